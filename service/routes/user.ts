import { randomBytes, randomInt } from "node:crypto";
import type { ApiCall, Family } from "../api";
import { fail, MessageCode, ok, type Envelope } from "../envelope";
import { real, type JsonObject } from "../json";
import { Level } from "../signing";
import { defineSlice } from "../state";
import { usersSlice, type User } from "../users";
import { drawCaptcha, PIECE_SIZE } from "./captcha_image";
import { clock } from "../clock";

/**
 * "/user" and "/aws/config": sign-in (password, e-mailed risk code, Google),
 * registration, the slider captcha and the three e-mail codes it unlocks,
 * password reset, push registration, sign-out and account deletion.
 *
 * The stand-in sends no e-mail: every code it "sends" is `STANDIN_EMAIL_CODE`,
 * valid only after the captcha was solved for that purpose and address.
 * A Google ID token is accepted in the form `googleTestToken(email)`.
 */

export const STANDIN_EMAIL_CODE = "246810";
export const googleTestToken = (email: string): string => `standin-google-id-token:${email}`;

/** The log client's credentials; the log endpoint of development builds is the stand-in itself. */
export const STANDIN_LOG_CREDENTIALS = {
  accessKeyId: "STANDINACCESSKEY000001",
  secretAccessKey: "standin-log-secret-access-key-000000000001",
} as const;

export const UserCode = {
  passwordError: "USER_LOGIN_PASSWORD_ERROR",
  risky: "USER_LOGIN_IS_RICKY",
  emailExists: "USER_EMAIL_EXISTS",
  emailUnknown: "USER_EMAIL_NOT_EXIST",
  emailInvalid: "USER_EMAIL_INVALID",
  passwordInvalid: "USER_PASSWORD_INVALID",
  codeError: "USER_MSG_CODE_ERROR",
  captchaError: "USER_CAPTCHA_ERROR",
  googleError: "USER_GOOGLE_LOGIN_ERROR",
} as const;

/** How far (in displayed pixels) the released slider may lie from the gap. */
export const SLIDER_TOLERANCE = 6;
/** The app shows the captcha at half the size it asks for (300 of 600). */
const DISPLAY_SCALE = 0.5;
const CAPTCHA_TTL_MS = 5 * 60_000;
const CODE_TTL_MS = 10 * 60_000;

export type CodePurpose = "register" | "riskLogin" | "forgetPassword";

interface Captcha {
  readonly gapX: number;
  readonly gapY: number;
  readonly issuedAt: number;
}

interface PushRegistration {
  readonly googleToken: string;
  readonly huaweiToken: string;
  readonly aliToken: string;
  readonly appleToken: string;
  readonly timeMs: number;
}

/** Sign-in state beside the accounts: captchas, codes, risk flags, push tokens. */
export class UserAuthStore {
  private nextRequestId = 1001;
  readonly captchas = new Map<number, Captcha>();
  /** purpose + " " + lower-case e-mail → time the code was sent. */
  readonly codes = new Map<string, number>();
  /** Lower-case addresses whose password sign-in needs the e-mailed code. */
  readonly risky = new Set<string>();
  readonly pushRegistrations: PushRegistration[] = [];
  /** Fixed gap position (picture pixels) for tests that drag the slider; random when null. */
  gapX: number | null = null;
  gapY: number | null = null;

  issueCaptcha(width: number, height: number): { requestId: number; captcha: Captcha } {
    const maxX = width - PIECE_SIZE - 20;
    const minX = Math.min(maxX, Math.round(width * 0.25));
    const gapX = clamp(this.gapX ?? randomInt(minX, maxX + 1), 0, width - PIECE_SIZE);
    const gapY = clamp(this.gapY ?? randomInt(10, Math.max(11, height - PIECE_SIZE - 10)), 0, height - PIECE_SIZE);
    const captcha = { gapX, gapY, issuedAt: clock.now() };
    const requestId = this.nextRequestId++;
    this.captchas.set(requestId, captcha);
    return { requestId, captcha };
  }

  /** A captcha answers once, right or wrong. */
  solve(requestId: number, left: number): boolean {
    const c = this.captchas.get(requestId);
    this.captchas.delete(requestId);
    if (!c || clock.now() - c.issuedAt > CAPTCHA_TTL_MS) return false;
    return Math.abs(left - c.gapX * DISPLAY_SCALE) <= SLIDER_TOLERANCE;
  }

  sendCode(purpose: CodePurpose, email: string): void {
    this.codes.set(`${purpose} ${email.toLowerCase()}`, clock.now());
  }

