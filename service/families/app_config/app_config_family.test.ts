// The client modules read build settings through Vite's `import.meta.env`.
/// <reference types="vite/client" />
import type { FastifyInstance } from "fastify";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { AppConfig } from "#/app_config";
import { errorLog, LogClient } from "#/errorLog";
import { S } from "#/generated/l10n";
import { StorageManager } from "#/manager/storage_manager";
import { apiLogStream } from "#/net/api_interceptor";
import { AmsRepository } from "#/net/ams_repository";
import { http, Level } from "#/net/base_repository";
import { asObject, asText } from "#/net/json_reader";
import { MemoryFiles, setFilesFacility } from "#/platform/files";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";
import { platformPlainGet, RemoteConfig, SYMBOL_CONFIG_FILE } from "#/utils/remote_config";
import { GlobalModel } from "#/view_model/global_model";
import type { Controller } from "../../control";
import { buildServer } from "../../server";
import { APP_JSON_PATH, appConfigSlice, installAppConfigRoutes, logsSlice } from "./family";

// The app's real clients (the CloudWatch SDK, the plain configuration client)
// against the stand-in over HTTP.

let app: FastifyInstance;
/**
 * Set in beforeAll from the test-mode server, so it can be used inside hooks and tests but not
 * while the describe blocks are being collected.
 */
let control: Controller;
let origin: string;
/**
 * Reads the slice at each call instead of holding one store, so the tests do not depend on a reset
 * keeping the same object.
 */
const logs = () => app.standin.state.get(logsSlice);

beforeAll(async () => {
  S.load({ languageCode: "en", countryCode: "US" });
  // Routes must be in place before `listen`, because Fastify refuses new ones once it has started.
  app = buildServer({ testMode: true });
  // Until the server installs the family's own routes itself.
  if (!app.hasRoute({ method: "GET", url: APP_JSON_PATH })) installAppConfigRoutes(app, app.standin);
  // Port 0 lets the system choose a free port, so the origin can be built only after `listen` has
  // resolved.
  await app.listen({ port: 0, host: "127.0.0.1" });
  control = app.standin.control!;
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
});

beforeEach(async () => {
  // The tests compare whole call lists and request counts, so traffic from an earlier test would
  // make them fail.
  control.reset();
  AppConfig.apiBaseUrl = `${origin}/api`;
  AppConfig.webAppBase = `${origin}/webapp/zentraApp`;
  AppConfig.consumerKey = app.standin.keys.consumerKey;
  AppConfig.signingSecret = app.standin.keys.signingSecret;
  AppConfig.userInfo = null;
  AppConfig.awsAccessKeyId = "";
  AppConfig.awsSecretAccessKey = "";
  // The endpoint holds the port chosen at start, which is why the client is built here and not
  // when the module loads.
  errorLog.useClient(new LogClient({ endpoint: `${origin}/__logs` }));
  // Keeps expected failures out of the test output; the wrong-secret test puts its own collecting
  // mock in place of this one.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  errorLog.useClient(null);
  vi.restoreAllMocks();
});

/** What `main` does at start: the credentials from "/aws/config", kept in memory. */
async function getAWSKey(): Promise<void> {
  const r = await AmsRepository.getConfig();
  const c = asObject(r.result, "aws");
  AppConfig.awsAccessKeyId = asText(c.accessKeyId, "accessKeyId");
  AppConfig.awsSecretAccessKey = asText(c.secretAccessKey, "secretAccessKey");
}

