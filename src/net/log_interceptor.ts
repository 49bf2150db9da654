import type { HttpInterceptor, HttpRequest, HttpResponse } from "#/net/base_repository";
import type { HttpClientError } from "#/net/http_error";
import type { JsonValue } from "#/net/json";
import { realText } from "#/net/json_reader";
import { encodeComponent, encodeForm, type ParamMap } from "#/net/wire";

const HIDDEN = "***";

/** Request fields and answer keys whose values never reach the debug console. */
const HIDDEN_KEYS = new Set([
  // signing parameters
  "ts",
  "auth_consumer_key",
  "auth_user_key",
  "auth_sign",
  "auth_sign_version",
  "auth_sign_type",
  // codes and sign-in material
  "msgCode",
  "userKey",
  "accessKeyId",
]);
const HIDDEN_PATTERN = /password|pwd|secret|token|credential/i;

export function isHiddenKey(key: string): boolean {
  return HIDDEN_KEYS.has(key) || HIDDEN_PATTERN.test(key);
}

/** The wire form with hidden values replaced by a visible mark. */
function maskedForm(params: ParamMap): string {
  return [...params]
    .map(([k, v]) => (v !== null && isHiddenKey(k) ? `${encodeComponent(k)}=${HIDDEN}` : encodeForm(new Map([[k, v]]))))
    .join("&");
}

/** Compact JSON of an answer with hidden keys masked at any depth. */
export function maskedJson(value: JsonValue): string {
  if (value === null) return "null";
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number") return Number.isFinite(value) ? realText(value) : "null";
  if (typeof value === "string" || typeof value === "boolean") return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(maskedJson).join(",")}]`;
  const parts = Object.entries(value).map(
    ([k, v]) => `${JSON.stringify(k)}:${isHiddenKey(k) && v !== null ? JSON.stringify(HIDDEN) : maskedJson(v)}`,
  );
  return `{${parts.join(",")}}`;
}

/**
 * Development builds only: prints each request, answer body and failure to
 * the debug console, without passwords, codes, tokens, the signing
 * parameters or secrets. Changes nothing in the exchange.
 */
export class LogInterceptor implements HttpInterceptor {
  constructor(private readonly print: (text: string) => void = (t) => console.debug(t)) {}

  describeRequest(request: HttpRequest): string {
    const masked = maskedForm(request.params);
    const url = `${request.baseUrl}${request.path}${request.method === "GET" && masked ? `?${masked}` : ""}`;
    const headers = Object.entries(request.headers)
      .map(([k, v]) => `${k}: ${isHiddenKey(k) ? HIDDEN : v}`)
      .join("\n  ");
    const body = request.method === "POST" ? `\nbody: ${masked}` : "";
    return `--> ${request.method} ${url}\n  ${headers}${body}`;
  }

  onRequest(request: HttpRequest): void {
    this.print(this.describeRequest(request));
  }

  onResponse(response: HttpResponse): void {
    const { request, status, data } = response;
    const body = typeof data === "string" ? data : maskedJson(data);
    this.print(`<-- ${status} ${request.method} ${request.path}\n${body}`);
  }

  onError(error: HttpClientError, request: HttpRequest): void {
    this.print(`<-- failed ${request.method} ${request.path} [${error.kind}] ${error.message}`);
  }
}