  /** A right code is used up; a wrong one may be tried again. */
  useCode(purpose: CodePurpose, email: string, code: string): boolean {
    const key = `${purpose} ${email.toLowerCase()}`;
    const sent = this.codes.get(key);
    if (sent === undefined || clock.now() - sent > CODE_TTL_MS || code !== STANDIN_EMAIL_CODE) return false;
    this.codes.delete(key);
    return true;
  }
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, n));
}

function optWhole(value: unknown, name: string): number | null {
  if (value === undefined || value === null) return null;
  const n = typeof value === "bigint" ? Number(value) : value;
  if (typeof n !== "number" || !Number.isSafeInteger(n)) throw new Error(`"${name}" must be a whole number`);
  return n;
}

/**
 * Seed: `{ risky: ["a@b.c"], gapX: 300, gapY: 40 }`: addresses that need
 * the risk code, and a fixed gap for captchas issued from now on.
 */
export const userAuthSlice = defineSlice<UserAuthStore>({
  name: "userAuth",
  fixtures: { base: () => new UserAuthStore() },
  seed(store, input) {
    const v = (input ?? {}) as { risky?: unknown; gapX?: unknown; gapY?: unknown };
    if (v.risky !== undefined) {
      if (!Array.isArray(v.risky) || !v.risky.every((e) => typeof e === "string")) {
        throw new Error('"risky" must be a list of e-mail addresses');
      }
      for (const e of v.risky as string[]) store.risky.add(e.toLowerCase());
    }
    if (v.gapX !== undefined) store.gapX = optWhole(v.gapX, "gapX");
    if (v.gapY !== undefined) store.gapY = optWhole(v.gapY, "gapY");
  },
});

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const WHOLE = /^-?(0|[1-9][0-9]*)$/;
const MIN_PASSWORD = 6;

/** The sign-in answer: the record the app keeps, with the secret that signs its requests. */
function userRecord(u: User): JsonObject {
  return { userKey: u.userKey, userSecret: u.userSecret, uid: u.uid, email: u.email, createTime: u.createTime };
}

function auth(call: ApiCall<Level>): UserAuthStore {
  return call.state.get(userAuthSlice);
}

function users(call: ApiCall<Level>) {
  return call.state.get(usersSlice);
}

const refused = {
  password: () => fail("Incorrect e-mail or password", UserCode.passwordError),
  risky: () => fail("For your security, enter the code sent to your e-mail", UserCode.risky),
  code: () => fail("The verification code is incorrect or has expired", UserCode.codeError),
  emailInvalid: () => fail("Please enter a valid e-mail address", UserCode.emailInvalid),
  emailExists: () => fail("This e-mail address is already registered", UserCode.emailExists),
  emailUnknown: () => fail("This e-mail address is not registered", UserCode.emailUnknown),
  passwordInvalid: () => fail(`The password needs at least ${MIN_PASSWORD} characters`, UserCode.passwordInvalid),
  captcha: () => fail("Verification failed, please try again", UserCode.captchaError),
  param: (name: string) => fail(`Parameter "${name}" is missing or malformed`, MessageCode.paramError),
};

/** Checks e-mail and password for the two password sign-ins. */
function checkPassword(call: ApiCall<Level>): { user: User } | { refusal: Envelope } {
  const user = users(call).byEmail(call.fields.text("email").trim());
  if (!user || !users(call).checkPassword(user, call.fields.text("password"))) return { refusal: refused.password() };
  return { user };
}

function sendCode(purpose: CodePurpose) {
  return (call: ApiCall<Level>): Envelope => {
    const email = call.fields.text("email").trim();
    const requestId = call.fields.text("requestId");
    const left = call.fields.text("left");
    if (!WHOLE.test(requestId)) return refused.param("requestId");
    if (!WHOLE.test(left)) return refused.param("left");
    if (!EMAIL.test(email)) return refused.emailInvalid();
    if (!auth(call).solve(Number(requestId), Number(left))) return refused.captcha();
    const known = users(call).byEmail(email) !== undefined;
    if (purpose === "register" && known) return refused.emailExists();
    if (purpose !== "register" && !known) return refused.emailUnknown();
    auth(call).sendCode(purpose, email);
    return ok();
  };
}

