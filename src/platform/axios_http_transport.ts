import type { AxiosRequestConfig } from "axios";
import { HttpClientError, HttpErrorKind, SocketError } from "#/net/http_error";
import type { HttpTransport, TransportResponse } from "#/platform/http_transport";
import { NETWORK_ERROR_TEXT } from "#/platform/native_http_transport";
import { retryingImport } from "#/utils/fresh_import";

type AxiosModule = typeof import("axios");

let axiosModule: AxiosModule | null = null;
let axiosLoading: Promise<AxiosModule> | null = null;
const importAxios = retryingImport(() => import("axios"));

/**
 * Axios itself, a chunk of its own: only the browser form sends through it
 * (the phone's requests go through the native client), so start-up neither
 * downloads nor evaluates it. The browser form starts the download as soon
 * as it is chosen, so the first request rarely waits for it.
 */
export function loadAxios(): Promise<AxiosModule> {
  return (axiosLoading ??= importAxios().then(
    (m) => (axiosModule = m),
    (e: unknown) => {
      // A chunk that could not be fetched is fetched afresh by the next call.
      axiosLoading = null;
      throw e;
    },
  ));
}

/**
 * The browser form's client: the settings its requests take. Tests replace
 * the adapter (a function, or the name of one of axios's own).
 */
export interface AxiosClient {
  readonly defaults: { adapter?: AxiosRequestConfig["adapter"] };
}

export function newAxiosClient(): AxiosClient {
  return { defaults: {} };
}

/** What went wrong with a request of the browser form, in the client's terms. */
export type AxiosFailure =
  | { readonly kind: "cancel" | "timeout" | "connection"; readonly message: string }
  | { readonly kind: "status"; readonly message: string; readonly status: number };

/** `e` as an axios failure, or null when axios did not raise it (before axios has loaded, it cannot have). */
export function axiosFailure(e: unknown): AxiosFailure | null {
  const m = axiosModule;
  if (m === null) return null;
  if (m.isCancel(e)) return { kind: "cancel", message: (e as Error).message };
  if (!(e instanceof m.AxiosError)) return null;
  // The only time-out axios has is the overall one: it counts as waiting for the answer.
  if (e.code === "ECONNABORTED" || e.code === "ETIMEDOUT") return { kind: "timeout", message: e.message };
  if (e.response) return { kind: "status", message: e.message, status: e.response.status };
  return { kind: "connection", message: e.message };
}

function lowerCaseHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
  return out;
}

/**
 * The browser's transport (development, tests): axios with the settings of
 * `client`, whose adapter tests may replace. Failures are the axios errors
 * themselves.
 */
export function axiosHttpTransport(client: AxiosClient): HttpTransport {
  void loadAxios().catch(() => undefined);
  return {
    async request(request): Promise<TransportResponse> {
      let loaded = axiosModule;
      if (loaded === null) {
        try {
          // The download this joins may have failed before this request came
          // (the one started with the transport): one more, fetched afresh,
          // decides whether the request can be sent.
          loaded = await loadAxios().catch(() => loadAxios());
        } catch (e) {
          console.debug("The HTTP client could not be loaded", e);
          // Nothing was sent: to the user it is a connection that could not be made.
          throw new HttpClientError(HttpErrorKind.other, new SocketError(NETWORK_ERROR_TEXT), { path: request.path });
        }
      }
      const axios = loaded.default;
      const headers: Record<string, string> = { ...request.headers };
      // Script in a browser may not set "user-agent": the browser refuses it
      // with a console error. Only the device sends it.
      if (typeof XMLHttpRequest !== "undefined") delete headers["user-agent"];
      const res = await axios.request<unknown>({
        // Undefined means axios's own choice for the platform.
        adapter: client.defaults.adapter,
        method: request.method,
        baseURL: request.baseUrl || undefined,
        // Pre-encoded: axios must not serialise params or data itself.
        url: request.url,
        data: request.body ?? undefined,
        headers,
        timeout: request.timeoutMs,
        responseType: "arraybuffer",
        transformRequest: [(d: unknown) => d],
        transformResponse: [(d: unknown) => d],
        validateStatus: request.anyStatus ? () => true : (s) => s >= 200 && s < 300,
      });
      const body = res.data;
      return {
        status: res.status,
        headers: lowerCaseHeaders(res.headers as Record<string, unknown>),
        body:
          body === undefined || body === null
            ? null
            : typeof body === "string" || body instanceof ArrayBuffer || ArrayBuffer.isView(body)
              ? body
              : String(body),
      };
    },
  };
}
