/*
 * Runs the Android HTTP transport against a fake plugin and, in several tests, compares it with
 * the browser path answering the same thing. A test scripts the fake's answers and trust
 * confirmations, sends through a client, a transport or the plugin itself, then reads back the
 * calls and events the fake recorded. What passes between tests is global: the shared client's
 * transport, the user in AppConfig, the cordova and document globals and the clock, so hooks put
 * these back. Trust is remembered for a plugin object, which is why the tests build a fresh fake
 * rather than share one.
 */
import { AxiosError, type InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppConfig } from "#/app_config";
import { TradingInstruction } from "#/entity/trading_instruction";
import { UserInfo } from "#/entity/user_info";
import { BaseHttp, http, Level } from "#/net/base_repository";
import { CopyRepository } from "#/net/copy_repository";
import { HttpClientError, HttpErrorKind, SocketError } from "#/net/http_error";
import { isJsonObject } from "#/net/json";
import { fakeClient, useTestKeys, type Canned } from "#/test_support/client_test_support";
import { FakeAdvancedHttp, NativeFailure, type FakeAnswer, type FakeCall } from "#/platform/advanced_http_fake";
import { rawBodyText, type HttpTransport } from "#/platform/http_transport";
import {
  AdvancedHttpErrorCode,
  cordovaAdvancedHttp,
  nativeHttpTransport,
  OVERALL_MARGIN_MS,
  trustNativeHttpAtStartup,
  type AdvancedHttp,
  type AdvancedHttpResponse,
} from "#/platform/native_http_transport";
import { probeStatus } from "#/platform/http_transport";
import { sdkRequestHandler } from "#/platform/sdk_request_handler";
import { classifyError } from "#/view_model/provider/view_state_model";

const JSON_TYPE = "application/json; charset=utf-8";

/** A client on the Android path, without hooks, over a fake plugin. */
function nativeClient(answer: (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>): {
  client: BaseHttp;
  plugin: FakeAdvancedHttp;
} {
  const plugin = new FakeAdvancedHttp(answer);
  const client = new BaseHttp([]);
  // The factory hands back the same object for each request. The transport keys its trust setting
  // by that object, so a second request through this client finds the setting already made.
  client.httpTransport = nativeHttpTransport(async () => plugin);
  return { client, plugin };
}

/** The failure a request ends in. */
async function failureOf(p: Promise<unknown>): Promise<HttpClientError> {
  // Success becomes null, so a request that unexpectedly succeeds fails the instance check below
  // instead of passing unnoticed.
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpClientError);
  return e as HttpClientError;
}

beforeEach(() => {
  useTestKeys();
  // The manufacturer and device id end up in the user-agent header, which the header test parses
  // back.
  AppConfig.manufacturer = "Google";
  AppConfig.deviceId = "dev-1";
  AppConfig.localeName = "en_US";
});

afterEach(() => {
  // Done here rather than at the end of a test, so that a failed assertion cannot leave later
  // tests on a frozen clock.
  vi.useRealTimers();
});

