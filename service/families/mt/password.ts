import forge from "node-forge";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/**
 * Trading passwords arrive RSA-encrypted (PKCS #1 v1.5, Base64) under the
 * public key of the app's development settings (dev_rsa_public.pem beside
 * this file). This is the private half of that key pair; a real service keeps
 * its own elsewhere, and a production build refuses this one.
 * node-forge rather than node:crypto, which no longer decrypts PKCS #1 v1.5.
 */
const KEY_FILE = fileURLToPath(new URL("./dev_rsa_private.pem", import.meta.url));

let privateKey: forge.pki.rsa.PrivateKey | null = null;

function key(): forge.pki.rsa.PrivateKey {
  privateKey ??= forge.pki.privateKeyFromPem(readFileSync(KEY_FILE, "utf8"));
  return privateKey;
}

/** The password, or null when the text is no block of this key (the reason is never echoed). */
export function decryptPassword(base64: string): string | null {
  const text = base64.trim();
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  try {
    const block = forge.util.decode64(text);
    if (block.length !== 256) return null;
    const bytes = key().decrypt(block, "RSAES-PKCS1-V1_5");
    return new TextDecoder("utf-8", { fatal: true }).decode(Uint8Array.from(bytes, (c) => c.charCodeAt(0)));
  } catch {
    return null;
  }
}

/** Encrypts as the app does: for fixtures and tests of the stand-in itself. */
export function encryptPasswordForTest(password: string): string {
  const publicKey = forge.pki.setRsaPublicKey(key().n, key().e);
  return forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(password), "RSAES-PKCS1-V1_5"));
}
