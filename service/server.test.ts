/*
 * Builds the server in-process and sends it requests, mostly through inject and in one case over a
 * real port. The files it serves are a tiny app build and page folder, written once to a temporary
 * directory and shared by all tests. Servers are not shared: a test gets its own from a helper
 * that also registers it for closing, so logs, scripts and seeded users do not leak between tests.
 * The cases move from a server without test mode, through file serving and its fallbacks, to the
 * control route of a test-mode server.
 */
import type { FastifyInstance } from "fastify";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { LoggedRequest } from "./control";
import { buildServer } from "./server";
import { referenceSign, referenceWire, type ClientKeys } from "./test_support/reference_client";
import { usersSlice } from "./users";

/**
 * Given to both the server and the reference signer. Without explicit keys buildServer would call
 * loadAppKeys, which throws when the development settings are absent.
 */
const KEYS: ClientKeys = { consumerKey: "test_consumer_key_0000000001", signingSecret: "s".repeat(50) };

let root: string;
let dirs: { distDir: string; webappDir: string };
/**
 * Servers opened by the running test; the hook after it closes them.
 */
const servers: FastifyInstance[] = [];

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "standin-"));
  const distDir = join(root, "dist");
  const webappDir = join(root, "webapp");
  mkdirSync(join(distDir, "assets"), { recursive: true });
  mkdirSync(join(webappDir, "faq"), { recursive: true });
  writeFileSync(join(distDir, "index.html"), "<!doctype html><title>App</title>");
  writeFileSync(join(distDir, "assets", "app.js"), "console.log(1)");
  // Has to exist for the "/.env" case to mean something: the app page must come back because a
  // path part starts with a dot, not because the file is absent.
  writeFileSync(join(distDir, ".env"), "SECRET=1");
  // Lies beside dist, not in it, as the target of the two cases that try to climb out with "..".
  writeFileSync(join(root, "outside.txt"), "outside");
  writeFileSync(join(webappDir, "faq", "index.jsp"), "<html><title>FAQ</title></html>");
  dirs = { distDir, webappDir };
});
afterAll(() => rmSync(root, { recursive: true, force: true }));
afterEach(async () => {
  // splice(0) empties the list while returning its contents, so a later test does not close the
  // same server again.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * Test mode decides whether the control routes, the request log and the echo endpoints exist.
 * Tests should build servers here rather than with buildServer, or nothing closes them.
 */
function server(testMode: boolean): FastifyInstance {
  const app = buildServer({ testMode, keys: KEYS, ...dirs });
  servers.push(app);
  return app;
}

/**
 * Gives the query without a leading "?". With no user the request is signed at App level; with
 * one, by that user's key and secret. A null field value goes out as a bare key.
 */
const signedQuery = (fields: [string, string | null][] = [], user?: { userKey: string; userSecret: string }) =>
  referenceWire(referenceSign(fields, KEYS, user ? { user } : {}));

describe("outside test mode", () => {
  it.each([
    ["GET", "/__control/requests"],
    ["POST", "/__control/reset"],
    ["POST", "/__control/script"],
    ["DELETE", "/__control/requests"],
    ["GET", "/__control"],
  ] as const)("answers 404 to %s %s instead of the app page", async (method, url) => {
    const res = await server(false).inject({ method, url, payload: method === "GET" ? undefined : {} });
    expect(res.statusCode).toBe(404);
    // With no control route installed, these requests end in the not-found handler. It answers
    // other GET paths with index.html and status 200, so a caller could mistake the page for a
    // working control route.
    expect(res.body).not.toContain("<title>App</title>");
  });

  it("has no test-only endpoints", async () => {
    const res = await server(false).inject(`/api/__standin/echo?${signedQuery()}`);
    expect(res.statusCode).toBe(404);
    // The echo endpoint's family is added in test mode only. The path still starts with "/api/",
    // so the fallback answers with an envelope, here under a real 404.
    expect(res.json()).toMatchObject({ isSuccess: false, messageCode: "NOT_FOUND" });
  });
});

// The climbing paths are harmless because they are normalized as absolute paths:
// "/..%2foutside.txt" decodes to "/../outside.txt", becomes "/outside.txt" and is looked up as
// dist/outside.txt. No such file exists there, so the page is sent.
describe("serving", () => {
  it.each([
    ["/", "<title>App</title>"],
    ["/accounts/42", "<title>App</title>"],
    ["/assets/app.js", "console.log(1)"],
    ["/.env", "<title>App</title>"],
    ["/..%2foutside.txt", "<title>App</title>"],
    ["/assets/../../outside.txt", "<title>App</title>"],
  ])("GET %s gives the app's file or its page", async (url, body) => {
    const res = await server(false).inject(url);
    expect(res.statusCode).toBe(200);
    // A table entry starting with "<" stands for the app page, which is then compared whole; other
    // entries are the exact file content.
    expect(res.body).toBe(body.startsWith("<") ? "<!doctype html><title>App</title>" : body);
  });

  it("serves the service's pages as HTML under the web-app base", async () => {
    // The query is part of the check: the content type is set for a path ending in ".jsp", so the
    // "?lang=en_US" must be cut off first.
    const res = await server(false).inject("/webapp/zentraApp/faq/index.jsp?lang=en_US");
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(/^text\/html/);
    expect(res.body).toContain("<title>FAQ</title>");
  });

  it("answers unknown API paths and missing pages with 404, never the app page", async () => {
    const app = server(false);
    expect((await app.inject("/api/mt/nothing")).statusCode).toBe(404);
    expect((await app.inject({ method: "POST", url: "/api/mt/nothing" })).statusCode).toBe(404);
    // A missing service page must not pass for a client-side route of the app, which would get
    // index.html with 200.
    expect((await app.inject("/webapp/zentraApp/missing.jsp")).statusCode).toBe(404);
  });

  it("answers the Google reachability probe", async () => {
    // This route is registered whatever the test mode, hence the plain server here.
    expect((await server(false).inject("/__standin/google_probe")).statusCode).toBe(200);
  });
});

describe("control route", () => {
  // A string body is sent untouched, so a test can control the exact JSON text; other values are
  // serialized. The answer is always parsed, so a reply that is not JSON makes the helper throw.
  const control = async (app: FastifyInstance, method: "GET" | "POST" | "DELETE", url: string, body?: unknown) => {
    const res = await app.inject({
      method,
      url: `/__control${url}`,
      ...(body === undefined ? {} : { headers: { "content-type": "application/json" } }),
      payload: typeof body === "string" ? body : body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.statusCode, json: res.json() };
  };

  it("logs each request with the exact query, its pairs, headers and time", async () => {
    const app = server(true);
    const query = signedQuery([
      ["remark", null],
      ["note", "a b&c"],
    ]);
    const before = Date.now();
    await app.inject({ url: `/api/__standin/echo?${query}`, headers: { lang: "en_US", version: "1.8.0" } });
    // Carries no signature, yet must appear in the log: recording does not depend on the request
    // being accepted.
    await app.inject({
      method: "POST",
      url: "/api/__standin/echo",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: "googleToken=&x=1",
    });
    // Neither this app file nor the control request after it may show up in the log read below.
    await app.inject("/assets/app.js");
    await app.inject("/__control/requests");

    const { json } = await control(app, "GET", "/requests");
    const log = json as LoggedRequest[];
    expect(log.map((r) => [r.seq, r.method, r.path])).toEqual([
      [1, "GET", "/api/__standin/echo"],
      [2, "POST", "/api/__standin/echo"],
    ]);
    expect(log[0].query).toBe(query);
    // Only the first two pairs are compared, because the signer appends its own after the caller's
    // fields.
    expect(log[0].pairs.slice(0, 2)).toEqual([
      ["remark", null],
      ["note", "a b&c"],
    ]);
    expect(log[0].fields).toMatchObject({ remark: null, note: "a b&c", auth_sign_type: "MD5" });
    expect(log[0].headers).toMatchObject({ lang: "en_US", version: "1.8.0" });
    expect(log[0].timeMs).toBeGreaterThanOrEqual(before);
    expect(log[1]).toMatchObject({ query: "", body: "googleToken=&x=1", fields: { googleToken: "", x: "1" } });

    expect((await control(app, "GET", "/requests?method=POST")).json).toHaveLength(1);
    await control(app, "DELETE", "/requests");
    expect((await control(app, "GET", "/requests")).json).toEqual([]);
  });

  it("scripts the next answers of one path, then answers normally", async () => {
    const app = server(true);
    const url = `/api/__standin/echo?${signedQuery()}`;
    expect(
      // Raw JSON text, so that "5.0" reaches the stand-in as written.
      (
        await control(
          app,
          "POST",
          "/script",
          `{"method": "GET", "path": "/api/__standin/echo", "answers": [
            {"fail": {"message": "Busy", "messageCode": "SYS_BUSY"}},
            {"status": 502, "times": 2},
            {"envelope": {"isSuccess": true, "result": {"balance": 5.0}}}
          ]}`,
        )
      ).status,
    ).toBe(200);

    // The script covers 1 + 2 + 1 = 4 requests: one failure, two 502s through "times", one
    // envelope. The fifth reaches the real endpoint. A scripted failure without a status is sent
    // with 200.
    const first = await app.inject(url);
    expect([first.statusCode, first.json()]).toEqual([
      200,
      expect.objectContaining({ isSuccess: false, messageCode: "SYS_BUSY", message: "Busy" }),
    ]);
    expect((await app.inject(url)).statusCode).toBe(502);
    expect((await app.inject(url)).statusCode).toBe(502);
    // Compared as text, since parsing would turn 5.0 into 5 and hide a lost decimal.
    expect((await app.inject(url)).body).toBe('{"isSuccess":true,"result":{"balance":5.0}}');
    expect((await app.inject(url)).json()).toMatchObject({ isSuccess: true, messageCode: "SUCCESS" });
    // Scripted answers are still logged.
    expect((await control(app, "GET", "/requests")).json).toHaveLength(5);
  });

  it("writes a scripted envelope when it is scripted, so a body it cannot send fails the script, not the answer", async () => {
    // Calls the controller directly so that the exception itself can be seen; over HTTP it would
    // arrive as a response.
    const control = server(true).standin.control!;
    expect(() =>
      control.script("GET", "/api/__standin/echo", { envelope: { result: "\u0001 marked" }, times: 3 }),
    ).toThrow(RangeError);
  });

  it("delays an answer, and holds a hanging one until the next reset ends it", async () => {
    const app = server(true);
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    await app.listen({ port: 0, host: "127.0.0.1" });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const url = `${base}/api/__standin/echo?${signedQuery()}`;
    app.standin.control!.script("GET", "/api/__standin/echo", [{ delayMs: 300 }, { hang: true }]);

    const started = Date.now();
    expect(await (await fetch(url)).json()).toMatchObject({ isSuccess: true });
    // The bound lies 20 ms under the scripted 300 to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    // Not awaited yet, as it settles only after the reset below. Both outcomes become strings, so
    // a dropped connection cannot surface as an unhandled rejection.
    const hanging = fetch(url).then(
      (r) => `answered ${r.status}`,
      () => "dropped",
    );
    // The 300 ms timer wins only while the request is unanswered. The wait also gives the request
    // time to reach the server before the reset.
    const early = await Promise.race([hanging, new Promise((r) => setTimeout(() => r("still open"), 300))]);
    expect(early).toBe("still open");
    await fetch(`${base}/__control/reset`, { method: "POST" });
    // Answered, not dropped: a browser repeats a request whose connection drops unanswered,
    // and the repeat would land in the next test's data.
    expect(await hanging).toBe("answered 503");
  });

  it("resets to a fixture and seeds users that can then sign requests", async () => {
    const app = server(true);
    expect((await control(app, "POST", "/reset", { fixture: "nope" })).status).toBe(400);
    const seeded = { email: "new@zentra.test", password: "secret1", userKey: "k-new", userSecret: "s-new", uid: 777 };
    expect((await control(app, "POST", "/seed", { users: [seeded] })).status).toBe(200);
    // Succeeds only if the seeded key leads to the seeded secret and uid.
    const res = await app.inject(
      `/api/__standin/echo_user?${signedQuery([], { userKey: "k-new", userSecret: "s-new" })}`,
    );
    expect(res.json()).toMatchObject({ isSuccess: true, result: { uid: 777 } });
    const users = app.standin.state.get(usersSlice);
    expect(users.checkPassword(users.byUid(777)!, "secret1")).toBe(true);
    // The stored user must not contain the password as readable text, although checkPassword still
    // accepts it.
    expect(JSON.stringify(users.byUid(777))).not.toContain("secret1");

    expect((await control(app, "POST", "/reset", { fixture: "demo" })).json).toMatchObject({ fixture: "demo" });
    // A reset discards seeded users too, so uid 777 is gone.
    expect(app.standin.state.get(usersSlice).byUid(777)).toBeUndefined();
    expect((await control(app, "POST", "/seed", { users: [{ email: "x" }] })).status).toBe(400);
    expect((await control(app, "POST", "/script", { method: "GET", path: "/assets/app.js" })).status).toBe(400);
  });
});
