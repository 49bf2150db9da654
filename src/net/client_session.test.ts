// The API client on its own: no app config, no app-wide model, no event bus.
// Everything it knows of the app comes from the session installed here.
import { afterEach, describe, expect, it } from "vitest";
import { ApiInterceptor } from "#/net/api_interceptor";
import { BaseHttp, Level, type HttpInterceptor } from "#/net/base_repository";
import { clientSession, installClientSession, type ClientSession } from "#/net/client_session";
import { HttpClientError } from "#/net/http_error";
import { MD5 } from "#/utils/md5";
import type { TransportRequest } from "#/platform/http_transport";

/**
 * Read while the module loads, before any test has called `installClientSession`, so this is the
 * session the client starts with. The current session is shared by the whole module, and without
 * restoring it after each test the last test would sign with the keys of an earlier one.
 */
const neutral = clientSession();
afterEach(() => installClientSession(neutral));

/**
 * Installs a complete session and returns counters that its two callbacks fill. `over` is spread
 * last so a test can replace single members. `languageTag` and `localeName` differ in their last
 * part, DE against AT, so a mix-up of the "lang" and "area" headers would show.
 */
function session(over: Partial<ClientSession> = {}) {
  const calls = { expired: 0, reported: [] as [string, string][] };
  const s: ClientSession = {
    apiBaseUrl: "https://api.test/api",
    webAppBase: "https://web.test/webapp/zentraApp",
    appVersion: "9.9.9",
    consumerKey: "ck-1",
    signingSecret: "sec-1",
    user: { uid: 42n, userKey: "uk-1", userSecret: "us-1" },
    languageTag: "de_DE",
    localeName: "de_AT",
    userAgent: () => '{"os":"Android"}',
    loginExpired: () => void calls.expired++,
    reportError: (stream, line) => void calls.reported.push([stream, line]),
    ...over,
  };
  installClientSession(s);
  return calls;
}

/** A client whose transport answers every request with `body` (status 200 unless given). */
function clientAnswering(body: string, status = 200, interceptors: HttpInterceptor[] = []) {
  const sent: TransportRequest[] = [];
  // An empty list is not null, so the `??=` in `BaseHttp.interceptors` keeps it and adds no
  // default hooks. Tests that need `ApiInterceptor` pass it themselves.
  const client = new BaseHttp(interceptors);
  client.httpTransport = {
    request: async (req) => {
      sent.push(req);
      // `toClientError` returns an `HttpClientError` as it is, so the hooks and the caller receive
      // this very object with its status.
      if (status >= 300) throw new HttpClientError("badResponse", `status ${status}`, { path: req.path, status });
      return { status, headers: { "content-type": "application/json" }, body };
    },
  };
  return { client, sent };
}

describe("the API client reads the app only through its session", () => {
  it("signs with the session's keys and user, and sends its headers to its base address", async () => {
    session();
    const { client, sent } = clientAnswering('{"isSuccess":true}');
    // The common headers are empty until this call. The area comes from the last part of the
    // locale name: "de_AT" gives "AT".
    client.updateLanguageHeaders();
    await client.get("/user/getUserInfo", { a: "1" }, Level.User);
    const [req] = sent;
    expect(req.baseUrl).toBe("https://api.test/api");
    expect(req.headers).toMatchObject({ version: "9.9.9", auth_consumer_key: "ck-1", lang: "de_DE", area: "AT" });
    expect(req.headers["user-agent"]).toBe('{"os":"Android"}');
    const params = new URLSearchParams(req.url.split("?")[1]);
    expect(params.get("auth_consumer_key")).toBe("ck-1");
    expect(params.get("auth_user_key")).toBe("uk-1");
    // Leaves a, ts, auth_consumer_key and auth_user_key, which is what the map held when `sign`
    // computed the digest.
    const digest = new Map([...params].filter(([k]) => !k.startsWith("auth_sign")));
    expect(params.get("auth_sign")).toBe(MD5.sign2Str(BaseHttp._digestText(digest, Level.User)));
    expect(BaseHttp._digestText(new Map([["a", "1"]]), Level.User)).toMatch(/sec-1&us-1$/);
  });

  it("follows the session as it changes: a user who signs out signs with empty texts from the next request on", async () => {
    const { client, sent } = clientAnswering('{"isSuccess":true}');
    session();
    await client.get("/p", {}, Level.User);
    session({ user: null });
    await client.get("/p", {}, Level.User);
    const userKeys = sent.map((r) => new URLSearchParams(r.url.split("?")[1]).get("auth_user_key"));
    expect(userKeys).toEqual(["uk-1", ""]);
  });

  it("hands an expired login to the session's handler, and the answer on as unsuccessful", async () => {
    const calls = session();
    const { client } = clientAnswering(
      '{"isSuccess":false,"messageCode":"LOGIN_LOGIN_INVALID","message":"expired"}',
      200,
      [new ApiInterceptor()],
    );
    const r = await client.get("/p", {}, Level.User);
    // The call resolves instead of rejecting, so callers have to look at `isSuccess` even after an
    // expired login.
    expect(r.isSuccess).toBe(false);
    expect(calls.expired).toBe(1);
  });

  it("reports a failed request to the session's error sink with the user, version, path and base", async () => {
    const calls = session();
    const { client } = clientAnswering("", 502, [new ApiInterceptor()]);
    // The 502 makes the transport throw, and `send` runs the `onError` hooks before it rethrows,
    // so the report is already recorded once this rejection is seen.
    await expect(client.get("/mt/list", {}, Level.User)).rejects.toBeInstanceOf(HttpClientError);
    expect(calls.reported).toHaveLength(1);
    const [stream, line] = calls.reported[0];
    expect(stream).toMatch(/^api_\d{4}-\d{2}-\d{2}$/);
    expect(line.startsWith("42 9.9.9 /mt/list https://api.test/api ")).toBe(true);
  });

  it("works before the app hands a session over: empty keys, and nobody to tell", async () => {
    const { client, sent } = clientAnswering('{"isSuccess":true}');
    await client.post("/p", {}, Level.User);
    const params = new URLSearchParams(sent[0].body ?? "");
    // A field that was not sent would read as null here, so the empty texts also show that both
    // keys are in the body.
    expect([params.get("auth_consumer_key"), params.get("auth_user_key")]).toEqual(["", ""]);
  });
});
