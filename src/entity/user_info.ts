import type { JsonObject } from "#/net/json";
import { text, whole, readFields, type FieldTable } from "#/entity/entity_fields";

/** The sign-in answer; every key but "createTime" is required. */
const FIELDS = {
  userKey: text.required(),
  userSecret: text.required(),
  uid: whole.required(),
  email: text.required(),
  createTime: whole,
} satisfies FieldTable;

/** The stored form of a user: everything but the secret, which lives in protected storage. */
export interface StoredUserJson {
  userKey: string;
  uid: number;
  email: string;
  createTime: number | null;
}

/** The signed-in user; its key and secret sign user-level requests. */
export class UserInfo {
  constructor(
    readonly userKey: string,
    readonly userSecret: string,
    readonly uid: number,
    readonly email: string,
    readonly createTime: number | null,
  ) {}

  /** The sign-in answer; every key but "createTime" is required. */
  static fromJson(json: JsonObject): UserInfo {
    const f = readFields(json, "UserInfo", FIELDS);
    return new UserInfo(f.userKey, f.userSecret, f.uid, f.email, f.createTime);
  }

  /** Never holds the secret. */
  toJson(): StoredUserJson {
    return { userKey: this.userKey, uid: this.uid, email: this.email, createTime: this.createTime };
  }
}
