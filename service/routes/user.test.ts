// The client modules read build settings through Vite's `import.meta.env`.
/// <reference types="vite/client" />
import type { FastifyInstance } from "fastify";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { AppConfig } from "#/app_config";
import { NoticeInfoEntity } from "#/entity/notice_info_entity";
import { UserInfo } from "#/entity/user_info";
import { errorLog } from "#/errorLog";
import { S } from "#/generated/l10n";
import { LOGIN_EXPIRED_EVENT } from "#/utils/event_bus";
import { AmsRepository } from "#/net/ams_repository";
import { BaseHttp, http, Level } from "#/net/base_repository";
import { HttpClientError, HttpErrorKind } from "#/net/http_error";
import { asObject, JsonReader, JsonTypeError, readObjectList } from "#/net/json_reader";
import { NotSuccessException } from "#/net/not_success_exception";
import type { Result } from "#/net/result";
import { UserRepository } from "#/net/user_repository";
import { eventBus } from "#/utils/event_bus";
import type { Controller } from "../control";
import { big, real, type JsonObject } from "../json";
import { buildServer } from "../server";
import { DEMO_USERS } from "../users";
import { googleTestToken, STANDIN_EMAIL_CODE, STANDIN_LOG_CREDENTIALS } from "./user";

// The app's real client against the stand-in over HTTP.

let app: FastifyInstance;
let control: Controller;
const demo = DEMO_USERS[0];

beforeAll(async () => {
  S.load({ languageCode: "en", countryCode: "US" });
  app = buildServer({ testMode: true });
  await app.listen({ port: 0, host: "127.0.0.1" });
  control = app.standin.control!;
  AppConfig.apiBaseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  await app.close();
});

beforeEach(() => {
  control.reset();
  AppConfig.consumerKey = app.standin.keys.consumerKey;
  AppConfig.signingSecret = app.standin.keys.signingSecret;
  AppConfig.userInfo = null;
  AppConfig.localeName = "en_US";
  BaseHttp.now = () => Date.now();
  http.timeoutMs = 30000;
  http.updateLanguageHeaders();
  errorLog.recorded.length = 0;
});

async function failure(p: Promise<unknown>): Promise<HttpClientError> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpClientError);
  return e as HttpClientError;
}

function codeOf(e: HttpClientError): string | null {
  expect(e.inner).toBeInstanceOf(NotSuccessException);
  return (e.inner as NotSuccessException).messageCode;
}

async function signIn(email: string = demo.email, password: string = demo.password): Promise<UserInfo> {
  const user = UserInfo.fromJson(asObject((await UserRepository.login(email, password)).result, "login"));
  AppConfig.userInfo = user;
  return user;
}

/** Solves a captcha with the gap seeded at x = 300 picture pixels, i.e. 150 displayed. */
async function captcha(): Promise<number> {
  control.seed({ userAuth: { gapX: 300, gapY: 40 } });
  const r = await UserRepository.getSliderCaptcha();
  const j = JsonReader.of(r.result, "captcha");
  expect(j.real("y")).toBe(20);
  expect(Buffer.from(j.text("bgImage", "required"), "base64").subarray(1, 4).toString()).toBe("PNG");
  expect(j.text("slideImage", "required").length).toBeGreaterThan(100);
  return j.whole("requestId", "required");
}

