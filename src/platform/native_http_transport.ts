import { HttpClientError, HttpErrorKind, SocketError } from "#/net/http_error";
import type { HttpTransport, TransportRequest, TransportResponse } from "#/platform/http_transport";

/**
 * The Android transport: cordova-plugin-advanced-http (run by Capacitor's
 * Cordova layer), never Capacitor's own native HTTP. That one parses every
 * JSON answer to a POST natively, so tickets beyond 2^53 are rounded and
 * `5.0` comes back as `5`, and it ignores a POST's time-out. This plugin
 * hands back the body untouched, takes connect and read limits for every
 * method and sends a text body as it is, under the content type we give.
 */

/** What the plugin's `sendRequest` takes; only the options used here. */
export interface AdvancedHttpOptions {
  method: "get" | "post";
  /** With the "utf8" serializer: the body text, sent unchanged. */
  data?: string;
  serializer?: "utf8";
  headers: Record<string, string>;
  /** "arraybuffer": the native side sends the bytes (base64 over the bridge), nothing decoded. */
  responseType: "arraybuffer";
  /** Seconds; on Android the connect and the read limits below are the ones applied. */
  timeout: number;
  connectTimeout: number;
  readTimeout: number;
  followRedirect: boolean;
}

/** The object either callback receives. */
export interface AdvancedHttpResponse {
  /** The HTTP status, or one of `AdvancedHttpErrorCode` when no answer came. */
  status: number;
  url?: string;
  /** Lower-case names, repeated headers joined by ", ". */
  headers?: Record<string, string>;
  /** Success: the body (an ArrayBuffer for "arraybuffer"; null when empty). */
  data?: unknown;
  /** Failure: the body text for a status outside 200..299, else what went wrong. */
  error?: string;
}

export interface AdvancedHttp {
  /** Returns the request's id (for `abort`); throws when an option is invalid. */
  sendRequest(
    url: string,
    options: AdvancedHttpOptions,
    success: (response: AdvancedHttpResponse) => void,
    failure: (response: AdvancedHttpResponse) => void,
  ): number;
  abort(requestId: number, success: (result: { aborted: boolean }) => void, failure: (e: unknown) => void): void;
  /** Which certificate authorities the plugin's connections trust (for every later request). */
  setServerTrustMode(mode: ServerTrustMode, success: () => void, failure: (e: unknown) => void): void;
}

/** The plugin's trust modes: "default" is its own key store, "legacy" the platform's default trust. */
export type ServerTrustMode = "default" | "legacy" | "nocheck" | "pinned";

/**
 * The plugin starts with trust built from Android's "AndroidCAStore", which
 * holds the authorities a user (or anyone with the phone for a minute)
 * installed and bypasses the app's network security configuration; the
 * sign-in's password travels in its query. "legacy" is the platform's own
 * trust, which honours that configuration and leaves user authorities out.
 */
export const SERVER_TRUST_MODE: ServerTrustMode = "legacy";

/** The plugin's codes for "no answer". */
export const AdvancedHttpErrorCode = {
  generic: -1,
  sslException: -2,
  serverNotFound: -3,
  timeout: -4,
  unsupportedUrl: -5,
  notConnected: -6,
  postProcessingFailed: -7,
  aborted: -8,
} as const;

/** Texts of the browser form (axios) for the same failures, so screens read alike on both paths. */
export const NETWORK_ERROR_TEXT = "Network Error";
export const badStatusText = (status: number): string => `Request failed with status code ${status}`;
export const timeoutText = (ms: number): string => `timeout of ${ms}ms exceeded`;

/**
 * Past the overall limit the request is abandoned even when the native
 * limits have not fired (an answer trickling in keeps each read short).
 * The margin lets a native time-out, which knows connect from receive, come first.
 */
export const OVERALL_MARGIN_MS = 1000;

const PLUGIN_WAIT_MS = 10000;

/**
 * Where the plugin keeps the cookies the service set (its JavaScript side
 * stores them in local storage and sends them with every request).
 */
export const NATIVE_COOKIE_STORE_KEY = "__advancedHttpCookieStore__";

/** Forgets every cookie of the native transport: a session ends with nothing of it left. */
export function clearNativeCookies(storage: Pick<Storage, "removeItem"> | undefined = globalThis.localStorage): void {
  try {
    storage?.removeItem(NATIVE_COOKIE_STORE_KEY);
  } catch {
    // Storage switched off: there is nothing kept to clear.
  }
}

type CordovaWindow = { cordova?: { plugin?: { http?: AdvancedHttp } } };

/**
 * The plugin once Cordova's plugins have loaded ("deviceready"), which can be
 * after the first request is made, guarded so that nothing it sends leaves
 * before it trusts only the platform's authorities. Rejects when it never appears.
 */
