import { createHash, createPrivateKey, createPublicKey } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { loadEnv } from "vite";

/** Names of the settings a production build must carry, with the form each must have. */
const REQUIRED: Array<[string, RegExp | "https"]> = [
  ["VITE_API_HOST", "https"],
  ["VITE_WEB_HOST", "https"],
  ["VITE_CONSUMER_KEY", /^[A-Za-z0-9_]{28}$/],
  ["VITE_SIGNING_SECRET", /^[\x21-\x7e]{50}$/],
  ["VITE_ATTRIBUTION_KEY", /^[A-Za-z0-9]{22}$/],
  ["VITE_APP_ID", /.+/],
  ["VITE_STORE_URL", "https"],
  ["VITE_GOOGLE_CLIENT_ID", /^.{72}$/],
  ["VITE_GOOGLE_PROBE_URL", "https"],
  ["VITE_LIVE_CHAT_ACCOUNT", /.+/],
];

/** The service's RSA public key (PEM text), under which trading passwords travel. */
export const RSA_KEY = "VITE_RSA_PUBLIC_KEY";
/** The same key as a PEM file, relative to the project (read at build time). */
export const RSA_KEY_FILE = "VITE_RSA_PUBLIC_KEY_FILE";

/**
 * SHA-256 of the stand-in's development key (its SubjectPublicKeyInfo in DER).
 * Its private half is in the repository, so a build that ships it lets anyone
 * read the trading passwords it sends.
 */
export const STANDIN_KEY_FINGERPRINT = "1c9f144e0fd11672026ea616a6e8e4902d3b6febd83121d5f74b65a645da7963";

type Settings = Record<string, string | undefined>;

/** Every `VITE_*` setting of a build: the mode's `.env` files, then the environment. */
export function settingsOf(mode: string, dir: string): Settings {
  return { ...loadEnv(mode, dir, "VITE_"), ...pickVite(process.env) };
}

/** Below this the key is weak; it is the service's to change, so the build only warns. */
export const RSA_MIN_BITS = 2048;

/** The labels of a public key's PEM block: SubjectPublicKeyInfo and PKCS #1. */
const PUBLIC_LABELS = new Set(["PUBLIC KEY", "RSA PUBLIC KEY"]);

export interface PublicKey {
  /** The key re-exported as SPKI PEM: what the app is given, never the text it came in. */
  readonly spki: string;
  readonly fingerprint: string;
  readonly bits: number;
}

/**
 * The RSA public key of a PEM text; throws naming what is wrong. Exactly one
 * PEM block, labelled as a public key: a private key, a certificate or
 * anything beside the key is refused, because the crypto module would derive
 * a public key from a private one and the text would then reach the bundle.
 */
export function readRsaPublicKey(pem: string): PublicKey {
  const labels = [...pem.matchAll(/-----BEGIN ([A-Z0-9 ]+)-----/g)].map((m) => m[1]);
  if (labels.length === 0) throw new Error("no PEM block found");
  if (labels.length > 1) throw new Error(`one PEM block expected, found ${labels.length} (${labels.join(", ")})`);
  if (!PUBLIC_LABELS.has(labels[0])) throw new Error(`a "${labels[0]}" block is not a public key`);
  let isPrivate = true;
  try {
    createPrivateKey({ key: pem, format: "pem" });
  } catch {
    isPrivate = false;
  }
  if (isPrivate) throw new Error("the block holds a private key");
  const key = createPublicKey({ key: pem, format: "pem" });
  if (key.asymmetricKeyType !== "rsa") throw new Error(`not an RSA key (${key.asymmetricKeyType ?? "unknown"})`);
  const fingerprint = createHash("sha256")
    .update(key.export({ type: "spki", format: "der" }))
    .digest("hex");
  return {
    spki: key.export({ type: "spki", format: "pem" }).toString(),
    fingerprint,
    bits: key.asymmetricKeyDetails?.modulusLength ?? 0,
  };
}

/** The key's fingerprint; throws when the text is no RSA public key in PEM form (SPKI or PKCS #1). */
export function rsaKeyFingerprint(pem: string): string {
  return readRsaPublicKey(pem).fingerprint;
}

export type PublicKeySetting =
  | { readonly pem: string; readonly from: string }
  | { readonly pem: null; readonly problem: string; readonly given: boolean };

