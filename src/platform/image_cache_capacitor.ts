import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import { newAxiosClient } from "#/platform/axios_http_transport";
import { platformHttpTransport, type RawBody } from "#/platform/http_transport";
import type { CacheFiles, ImageFetch, SqlDatabase, SqlDatabaseHost, SqlRow } from "#/platform/image_cache";

/** The platform forms of the image cache: native SQLite and files on Android, their web forms in a browser. */

const DATABASE = "imageCache";
const FOLDER = "image_cache";
const TIMEOUT_MS = 30_000;

let webStore: Promise<void> | null = null;

/**
 * The browser form keeps the database in IndexedDB through the plugin's own
 * element, whose SQLite runs as wasm served from the app's own build.
 */
function startWebStore(sqlite: SQLiteConnection): Promise<void> {
  if (!webStore) {
    webStore = (async () => {
      const { defineCustomElement } = await import("jeep-sqlite/dist/components/jeep-sqlite");
      defineCustomElement();
      if (!document.querySelector("jeep-sqlite")) {
        const el = document.createElement("jeep-sqlite");
        const base = import.meta.env.BASE_URL ?? "/";
        el.setAttribute("wasmpath", `${base.endsWith("/") ? base : `${base}/`}sqlite`);
        el.setAttribute("autosave", "true");
        el.style.display = "none";
        document.body.appendChild(el);
      }
      await customElements.whenDefined("jeep-sqlite");
      await sqlite.initWebStore();
    })();
    webStore.catch(() => {
      webStore = null;
    });
  }
  return webStore;
}

function wrap(conn: SQLiteDBConnection, close: () => Promise<void>): SqlDatabase {
  return {
    async execute(sql) {
      await conn.execute(sql, false);
    },
    async run(sql, values = []) {
      await conn.run(sql, [...values], false);
    },
    async query(sql, values = []) {
      return ((await conn.query(sql, [...values])).values ?? []) as SqlRow[];
    },
    close,
  };
}

export function capacitorSqliteHost(): SqlDatabaseHost {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const web = Capacitor.getPlatform() === "web";
  const release = async () => {
    const open = (await sqlite.isConnection(DATABASE, false)).result;
    if (open) await sqlite.closeConnection(DATABASE, false);
  };
  return {
    async open() {
      if (web) await startWebStore(sqlite);
      // A connection left from an open that failed half-way would refuse a new one.
      await sqlite.checkConnectionsConsistency().catch(() => undefined);
      await release().catch(() => undefined);
      const conn = await sqlite.createConnection(DATABASE, false, "no-encryption", 1, false);
      await conn.open();
      return wrap(conn, release);
    },
    async destroy() {
      if (web) await startWebStore(sqlite);
      await release().catch(() => undefined);
      await CapacitorSQLite.deleteDatabase({ database: DATABASE }).catch(() => undefined);
    },
  };
}

function checkPath(path: string): string {
  if (!/^[A-Za-z0-9_-]+\.[a-z]+$/.test(path)) throw new Error(`Not a cache file name: ${path}`);
  return `${FOLDER}/${path}`;
}

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** The app's cache folder: the system may empty it, which the cache takes as entries gone. */
export const capacitorCacheFiles: CacheFiles = {
  async write(path, bytes) {
    await Filesystem.writeFile({
      path: checkPath(path),
      directory: Directory.Cache,
      data: toBase64(bytes),
      recursive: true,
    });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ path: checkPath(path), directory: Directory.Cache });
    return typeof data === "string" ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async remove(path) {
    await Filesystem.deleteFile({ path: checkPath(path), directory: Directory.Cache });
  },
  async clear() {
    try {
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true });
    } catch {
      // Nothing there yet.
    }
  },
};

function bytesOf(body: RawBody): Uint8Array | null {
  if (body === null) return null;
  if (typeof body === "string") return new TextEncoder().encode(body);
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
}

const transport = platformHttpTransport(newAxiosClient());

/**
 * Plain GETs of images: the native client on Android (no CORS), axios in a
 * browser; no API headers, no signing. Every status is an answer, so a 304
 * reaches the cache.
 */
export const platformImageFetch: ImageFetch = async (url, headers) => {
  const r = await transport.request({
    method: "GET",
    baseUrl: "",
    url,
    headers,
    body: null,
    timeoutMs: TIMEOUT_MS,
    anyStatus: true,
    path: "image",
  });
  return { status: r.status, headers: r.headers, bytes: bytesOf(r.body) };
};
