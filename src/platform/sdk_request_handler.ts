import { HttpClientError, HttpErrorKind, SocketError } from "#/net/http_error";
import { axiosFailure } from "#/platform/axios_http_transport";
import { plainHttpTransport, rawBodyText, type HttpTransport, type RawBody } from "#/platform/http_transport";

/**
 * The request an AWS SDK client hands its request handler (Smithy's
 * `HttpRequest`): only the members read here.
 */
export interface SdkHttpRequest {
  readonly method: string;
  readonly protocol: string;
  readonly hostname: string;
  readonly port?: number;
  readonly path: string;
  readonly query?: Record<string, string | string[] | null>;
  readonly headers: Record<string, string>;
  readonly body?: unknown;
}

/** What the SDK reads of an answer (Smithy's `HttpResponse`: a status, the headers, the body bytes). */
export interface SdkHttpResponse {
  readonly statusCode: number;
  readonly reason?: string;
  readonly headers: Record<string, string>;
  readonly body: Uint8Array;
}

/** The SDK's abort signal: its own type, a DOM `AbortSignal` when the caller made one (as the log does). */
export interface SdkAbortSignal {
  readonly aborted: boolean;
}

export interface SdkRequestHandler {
  handle(request: SdkHttpRequest, options?: { abortSignal?: SdkAbortSignal }): Promise<{ response: SdkHttpResponse }>;
  destroy(): void;
}

/** The SDK's escaping of a query: every character but the unreserved ones, in upper-case %XX. */
function escapeUri(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function queryText(query: SdkHttpRequest["query"]): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === null) parts.push(escapeUri(key));
    else for (const v of Array.isArray(value) ? value : [value]) parts.push(`${escapeUri(key)}=${escapeUri(v)}`);
  }
  return parts.length === 0 ? "" : `?${parts.join("&")}`;
}

function bytesOf(body: RawBody): Uint8Array {
  if (body === null) return new Uint8Array();
  if (typeof body === "string") return new TextEncoder().encode(body);
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
}

function bodyText(body: unknown): string | null {
  if (body === undefined || body === null) return null;
  if (typeof body === "string") return body;
  if (body instanceof Uint8Array) return rawBodyText(body);
  throw new TypeError("Only text bodies are sent");
}

/** A failure of the browser form's client in the terms of the native one, so callers read one kind. */
function clientError(e: unknown, path: string): unknown {
  if (e instanceof HttpClientError) return e;
  const failure = axiosFailure(e);
  if (failure?.kind === "connection")
    return new HttpClientError(HttpErrorKind.other, new SocketError(failure.message), { path });
  if (failure?.kind === "timeout") return new HttpClientError(HttpErrorKind.receiveTimeout, failure.message, { path });
  return e;
}

/** An abort as the SDK's own handlers raise it. */
function abortError(): Error {
  const e = new Error("Request aborted");
  e.name = "AbortError";
  return e;
}

/**
 * A request handler for an AWS SDK client that sends through this platform's
 * transport (the native client on Android, axios in a browser) rather than
 * the WebView's `fetch`. Every status is an answer the SDK reads itself;
 * "host" and "content-length" are left to the client, which writes the same
 * values (a browser refuses them from script). `timeoutMs` is the longest a
 * request may take; an abort from the SDK ends the wait at once.
 */
export function sdkRequestHandler(
  timeoutMs: number,
  transport: () => HttpTransport = plainHttpTransport,
): SdkRequestHandler {
  return {
    async handle(request, options) {
      if (options?.abortSignal?.aborted) throw abortError();
      const signal = options?.abortSignal as Partial<EventTarget> | undefined;
      const method = request.method.toUpperCase();
      if (method !== "GET" && method !== "POST") throw new TypeError(`Unsupported method ${request.method}`);
      const port = request.port ? `:${request.port}` : "";
      const url = `${request.protocol}//${request.hostname}${port}${request.path}${queryText(request.query)}`;
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(request.headers)) {
        if (!/^(host|content-length)$/i.test(k)) headers[k] = v;
      }
      const sending = transport().request({
        method,
        baseUrl: "",
        url,
        headers,
        body: bodyText(request.body),
        timeoutMs,
        anyStatus: true,
        path: request.path,
      });
      let onAbort: (() => void) | null = null;
      const aborted = new Promise<never>((_, reject) => {
        onAbort = () => reject(abortError());
        signal?.addEventListener?.("abort", onAbort, { once: true });
      });
      try {
        const res = await Promise.race([sending, aborted]);
        return { response: { statusCode: res.status, headers: { ...res.headers }, body: bytesOf(res.body) } };
      } catch (e) {
        throw clientError(e, request.path);
      } finally {
        if (onAbort) signal?.removeEventListener?.("abort", onAbort);
        // A request still under way after an abort ends in nothing.
        sending.catch(() => undefined);
      }
    },
    destroy() {
      // The transport is shared and keeps nothing open.
    },
  };
}
