import {
  AdvancedHttpErrorCode,
  type AdvancedHttp,
  type AdvancedHttpOptions,
  type AdvancedHttpResponse,
  type ServerTrustMode,
} from "#/platform/native_http_transport";

/**
 * A stand-in for cordova-plugin-advanced-http (3.3) in unit tests. It checks
 * the options as the plugin's JavaScript side does, and answers the way the
 * plugin documents: the success callback for 200..299 only, with the body as
 * the response type asks ("arraybuffer" crosses the bridge as base64 and
 * arrives as an ArrayBuffer, null when empty; "text" as the text; "json"
 * parsed by `JSON.parse`); the
 * failure callback otherwise, its `error` the body text for an HTTP status
 * or the plugin's message beside a negative code.
 */

/** What the scripted service answers, or how the native side fails. */
export type FakeAnswer =
  | { status?: number; headers?: Record<string, string>; body?: string | Uint8Array }
  | { fail: number; error: string }
  /** No callback until the request is aborted. */
  | "hang";

export interface FakeCall {
  readonly id: number;
  readonly url: string;
  readonly options: AdvancedHttpOptions;
}

/** The plugin's own texts for its failures (Android). */
export const NativeFailure = {
  readTimeout: {
    fail: AdvancedHttpErrorCode.timeout,
    error: "Request timed out: java.net.SocketTimeoutException: timeout",
  },
  connectTimeout: {
    fail: AdvancedHttpErrorCode.timeout,
    error:
      "Request timed out: java.net.SocketTimeoutException: failed to connect to api.example/10.0.0.1 (port 443) after 30000ms",
  },
  unknownHost: {
    fail: AdvancedHttpErrorCode.serverNotFound,
    error: "Host could not be resolved: java.net.UnknownHostException: Unable to resolve host",
  },
  refused: {
    fail: AdvancedHttpErrorCode.generic,
    error: "There was an error with the request: failed to connect to api.example/10.0.0.1 (port 443): ECONNREFUSED",
  },
  offline: { fail: AdvancedHttpErrorCode.notConnected, error: "No network connection available" },
} as const;

const TRUST_MODES = ["default", "nocheck", "pinned", "legacy"];

const METHODS = ["get", "put", "post", "patch", "head", "delete", "options", "upload", "download"];
const RESPONSE_TYPES = ["text", "json", "arraybuffer", "blob"];

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/** The plugin's JavaScript checks (helpers.js `handleMissingOptions`, `processData`). */
function validate(options: AdvancedHttpOptions): void {
  check(METHODS.includes(options.method), "advanced-http: unsupported method");
  check(RESPONSE_TYPES.includes(options.responseType), "advanced-http: unsupported response type");
  check(typeof options.followRedirect === "boolean", "advanced-http: follow redirect value must be a boolean");
  for (const t of [options.timeout, options.connectTimeout, options.readTimeout]) {
    check(typeof t === "number" && t >= 0, "advanced-http: invalid timeout value");
  }
  for (const v of Object.values(options.headers))
    check(typeof v === "string", "advanced-http: header values must be strings");
  if (["post", "put", "patch"].includes(options.method)) {
    check(options.serializer === "utf8", "advanced-http: only the utf8 serializer is expected here");
    check(typeof options.data === "string", "advanced-http: utf8 serializer needs a string body");
  }
}

function bytesOf(body: string | Uint8Array | undefined): Uint8Array {
  if (body === undefined) return new Uint8Array();
  return typeof body === "string" ? new TextEncoder().encode(body) : body;
}

/** What crosses the bridge for "arraybuffer": base64, decoded again on the JavaScript side. */
function throughBridge(bytes: Uint8Array): ArrayBuffer | null {
  if (bytes.length === 0) return null;
  const base64 = btoa(String.fromCharCode(...bytes));
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)).buffer;
}

/** How the fake answers a trust-mode call: at once, with a failure, or when the test says so. */
export type FakeTrustAnswer = "ok" | { fail: string } | "hold";

export class FakeAdvancedHttp implements AdvancedHttp {
  readonly calls: FakeCall[] = [];
  readonly aborted: number[] = [];
  /** Every call of `setServerTrustMode` and what the calls and requests were, in order. */
  readonly trustModes: ServerTrustMode[] = [];
  readonly events: string[] = [];
  /** The answers to the next trust-mode calls; "ok" once they run out. */
  readonly trustAnswers: FakeTrustAnswer[] = [];
  private held: Array<() => void> = [];
  private nextId = 0;
  private readonly hanging = new Map<number, (r: AdvancedHttpResponse) => void>();

  constructor(private answer: (call: FakeCall) => FakeAnswer | Promise<FakeAnswer> = () => ({ body: "" })) {}

  sendRequest(
    url: string,
    options: AdvancedHttpOptions,
    success: (response: AdvancedHttpResponse) => void,
    failure: (response: AdvancedHttpResponse) => void,
  ): number {
    check(typeof success === "function" && typeof failure === "function", "advanced-http: callbacks are mandatory");
    validate(options);
    const call: FakeCall = { id: ++this.nextId, url, options: structuredClone(options) };
    this.calls.push(call);
    this.events.push(`request ${url}`);
    void Promise.resolve(this.answer(call)).then((a) => {
      if (a === "hang") {
        this.hanging.set(call.id, failure);
        return;
      }
      if ("fail" in a) {
        failure({ status: a.fail, url, error: a.error });
        return;
      }
      const status = a.status ?? 200;
      const headers = Object.fromEntries(Object.entries(a.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
      const bytes = bytesOf(a.body);
      if (status < 200 || status >= 300) {
        failure({ status, url, headers, error: new TextDecoder().decode(bytes) });
        return;
      }
      const text = new TextDecoder().decode(bytes);
      let data: unknown = text;
      if (options.responseType === "arraybuffer") data = throughBridge(bytes);
      else if (options.responseType === "json") {
        try {
          data = text === "" ? undefined : JSON.parse(text);
        } catch (e) {
          failure({ status: AdvancedHttpErrorCode.postProcessingFailed, url, headers, error: String(e) });
          return;
        }
      }
      success({ status, url, headers, data });
    });
    return call.id;
  }

  /** As the plugin does: the mode is checked in JavaScript, then the native side answers. */
  setServerTrustMode(mode: ServerTrustMode, success: () => void, failure: (e: unknown) => void): void {
    check(typeof success === "function" && typeof failure === "function", "advanced-http: callbacks are mandatory");
    check(TRUST_MODES.includes(mode), "advanced-http: invalid SSL cert mode");
    this.trustModes.push(mode);
    this.events.push(`trust ${mode}`);
    const answer = this.trustAnswers.shift() ?? "ok";
    if (answer === "hold") {
      this.held.push(success);
      return;
    }
    queueMicrotask(() => (answer === "ok" ? success() : failure(answer.fail)));
  }

  /** Answers the trust-mode calls held so far. */
  releaseTrust(): void {
    const held = this.held;
    this.held = [];
    for (const done of held) done();
  }

  abort(requestId: number, success: (result: { aborted: boolean }) => void): void {
    this.aborted.push(requestId);
    const failure = this.hanging.get(requestId);
    this.hanging.delete(requestId);
    failure?.({ status: AdvancedHttpErrorCode.aborted, error: "Request was aborted" });
    success({ aborted: failure !== undefined });
  }
}