describe("the signed wire against the stand-in", () => {
  test("a signed GET and a signed POST are accepted; the stand-in receives our exact text and headers", async () => {
    const user = await signIn();
    expect(user).toMatchObject({ uid: BigInt(demo.uid), email: demo.email, userKey: demo.userKey });
    const info = await UserRepository.getUserInfo();
    expect(JsonReader.of(info.result, "info").whole("uid")).toBe(demo.uid);
    expect((await UserRepository.registerPush("fcm token/1")).isSuccess).toBe(true);

    const [post] = control.requests({ method: "POST", path: "/api/user/registerPush" });
    expect(post.query).toBe("");
    expect(post.body).toMatch(
      /^googleToken=fcm\+token%2F1&huaweiToken=&aliToken=&appleToken=&ts=\d+&auth_consumer_key=/,
    );
    expect(post.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    const [get] = control.requests({ path: "/api/user/getUserInfo" });
    expect(Object.keys(get.fields)).toEqual([
      "ts",
      "auth_consumer_key",
      "auth_user_key",
      "auth_sign",
      "auth_sign_version",
      "auth_sign_type",
    ]);
    expect([get.headers.version, get.headers.lang, get.headers.area]).toEqual(["1.8.0", "en_US", "US"]);
    expect(JSON.parse(String(get.headers["user-agent"])).appVer).toBe("1.8.0");
  });

  test("a request signed with a wrong secret is refused", async () => {
    AppConfig.signingSecret = "x" + AppConfig.signingSecret.slice(1);
    const e = await failure(UserRepository.check("new@zentra.test"));
    expect(e.kind).toBe(HttpErrorKind.other);
    expect(codeOf(e)).toBe("SIGN_ERROR");
    expect(errorLog.recorded[0].line).toContain(" /user/email/check ");
  });

  test("a refusal reaches the caller with the service's text", async () => {
    const e = await failure(UserRepository.login(demo.email, "wrong-password"));
    expect(e.message).toBe("Incorrect e-mail or password");
    expect(codeOf(e)).toBe("USER_LOGIN_PASSWORD_ERROR");
  });

  test("a time-out reaches the caller as a time-out with the localized text", async () => {
    control.script("GET", "/api/user/getUserInfo", { hang: true });
    http.timeoutMs = 300;
    const e = await failure(UserRepository.getUserInfo());
    expect(e.kind).toBe(HttpErrorKind.receiveTimeout);
    expect(e.message).toBe("Network connection timeout");
    expect(errorLog.recorded[0].line).toBe(
      `null 1.8.0 /user/getUserInfo ${AppConfig.apiBaseUrl} Network connection timeout`,
    );
  });

  test("LOGIN_LOGIN_INVALID fires the event once per answer and returns the unsuccessful Result", async () => {
    await signIn();
    await UserRepository.logout();
    const events: unknown[] = [];
    const off = eventBus.on((e) => events.push(e));
    try {
      const answers: Result[] = [await UserRepository.getUserInfo(), await UserRepository.vipDelete()];
      await Promise.resolve();
      expect(answers.map((r) => [r.isSuccess, r.messageCode])).toEqual([
        [false, "LOGIN_LOGIN_INVALID"],
        [false, "LOGIN_LOGIN_INVALID"],
      ]);
      expect(events).toEqual([LOGIN_EXPIRED_EVENT, LOGIN_EXPIRED_EVENT]);
      expect(errorLog.recorded).toEqual([]);
    } finally {
      off();
    }
  });

  test("an entity list with one wrong-typed element fails whole", async () => {
    const notice = (maid: number | string): JsonObject => ({
      maid,
      mtType: 1,
      serverName: "Demo-Live",
      account: 50001,
      aliasName: "Main",
      open: true,
      close: true,
      pending: false,
      sl: false,
      tp: false,
      notExe: false,
      isSendMsg: true,
      isSendNotice: true,
    });
    const path = "/api/user/getUserInfo";
    control.script("GET", path, [
      { envelope: { isSuccess: true, result: [notice(1), notice(2)] } },
      { envelope: { isSuccess: true, result: [notice(1), notice("2"), notice(3)] } },
    ]);
    await signIn();
    const good = await UserRepository.getUserInfo();
    expect(readObjectList(good.result, NoticeInfoEntity.fromJson).map((n) => n.maid)).toEqual([1n, 2n]);
    const bad = await UserRepository.getUserInfo();
    expect(() => readObjectList(bad.result, NoticeInfoEntity.fromJson)).toThrow(JsonTypeError);
  });

  test("an id beyond 2^53 and a real written as 5.0 arrive exact, and the id goes back unchanged", async () => {
    control.script("GET", "/api/user/getUserInfo", {
      envelope: { isSuccess: true, result: { order: big("12345678901234567891"), price: real(5) } },
    });
    await signIn();
    const j = JsonReader.of((await UserRepository.getUserInfo()).result, "r");
    const order = j.wholeBig("order", "required");
    expect(order).toBe(12345678901234567891n);
    expect(() => j.whole("price")).toThrow(JsonTypeError);
    await http.get("/__standin/echo", { order: String(order) }, Level.App);
    expect(control.requests({ path: "/api/__standin/echo" })[0].fields.order).toBe("12345678901234567891");
  });
});

describe("the stand-in's user endpoints", () => {
  test("registration: e-mail check, captcha, code, then the new user signs in", async () => {
    const email = "new.trader@zentra.test";
    expect((await UserRepository.check(email)).result).toBe(true);
    const taken = await UserRepository.check(demo.email);
    expect([taken.isSuccess, taken.result, taken.message]).toEqual([
      true,
      false,
      "This e-mail address is already registered",
    ]);

    await failure(UserRepository.register(email, "Secret#1", STANDIN_EMAIL_CODE));
    const id = await captcha();
    await UserRepository.sendRegisterCode(email, id, 152);
    expect(codeOf(await failure(UserRepository.register(email, "Secret#1", "000000")))).toBe("USER_MSG_CODE_ERROR");
    const user = UserInfo.fromJson(
      asObject((await UserRepository.register(email, "Secret#1", STANDIN_EMAIL_CODE)).result, "r"),
    );
    expect(user.email).toBe(email);
    expect((await signIn(email, "Secret#1")).uid).toBe(user.uid);
    await UserRepository.exist(email);
  });

  test("the captcha answer is checked against the gap with a tolerance, and each captcha answers once", async () => {
    const far = await captcha();
    expect(codeOf(await failure(UserRepository.sendRegisterCode("a@zentra.test", far, 100)))).toBe(
      "USER_CAPTCHA_ERROR",
    );
    const near = await captcha();
    await UserRepository.sendRegisterCode("a@zentra.test", near, 146);
    expect(codeOf(await failure(UserRepository.sendRegisterCode("a@zentra.test", near, 150)))).toBe(
      "USER_CAPTCHA_ERROR",
    );
  });

  test("a risk account: password sign-in answered USER_LOGIN_IS_RICKY, then the e-mailed code signs in", async () => {
    control.seed({ userAuth: { risky: [demo.email] } });
    expect(codeOf(await failure(UserRepository.login(demo.email, demo.password)))).toBe("USER_LOGIN_IS_RICKY");
    const id = await captcha();
    await UserRepository.sendRickLoginCode(demo.email, id, 150);
    const r = await UserRepository.loginWithRick(demo.email, demo.password, STANDIN_EMAIL_CODE);
    expect(UserInfo.fromJson(asObject(r.result, "r")).uid).toBe(BigInt(demo.uid));
  });

  test("password reset: unknown address refused; with the code the new password works", async () => {
    expect(codeOf(await failure(UserRepository.exist("nobody@zentra.test")))).toBe("USER_EMAIL_NOT_EXIST");
    const id = await captcha();
    await UserRepository.sendForgetPasswordCode(demo.email, id, 150);
    expect((await UserRepository.forgetLoginPassword(demo.email, "Brand#New9", STANDIN_EMAIL_CODE)).result).toBe(true);
    await failure(UserRepository.login(demo.email, demo.password));
    expect((await signIn(demo.email, "Brand#New9")).uid).toBe(BigInt(demo.uid));
  });

  test("Google sign-in with the test token; another token is refused", async () => {
    const r = await UserRepository.googleLogin(googleTestToken(demo.email));
    expect(UserInfo.fromJson(asObject(r.result, "r")).uid).toBe(BigInt(demo.uid));
    expect(codeOf(await failure(UserRepository.googleLogin("not-a-token")))).toBe("USER_GOOGLE_LOGIN_ERROR");
  });

  test("deleting the account removes it; log credentials are served at app level", async () => {
    await signIn();
    expect((await UserRepository.vipDelete()).isSuccess).toBe(true);
    await failure(UserRepository.login(demo.email, demo.password));
    AppConfig.userInfo = null;
    const cfg = JsonReader.of((await AmsRepository.getConfig()).result, "aws");
    expect(cfg.text("accessKeyId")).toBe(STANDIN_LOG_CREDENTIALS.accessKeyId);
  });
});