export function cordovaAdvancedHttp(): Promise<AdvancedHttp> {
  const find = () => {
    const http = (globalThis as CordovaWindow).cordova?.plugin?.http;
    return http ? guardedAdvancedHttp(http) : undefined;
  };
  const now = find();
  if (now) return Promise.resolve(now);
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      document.removeEventListener("deviceready", done);
      const plugin = find();
      if (plugin) resolve(plugin);
      else reject(new Error("The native HTTP plugin is not installed"));
    };
    const timer = setTimeout(done, PLUGIN_WAIT_MS);
    document.addEventListener("deviceready", done);
  });
}

/**
 * Sets the plugin's trust as start-up begins, before any sender asks for it:
 * whatever sends first, the API, the images, the remote configuration, the
 * probe or the log, waits for this same setting.
 */
export function trustNativeHttpAtStartup(plugin: () => Promise<AdvancedHttp> = cordovaAdvancedHttp): Promise<void> {
  return plugin()
    .then((http) => trustPlatformAuthorities(http))
    .catch((e: unknown) => {
      // Each request sets it again before it is sent, and fails when it cannot be set.
      console.debug("The server trust mode could not be set at start-up", e);
    });
}

/** Whole seconds, at least one: the plugin reads them as integers, and 0 would mean no limit. */
export function limitSeconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

/**
 * Our "content-type" under the name the plugin's own serializer header uses,
 * so ours replaces it rather than standing beside it.
 */
function nativeHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k.toLowerCase() === "content-type" ? "Content-Type" : k] = v;
  return out;
}

function toBytes(data: unknown): ArrayBuffer | ArrayBufferView | string | null {
  if (data === undefined || data === null) return null;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data) || typeof data === "string") return data;
  throw new TypeError(`Unexpected native body of type ${typeof data}`);
}

function failure(r: AdvancedHttpResponse, request: TransportRequest): HttpClientError {
  const path = request.path;
  const status = typeof r.status === "number" ? r.status : AdvancedHttpErrorCode.generic;
  if (status >= 100) return new HttpClientError(HttpErrorKind.badResponse, badStatusText(status), { path, status });
  switch (status) {
    case AdvancedHttpErrorCode.timeout: {
      // The native text carries the Java exception: "…SocketTimeoutException: failed to connect to …"
      // for the connect limit, "…: timeout" / "Read timed out" for the read limit.
      const kind = /connect/i.test(r.error ?? "") ? HttpErrorKind.connectTimeout : HttpErrorKind.receiveTimeout;
      return new HttpClientError(kind, timeoutText(request.timeoutMs), { path });
    }
    case AdvancedHttpErrorCode.aborted:
      return new HttpClientError(HttpErrorKind.cancel, r.error || "Request was aborted", { path });
    case AdvancedHttpErrorCode.sslException:
    case AdvancedHttpErrorCode.serverNotFound:
    case AdvancedHttpErrorCode.notConnected:
    case AdvancedHttpErrorCode.unsupportedUrl:
    case AdvancedHttpErrorCode.generic:
      // No answer at all: the same failure a browser reports.
      return new HttpClientError(HttpErrorKind.other, new SocketError(NETWORK_ERROR_TEXT), { path });
    default:
      return new HttpClientError(HttpErrorKind.other, new Error(r.error || `Native request failed (${status})`), {
        path,
      });
  }
}

/** The trust setting of a plugin: `set` turns true the moment the plugin confirms it. */
interface TrustSetting {
  readonly done: Promise<void>;
  set: boolean;
}

/** The trust mode being set or set on each plugin; a failed setting is dropped, so the next request tries again. */
const trustSettings = new WeakMap<AdvancedHttp, TrustSetting>();

/** The plugins whose requests wait for the trust (`guardedAdvancedHttp`). */
const guarded = new WeakSet<AdvancedHttp>();

/** Resolves once the plugin trusts only the platform's authorities; every request waits for it. */
function trustPlatformAuthorities(http: AdvancedHttp): Promise<void> {
  let setting = trustSettings.get(http);
  if (!setting) {
    const own: TrustSetting = {
      set: false,
      done: new Promise<void>((resolve, reject) => {
        try {
          http.setServerTrustMode(
            SERVER_TRUST_MODE,
            () => {
              own.set = true;
              resolve();
            },
            reject,
          );
        } catch (e) {
          reject(e);
        }
      }),
    };
    setting = own;
    trustSettings.set(http, own);
    own.done.catch(() => {
      if (trustSettings.get(http) === own) trustSettings.delete(http);
    });
  }
  return setting.done;
}

/**
 * `http` with its `sendRequest` (which its get, post, upload and download
 * methods call) and `abort` replaced, once: a request made while the trust
 * is not yet set waits for it, so even a caller that skips the transport
 * cannot send while the plugin still trusts the authorities a user installed.
 * When the trust cannot be set, such a request fails as one that found no
 * connection. A request that waits gets an id of its own, below zero, which
 * `abort` takes as it takes the plugin's.
 */
