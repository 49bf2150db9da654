import axios, { AxiosError, type AxiosInstance } from "axios";
import type { HttpTransport, TransportResponse } from "#/platform/http_transport";

/** An axios client of its own for the browser form; tests replace its adapter. */
export function newAxiosInstance(): AxiosInstance {
  return axios.create();
}

/** What went wrong with a request of the browser form, in the client's terms. */
export type AxiosFailure =
  | { readonly kind: "cancel" | "timeout" | "connection"; readonly message: string }
  | { readonly kind: "status"; readonly message: string; readonly status: number };

/** `e` as an axios failure, or null when axios did not raise it. */
export function axiosFailure(e: unknown): AxiosFailure | null {
  if (axios.isCancel(e)) return { kind: "cancel", message: (e as Error).message };
  if (!(e instanceof AxiosError)) return null;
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
 * The browser's transport (development, tests): axios on `instance`, whose
 * adapter tests may replace. Failures are the axios errors themselves.
 */
export function axiosHttpTransport(instance: AxiosInstance): HttpTransport {
  return {
    async request(request): Promise<TransportResponse> {
      const headers: Record<string, string> = { ...request.headers };
      // Script in a browser may not set "user-agent": the browser refuses it
      // with a console error. Only the device sends it.
      if (typeof XMLHttpRequest !== "undefined") delete headers["user-agent"];
      const res = await instance.request<unknown>({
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