describe("answers reach the client as raw bytes", () => {
  let saved: HttpTransport;
  // The repository sends through the shared client, so its transport has to be swapped in place
  // and put back afterwards.
  beforeEach(() => (saved = http.httpTransport));
  afterEach(() => {
    http.httpTransport = saved;
    AppConfig.userInfo = null;
  });

  test("a POST answer keeps a ticket of 2^53 + 1 and a 5.0 up to the entity reader", async () => {
    // The body is written out as text because number literals could not hold it: as a double,
    // 9007199254740993 becomes 9007199254740992, and 5.0 would be printed as 5.
    const body =
      '{"isSuccess":true,"result":[{"ccid":9007199254740993,"masterOrderNo":9007199254740993,' +
      '"copierOrderNo":18446744073709551615,"masterVolume":5,"copierProfit":5.0,"commandStatus":1}]}';
    const plugin = new FakeAdvancedHttp(() => ({ headers: { "Content-Type": JSON_TYPE }, body }));
    http.httpTransport = nativeHttpTransport(async () => plugin);
    AppConfig.userInfo = new UserInfo("uk-1", "us-1", 7n, "a@b.c", null);

    const result = await CopyRepository.cmdOrderResult(["9007199254740993"]);

    expect(plugin.calls[0].options).toMatchObject({ method: "post", serializer: "utf8", responseType: "arraybuffer" });
    // The request side is checked too: the id stays a string on its way out, and the ampersand
    // right after it shows that no digit was changed or added.
    expect(plugin.calls[0].options.data).toContain("ccidList=9007199254740993&");
    const rows = result.result as unknown[];
    // masterVolume was written as 5 and arrives as the bigint 5n, while copierProfit was written
    // as 5.0 and arrives as the number 5.
    expect(isJsonObject(rows[0]) && rows[0]).toMatchObject({ masterVolume: 5n, copierProfit: 5 });
    // A whole number stays a bigint and a real a number: the readers tell them apart by that.
    expect(typeof (rows[0] as Record<string, unknown>).copierProfit).toBe("number");
    // The reader keeps the ids as bigints but turns the volume 5n into the plain number 5, so the
    // assertions below differ in type on purpose.
    const command = TradingInstruction.fromJson(rows[0] as never);
    expect(command.ccid).toBe(2n ** 53n + 1n);
    expect(command.masterOrderNo).toBe(9007199254740993n);
    expect(command.copierOrderNo).toBe(18446744073709551615n);
    expect(command.masterVolume).toBe(5);
    expect(command.copierProfit).toBe(5);
  });

  // A row holds a name, the canned answer and the data expected from both paths. The same kind of
  // JSON text is parsed under a JSON type but stays a string under text/plain, and malformed UTF-8
  // yields a replacement character instead of a failure.
  test.each<[string, Canned, unknown]>([
    [
      "JSON",
      { contentType: JSON_TYPE, body: '{"isSuccess":true,"result":{"order":9007199254740993,"p":5.0}}' },
      { isSuccess: true, result: { order: 9007199254740993n, p: 5 } },
    ],
    ["JSON text under another type", { contentType: "text/plain", body: '{"isSuccess":5.0}' }, '{"isSuccess":5.0}'],
    [
      "malformed UTF-8",
      { contentType: "application/json", body: new Uint8Array([0x22, 0xe8, 0xb4, 0xa6, 0xff, 0x61, 0x22]) },
      "\u8d26\ufffda",
    ],
    ["empty", { contentType: "application/json", body: "" }, ""],
  ])(
    "%s: the plugin hands over bytes and the content type alone decides, as in the browser",
    async (_name, a, expected) => {
      const { client: browser } = fakeClient(() => a, []);
      const { client: native, plugin } = nativeClient(() => ({
        headers: { "Content-Type": a.contentType ?? "" },
        body: a.body,
      }));
      for (const method of ["GET", "POST"] as const) {
        const fromNative = (await native.send(method, "/x", new Map())).data;
        // Comparing with a fixed value as well as with the browser path matters: comparing the two
        // paths alone would also pass if both were wrong in the same way.
        expect(fromNative).toEqual(expected);
        expect(fromNative).toEqual((await browser.send(method, "/x", new Map())).data);
      }
      expect(plugin.calls.map((c) => c.options.responseType)).toEqual(["arraybuffer", "arraybuffer"]);
    },
  );

  test("plain downloads: any status is an answer and the text comes unchanged", async () => {
    // The key order is the point. A JavaScript object lists integer-like keys in ascending order,
    // so parsing this text and writing it again would put "9" before "10"; equal text therefore
    // proves that the body was never rebuilt.
    const config = '{"10":{"name":"ten"},"9":{"name":"nine"}}';
    const plugin = new FakeAdvancedHttp((call) =>
      call.url.endsWith("/missing.json")
        ? { status: 404, body: "Not here" }
        : { headers: { "content-type": JSON_TYPE }, body: config },
    );
    const transport = nativeHttpTransport(async () => plugin);
    // With an empty baseUrl the url is used whole. anyStatus makes the transport resolve a 404
    // that it would otherwise reject as a bad response.
    const get = (url: string) =>
      transport.request({
        method: "GET",
        baseUrl: "",
        url,
        headers: {},
        body: null,
        timeoutMs: 30000,
        anyStatus: true,
        path: url,
      });

    const found = await get("https://web.example/webapp/zentraApp/symbolConfig.json");
    expect([found.status, rawBodyText(found.body)]).toEqual([200, config]);
    const missing = await get("https://web.example/webapp/zentraApp/missing.json");
    // The plugin reports a 404 through its failure callback, where the body is the text in the
    // error field, not bytes in data. rawBodyText has to give the text for both forms.
    expect([missing.status, rawBodyText(missing.body)]).toEqual([404, "Not here"]);
    expect(plugin.calls[0].url).toBe("https://web.example/webapp/zentraApp/symbolConfig.json");
  });
});

