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

/**
 * Compact JSON of an answer with hidden keys masked at any depth; with a
 * `limit`, the first `limit` characters of it, the writing stopped there.
 */
export function maskedJson(value: JsonValue, limit = Infinity): string {
  const parts: string[] = [];
  let length = 0;
  const put = (text: string): boolean => {
    parts.push(text);
    length += text.length;
    return length < limit;
  };
  const write = (v: JsonValue): boolean => {
    if (v === null) return put("null");
    if (typeof v === "bigint") return put(v.toString());
    if (typeof v === "number") return put(Number.isFinite(v) ? realText(v) : "null");
    if (typeof v === "string" || typeof v === "boolean") return put(JSON.stringify(v));
    if (Array.isArray(v)) {
      if (!put("[")) return false;
      for (let i = 0; i < v.length; i++) {
        if ((i > 0 && !put(",")) || !write(v[i])) return false;
      }
      return put("]");
    }
    if (!put("{")) return false;
    let first = true;
    for (const [k, e] of Object.entries(v)) {
      if (!first && !put(",")) return false;
      first = false;
      if (!put(`${JSON.stringify(k)}:`)) return false;
      if (!(isHiddenKey(k) && e !== null ? put(JSON.stringify(HIDDEN)) : write(e))) return false;
    }
    return put("}");
  };
  write(value);
  const text = parts.join("");
  return text.length > limit ? text.slice(0, limit) : text;
}

/**
 * The most of one answer's body the log prints: a list of thousands of
 * records would otherwise be written out whole on every refresh, holding up
 * the screen that waits for it.
 */
export const LOGGED_BODY_LIMIT = 4000;

/** `text`, or its first `LOGGED_BODY_LIMIT` characters and a note of the cut. */
function loggedBody(text: string): string {
  return text.length > LOGGED_BODY_LIMIT
    ? `${text.slice(0, LOGGED_BODY_LIMIT)}… (cut at ${LOGGED_BODY_LIMIT} characters)`
    : text;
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
    // One character past the limit tells a body that was cut from one that fits exactly.
    const body = loggedBody(typeof data === "string" ? data : maskedJson(data, LOGGED_BODY_LIMIT + 1));
    this.print(`<-- ${status} ${request.method} ${request.path}\n${body}`);
  }

  onError(error: HttpClientError, request: HttpRequest): void {
    this.print(`<-- failed ${request.method} ${request.path} [${error.kind}] ${error.message}`);
  }
}