/**
 * The key a build carries: the PEM given by value (a line break may be
 * written "\n"), else the file named. Only readability is checked here.
 */
export function readPublicKeySetting(settings: Settings, dir: string): PublicKeySetting {
  const value = (settings[RSA_KEY] ?? "").replace(/\\n/g, "\n").trim();
  const file = (settings[RSA_KEY_FILE] ?? "").trim();
  if (value && file) return { pem: null, problem: `give ${RSA_KEY} or ${RSA_KEY_FILE}, not both`, given: true };
  if (value) return { pem: value + "\n", from: RSA_KEY };
  if (!file) return { pem: null, problem: `${RSA_KEY} (or ${RSA_KEY_FILE}) is missing`, given: false };
  try {
    return { pem: readFileSync(resolve(dir, file), "utf8"), from: `${RSA_KEY_FILE} (${file})` };
  } catch {
    return { pem: null, problem: `${RSA_KEY_FILE} names a file that cannot be read: ${file}`, given: true };
  }
}

/** The key of a setting, or why it cannot be compiled in (in any mode). */
export function publicKeyOf(setting: PublicKeySetting): { key: PublicKey } | { problem: string } {
  if (setting.pem === null) return { problem: setting.problem };
  try {
    return { key: readRsaPublicKey(setting.pem) };
  } catch (e) {
    return {
      problem: `${setting.from} is not an RSA public key in PEM form: ${e instanceof Error ? e.message : String(e)}`,
    };
  }
}

/** What a production build may not ship as the key; null when the key is fit. */
export function publicKeyProblem(setting: PublicKeySetting): string | null {
  const read = publicKeyOf(setting);
  if ("problem" in read) return read.problem;
  if (read.key.fingerprint === STANDIN_KEY_FINGERPRINT) {
    return `${setting.pem !== null ? setting.from : RSA_KEY} is the stand-in's development key; give the service's public key`;
  }
  return null;
}

/** A warning about a key that is fit to ship but weak; null otherwise. */
export function publicKeyWarning(setting: PublicKeySetting): string | null {
  const read = publicKeyOf(setting);
  if ("problem" in read || read.key.bits >= RSA_MIN_BITS || setting.pem === null) return null;
  return `${setting.from} is an RSA key of ${read.key.bits} bits, under ${RSA_MIN_BITS}: ask the service for a stronger key`;
}

/**
 * The key, compiled into the app as `import.meta.env.VITE_RSA_PUBLIC_KEY`
 * whichever way it was given, re-exported as SPKI PEM. Outside production a
 * missing key compiles as empty (linking then refuses to encrypt); a key
 * that was given but is no public key fails every build, so that a private
 * key never reaches a bundle. Production is checked first.
 */
export function publicKeyDefine(
  mode: string,
  dir = process.cwd(),
  warn: (message: string) => void = (m) => console.warn(m),
): Record<string, string> {
  const setting = readPublicKeySetting(settingsOf(mode, dir), dir);
  const read = publicKeyOf(setting);
  if ("problem" in read && (setting.pem !== null || setting.given)) {
    throw new Error(`Build settings: ${read.problem}`);
  }
  const warning = publicKeyWarning(setting);
  if (warning) warn(warning);
  return { [`import.meta.env.${RSA_KEY}`]: JSON.stringify("key" in read ? read.key.spki : "") };
}

export function checkProductionSettings(mode: string, dir = process.cwd()): void {
  const env = settingsOf(mode, dir);
  const problems: string[] = [];
  for (const [name, rule] of REQUIRED) {
    const value = env[name];
    if (!value) problems.push(`${name} is missing`);
    else if (rule === "https") {
      if (!/^https:\/\/[^/\s]+/.test(value)) problems.push(`${name} must be an https address`);
    } else if (!rule.test(value)) problems.push(`${name} does not have the expected form`);
  }
  const log = env.VITE_LOG_ENDPOINT;
  if (log && !/^https:\/\//.test(log)) problems.push("VITE_LOG_ENDPOINT must be an https address or empty");
  const key = publicKeyProblem(readPublicKeySetting(env, dir));
  if (key) problems.push(key);
  if (problems.length) {
    throw new Error(`Production build settings are incomplete:\n  ${problems.join("\n  ")}`);
  }
}

function pickVite(src: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(src)) if (k.startsWith("VITE_") && v !== undefined) out[k] = v;
  return out;
}
