import { BuildSettings } from "#/build_settings";
import { ApiInterceptor } from "#/net/api_interceptor";
import { clientSession } from "#/net/client_session";
import { HttpClientError, HttpErrorKind, SocketError } from "#/net/http_error";
import type { JsonValue } from "#/net/json";
import { asObject } from "#/net/json_reader";
import { LogInterceptor } from "#/net/log_interceptor";
import { parseJson } from "#/net/parse_json";
import { Result } from "#/net/result";
import { encodeForm, makeParamString, type ParamMap } from "#/net/wire";
import { axiosFailure, newAxiosClient, type AxiosClient } from "#/platform/axios_http_transport";
import { platformHttpTransport, rawBodyText, type HttpTransport } from "#/platform/http_transport";
import { MD5 } from "#/utils/md5";

export { parseJson } from "#/net/parse_json";
export type { ParamMap } from "#/net/wire";

/** Signing level: the app alone, or the app and the signed-in user. */
export const Level = { App: "App", User: "User" } as const;
export type Level = (typeof Level)[keyof typeof Level];

export const SIGN_VERSION = "1.8.0";
export const SIGN_TYPE = "MD5";
export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

/**
 * The fields of one request, in the order the endpoint lists them; null only
 * where an endpoint allows an absent value (sent as the bare key). A plain
 * object keeps its key order as long as no key looks like an integer; use a
 * Map otherwise. Values are texts: the repository decides how a number is written.
 */
export type Fields = ParamMap | Readonly<Record<string, string | null>>;

export interface HttpRequest {
  readonly method: "GET" | "POST";
  /** The operation's path, e.g. "/user/getUserInfo" (no base, no query). */
  readonly path: string;
  readonly baseUrl: string;
  /** The signed map; the query or body is its wire form. */
  readonly params: ParamMap;
  /** The encoded query ("" for a POST). */
  readonly query: string;
  /** The encoded form body (null for a GET). */
  readonly body: string | null;
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpResponse {
  readonly request: HttpRequest;
  readonly status: number;
  readonly contentType: string;
  /** The decoded body: JSON for JSON content types, else the text. */
  readonly data: JsonValue;
}

/**
 * A hook around every request. `onResponse` may throw: the request then fails
 * with kind `other` carrying what was thrown, and the remaining response hooks
 * are skipped. `onError` runs for every failure, in order, and may replace the
 * error's inner value.
 */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): void;
  onResponse?(response: HttpResponse): void;
  onError?(error: HttpClientError, request: HttpRequest): void;
}

const SIGNATURE_KEYS = new Set(["auth_sign", "auth_sign_version", "auth_sign_type"]);

function isJsonContentType(contentType: string): boolean {
  const mime = contentType.split(";")[0].trim().toLowerCase();
  return mime === "application/json" || mime === "text/json" || mime.endsWith("+json");
}

function toParamMap(fields: Fields): ParamMap {
  return fields instanceof Map ? fields : new Map(Object.entries(fields));
}

/** The failure kinds callers classify by; see http_error.ts. */
function toClientError(e: unknown, path: string): HttpClientError {
  if (e instanceof HttpClientError) return e;
  const failure = axiosFailure(e);
  switch (failure?.kind) {
    case "cancel":
      return new HttpClientError(HttpErrorKind.cancel, failure.message, { path });
    case "timeout":
      return new HttpClientError(HttpErrorKind.receiveTimeout, failure.message, { path });
    case "status":
      return new HttpClientError(HttpErrorKind.badResponse, failure.message, { path, status: failure.status });
    case "connection":
      return new HttpClientError(HttpErrorKind.other, new SocketError(failure.message || "Connection failed"), {
        path,
      });
    default:
      return new HttpClientError(HttpErrorKind.other, e, { path });
  }
}

/**
 * The one client of the service's API (`http` below). Each request: fields
 * signed, sent as our own wire form, the body decoded without changing a
 * number, the interceptors run, failures raised as `HttpClientError`.
 */
export class BaseHttp {
  /** The browser form's client settings (tests replace its adapter). */
  readonly axios: AxiosClient;
  /** How requests reach the service on this platform (see src/platform/http_transport.ts); tests replace it. */
  httpTransport: HttpTransport;
  private _interceptors: HttpInterceptor[] | null;
  /**
   * The limit of one request: axios's overall time-out in a browser; on
   * Android the connect and the receive limit, and the whole request too.
   */
  timeoutMs = 30000;
  private commonHeaders: Record<string, string> = {};

  /** The clock of "ts"; tests fix it. */
  static now: () => number = () => Date.now();

  constructor(interceptors?: HttpInterceptor[]) {
    this._interceptors = interceptors ?? null;
    this.axios = newAxiosClient();
    this.httpTransport = platformHttpTransport(this.axios);
  }

