import { createHash } from "node:crypto";

/**
 * A signer and wire encoder written straight from the documented algorithm,
 * independent of the stand-in's own check, for building test requests.
 */
export type Params = [key: string, value: string | null][];

export interface ClientKeys {
  consumerKey: string;
  signingSecret: string;
}

export interface SignOptions {
  /** Absent: App level. null: User level with nobody signed in. */
  user?: { userKey: string; userSecret: string } | null;
  ts?: string;
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** Query component: UTF-8, unreserved kept, blank as "+", the rest as upper-case %XX. */
export function encodeComponent(text: string): string {
  let out = "";
  for (const ch of text) {
    if (ch === " ") out += "+";
    else if (UNRESERVED.test(ch)) out += ch;
    else for (const b of new TextEncoder().encode(ch)) out += "%" + b.toString(16).toUpperCase().padStart(2, "0");
  }
  return out;
}

function setParam(params: Params, key: string, value: string | null): void {
  const at = params.findIndex(([k]) => k === key);
  if (at >= 0) params[at] = [key, value];
  else params.push([key, value]);
}

export function referenceParamString(params: Params): string {
  const keys = params.map(([k]) => k);
  // Explicit code-unit comparison rather than relying on a default sort.
  keys.sort((a, b) => {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const d = a.charCodeAt(i) - b.charCodeAt(i);
      if (d !== 0) return d;
    }
    return a.length - b.length;
  });
  return keys.map((k) => `${k}=${params.find(([key]) => key === k)![1] ?? ""}`).join("&");
}

/** Signs a copy of `fields` as the app does and returns the pairs in wire order. */
export function referenceSign(fields: Params, keys: ClientKeys, options: SignOptions = {}): Params {
  const params: Params = fields.map(([k, v]) => [k, v]);
  setParam(params, "ts", options.ts ?? "1735689600000");
  setParam(params, "auth_consumer_key", keys.consumerKey);
  const userLevel = options.user !== undefined;
  if (userLevel) setParam(params, "auth_user_key", options.user?.userKey ?? "");
  let text = referenceParamString(params) + keys.signingSecret;
  if (userLevel) text += "&" + (options.user?.userSecret ?? "");
  setParam(params, "auth_sign", createHash("md5").update(Buffer.from(text, "utf8")).digest("hex"));
  setParam(params, "auth_sign_version", "1.8.0");
  setParam(params, "auth_sign_type", "MD5");
  return params;
}

/** Pairs joined for a query or form body; a null value is sent as the bare key. */
export function referenceWire(params: Params): string {
  return params
    .map(([k, v]) => (v === null ? encodeComponent(k) : `${encodeComponent(k)}=${encodeComponent(v)}`))
    .join("&");
}
