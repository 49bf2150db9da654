import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { defineSlice } from "./state";
import { clock } from "./clock";

/** A user account of the stand-in. The secret signs the user's requests. */
export interface User {
  uid: number;
  email: string;
  userKey: string;
  userSecret: string;
  createTime: number;
  /** Salted digest; the password itself is never kept. */
  readonly passwordHash: string;
  readonly passwordSalt: string;
}

export interface NewUser {
  email: string;
  password: string;
  uid?: number;
  userKey?: string;
  userSecret?: string;
  createTime?: number;
}

/** The demo accounts, present in every fixture, so any test can sign in. */
export const DEMO_USERS = [
  {
    uid: 10001,
    email: "demo@zentra.test",
    password: "Demo#2024",
    userKey: "demo-user-key-10001",
    userSecret: "demo-user-secret-10001-9f3c2a7b5e",
    createTime: 1704067200000,
  },
  {
    uid: 10002,
    email: "trader@zentra.test",
    password: "Trader#2024",
    userKey: "demo-user-key-10002",
    userSecret: "demo-user-secret-10002-4d8e1b6c0a",
    createTime: 1706745600000,
  },
] as const satisfies readonly Required<NewUser>[];

function digest(salt: string, password: string): string {
  return createHash("sha256").update(salt).update("\0").update(password, "utf8").digest("hex");
}

const randomText = (bytes: number): string => randomBytes(bytes).toString("hex");

export class UserStore {
  private readonly users: User[] = [];
  private nextUid = 20001;

  constructor(initial: readonly NewUser[] = []) {
    for (const u of initial) this.add(u);
  }

  all(): readonly User[] {
    return this.users;
  }

  byKey(userKey: string): User | undefined {
    return userKey === "" ? undefined : this.users.find((u) => u.userKey === userKey);
  }

  byEmail(email: string): User | undefined {
    const wanted = email.toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  byUid(uid: number): User | undefined {
    return this.users.find((u) => u.uid === uid);
  }

  /** Adds a user, or replaces the one with the same e-mail address. */
  add(input: NewUser): User {
    const old = this.byEmail(input.email);
    const salt = randomText(8);
    const user: User = {
      uid: input.uid ?? old?.uid ?? this.nextUid++,
      email: input.email,
      userKey: input.userKey ?? randomText(16),
      userSecret: input.userSecret ?? randomText(24),
      createTime: input.createTime ?? old?.createTime ?? clock.now(),
      passwordSalt: salt,
      passwordHash: digest(salt, input.password),
    };
    if (this.users.some((u) => u !== old && u.uid === user.uid)) throw new Error(`uid ${user.uid} is taken`);
    if (this.users.some((u) => u !== old && u.userKey === user.userKey)) throw new Error("userKey is taken");
    if (old) this.users.splice(this.users.indexOf(old), 1, user);
    else this.users.push(user);
    this.nextUid = Math.max(this.nextUid, user.uid + 1);
    return user;
  }

  remove(uid: number): boolean {
    const i = this.users.findIndex((u) => u.uid === uid);
    if (i < 0) return false;
    this.users.splice(i, 1);
    return true;
  }

  checkPassword(user: User, password: string): boolean {
    const a = Buffer.from(digest(user.passwordSalt, password), "hex");
    return timingSafeEqual(a, Buffer.from(user.passwordHash, "hex"));
  }

  /** New key and secret, so that every earlier session of the user is invalid. */
  renewSession(user: User): User {
    user.userKey = randomText(16);
    user.userSecret = randomText(24);
    return user;
  }
}

function toNewUser(value: unknown): NewUser {
  const v = value as Partial<Record<keyof NewUser, unknown>> | null;
  if (!v || typeof v.email !== "string" || typeof v.password !== "string") {
    throw new Error('A seeded user needs "email" and "password" texts');
  }
  const optText = (x: unknown, name: string): string | undefined => {
    if (x === undefined) return undefined;
    if (typeof x !== "string") throw new Error(`"${name}" must be a text`);
    return x;
  };
  const optWhole = (x: unknown, name: string): number | undefined => {
    if (x === undefined) return undefined;
    if (typeof x !== "number" || !Number.isSafeInteger(x)) throw new Error(`"${name}" must be a whole number`);
    return x;
  };
  return {
    email: v.email,
    password: v.password,
    uid: optWhole(v.uid, "uid"),
    userKey: optText(v.userKey, "userKey"),
    userSecret: optText(v.userSecret, "userSecret"),
    createTime: optWhole(v.createTime, "createTime"),
  };
}

/** The core slice. Seed: a list of users (or one), added or replaced by e-mail. */
export const usersSlice = defineSlice<UserStore>({
  name: "users",
  fixtures: { base: () => new UserStore(DEMO_USERS) },
  seed(store, input) {
    for (const u of Array.isArray(input) ? input : [input]) store.add(toNewUser(u));
  },
});