  /** The envelope check first, then (development builds only) the debug log. */
  get interceptors(): HttpInterceptor[] {
    // Built on first use: the shared client exists before the modules it needs have loaded.
    return (this._interceptors ??= [
      new ApiInterceptor(),
      ...(BuildSettings.isProduction ? [] : [new LogInterceptor()]),
    ]);
  }

  /** The current common headers (empty until `updateLanguageHeaders` first runs). */
  get headers(): Readonly<Record<string, string>> {
    return this.commonHeaders;
  }

  /** The canonical text that is digested. */
  static _makeParamString(params: ParamMap): string {
    return makeParamString(params);
  }

  /**
   * Adds "ts", "auth_consumer_key", "auth_user_key" (User level), "auth_sign",
   * "auth_sign_version" and "auth_sign_type" to `params` in place and returns it.
   * Without a signed-in user the user key and secret are empty texts.
   */
  static sign(params: ParamMap, level: Level): ParamMap {
    params.set("ts", String(Math.floor(BaseHttp.now())));
    const session = clientSession();
    params.set("auth_consumer_key", session.consumerKey);
    const user = session.user;
    if (level === Level.User) params.set("auth_user_key", user?.userKey ?? "");
    params.set("auth_sign", MD5.sign2Str(BaseHttp._digestText(params, level)));
    params.set("auth_sign_version", SIGN_VERSION);
    params.set("auth_sign_type", SIGN_TYPE);
    return params;
  }

  /**
   * The text whose MD5 is "auth_sign": the parameter text, the signing secret
   * and, at User level, "&" and the user's secret (empty when signed out).
   */
  static _digestText(params: ParamMap, level: Level): string {
    // A map signed a second time must not digest its old signature.
    const digested = new Map([...params].filter(([k]) => !SIGNATURE_KEYS.has(k)));
    const session = clientSession();
    let text = makeParamString(digested) + session.signingSecret;
    if (level === Level.User) text += "&" + (session.user?.userSecret ?? "");
    return text;
  }

  /** Replaces the common headers by the five the service reads. */
  updateLanguageHeaders(): void {
    const session = clientSession();
    const parts = session.localeName.split("_");
    this.commonHeaders = {
      version: session.appVersion,
      auth_consumer_key: session.consumerKey,
      "user-agent": session.userAgent(),
      lang: session.languageTag,
      area: parts.length >= 2 ? parts[parts.length - 1] : "--",
    };
  }

  /** GET with the signed fields as the query; the answer's envelope. */
  async get(path: string, fields: Fields, level: Level): Promise<Result> {
    const params = BaseHttp.sign(toParamMap(fields), level);
    return BaseHttp.toResult(await this.send("GET", path, params), path);
  }

  /** POST with the signed fields as a form body; the answer's envelope. */
  async post(path: string, fields: Fields, level: Level): Promise<Result> {
    const params = BaseHttp.sign(toParamMap(fields), level);
    return BaseHttp.toResult(await this.send("POST", path, params), path);
  }

  /** An answer that passed the interceptors must still be an object to be an envelope. */
  private static toResult(response: HttpResponse, path: string): Result {
    return Result.fromJson(asObject(response.data, `answer of ${path}`));
  }

  /** Sends an already signed map. Rejects only with `HttpClientError`. */
  async send(method: "GET" | "POST", path: string, params: ParamMap): Promise<HttpResponse> {
    const encoded = encodeForm(params);
    const request: HttpRequest = {
      method,
      path,
      baseUrl: clientSession().apiBaseUrl,
      params,
      query: method === "GET" ? encoded : "",
      body: method === "POST" ? encoded : null,
      headers: { ...this.commonHeaders, ...(method === "POST" ? { "content-type": FORM_CONTENT_TYPE } : {}) },
    };
    for (const i of this.interceptors) i.onRequest?.(request);
    try {
      const response = await this.transport(request);
      for (const i of this.interceptors) i.onResponse?.(response);
      return response;
    } catch (e) {
      const error = toClientError(e, path);
      for (const i of this.interceptors) {
        try {
          i.onError?.(error, request);
        } catch {
          // A failing hook must not hide the request's own failure.
        }
      }
      throw error;
    }
  }

  private async transport(request: HttpRequest): Promise<HttpResponse> {
    const res = await this.httpTransport.request({
      method: request.method,
      baseUrl: request.baseUrl,
      url: request.query ? `${request.path}?${request.query}` : request.path,
      headers: request.headers,
      body: request.body,
      timeoutMs: this.timeoutMs,
      path: request.path,
    });
    const contentType = res.headers["content-type"] ?? "";
    // The transport hands the body over raw: only the content type decides whether it is JSON.
    const text = rawBodyText(res.body);
    const data = text !== "" && isJsonContentType(contentType) ? await parseJson(text) : text;
    return { request, status: res.status, contentType, data };
  }
}

/** The shared API client. */
export const http = new BaseHttp();
