import type { AxiosInstance } from "axios";
import type { HttpTransport, TransportResponse } from "#/platform/http_transport";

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
