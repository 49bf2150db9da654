import { createHash } from "node:crypto";
import type { Pair } from "./wire";

/** The signing level an endpoint asks for. */
export const Level = { App: "App", User: "User" } as const;
export type Level = (typeof Level)[keyof typeof Level];

export const SIGN_VERSION = "1.8.0";
export const SIGN_TYPE = "MD5";

/** Pairs that carry the signature and so are left out of the digested text. */
const UNSIGNED_KEYS = new Set(["auth_sign", "auth_sign_version", "auth_sign_type"]);

export interface AppKeys {
  readonly consumerKey: string;
  readonly signingSecret: string;
}

/** By UTF-16 code units, as the client sorts: capitals, then "_", then small letters. */
function byCodeUnits(a: Pair, b: Pair): number {
  return a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0;
}

/** "k1=v1&k2=v2" over the signed pairs, sorted by key; a bare key counts as "k=". */
export function paramString(pairs: readonly Pair[]): string {
  return pairs
    .filter(([key]) => !UNSIGNED_KEYS.has(key))
    .sort(byCodeUnits)
    .map(([key, value]) => `${key}=${value ?? ""}`)
    .join("&");
}

/**
 * The expected "auth_sign". `userSecret` undefined means App level (params and
 * the signing secret); a text (possibly empty) means User level, where "&" and
 * the user's secret follow the signing secret.
 */
export function expectedSign(pairs: readonly Pair[], signingSecret: string, userSecret?: string): string {
  let text = paramString(pairs) + signingSecret;
  if (userSecret !== undefined) text += "&" + userSecret;
  return createHash("md5").update(text, "utf8").digest("hex");
}

export type SignatureCheck =
  | { readonly ok: true; readonly userKey: string | null }
  | { readonly ok: false; readonly reason: "sign" | "login"; readonly message: string };

/**
 * Checks a request's pairs. `userSecretOf` looks a user key up; a request that
 * carries "auth_user_key" is checked at User level, with the empty text as the
 * secret of an empty or unknown key. When `userRequired` is set, a non-empty
 * unknown key cannot be checked at all and is reported as a lost login, which
 * is what a stale session on the phone must lead to.
 */
export function checkSignature(
  pairs: readonly Pair[],
  keys: AppKeys,
  userSecretOf: (userKey: string) => string | undefined,
  userRequired: boolean,
): SignatureCheck {
  const seen = new Set<string>();
  for (const [key] of pairs) {
    if (seen.has(key)) return { ok: false, reason: "sign", message: `Parameter "${key}" is sent more than once` };
    seen.add(key);
  }
  const get = (key: string): string | null | undefined => pairs.find(([k]) => k === key)?.[1];

  if (get("auth_consumer_key") !== keys.consumerKey) {
    return { ok: false, reason: "sign", message: "Unknown consumer key" };
  }
  const sign = get("auth_sign");
  if (!sign) return { ok: false, reason: "sign", message: "Missing signature" };
  if (get("auth_sign_type") !== SIGN_TYPE || get("auth_sign_version") !== SIGN_VERSION) {
    return { ok: false, reason: "sign", message: "Unsupported signature type or version" };
  }

  const userKey = seen.has("auth_user_key") ? (get("auth_user_key") ?? "") : null;
  let userSecret: string | undefined;
  if (userKey !== null) {
    userSecret = userKey === "" ? undefined : userSecretOf(userKey);
    if (userSecret === undefined && userKey !== "" && userRequired) {
      return { ok: false, reason: "login", message: "Unknown user key" };
    }
    userSecret ??= "";
  }
  if (sign !== expectedSign(pairs, keys.signingSecret, userSecret)) {
    return { ok: false, reason: "sign", message: "Signature mismatch" };
  }
  return { ok: true, userKey };
}
