/*
 * Keeps secrets as text under a name, in the plugin's store on a native platform and encrypted in
 * IndexedDB in a browser. `secureStorage` picks one on first use and keeps it, unless
 * `setSecureStorage` has put another in place. The browser store creates its key on first need and
 * shares it between reads and writes. Reads give null when there is no usable value.
 */
import { Capacitor } from "@capacitor/core";

/**
 * Protected storage for secrets (the user secret). Never Preferences or
 * localStorage in the clear.
 */
export interface SecureStorageFacility {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android: the Keystore-backed plugin. */
const nativeSecureStorage: SecureStorageFacility = {
  async get(key) {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    // The first `false` turns off date conversion: a text that looks like a date would otherwise
    // come back as a `Date`, and the check below would make it null.
    const v = await SecureStorage.get(key, false, false);
    return typeof v === "string" ? v : null;
  },
  async set(key, value) {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    await SecureStorage.set(key, value, false, false);
  },
  async remove(key) {
    const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
    await SecureStorage.remove(key, false);
  },
};

const DB_NAME = "zentra-secure";
const STORE = "kv";
/**
 * The key object sits in the same store as the values; without this entry they can no longer be
 * decrypted.
 */
const KEY_ID = "__aes_key__";

/**
 * Runs one request in its own connection and transaction. `run` must issue its request
 * synchronously, since the transaction does not stay open across unrelated awaits.
 */
function idb<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    // Fires only when the database is first created at version 1. The store has no key path, so
    // each `put` names its entry in the second argument.
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(STORE, mode);
      const req = run(tx.objectStore(STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      // Closing waits for the transaction to complete, which comes after the request's own
      // success.
      tx.oncomplete = () => db.close();
    };
  });
}

/**
 * Browser: values encrypted with AES-GCM under a non-extractable Web Crypto key.
 * The key object itself lives in IndexedDB (structured clone keeps it
 * non-extractable), so script can use it but never read its bytes.
 */
const browserSecureStorage: SecureStorageFacility = (() => {
  // Holds the promise, not the key, so calls that overlap at startup share one lookup and cannot
  // each generate a key.
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () =>
    (keyPromise ??= (async () => {
      const existing = await idb<CryptoKey | undefined>(
        "readonly",
        (s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>,
      );
      if (existing) return existing;
      const k = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      // Saved before it is handed out, so nothing is encrypted under a key that was not stored.
      await idb("readwrite", (s) => s.put(k, KEY_ID));
      return k;
    })());
  return {
    async get(name) {
      const rec = await idb<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(
        "readonly",
        (s) => s.get(name) as IDBRequest<{ iv: Uint8Array; data: ArrayBuffer } | undefined>,
      );
      if (!rec) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: rec.iv as BufferSource },
          await key(),
          rec.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A record that fails AES-GCM's integrity check, or was written under another key, reads
        // as absent.
        return null;
      }
    },
    async set(name, value) {
      // AES-GCM needs a fresh IV for every encryption under the same key; it is stored beside the
      // data because `get` needs it to decrypt.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // Encryption finishes before `idb` opens its transaction, which would otherwise commit
      // during the wait.
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await key(), new TextEncoder().encode(value));
      await idb("readwrite", (s) => s.put({ iv, data }, name));
    },
    async remove(name) {
      await idb("readwrite", (s) => s.delete(name));
    },
  };
})();

/**
 * Holds values unencrypted in a map that lasts as long as the instance.
 */
export class MemorySecureStorage implements SecureStorageFacility {
  readonly data = new Map<string, string>();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

let current: SecureStorageFacility | null = null;

export function secureStorage(): SecureStorageFacility {
  return (current ??= Capacitor.isNativePlatform() ? nativeSecureStorage : browserSecureStorage);
}

/**
 * Affects later `secureStorage()` calls; a caller that kept an earlier result goes on using that
 * one.
 */
export function setSecureStorage(f: SecureStorageFacility): void {
  current = f;
}