describe("requests are sent as the wire encoder wrote them", () => {
  test("the signed query, the form body and the headers are the browser path's, byte for byte", async () => {
    const { client: browser, sent } = fakeClient(() => ({ body: '{"isSuccess":true}' }), []);
    const { client: native, plugin } = nativeClient(() => ({
      headers: { "content-type": JSON_TYPE },
      body: '{"isSuccess":true}',
    }));
    AppConfig.userInfo = new UserInfo("uk-1", "us-1", 7n, "a@b.c", null);
    for (const c of [browser, native]) c.updateLanguageHeaders();
    // Builds a new map for each call, so nothing a send might add to its map can carry over into
    // the next request.
    const fields = () =>
      new Map<string, string | null>([
        ["aliasName", "Zürich 账户 😀"],
        ["note", "a b&c=d+e*~'()!"],
        ["crid", null],
        ["empty", ""],
      ]);

    // GET goes before POST on both clients, so index 0 is the GET and index 1 the POST in both
    // recordings below.
    for (const c of [browser, native]) {
      await c.get("/copy/config", fields(), Level.User);
      await c.post("/copy/config/v2", fields(), Level.User);
    }
    AppConfig.userInfo = null;

    const [get, post] = sent;
    expect(plugin.calls[0].url).toBe(`${get.baseURL}${get.url}`);
    // A null value is written as the bare name crid, while an empty text keeps its equals sign, as
    // in empty=. A space becomes a plus sign, a real plus sign becomes %2B, and the tilde stays as
    // it is.
    expect(plugin.calls[0].url).toContain(
      "/copy/config?aliasName=Z%C3%BCrich+%E8%B4%A6%E6%88%B7+%F0%9F%98%80&note=a+b%26c%3Dd%2Be%2A~%27%28%29%21&crid&empty=&ts=",
    );
    // The transport sets data and serializer for a POST only; a GET carries its fields in the URL
    // alone.
    expect(plugin.calls[0].options.data).toBeUndefined();
    expect(plugin.calls[1].url).toBe(`${post.baseURL}${post.url}`);
    expect(plugin.calls[1].url).not.toContain("?");
    expect(plugin.calls[1].options.data).toBe(post.data);
    expect(plugin.calls[1].options.serializer).toBe("utf8");

    // Header names are case-insensitive and the native path renames content-type to Content-Type,
    // so names are lowered before the two sets are compared.
    const lower = (h: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), String(v)]));
    for (const [i, config] of [get, post].entries()) {
      const browserHeaders = lower((config as InternalAxiosRequestConfig).headers.toJSON() as Record<string, unknown>);
      // axios adds an Accept header of its own, which the native path has no counterpart for.
      delete browserHeaders["accept"];
      expect(lower(plugin.calls[i].options.headers)).toEqual(browserHeaders);
    }
    // Checked with its exact spelling, which the lowered comparison above cannot see. The plugin's
    // serializer sets a header under this name, and ours replaces it only when spelled the same.
    expect(plugin.calls[1].options.headers["Content-Type"]).toBe("application/x-www-form-urlencoded");
    expect(JSON.parse(plugin.calls[0].options.headers["user-agent"])).toMatchObject({
      manufacturer: "Google",
      deviceId: "dev-1",
    });
  });
});

