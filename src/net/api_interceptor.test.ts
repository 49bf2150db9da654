import { AxiosError, CanceledError } from "axios";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { AppConfig } from "#/app_config";
import { UserInfo } from "#/entity/user_info";
import { errorLog } from "#/errorLog";
import { S } from "#/generated/l10n";
import { ApiInterceptor, apiLogStream, LOGIN_EXPIRED_EVENT } from "#/net/api_interceptor";
import { Level } from "#/net/base_repository";
import { HttpClientError, HttpErrorKind, SocketError } from "#/net/http_error";
import type { JsonObject } from "#/net/json";
import { JsonTypeError } from "#/net/json_reader";
import { NotSuccessException } from "#/net/not_success_exception";
import { Result } from "#/net/result";
import { fakeClient, useTestKeys, type Canned } from "#/net/test_support";
import { eventBus } from "#/utils/event_bus";
import { ViewStateErrorType } from "#/view_model/provider/view_state";
import { classifyError } from "#/view_model/provider/view_state_model";

beforeAll(() => S.load({ languageCode: "en", countryCode: "US" }));
beforeEach(() => {
  useTestKeys();
  errorLog.recorded.length = 0;
});

function client(answer: () => Canned | Promise<Canned>) {
  return fakeClient(answer, [new ApiInterceptor()]).client;
}

async function failure(p: Promise<unknown>): Promise<HttpClientError> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpClientError);
  return e as HttpClientError;
}

describe("Result.fromJson", () => {
  test.each([
    ["bare success", { isSuccess: true }, { result: "", success: true, message: null, messageCode: null }],
    ["null result", { isSuccess: true, result: null, success: false }, { result: "", success: false }],
    [
      "refusal",
      { isSuccess: false, result: [1n], message: "m", messageCode: "C" },
      { result: [1n], message: "m", messageCode: "C" },
    ],
  ])("%s", (_name, json, expected) => {
    expect(Result.fromJson(json)).toMatchObject(expected);
  });

  test.each([{}, { isSuccess: "true" }, { isSuccess: true, message: 5 }, { isSuccess: true, success: "yes" }])(
    "malformed %j fails with a type error",
    (json) => {
      expect(() => Result.fromJson(json as JsonObject)).toThrow(JsonTypeError);
    },
  );
});

describe("ApiInterceptor", () => {
  test("a refusal reaches the caller as kind other with the service's text and code, and is logged", async () => {
    const body = '{"isSuccess":false,"messageCode":"USER_LOGIN_IS_RICKY","message":"Please verify your e-mail"}';
    const e = await failure(client(() => ({ body })).get("/user/email/login", { email: "a@b.c" }, Level.App));
    expect(e.kind).toBe(HttpErrorKind.other);
    expect(e.message).toBe("Please verify your e-mail");
    expect(e.inner).toBeInstanceOf(NotSuccessException);
    expect((e.inner as NotSuccessException).messageCode).toBe("USER_LOGIN_IS_RICKY");
    expect(classifyError(e)).toMatchObject({
      errorType: ViewStateErrorType.defaultError,
      message: "Please verify your e-mail",
    });
    expect(errorLog.recorded).toEqual([
      {
        stream: apiLogStream(),
        line: "null 1.8.0 /user/email/login http://standin.test/api Please verify your e-mail",
      },
    ]);
  });

  test("a refusal without code or message reads as 'null'; the log line starts with the uid", async () => {
    AppConfig.userInfo = new UserInfo("k", "s", 10001, "a@b.c", null);
    const e = await failure(client(() => ({ body: '{"isSuccess":false}' })).get("/mt/list", {}, Level.User));
    expect(e.message).toBe("null");
    expect(errorLog.recorded[0].line).toBe("10001 1.8.0 /mt/list http://standin.test/api null");
  });

  test("LOGIN_LOGIN_INVALID: the unsuccessful Result passes, the event fires once per answer, after the caller continues, no log", async () => {
    const events: unknown[] = [];
    const off = eventBus.on((ev) => events.push(ev));
    try {
      const c = client(() => ({ body: '{"isSuccess":false,"messageCode":"LOGIN_LOGIN_INVALID","message":"expired"}' }));
      const r = await c.get("/user/getUserInfo", {}, Level.User);
      expect(r.isSuccess).toBe(false);
      expect(r.messageCode).toBe("LOGIN_LOGIN_INVALID");
      await c.get("/user/getUserInfo", {}, Level.User);
      await Promise.resolve();
      expect(events).toEqual([LOGIN_EXPIRED_EVENT, LOGIN_EXPIRED_EVENT]);
      expect(errorLog.recorded).toEqual([]);

      events.length = 0;
      await client(() => ({ body: '{"isSuccess":true,"messageCode":"LOGIN_LOGIN_INVALID"}' })).get("/x", {}, Level.App);
      await Promise.resolve();
      expect(events).toEqual([]);
    } finally {
      off();
    }
  });

  test("an envelope without isSuccess fails as kind other with the type error, and is logged", async () => {
    const e = await failure(client(() => ({ body: '{"result":1}' })).get("/x", {}, Level.App));
    expect(e.kind).toBe(HttpErrorKind.other);
    expect(e.inner).toBeInstanceOf(TypeError);
    expect(errorLog.recorded).toHaveLength(1);
  });

  test.each([
    {
      name: "time-out",
      thrown: () => new AxiosError("timeout of 30000ms exceeded", "ECONNABORTED"),
      kind: HttpErrorKind.receiveTimeout,
      message: "Network connection timeout",
      view: ViewStateErrorType.networkTimeOutError,
    },
    {
      name: "connection failure",
      thrown: () => new AxiosError("Network Error", "ERR_NETWORK"),
      kind: HttpErrorKind.other,
      message: "Network Error",
      view: ViewStateErrorType.networkTimeOutError,
    },
    {
      name: "cancelled",
      thrown: () => new CanceledError(),
      kind: HttpErrorKind.cancel,
      message: "canceled",
      view: ViewStateErrorType.defaultError,
    },
  ])("$name is typed and logged with its message", async ({ thrown, kind, message, view }) => {
    const e = await failure(
      client(() => {
        throw thrown();
      }).get("/x", {}, Level.App),
    );
    expect(e.kind).toBe(kind);
    expect(e.message).toBe(message);
    expect(classifyError(e).errorType).toBe(view);
    if (kind === HttpErrorKind.other) expect(e.inner).toBeInstanceOf(SocketError);
    expect(errorLog.recorded[0].line.endsWith(` /x http://standin.test/api ${message}`)).toBe(true);
  });

  test("a status outside 200..299 is a bad response with its status", async () => {
    const e = await failure(client(() => ({ status: 502, body: "gateway" })).get("/x", {}, Level.App));
    expect(e.kind).toBe(HttpErrorKind.badResponse);
    expect(e.status).toBe(502);
    expect(e.message).toBe("Request failed with status code 502");
  });

  test("stream name uses the local date with two-digit month and day", () => {
    expect(apiLogStream(new Date(2025, 2, 5, 23, 59))).toBe("api_2025-03-05");
  });
});
