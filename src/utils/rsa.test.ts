/*
 * Checks rsaEncrypt by decrypting its output with the matching private key, because random padding
 * leaves no fixed text to compare with. The development pair is read from the repository and
 * serves the round trips; a small pair generated at load time serves the length limit and the two
 * PEM forms. Both are set up once, before the tests run, and shared by them. Failures are expected
 * to surface as RsaEncryptError.
 */
import forge from "node-forge";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { rsaEncrypt, RsaEncryptError } from "#/utils/rsa";

/**
 * The resolved directory URL ends in a slash, so the paths below join without one.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
const devPem = readFileSync(`${root}service/families/mt/dev_rsa_public.pem`, "utf8");
const devPrivate = forge.pki.privateKeyFromPem(readFileSync(`${root}service/families/mt/dev_rsa_private.pem`, "utf8"));

// A small key keeps the length limit easy to reach; 512 bits is 64 bytes, 53 of data.
const small = forge.pki.rsa.generateKeyPair({ bits: 512, e: 0x10001 });
const smallSpki = forge.pki.publicKeyToPem(small.publicKey);
const smallPkcs1 = forge.pki.publicKeyToRSAPublicKeyPem(small.publicKey);

/**
 * Forge returns the decrypted bytes as a binary string, one character per byte; decodeUtf8 turns
 * them back into text.
 */
function decrypt(key: forge.pki.rsa.PrivateKey, base64: string): string {
  return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(base64), "RSAES-PKCS1-V1_5"));
}

describe("rsaEncrypt", () => {
  it.each([
    ["ASCII", "Secret#123"],
    ["empty text", ""],
    ["two-byte UTF-8", "pässwört"],
    ["three-byte UTF-8", "密码口令"],
    ["beyond the BMP", "pw😀x𝄞"],
  ])("round-trips %s under the development key", (_name, plain) => {
    const out = rsaEncrypt(devPem, plain);
    expect(out).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // The output is as long as the modulus, 256 bytes for a 2048-bit key, even for empty text.
    expect(forge.util.decode64(out)).toHaveLength(256);
    expect(decrypt(devPrivate, out)).toBe(plain);
  });

  it("gives a new text for the same password each time", () => {
    expect(rsaEncrypt(devPem, "same")).not.toBe(rsaEncrypt(devPem, "same"));
  });

  it("reads both PEM forms of a public key", () => {
    expect(decrypt(small.privateKey, rsaEncrypt(smallSpki, "abc"))).toBe("abc");
    expect(decrypt(small.privateKey, rsaEncrypt(smallPkcs1, "abc"))).toBe("abc");
  });

  it("takes exactly modulus length less 11 bytes, counted in UTF-8", () => {
    expect(decrypt(small.privateKey, rsaEncrypt(smallSpki, "a".repeat(53)))).toBe("a".repeat(53));
    expect(() => rsaEncrypt(smallSpki, "a".repeat(54))).toThrow(RsaEncryptError);
    // 27 characters but 54 bytes: the limit is in bytes, not characters.
    expect(() => rsaEncrypt(smallSpki, "ä".repeat(27))).toThrow(RsaEncryptError);
    // 26 characters of two bytes make 52, just under the 53 allowed.
    expect(decrypt(small.privateKey, rsaEncrypt(smallSpki, "ä".repeat(26)))).toBe("ä".repeat(26));
  });

  it.each([
    ["garbage", "not a key"],
    ["empty", ""],
    ["truncated PEM", devPem.slice(0, 80)],
  ])("fails on an unreadable key (%s)", (_name, pem) => {
    expect(() => rsaEncrypt(pem, "x")).toThrow(RsaEncryptError);
  });

  it("refuses a text with a lone surrogate instead of sending U+FFFD", () => {
    // A lone surrogate has no UTF-8 form; a replacement character would encrypt a different
    // password without any error.
    expect(() => rsaEncrypt(devPem, "ab\uD800c")).toThrow(RsaEncryptError);
  });
});