export function guardedAdvancedHttp(http: AdvancedHttp): AdvancedHttp {
  if (guarded.has(http)) return http;
  guarded.add(http);
  const send = http.sendRequest.bind(http);
  const abort = http.abort.bind(http);
  const waiting = new Map<number, { sent: number | null; cancel: () => void }>();
  let lastWaiting = 0;
  http.sendRequest = (url, options, success, failure) => {
    if (trustSettings.get(http)?.set) return send(url, options, success, failure);
    const id = --lastWaiting;
    let cancelled = false;
    const entry = {
      sent: null as number | null,
      cancel: () => {
        cancelled = true;
        failure({ status: AdvancedHttpErrorCode.aborted, error: "Request was aborted" });
      },
    };
    waiting.set(id, entry);
    const settle =
      <T>(callback: (r: T) => void) =>
      (r: T) => {
        waiting.delete(id);
        callback(r);
      };
    trustPlatformAuthorities(http).then(
      () => {
        if (cancelled) return;
        try {
          entry.sent = send(url, options, settle(success), settle(failure));
        } catch (e) {
          settle(failure)({ status: AdvancedHttpErrorCode.generic, error: String(e) });
        }
      },
      () => {
        if (!cancelled)
          settle(failure)({
            status: AdvancedHttpErrorCode.sslException,
            error: "The server trust mode could not be set",
          });
      },
    );
    return id;
  };
  http.abort = (requestId, success, failure) => {
    const entry = waiting.get(requestId);
    if (!entry) return abort(requestId, success, failure);
    if (entry.sent !== null) return abort(entry.sent, success, failure);
    waiting.delete(requestId);
    entry.cancel();
    success({ aborted: true });
  };
  return http;
}

/**
 * The transport over `plugin`. No request leaves before the plugin trusts
 * only the platform's authorities; when that cannot be set, the request fails
 * as a connection failure (nothing was sent). Statuses outside 200..299 fail
 * as a bad response (unless `anyStatus`, when their text body is the answer);
 * every other failure maps onto the client's kinds as the browser form's do.
 */
export function nativeHttpTransport(plugin: () => Promise<AdvancedHttp>): HttpTransport {
  return {
    async request(request): Promise<TransportResponse> {
      let http: AdvancedHttp;
      try {
        http = await plugin();
      } catch (e) {
        throw new HttpClientError(HttpErrorKind.other, e, { path: request.path });
      }
      try {
        await trustPlatformAuthorities(http);
      } catch (e) {
        console.debug("The server trust mode could not be set", e);
        // Worded as a connection that could not be made, which is what it is to the user.
        throw new HttpClientError(HttpErrorKind.other, new SocketError(NETWORK_ERROR_TEXT), { path: request.path });
      }
      const seconds = limitSeconds(request.timeoutMs);
      const options: AdvancedHttpOptions = {
        method: request.method === "POST" ? "post" : "get",
        headers: nativeHeaders(request.headers),
        responseType: "arraybuffer",
        timeout: seconds,
        connectTimeout: seconds,
        readTimeout: seconds,
        followRedirect: true,
      };
      if (request.method === "POST") {
        options.serializer = "utf8";
        options.data = request.body ?? "";
      }
      return new Promise<TransportResponse>((resolve, reject) => {
        let settled = false;
        let requestId: number | null = null;
        const settle = (outcome: () => TransportResponse) => {
          if (settled) return;
          settled = true;
          clearTimeout(watchdog);
          try {
            resolve(outcome());
          } catch (e) {
            reject(
              e instanceof HttpClientError ? e : new HttpClientError(HttpErrorKind.other, e, { path: request.path }),
            );
          }
        };
        const watchdog = setTimeout(() => {
          settle(() => {
            throw new HttpClientError(HttpErrorKind.receiveTimeout, timeoutText(request.timeoutMs), {
              path: request.path,
            });
          });
          if (requestId !== null) {
            try {
              http.abort(
                requestId,
                () => undefined,
                () => undefined,
              );
            } catch {
              // Already finished on the native side.
            }
          }
        }, request.timeoutMs + OVERALL_MARGIN_MS);
        const onSuccess = (r: AdvancedHttpResponse) =>
          settle(() => ({ status: r.status, headers: r.headers ?? {}, body: toBytes(r.data) }));
        const onFailure = (response: AdvancedHttpResponse | undefined) =>
          settle(() => {
            const r = response ?? { status: AdvancedHttpErrorCode.generic };
            if (request.anyStatus && typeof r.status === "number" && r.status >= 100) {
              return { status: r.status, headers: r.headers ?? {}, body: r.error ?? "" };
            }
            throw failure(r, request);
          });
        try {
          requestId = http.sendRequest(`${request.baseUrl}${request.url}`, options, onSuccess, onFailure);
        } catch (e) {
          settle(() => {
            throw new HttpClientError(HttpErrorKind.other, e, { path: request.path });
          });
        }
      });
    },
  };
}