/**
 * Waits in real time: no fake timers are installed, since real HTTP requests run alongside the
 * client's batching delay.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("the remote error log against the local endpoint", () => {
  test("two lines within 200 ms leave in one signed request; group and stream are created on demand", async () => {
    await getAWSKey();
    // Not awaited, because the second line has to be logged while the first is still waiting; 50
    // ms later is well inside the 200 ms window.
    void errorLog.log("20250101_dialog", "10001 1.8.0 dialog-copy1-add-master");
    await sleep(50);
    void errorLog.log("20250101_dialog", "10001 1.8.0 dialog-copy1-finish");
    await vi.waitFor(() => expect(logs().putsTo("20250101_dialog")).toHaveLength(1));
    await errorLog.logging.idle();
    expect(
      logs()
        .putsTo("20250101_dialog")[0]
        .events.map((e) => e.message),
    ).toEqual(["10001 1.8.0 dialog-copy1-add-master", "10001 1.8.0 dialog-copy1-finish"]);
    // The endpoint starts with no groups. The first put finds no stream, creating the stream finds
    // no group, so the client creates the group, then the stream, and repeats the put. The order
    // matters: each step depends on the one before it.
    expect(logs().calls).toEqual([
      { action: "PutLogEvents", outcome: "ResourceNotFoundException" },
      { action: "CreateLogStream", outcome: "ResourceNotFoundException" },
      { action: "CreateLogGroup", outcome: "ok" },
      { action: "CreateLogStream", outcome: "ok" },
      { action: "PutLogEvents", outcome: "ok" },
    ]);
  });

  test("a line logged before the credentials arrive goes out with the next line of its stream", async () => {
    void errorLog.log("s1", "early");
    // Twice the batching window, so a send would have been tried by now. The endpoint records
    // refused requests too, so an empty list means that nothing was sent at all, not that
    // something was turned away.
    await sleep(400);
    await errorLog.logging.idle();
    expect(logs().calls).toEqual([]);

    await getAWSKey();
    await sleep(300);
    // The arrival of credentials does not itself start a send; the queued line waits for the next
    // `log` call on its stream.
    expect(logs().calls).toEqual([]);
    void errorLog.log("s1", "later");
    await vi.waitFor(() =>
      expect(
        logs()
          .events("s1")
          .map((e) => e.message),
      ).toEqual(["early", "later"]),
    );
    // Both lines share one request, so the early one was not sent separately ahead of the later
    // one.
    expect(logs().putsTo("s1")).toHaveLength(1);
  });

  test('a failed request while signed out is logged with the uid "null"', async () => {
    await getAWSKey();
    await expect(http.get("/no/such/endpoint", {}, Level.App)).rejects.toThrow();
    const stream = apiLogStream();
    await vi.waitFor(() => expect(logs().events(stream)).toHaveLength(1));
    // The first four fields contain no spaces; what remains is the error text, which may, so it is
    // gathered and joined again.
    const [uid, version, path, base, ...message] = logs().events(stream)[0].message.split(" ");
    expect([uid, version, path, base]).toEqual(["null", "1.8.0", "/no/such/endpoint", `${origin}/api`]);
    expect(message.join(" ")).not.toBe("");
  });

  test("a wrong secret is refused by the signature check; the lines stay queued and the secret is not printed", async () => {
    const printed: string[] = [];
    vi.spyOn(console, "debug").mockImplementation((...a: unknown[]) => void printed.push(a.map(String).join(" ")));
    await getAWSKey();
    // Replaced after the real key was fetched, so the access key id is still known. An unknown id
    // would be refused earlier, with UnrecognizedClientException, and the signature would never be
    // compared.
    AppConfig.awsSecretAccessKey = "not-the-stand-in-secret";
    void errorLog.log("s2", "refused");
    await sleep(250);
    await errorLog.logging.idle();
    // One queued line leads to three refused requests, so the client gives up after three
    // attempts, while the next check shows that it keeps the line.
    expect(logs().calls.map((c) => c.outcome)).toEqual(Array(3).fill("InvalidSignatureException"));
    expect(errorLog.logging.logger("s2").pending.map((e) => e.message)).toEqual(["refused"]);
    const errors = printed.filter((p) => p.startsWith("AWS CloudWatch Log Error"));
    expect(errors).toHaveLength(1);
    expect(errors[0]).not.toContain("not-the-stand-in-secret");
  });
});

describe("the remote configuration from the stand-in", () => {
  beforeEach(async () => {
    // Each test begins without stored preferences; a version "1" left by the first test would
    // spoil the second one's check for null.
    setPreferencesFacility(new MemoryPreferences());
    await StorageManager.init();
    setFilesFacility(new MemoryFiles());
    RemoteConfig.plainGet = platformPlainGet;
  });

  test("app.json points at the symbol file on the web host; it is fetched plainly, cached and named", async () => {
    // Differs from the app's own version, 1.8.0, which is what makes `hasUpdate` true below.
    app.standin.state.get(appConfigSlice).googleVersion = "1.9.2";
    const m = new GlobalModel();
    await m.getImage();
    // Polled because the symbol file may still be on its way when `getImage` resolves.
    await vi.waitFor(() => expect(StorageManager.getSymbolConfigVersion()).toBe("1"));
    expect([m.version, m.hasUpdate, m.updateContent.get("zh_TW")?.length]).toEqual(["1.9.2", true, 2]);
    // The suffix does not prevent a match: "XAUUSD.pro" meets the pattern `XAUUSD|GOLD` of entry
    // "8", and "US30.cash" meets `US30|DJ30` of entry "11".
    expect(m.symbolNames.firstName("XAUUSD.pro", "zh_CN")).toBe("黄金");
    expect(m.symbolNames.lastName("US30.cash", "en_US")).toBe("Dow Jones 30");
    const fetched = control.requests({ path: /^\/webapp\// });
    expect(fetched.map((r) => [r.method, r.path, r.query])).toEqual([
      ["GET", APP_JSON_PATH, ""],
      ["GET", "/webapp/zentraApp/resource/symbolConfig.json", ""],
    ]);
    // No API headers on the plain client.
    expect(fetched.every((r) => r.headers.auth_consumer_key === undefined && r.headers.lang === undefined)).toBe(true);
  });

  test("a failed download leaves the version unrecorded, so the next fetch downloads again", async () => {
    // The scripted 502 answers one request; the second `getImage` below gets the real file.
    control.script("GET", "/webapp/zentraApp/resource/symbolConfig.json", { status: 502 });
    const files = new MemoryFiles();
    setFilesFacility(files);
    const m = new GlobalModel();
    await m.getImage();
    await vi.waitFor(() => expect(control.requests({ path: /symbolConfig/ })).toHaveLength(1));
    // The request has reached the server, but the client still has to handle the 502. Without this
    // pause the checks for absence could pass too early.
    await sleep(50);
    expect(StorageManager.getSymbolConfigVersion()).toBeNull();
    expect(files.data.has(SYMBOL_CONFIG_FILE)).toBe(false);

    await m.getImage();
    await vi.waitFor(() => expect(StorageManager.getSymbolConfigVersion()).toBe("1"));
    expect(files.data.has(SYMBOL_CONFIG_FILE)).toBe(true);
  });
});