export const userRoutesFamily: Family = {
  name: "userRoutes",
  slices: [userAuthSlice],
  routes(api) {
    api.get("/user/email/login", Level.App, (call) => {
      const checked = checkPassword(call);
      if ("refusal" in checked) return checked.refusal;
      if (auth(call).risky.has(checked.user.email.toLowerCase())) return refused.risky();
      return ok(userRecord(checked.user));
    });

    api.get("/user/email/loginWithRick", Level.App, (call) => {
      const checked = checkPassword(call);
      if ("refusal" in checked) return checked.refusal;
      if (!auth(call).useCode("riskLogin", checked.user.email, call.fields.text("msgCode").trim())) {
        return refused.code();
      }
      return ok(userRecord(checked.user));
    });

    api.get("/user/google/login", Level.App, (call) => {
      const token = call.fields.text("credential");
      const prefix = googleTestToken("");
      const email = token.startsWith(prefix) ? token.slice(prefix.length) : "";
      if (!EMAIL.test(email)) return fail("Google sign-in failed", UserCode.googleError);
      const store = users(call);
      const user = store.byEmail(email) ?? store.add({ email, password: randomBytes(12).toString("hex") });
      return ok(userRecord(user));
    });

    api.get("/user/email/register", Level.App, (call) => {
      const email = call.fields.text("email").trim();
      const password = call.fields.text("password");
      if (!EMAIL.test(email)) return refused.emailInvalid();
      if (users(call).byEmail(email)) return refused.emailExists();
      if (password.length < MIN_PASSWORD) return refused.passwordInvalid();
      if (!auth(call).useCode("register", email, call.fields.text("msgCode").trim())) return refused.code();
      return ok(userRecord(users(call).add({ email, password })));
    });

    api.get("/user/email/check", Level.App, (call) => {
      const email = call.fields.text("email").trim();
      if (!EMAIL.test(email)) return { ...refused.emailInvalid(), result: false, isSuccess: true, success: true };
      if (users(call).byEmail(email))
        return { ...refused.emailExists(), result: false, isSuccess: true, success: true };
      return ok(true);
    });

    api.get("/user/email/exist", Level.App, (call) =>
      users(call).byEmail(call.fields.text("email").trim()) ? ok(true) : refused.emailUnknown(),
    );

    api.get("/user/email/forgetLoginPassword", Level.App, (call) => {
      const email = call.fields.text("email").trim();
      const password = call.fields.text("password");
      const user = users(call).byEmail(email);
      if (!user) return refused.emailUnknown();
      if (password.length < MIN_PASSWORD) return refused.passwordInvalid();
      if (!auth(call).useCode("forgetPassword", email, call.fields.text("msgCode").trim())) return refused.code();
      // A new password ends every session of the account.
      users(call).add({ email: user.email, password, uid: user.uid, createTime: user.createTime });
      return ok(true);
    });

    api.get("/user/getSliderCaptcha", Level.App, (call) => {
      const w = call.fields.text("width");
      const h = call.fields.text("height");
      if (!WHOLE.test(w)) return refused.param("width");
      if (!WHOLE.test(h)) return refused.param("height");
      const width = clamp(Number(w), 200, 1200);
      const height = clamp(Number(h), PIECE_SIZE + 20, 800);
      const { requestId, captcha } = auth(call).issueCaptcha(width, height);
      const pictures = drawCaptcha(width, height, captcha.gapX, captcha.gapY, requestId * 37);
      // "y" is in displayed pixels, as the app divides it by its displayed height.
      return ok({ requestId, ...pictures, y: real(captcha.gapY * DISPLAY_SCALE) });
    });

    api.get("/user/email/sendRegisterCode", Level.App, sendCode("register"));
    api.get("/user/email/sendRickLoginCode", Level.App, sendCode("riskLogin"));
    api.get("/user/email/sendForgetPasswordCode", Level.App, sendCode("forgetPassword"));

    api.post("/user/registerPush", Level.App, (call) => {
      const f = call.fields;
      for (const name of ["googleToken", "huaweiToken", "aliToken", "appleToken"]) {
        if (!f.has(name)) return refused.param(name);
      }
      auth(call).pushRegistrations.push({
        googleToken: f.text("googleToken"),
        huaweiToken: f.text("huaweiToken"),
        aliToken: f.text("aliToken"),
        appleToken: f.text("appleToken"),
        timeMs: clock.now(),
      });
      return ok();
    });

    api.get("/user/getUserInfo", Level.User, ({ user }) =>
      ok({ uid: user.uid, email: user.email, createTime: user.createTime }),
    );

    api.get("/user/logout", Level.User, ({ user, state }) => {
      // The old key and secret stop working.
      state.get(usersSlice).renewSession(user);
      return ok(true);
    });

    api.get("/user/delete", Level.User, ({ user, state }) => {
      state.get(usersSlice).remove(user.uid);
      return ok(true);
    });

    api.get("/aws/config", Level.App, () => ok({ ...STANDIN_LOG_CREDENTIALS }));
  },
};
