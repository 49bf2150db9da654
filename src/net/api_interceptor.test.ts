import { AxiosError, CanceledError } from "axios";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { AppConfig } from "#/app_config";
import { UserInfo } from "#/entity/user_info";
import { errorLog } from "#/errorLog";
import { S } from "#/generated/l10n";
import { loadCatalog } from "#/generated/intl/messages_all";
import { ApiInterceptor, apiLogStream } from "#/net/api_interceptor";
import { Level } from "#/net/base_repository";
import { HttpClientError, HttpErrorKind, mayHaveActed, SocketError, UnusableAnswerError } from "#/net/http_error";
import type { JsonObject } from "#/net/json";
import { JsonTypeError } from "#/net/json_reader";
import { NotSuccessException } from "#/net/not_success_exception";
import { Result } from "#/net/result";
import { fakeClient, useTestKeys, type Canned } from "#/test_support/client_test_support";
import { eventBus, LOGIN_EXPIRED_EVENT } from "#/utils/event_bus";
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
    AppConfig.userInfo = new UserInfo("k", "s", 10001n, "a@b.c", null);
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

  describe("an answer the app cannot use", () => {
    test.each([
      ["an envelope without isSuccess", { body: '{"result":1}' }, "JsonTypeError: Result.isSuccess"],
      ["malformed JSON", { body: '{"isSuccess":true,' }, "SyntaxError:"],
      ["an HTML page with status 200", { contentType: "text/html", body: "<html>Maintenance</html>" }, "text/html"],
      ["an empty body", { body: "" }, "not a JSON object"],
      ["a list", { body: "[1,2]" }, "a list"],
      ["a bad status", { status: 502, body: "gateway" }, "Request failed with status code 502"],
    ])("%s reads as the generic failure text; the log keeps the detail", async (_name, answer: Canned, detail) => {
      const e = await failure(client(() => answer).get("/user/email/login", {}, Level.App));
      expect(e.message).toBe("Request failed");
      expect(e.inner).toBeInstanceOf(UnusableAnswerError);
      expect(mayHaveActed(e)).toBe(true);
      expect(classifyError(e)).toMatchObject({ errorType: ViewStateErrorType.defaultError, message: "Request failed" });
      expect(classifyError(e).errorMessage).toContain(detail);
      expect(errorLog.recorded).toHaveLength(1);
      expect(errorLog.recorded[0].line).toContain(`/user/email/login http://standin.test/api `);
      expect(errorLog.recorded[0].line).toContain(detail);
      expect(errorLog.recorded[0].line).not.toMatch(/ Request failed$/);
    });

    test("speaks the language of the moment it is shown, and no body content reaches the log", async () => {
      const e = await failure(
        client(() => ({ contentType: "text/html", body: "<p>userSecret=abc</p>" })).get("/x", {}, Level.App),
      );
      expect(errorLog.recorded[0].line).not.toContain("userSecret");
      try {
        await loadCatalog("de_DE");
        await S.load({ languageCode: "de", countryCode: "DE" });
        expect(e.message).toBe("Anfrage fehlgeschlagen");
      } finally {
        await S.load({ languageCode: "en", countryCode: "US" });
      }
    });

    test("a refusal or an unreachable service is no answer the service may have acted on", async () => {
      const refused = await failure(
        client(() => ({ body: '{"isSuccess":false,"message":"no"}' })).get("/x", {}, Level.App),
      );
      const unreachable = await failure(
        client(() => {
          throw new AxiosError("Network Error", "ERR_NETWORK");
        }).get("/x", {}, Level.App),
      );
      expect([mayHaveActed(refused), mayHaveActed(unreachable)]).toEqual([false, false]);
    });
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
      message: "Net error",
      logged: "Network Error",
      view: ViewStateErrorType.networkTimeOutError,
    },
    {
      name: "cancelled",
      thrown: () => new CanceledError(),
      kind: HttpErrorKind.cancel,
      message: "canceled",
      view: ViewStateErrorType.defaultError,
    },
  ])("$name is typed and logged with its message", async ({ thrown, kind, message, view, ...rest }) => {
    const e = await failure(
      client(() => {
        throw thrown();
      }).get("/x", {}, Level.App),
    );
    expect(e.kind).toBe(kind);
    expect(e.message).toBe(message);
    expect(classifyError(e).errorType).toBe(view);
    if (kind === HttpErrorKind.other) expect(e.inner).toBeInstanceOf(SocketError);
    const logged = "logged" in rest ? rest.logged : message;
    expect(errorLog.recorded[0].line.endsWith(` /x http://standin.test/api ${logged}`)).toBe(true);
  });

  test("a status outside 200..299 is a bad response with its status", async () => {
    const e = await failure(client(() => ({ status: 502, body: "gateway" })).get("/x", {}, Level.App));
    expect(e.kind).toBe(HttpErrorKind.badResponse);
    expect(e.status).toBe(502);
  });

  test("stream name uses the local date with two-digit month and day", () => {
    expect(apiLogStream(new Date(2025, 2, 5, 23, 59))).toBe("api_2025-03-05");
  });
});