describe("time-outs", () => {
  test.each(["GET", "POST"] as const)("%s: the limits go to the plugin as whole seconds", async (method) => {
    const { client, plugin } = nativeClient(() => ({ body: "" }));
    await client.send(method, "/x", new Map());
    // Limits are rounded up to whole seconds: 1500 ms is 1.5 s and goes out as 2, while the
    // client's initial 30000 ms goes out as 30.
    client.timeoutMs = 1500;
    await client.send(method, "/x", new Map());
    expect(plugin.calls.map((c) => [c.options.connectTimeout, c.options.readTimeout, c.options.timeout])).toEqual([
      [30, 30, 30],
      [2, 2, 2],
    ]);
  });

  // The plugin reports both limits with the same code, -4. The transport tells them apart by
  // looking for "connect" in the error text and otherwise takes the failure for a read time-out.
  test.each<[string, FakeAnswer, HttpErrorKind]>([
    ["the read limit", NativeFailure.readTimeout, HttpErrorKind.receiveTimeout],
    ["the connect limit", NativeFailure.connectTimeout, HttpErrorKind.connectTimeout],
  ])("%s on the device maps to its kind, for GET and POST", async (_name, answer, kind) => {
    const { client } = nativeClient(() => answer);
    for (const method of ["GET", "POST"] as const) {
      const e = await failureOf(client.send(method, "/x", new Map()));
      // The message quotes the client's limit in milliseconds, not the 30 seconds given to the
      // plugin, so it reads the same as the axios text.
      expect([e.kind, e.isTimeout, e.message, e.path]).toEqual([kind, true, "timeout of 30000ms exceeded", "/x"]);
      expect(classifyError(e).isNetworkTimeOut).toBe(true);
    }
  });

  test("an answer that never completes is abandoned at the overall limit and aborted natively", async () => {
    // The fake clock must be in place before the request is sent, because the transport starts its
    // overall timer while sending.
    vi.useFakeTimers();
    const { client, plugin } = nativeClient(() => "hang");
    // failureOf attaches its handlers straight away, so the rejection that comes while the clock
    // is advanced is already handled.
    const pending = failureOf(client.send("POST", "/copy/cmd/order/result", new Map()));
    // The overall limit is 30000 + 1000 = 31000 ms. At 30999 ms nothing may have been aborted yet,
    // and the one millisecond after that triggers it.
    await vi.advanceTimersByTimeAsync(30000 + OVERALL_MARGIN_MS - 1);
    expect(plugin.aborted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const e = await pending;
    // The transport settles the request first and calls abort second. Once settled it ignores
    // later callbacks, so the time-out stands whatever the abort brings back.
    expect(e.kind).toBe(HttpErrorKind.receiveTimeout);
    // The plugin then answers the abort with its code -8, which must not turn the time-out into a cancel.
    expect(plugin.aborted).toEqual([plugin.calls[0].id]);
  });
});

describe("failures map onto the client's kinds as the browser's do", () => {
  // With a status, the error carries a response with an empty body; without one the response is
  // undefined, which is how axios marks a request that got no answer.
  const axiosFailure = (code: string, message: string, status?: number) => (config: InternalAxiosRequestConfig) => {
    const response = status ? { data: new ArrayBuffer(0), status, statusText: "", headers: {}, config } : undefined;
    // The errors axios's browser adapter raises for the same events.
    throw new AxiosError(message, code, config, {}, response);
  };

  test.each<[string, FakeAnswer, (c: InternalAxiosRequestConfig) => never, HttpErrorKind]>([
    ["unknown host", NativeFailure.unknownHost, axiosFailure("ERR_NETWORK", "Network Error"), HttpErrorKind.other],
    ["connection refused", NativeFailure.refused, axiosFailure("ERR_NETWORK", "Network Error"), HttpErrorKind.other],
    ["no network", NativeFailure.offline, axiosFailure("ERR_NETWORK", "Network Error"), HttpErrorKind.other],
    [
      "status 502",
      { status: 502, body: "<html>Bad gateway</html>" },
      axiosFailure("ERR_BAD_RESPONSE", "Request failed with status code 502", 502),
      HttpErrorKind.badResponse,
    ],
    [
      "time-out",
      NativeFailure.readTimeout,
      axiosFailure("ECONNABORTED", "timeout of 30000ms exceeded"),
      HttpErrorKind.receiveTimeout,
    ],
  ])("%s", async (_name, nativeAnswer, browserAnswer, kind) => {
    const { client: browser } = fakeClient(browserAnswer, []);
    const { client: native } = nativeClient(() => nativeAnswer);
    const fromBrowser = await failureOf(browser.send("POST", "/x", new Map()));
    const fromNative = await failureOf(native.send("POST", "/x", new Map()));
    expect(fromNative.kind).toBe(kind);
    // The kind is pinned to the table first; status and message are then taken from the browser
    // path, so changing a text on one side only breaks this.
    expect([fromNative.kind, fromNative.status, fromNative.message]).toEqual([
      fromBrowser.kind,
      fromBrowser.status,
      fromBrowser.message,
    ]);
    // Compares the two answers rather than demanding a SocketError, since the table also holds a
    // 502 and a time-out, which the native path does not wrap in one.
    expect(fromNative.inner instanceof SocketError).toBe(fromBrowser.inner instanceof SocketError);
    expect(classifyError(fromNative)).toEqual(classifyError(fromBrowser));
  });

  test("a plugin that throws instead of answering fails the request as other, at once", async () => {
    const { client, plugin } = nativeClient(() => ({ body: "" }));
    // The throw happens inside sendRequest, before any callback could run. If the transport did
    // not catch it there and settle, the caller would get a bare error instead of a client error.
    vi.spyOn(plugin, "sendRequest").mockImplementation(() => {
      throw new Error("advanced-http: header values must be strings");
    });
    const e = await failureOf(client.send("GET", "/x", new Map()));
    expect([e.kind, e.message]).toEqual([HttpErrorKind.other, "advanced-http: header values must be strings"]);
  });
});

describe("the plugin is looked up once Cordova has loaded it", () => {
  type Global = { cordova?: unknown; document?: unknown };
  const g = globalThis as Global;
  // A cordova object left behind would be found by the next lookup, which would then never wait
  // for the event.
  afterEach(() => {
    delete g.cordova;
    delete g.document;
  });

  test("a request made before 'deviceready' waits for it; without the plugin it fails as other", async () => {
    vi.useFakeTimers();
    // The lookup only adds and removes a listener on document, so a bare EventTarget is enough.
    const doc = new EventTarget();
    g.document = doc;
    const plugin = new FakeAdvancedHttp(() => ({ body: "ok" }));
    const transport = nativeHttpTransport(cordovaAdvancedHttp);
    const request = {
      method: "GET",
      baseUrl: "https://api.example/api",
      url: "/x",
      headers: {},
      body: null,
      timeoutMs: 30000,
      path: "/x",
    } as const;

    // The lookup runs synchronously as the request starts, finds no cordova and registers its
    // listener, all before the event below is dispatched.
    const early = transport.request(request);
    // Has to come before the event: the listener looks for the plugin once when it fires and
    // rejects if it is not there.
    g.cordova = { plugin: { http: plugin } };
    doc.dispatchEvent(new Event("deviceready"));
    expect(rawBodyText((await early).body)).toBe("ok");

    // The transport asks for the plugin anew on each request, so removing the global makes the
    // next one wait again.
    delete g.cordova;
    const missing = failureOf(transport.request(request));
    // No second event is dispatched, so the 10000 ms wait runs out, the last lookup finds nothing
    // and the rejection becomes a failure of kind other.
    await vi.advanceTimersByTimeAsync(10000);
    expect((await missing).kind).toBe(HttpErrorKind.other);
  });
});

describe("the plugin trusts only the platform's authorities before anything is sent", () => {
  test("the mode is set once, before the first request; requests made meanwhile wait for it", async () => {
    const { client, plugin } = nativeClient(() => ({ body: "ok" }));
    // The setting is neither confirmed nor refused until releaseTrust is called, which keeps both
    // early requests waiting.
    plugin.trustAnswers.push("hold");

    const early = [client.send("GET", "/a", new Map()), client.send("POST", "/b", new Map())];
    // Gives pending promise steps time to run, so the empty call list shows requests held back
    // rather than requests that had not got that far.
    await new Promise((r) => setTimeout(r, 10));
    expect(plugin.calls).toEqual([]);
    plugin.releaseTrust();
    await Promise.all(early);
    await client.send("GET", "/c", new Map());

    // Three requests, one setting: the two early ones share the same pending promise, and the
    // third finds it already resolved.
    expect(plugin.trustModes).toEqual(["legacy"]);
    expect(plugin.events[0]).toBe("trust legacy");
    // Cuts from the first space through "/api" and drops the query, leaving the word request
    // followed by the path.
    expect(plugin.events.slice(1).map((e) => e.replace(/ .*\/api|\?.*/g, ""))).toEqual([
      "request/a",
      "request/b",
      "request/c",
    ]);
  });

  test("a failed setting fails that request as a connection failure and is tried again before the next", async () => {
    const { client, plugin } = nativeClient(() => ({ body: "ok" }));
    plugin.trustAnswers.push({ fail: "java.security.KeyStoreException: AndroidCAStore not found" });
    // A second client whose host cannot be found serves as the yardstick: a failed trust setting
    // must look exactly like it to the caller.
    const { client: unreachable } = nativeClient(() => NativeFailure.unknownHost);

    const e = await failureOf(client.send("POST", "/user/login", new Map()));
    const offline = await failureOf(unreachable.send("POST", "/user/login", new Map()));
    expect(plugin.calls).toEqual([]);
    expect([e.kind, e.message, e.inner instanceof SocketError]).toEqual([offline.kind, offline.message, true]);
    expect(classifyError(e)).toEqual(classifyError(offline));

    // The failed setting was removed from the transport's map, so this request asks the plugin
    // again and, with no scripted failure left, goes out.
    expect((await client.send("POST", "/user/login", new Map())).data).toBe("ok");
    expect(plugin.events.map((x) => x.replace(/ http.*/, ""))).toEqual(["trust legacy", "trust legacy", "request"]);
  });

  test("a plugin whose setting throws is treated as a failed setting", async () => {
    const { client, plugin } = nativeClient(() => ({ body: "ok" }));
    // Throws once only, so the second request below reaches the fake's own method and the setting
    // succeeds.
    vi.spyOn(plugin, "setServerTrustMode").mockImplementationOnce(() => {
      throw new Error("advanced-http: invalid SSL cert mode");
    });
    expect((await failureOf(client.send("GET", "/x", new Map()))).inner).toBeInstanceOf(SocketError);
    expect(plugin.calls).toEqual([]);
    expect((await client.send("GET", "/x", new Map())).data).toBe("ok");
  });
});

describe("the trust is set at start-up, before anything whatever sends it", () => {
  type Global = { cordova?: { plugin: { http: AdvancedHttp } } };
  const g = globalThis as Global;
  afterEach(() => {
    delete g.cordova;
  });

  /** A request straight to the plugin, as code that skips the transports would make it. */
  function direct(http: AdvancedHttp, url: string): { id: number; answer: Promise<AdvancedHttpResponse> } {
    // A promise's executor runs synchronously, so the id is assigned before the function returns,
    // even though the answer comes later.
    let id = 0;
    const answer = new Promise<AdvancedHttpResponse>((resolve) => {
      const options = {
        method: "get",
        headers: {},
        responseType: "arraybuffer",
        timeout: 5,
        connectTimeout: 5,
        readTimeout: 5,
        followRedirect: true,
      } as const;
      // Both callbacks resolve, so a failure arrives as an ordinary value whose status the tests
      // can read.
      id = http.sendRequest(url, options, resolve, resolve);
    });
    return { id, answer };
  }

  test("the API, a plain download, the probe, the log and a direct call all wait for the one setting", async () => {
    const plugin = new FakeAdvancedHttp(() => ({ body: "ok" }));
    plugin.trustAnswers.push("hold");
    g.cordova = { plugin: { http: plugin } };
    const startup = trustNativeHttpAtStartup();
    // The plugin is already there, so its promise is resolved and one turn of the microtask queue
    // is enough for the setting to be requested.
    await Promise.resolve();
    expect(plugin.trustModes).toEqual(["legacy"]);

    // Builds a separate transport for each sender. They still share one setting, because it is
    // kept by plugin object and not by transport.
    const transport = () => nativeHttpTransport(cordovaAdvancedHttp);
    const sent = [
      transport().request({
        method: "POST",
        baseUrl: "https://api.example/api",
        url: "/user/login",
        headers: {},
        body: "a=1",
        timeoutMs: 30000,
        path: "/user/login",
      }),
      probeStatus("https://probe.example/generate_204", 5000, transport()),
      sdkRequestHandler(30000, transport).handle({
        method: "POST",
        protocol: "https:",
        hostname: "logs.example",
        path: "/",
        headers: { host: "logs.example", "x-amz-target": "Logs_20140328.PutLogEvents" },
        body: "{}",
      }),
      direct(g.cordova.plugin.http, "https://elsewhere.example/").answer,
    ];
    await new Promise((r) => setTimeout(r, 10));
    expect(plugin.calls).toEqual([]);

    // One confirmation lets all four waiting requests go.
    plugin.releaseTrust();
    await startup;
    await Promise.all(sent);
    expect(plugin.trustModes).toEqual(["legacy"]);
    expect(plugin.events[0]).toBe("trust legacy");
    // Sorted because the senders take different numbers of promise steps, so the order in which
    // they leave is not part of the rule.
    expect(plugin.calls.map((c) => c.url).sort()).toEqual([
      "https://api.example/api/user/login",
      "https://elsewhere.example/",
      "https://logs.example/",
      "https://probe.example/generate_204",
    ]);
    // Once it is set, a direct call goes out at once with the plugin's own id.
    const later = direct(g.cordova.plugin.http, "https://elsewhere.example/2");
    // An id above zero is the plugin's own; a request that had to wait would have received one
    // below zero.
    expect(later.id).toBeGreaterThan(0);
    // Counted without awaiting the answer: once the trust is set, the guard calls the plugin
    // synchronously, making this the fifth call.
    expect(plugin.calls).toHaveLength(5);
  });

  test("a direct call while the setting fails, or aborted while it waits, is never sent", async () => {
    const plugin = new FakeAdvancedHttp(() => ({ body: "ok" }));
    plugin.trustAnswers.push("hold");
    g.cordova = { plugin: { http: plugin } };
    const startup = trustNativeHttpAtStartup();
    const http = g.cordova.plugin.http;
    const waiting = direct(http, "https://elsewhere.example/aborted");
    // Waiting requests count down from -1, so their ids cannot be mistaken for the plugin's
    // positive ones.
    expect(waiting.id).toBeLessThan(0);
    let aborted: unknown = null;
    // The guard recognises the waiting id and does not pass the abort on to the plugin: it fails
    // the request with code -8 and then reports success here.
    http.abort(
      waiting.id,
      (r) => (aborted = r),
      () => undefined,
    );
    expect((await waiting.answer).status).toBe(AdvancedHttpErrorCode.aborted);
    expect(aborted).toEqual({ aborted: true });
    // The confirmation still reaches the aborted request, which sees that it was cancelled and
    // returns without sending.
    plugin.releaseTrust();
    await startup;
    expect(plugin.calls).toEqual([]);

    // A new fake is needed because the first one's trust is now set, and a direct call on it would
    // go straight out.
    const failing = new FakeAdvancedHttp(() => ({ body: "ok" }));
    failing.trustAnswers.push({ fail: "java.security.KeyStoreException: AndroidCAStore not found" });
    g.cordova = { plugin: { http: failing } };
    // Resolves although the setting fails: the start-up call logs the failure and leaves it to
    // later requests to try again.
    await trustNativeHttpAtStartup();
    // The direct call below starts a new attempt. Without this second scripted failure that
    // attempt would succeed and the request would be sent.
    failing.trustAnswers.push({ fail: "java.security.KeyStoreException: AndroidCAStore not found" });
    const refused = await direct(g.cordova.plugin.http, "https://elsewhere.example/").answer;
    expect(refused.status).toBeLessThan(0);
    expect(failing.calls).toEqual([]);
  });
});
