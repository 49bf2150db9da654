import { createHash, createHmac, timingSafeEqual } from "node:crypto";
import { clock } from "../../clock";

/**
 * Our own check of AWS Signature Version 4 (header form), as the log service
 * performs it: the canonical request is rebuilt from what arrived and signed
 * again with the secret of the access key named in the credential scope.
 */

export interface SignedRequest {
  readonly method: string;
  /** The path as received, still percent-encoded ("/__logs/"). */
  readonly path: string;
  /** The query as received, without "?". */
  readonly query: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

export interface SigV4Keys {
  readonly accessKeyId: string;
  readonly secretAccessKey: string;
}

export type SigV4Result =
  | { readonly ok: true; readonly accessKeyId: string }
  | { readonly ok: false; readonly code: string; readonly message: string };

const ALGORITHM = "AWS4-HMAC-SHA256";
/** How far the request's clock may lie from ours. */
const MAX_SKEW_MS = 15 * 60_000;

const sha256Hex = (data: string): string => createHash("sha256").update(data, "utf8").digest("hex");
const hmac = (key: Buffer | string, data: string): Buffer => createHmac("sha256", key).update(data, "utf8").digest();

/** RFC 3986 encoding, as the signature uses it. */
function uriEscape(s: string): string {
  return encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function header(h: SignedRequest["headers"], name: string): string | undefined {
  const v = h[name];
  return Array.isArray(v) ? v.join(",") : v;
}

function canonicalQuery(query: string): string {
  if (query === "") return "";
  const pairs = query.split("&").map((p) => {
    const i = p.indexOf("=");
    const k = decodeURIComponent((i < 0 ? p : p.slice(0, i)).replace(/\+/g, " "));
    const v = i < 0 ? "" : decodeURIComponent(p.slice(i + 1).replace(/\+/g, " "));
    return [uriEscape(k), uriEscape(v)] as const;
  });
  pairs.sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x < y ? -1 : x > y ? 1 : 0));
  return pairs.map(([k, v]) => `${k}=${v}`).join("&");
}

/** Services other than S3 sign the path encoded once more, segment by segment. */
function canonicalPath(path: string): string {
  return path
    .split("/")
    .map((segment) => uriEscape(segment))
    .join("/");
}

/** "20240101T000000Z" as epoch milliseconds; NaN when malformed. */
function amzDateMs(d: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(d);
  if (!m) return Number.NaN;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
}

/**
 * Checks the "authorization" header of a request for the given region and
 * service; `keyFor` gives the secret of an access key id (undefined when unknown).
 */
export function checkSigV4(
  req: SignedRequest,
  region: string,
  service: string,
  keyFor: (accessKeyId: string) => string | undefined,
  now: number = clock.now(),
): SigV4Result {
  const auth = header(req.headers, "authorization");
  if (!auth) return { ok: false, code: "MissingAuthenticationTokenException", message: "Missing Authentication Token" };
  const m = /^AWS4-HMAC-SHA256 Credential=([^,\s]+),\s*SignedHeaders=([^,\s]+),\s*Signature=([0-9a-f]{64})$/.exec(auth);
  if (!m) return { ok: false, code: "IncompleteSignatureException", message: "Authorization header is malformed" };
  const [, credential, signedHeaderList, signature] = m;
  const scope = credential.split("/");
  if (scope.length !== 5 || scope[4] !== "aws4_request") {
    return { ok: false, code: "IncompleteSignatureException", message: "Credential scope is malformed" };
  }
  const [accessKeyId, date, scopeRegion, scopeService] = scope;
  const secret = keyFor(accessKeyId);
  if (secret === undefined) {
    return {
      ok: false,
      code: "UnrecognizedClientException",
      message: "The security token included in the request is invalid.",
    };
  }
  if (scopeRegion !== region || scopeService !== service) {
    return {
      ok: false,
      code: "InvalidSignatureException",
      message: `Credential should be scoped to ${region}/${service}`,
    };
  }
  const amzDate = header(req.headers, "x-amz-date") ?? "";
  const when = amzDateMs(amzDate);
  if (!Number.isFinite(when) || amzDate.slice(0, 8) !== date) {
    return { ok: false, code: "IncompleteSignatureException", message: "x-amz-date is missing or does not match" };
  }
  if (Math.abs(now - when) > MAX_SKEW_MS) {
    return { ok: false, code: "InvalidSignatureException", message: "Signature expired" };
  }
  const signedHeaders = signedHeaderList.split(";");
  if (!signedHeaders.includes("host") || signedHeaders.some((h, i) => i > 0 && signedHeaders[i - 1] >= h)) {
    return { ok: false, code: "InvalidSignatureException", message: "SignedHeaders must be sorted and include host" };
  }
  const bodyHash = sha256Hex(req.body);
  const claimedHash = header(req.headers, "x-amz-content-sha256");
  if (claimedHash !== undefined && claimedHash !== bodyHash) {
    return { ok: false, code: "InvalidSignatureException", message: "The body does not match x-amz-content-sha256" };
  }
  const canonicalHeaders = signedHeaders
    .map((name) => `${name}:${(header(req.headers, name) ?? "").trim().replace(/\s+/g, " ")}\n`)
    .join("");
  const canonicalRequest = [
    req.method.toUpperCase(),
    canonicalPath(req.path),
    canonicalQuery(req.query),
    canonicalHeaders,
    signedHeaderList,
    bodyHash,
  ].join("\n");
  const stringToSign = [
    ALGORITHM,
    amzDate,
    `${date}/${region}/${service}/aws4_request`,
    sha256Hex(canonicalRequest),
  ].join("\n");
  const signingKey = hmac(hmac(hmac(hmac(`AWS4${secret}`, date), region), service), "aws4_request");
  const expected = hmac(signingKey, stringToSign);
  const given = Buffer.from(signature, "hex");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return {
      ok: false,
      code: "InvalidSignatureException",
      message: "The request signature we calculated does not match the signature you provided.",
    };
  }
  return { ok: true, accessKeyId };
}
