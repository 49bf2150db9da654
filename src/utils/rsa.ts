import { JSEncrypt } from "jsencrypt";
import { BuildSettings } from "#/build_settings";

/**
 * RSA public-key encryption with PKCS #1 v1.5 padding (block type 2), one
 * block, Base64 output: how trading passwords travel to the service.
 *
 * jsencrypt parses the PEM (SubjectPublicKeyInfo or PKCS #1 form) and does the
 * modular arithmetic; the padded block is built here. Its own padding counts
 * UTF-16 units instead of bytes, so a password of non-ASCII characters near
 * the limit got fewer than the eight random bytes PKCS #1 requires, and it
 * writes characters beyond the BMP as two 3-byte halves instead of UTF-8:
 * either way the service would decrypt garbage or nothing.
 */

/** Encryption could not be done: unreadable key, text too long for one block. */
export class RsaEncryptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RsaEncryptError";
  }
}

/** The part of jsencrypt's key object used here. */
interface RsaKeyLike {
  n?: { bitLength(): number; constructor: new (bytes: number[]) => unknown };
  encrypt(text: string, pad: (s: string, n: number) => unknown): string | null;
}

function randomNonZero(count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  const buf = new Uint8Array(count + 16);
  while (filled < count) {
    globalThis.crypto.getRandomValues(buf);
    for (let i = 0; i < buf.length && filled < count; i++) if (buf[i] !== 0) out[filled++] = buf[i];
  }
  return out;
}

function hexToBase64(hex: string): string {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.substr(i * 2, 2), 16);
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function readKey(publicKeyPem: string): { key: RsaKeyLike; size: number } {
  // Given no key, jsencrypt's getKey makes up a fresh random one: never encrypt under that.
  if (publicKeyPem.trim() === "") throw new RsaEncryptError("The RSA public key is empty");
  const jse = new JSEncrypt();
  // jsencrypt reports its own misgivings on the console; a bad key is reported below instead.
  jse.setPublicKey(publicKeyPem);
  const key = jse.getKey() as unknown as RsaKeyLike;
  const bits = key.n && typeof key.n.bitLength === "function" ? key.n.bitLength() : 0;
  if (!bits || bits < 512) throw new RsaEncryptError("The RSA public key could not be read");
  return { key, size: (bits + 7) >> 3 };
}

/** The Base64 text of one PKCS #1 v1.5 block holding the UTF-8 bytes of `plain`. */
export function rsaEncrypt(publicKeyPem: string, plain: string): string {
  const { key, size } = readKey(publicKeyPem);
  // TextEncoder would silently turn a lone surrogate into U+FFFD.
  if (/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(plain)) {
    throw new RsaEncryptError("The text holds a broken character");
  }
  const data = new TextEncoder().encode(plain);
  if (data.length > size - 11) throw new RsaEncryptError("The text is too long for the RSA key");
  const BigInteger = key.n!.constructor;
  const pad = (): unknown => {
    const block = new Array<number>(size);
    const filler = randomNonZero(size - 3 - data.length);
    block[0] = 0;
    block[1] = 2;
    for (let i = 0; i < filler.length; i++) block[2 + i] = filler[i];
    block[2 + filler.length] = 0;
    for (let i = 0; i < data.length; i++) block[3 + filler.length + i] = data[i];
    return new BigInteger(block);
  };
  let hex: string | null | false;
  try {
    hex = key.encrypt(plain, pad);
  } catch {
    hex = false;
  }
  // jsencrypt signals failure by a value, never by throwing.
  if (!hex || hex.length !== size * 2) throw new RsaEncryptError("RSA encryption failed");
  return hexToBase64(hex);
}

/** The service's public key, a build setting compiled into the app. */
export function loadPublicKeyPem(): Promise<string> {
  return Promise.resolve(BuildSettings.rsaPublicKey);
}

/** Encrypts under the service's public key. */
export async function encryptWithServiceKey(plain: string): Promise<string> {
  return rsaEncrypt(await loadPublicKeyPem(), plain);
}
