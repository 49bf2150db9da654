import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { randomUuidV4 } from "#/app_config";

// The disk cache of downloaded images: the files in the app's cache
// directory, their index in one SQLite table. Every network image goes
// through it. Loaded with the first network image on screen, never at
// start-up (the browser's SQLite is a WebAssembly module of its own).

/** A value bound into or read from the index. */
export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** The part of a SQLite connection the index needs; values are always bound, never spliced into SQL. */
export interface SqlConnection {
  /** Statements without values (the schema). */
  execute(sql: string): Promise<void>;
  run(sql: string, values: readonly SqlValue[]): Promise<void>;
  query(sql: string, values: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlDriver {
  open(name: string): Promise<SqlConnection>;
  /** Deletes the database (after closing it), so that it can be made anew. */
  remove(name: string): Promise<void>;
}

/** Files under the cache's own folder, by relative path. */
export interface CacheFileStore {
  /** Rejects when the file is missing or unreadable. */
  read(path: string): Promise<Uint8Array>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** No error when the file is already gone. */
  remove(path: string): Promise<void>;
  /** Every cached file, for an index rebuilt empty. */
  clear(): Promise<void>;
}

export interface ImageResponse {
  readonly status: number;
  /** The body of a 200 answer. */
  readonly bytes: Uint8Array | null;
  readonly contentType: string | null;
  readonly eTag: string | null;
  readonly cacheControl: string | null;
}

export type ImageFetcher = (url: string, headers: Readonly<Record<string, string>>) => Promise<ImageResponse>;

export interface CachedImage {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** The server answered the image with a failure: the image fails, the default image shows. */
export class ImageHttpError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Image ${url} answered ${status}`);
    this.name = "ImageHttpError";
  }
}

/** Only http and https addresses are ever fetched. */
export function isHttpImageUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === "http:" || u.protocol === "https:") && u.hostname !== "";
  } catch {
    return false;
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** How long an answer without a max-age stays fresh. */
export const DEFAULT_FRESH_MS = 7 * DAY_MS;

/** How long an answer stays fresh by its Cache-Control: max-age, 0 for no-cache or no-store. */
export function freshForMs(cacheControl: string | null): number {
  if (cacheControl === null) return DEFAULT_FRESH_MS;
  const directives = cacheControl
    .toLowerCase()
    .split(",")
    .map((d) => d.trim());
  if (directives.includes("no-cache") || directives.includes("no-store")) return 0;
  for (const d of directives) {
    const m = /^max-age\s*=\s*"?(\d+)"?$/.exec(d);
    if (m) return Number(m[1]) * 1000;
  }
  return DEFAULT_FRESH_MS;
}

const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  png: "image/png",
  jpg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
  bmp: "image/bmp",
  ico: "image/x-icon",
  img: "application/octet-stream",
};

/** The file extension a download is kept under: from its content type, else from the address. */
export function extensionFor(contentType: string | null, url: string): string {
  const type = (contentType ?? "").split(";")[0].trim().toLowerCase();
  for (const [ext, t] of Object.entries(TYPE_BY_EXTENSION)) if (t === type && ext !== "img") return ext;
  if (type === "image/jpg") return "jpg";
  let path = "";
  try {
    path = new URL(url).pathname.toLowerCase();
  } catch {
    // not an address: no extension to take
  }
  const m = /\.([a-z0-9]{2,4})$/.exec(path);
  if (m) {
    const ext = m[1] === "jpeg" ? "jpg" : m[1];
    if (ext in TYPE_BY_EXTENSION) return ext;
  }
  return "img";
}

/** The content type of a kept file, by its extension (an SVG shows only with its own type). */
export function contentTypeOf(relativePath: string): string {
  const ext = /\.([a-z0-9]+)$/.exec(relativePath)?.[1] ?? "img";
  return TYPE_BY_EXTENSION[ext] ?? TYPE_BY_EXTENSION.img;
}

/** One row of the index. */
export interface CacheObject {
  readonly id: number;
  readonly url: string;
  readonly key: string;
  readonly relativePath: string;
  readonly eTag: string | null;
  readonly validTill: number;
  readonly touched: number;
  readonly length: number;
}

const TABLE = "cacheObject";
const SCHEMA = `CREATE TABLE IF NOT EXISTS ${TABLE} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ${TABLE}_touched ON ${TABLE} (touched);`;

function rowToObject(row: SqlRow): CacheObject {
  const text = (v: SqlValue) => (typeof v === "string" ? v : String(v ?? ""));
  const num = (v: SqlValue) => (typeof v === "number" ? v : Number(v ?? 0));
  return {
    id: num(row.id),
    url: text(row.url),
    key: text(row.key),
    relativePath: text(row.relativePath),
    eTag: typeof row.eTag === "string" ? row.eTag : null,
    validTill: num(row.validTill),
    touched: num(row.touched),
    length: num(row.length),
  };
}

/** A relative path is ours only when it is one plain file name, whatever the index holds. */
function isOwnRelativePath(path: string): boolean {
  return /^[A-Za-z0-9-]+\.[a-z0-9]+$/.test(path);
}

export interface ImageCacheOptions {
  readonly driver: SqlDriver;
  readonly files: CacheFileStore;
  readonly fetcher: ImageFetcher;
  readonly now?: () => number;
  readonly newFileName?: () => string;
  /** Entries untouched for longer than this are removed. */
  readonly staleAfterMs?: number;
  /** At most this many entries are kept, the most recently touched. */
  readonly maxEntries?: number;
  readonly databaseName?: string;
}

/**
 * The cache manager. `getFile` serves an image from disk while its entry is
 * fresh, revalidates it with its entity tag once it is past its valid-until
 * time, and downloads it otherwise. A broken index is rebuilt empty and a
 * failing disk only costs the caching: neither fails the image.
 */
export class ImageCacheManager {
  private readonly driver: SqlDriver;
  private readonly files: CacheFileStore;
  private readonly fetcher: ImageFetcher;
  private readonly now: () => number;
  private readonly newFileName: () => string;
  private readonly staleAfterMs: number;
  private readonly maxEntries: number;
  private readonly databaseName: string;
  private db: Promise<SqlConnection | null> | null = null;
  /** Index operations run one at a time, so a read and its update see no other write between them. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly inFlight = new Map<string, Promise<CachedImage>>();

  constructor(options: ImageCacheOptions) {
    this.driver = options.driver;
    this.files = options.files;
    this.fetcher = options.fetcher;
    this.now = options.now ?? Date.now;
    this.newFileName = options.newFileName ?? randomUuidV4;
    this.staleAfterMs = options.staleAfterMs ?? 30 * DAY_MS;
    this.maxEntries = options.maxEntries ?? 200;
    this.databaseName = options.databaseName ?? "image_cache";
  }

  /** The image at `url`, from disk when the cache may serve it; rejects when the image cannot be had. */
  getFile(url: string): Promise<CachedImage> {
    if (!isHttpImageUrl(url)) return Promise.reject(new Error(`Not an http(s) image address: ${url}`));
    let job = this.inFlight.get(url);
    if (!job) {
      job = this.load(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, job);
    }
    return job;
  }

  /** The index rows, most recently touched first (tests and diagnostics). */
  async entries(): Promise<CacheObject[]> {
    const rows = await this.index((db) => db.query(`SELECT * FROM ${TABLE} ORDER BY touched DESC, id DESC`, []));
    return (rows ?? []).map(rowToObject);
  }

  async close(): Promise<void> {
    const db = await this.db;
    this.db = null;
    await db?.close().catch(() => undefined);
  }

  private async load(url: string): Promise<CachedImage> {
    const now = this.now();
    const entry = await this.index(async (db) => {
      const rows = await db.query(`SELECT * FROM ${TABLE} WHERE key = ?`, [url]);
      return rows.length > 0 ? rowToObject(rows[0]) : null;
    });
    let kept: CachedImage | null = null;
    if (entry) {
      kept = await this.readKept(entry);
      if (kept === null) await this.forget(entry);
    }
    if (entry && kept) {
      if (now < entry.validTill) {
        await this.index((db) => db.run(`UPDATE ${TABLE} SET touched = ? WHERE id = ?`, [now, entry.id]));
        return kept;
      }
      return this.revalidate(entry, kept, now);
    }
    return this.download(url, now);
  }

  private async revalidate(entry: CacheObject, kept: CachedImage, now: number): Promise<CachedImage> {
    let res: ImageResponse;
    try {
      res = await this.fetcher(entry.url, entry.eTag ? { "If-None-Match": entry.eTag } : {});
    } catch (e) {
      // Offline: the stale copy is better than the default image.
      console.debug(`Image revalidation failed, the cached copy shows: ${String(e)}`);
      return kept;
    }
    if (res.status === 304) {
      const eTag = res.eTag ?? entry.eTag;
      await this.index((db) =>
        db.run(`UPDATE ${TABLE} SET eTag = ?, validTill = ?, touched = ? WHERE id = ?`, [
          eTag,
          now + freshForMs(res.cacheControl),
          now,
          entry.id,
        ]),
      );
      return kept;
    }
    if (res.status === 200 && res.bytes) return this.store(entry.url, res, now, entry);
    // The address no longer serves the image: the entry goes, the image fails.
    await this.forget(entry);
    throw new ImageHttpError(entry.url, res.status);
  }

  private async download(url: string, now: number): Promise<CachedImage> {
    const res = await this.fetcher(url, {});
    if (res.status !== 200 || !res.bytes) throw new ImageHttpError(url, res.status);
    return this.store(url, res, now, null);
  }

  /** Writes a downloaded image and its row; the image is served whether or not that succeeds. */
  private async store(url: string, res: ImageResponse, now: number, old: CacheObject | null): Promise<CachedImage> {
    const bytes = res.bytes!;
    const relativePath = `${this.newFileName()}.${extensionFor(res.contentType, url)}`;
    const image: CachedImage = { bytes, contentType: contentTypeOf(relativePath) };
    try {
      await this.files.write(relativePath, bytes);
    } catch (e) {
      console.debug(`Image not cached, the disk refused it: ${String(e)}`);
      return image;
    }
    const validTill = now + freshForMs(res.cacheControl);
    const stored = await this.index(async (db) => {
      await db.run(`DELETE FROM ${TABLE} WHERE key = ?`, [url]);
      await db.run(
        `INSERT INTO ${TABLE} (url, key, relativePath, eTag, validTill, touched, length) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [url, url, relativePath, res.eTag, validTill, now, bytes.length],
      );
      return true;
    });
    if (!stored) await this.files.remove(relativePath).catch(() => undefined);
    if (old && old.relativePath !== relativePath) await this.removeFile(old.relativePath);
    await this.evict(now);
    return image;
  }

  /** Removes entries untouched for too long, then the least recently touched beyond the limit. */
  private async evict(now: number): Promise<void> {
    const doomed = await this.index(async (db) => {
      const stale = await db.query(`SELECT * FROM ${TABLE} WHERE touched < ?`, [now - this.staleAfterMs]);
      const beyond = await db.query(
        `SELECT * FROM ${TABLE} WHERE touched >= ? ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?`,
        [now - this.staleAfterMs, this.maxEntries],
      );
      const all = [...stale, ...beyond].map(rowToObject);
      for (const e of all) await db.run(`DELETE FROM ${TABLE} WHERE id = ?`, [e.id]);
      return all;
    });
    for (const e of doomed ?? []) await this.removeFile(e.relativePath);
  }

  private async readKept(entry: CacheObject): Promise<CachedImage | null> {
    if (!isOwnRelativePath(entry.relativePath)) return null;
    try {
      const bytes = await this.files.read(entry.relativePath);
      return { bytes, contentType: contentTypeOf(entry.relativePath) };
    } catch {
      return null;
    }
  }

  private async forget(entry: CacheObject): Promise<void> {
    await this.index((db) => db.run(`DELETE FROM ${TABLE} WHERE id = ?`, [entry.id]));
    await this.removeFile(entry.relativePath);
  }

  private async removeFile(relativePath: string): Promise<void> {
    if (!isOwnRelativePath(relativePath)) return;
    await this.files.remove(relativePath).catch(() => undefined);
  }

  /**
   * Runs an operation on the index, one at a time. A failing index is rebuilt
   * empty and the operation tried once more; when even that fails, the cache
   * does without an index for the operation (null), and images still load.
   */
  private index<T>(op: (db: SqlConnection) => Promise<T>): Promise<T | null> {
    const run = async (): Promise<T | null> => {
      const db = await this.connection();
      if (db === null) return null;
      try {
        return await op(db);
      } catch (e) {
        console.debug(`Image index failed, rebuilt empty: ${String(e)}`);
        const fresh = await this.rebuild();
        if (fresh === null) return null;
        try {
          return await op(fresh);
        } catch {
          return null;
        }
      }
    };
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private connection(): Promise<SqlConnection | null> {
    this.db ??= this.openIndex();
    return this.db;
  }

  private async openIndex(): Promise<SqlConnection | null> {
    try {
      const db = await this.driver.open(this.databaseName);
      try {
        const tables = await db.query(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?`, [TABLE]);
        await db.execute(SCHEMA);
        await db.query(`SELECT id, url, key, relativePath, eTag, validTill, touched, length FROM ${TABLE} LIMIT 1`, []);
        // A new index lists no file: whatever lies in the folder belonged to a lost one.
        if (tables.length === 0) await this.files.clear().catch(() => undefined);
        return db;
      } catch (e) {
        console.debug(`Image index unreadable, rebuilt empty: ${String(e)}`);
        await db.close().catch(() => undefined);
        return await this.makeEmpty();
      }
    } catch (e) {
      console.debug(`Image index could not be opened, rebuilt empty: ${String(e)}`);
      return this.makeEmpty();
    }
  }

  private rebuild(): Promise<SqlConnection | null> {
    const old = this.db;
    this.db = (async () => {
      const was = await old;
      await was?.close().catch(() => undefined);
      return this.makeEmpty();
    })();
    return this.db;
  }

  /** A new, empty index; the files it listed go with the old one. */
  private async makeEmpty(): Promise<SqlConnection | null> {
    try {
      await this.driver.remove(this.databaseName).catch(() => undefined);
      await this.files.clear().catch(() => undefined);
      const db = await this.driver.open(this.databaseName);
      await db.execute(SCHEMA);
      return db;
    } catch (e) {
      console.debug(`Image index unavailable, images load without it: ${String(e)}`);
      return null;
    }
  }
}

/* ----------------------------- platform forms ----------------------------- */

const CACHE_FOLDER = "image_cache";

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

let folderReady: Promise<void> | null = null;

/**
 * Makes the cache's folder once. Writes that each made it on their own race
 * each other (the browser form refuses a folder that appeared meanwhile).
 */
function ensureFolder(): Promise<void> {
  folderReady ??= Filesystem.mkdir({ path: CACHE_FOLDER, directory: Directory.Cache, recursive: true }).catch(
    () => undefined, // it exists already
  );
  return folderReady;
}

/** The app's cache directory through Capacitor (IndexedDB in a browser). */
export const capacitorCacheFiles: CacheFileStore = {
  async read(path) {
    const { data } = await Filesystem.readFile({ path: `${CACHE_FOLDER}/${path}`, directory: Directory.Cache });
    return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async write(path, bytes) {
    await ensureFolder();
    await Filesystem.writeFile({
      path: `${CACHE_FOLDER}/${path}`,
      directory: Directory.Cache,
      data: bytesToBase64(bytes),
    });
  },
  async remove(path) {
    try {
      await Filesystem.deleteFile({ path: `${CACHE_FOLDER}/${path}`, directory: Directory.Cache });
    } catch {
      // already gone
    }
  },
  async clear() {
    try {
      await Filesystem.rmdir({ path: CACHE_FOLDER, directory: Directory.Cache, recursive: true });
    } catch {
      // nothing there yet
    }
    folderReady = null;
  },
};

function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) out[k.toLowerCase()] = String(v);
  return out;
}

/** Downloads in a browser: the page's fetch, past its own HTTP cache so that revalidation reaches the server. */
export const browserImageFetcher: ImageFetcher = async (url, headers) => {
  const res = await fetch(url, { headers, cache: "no-store", credentials: "omit", redirect: "follow" });
  return {
    status: res.status,
    bytes: res.status === 200 ? new Uint8Array(await res.arrayBuffer()) : null,
    contentType: res.headers.get("content-type"),
    eTag: res.headers.get("etag"),
    cacheControl: res.headers.get("cache-control"),
  };
};

/** Downloads on the phone: native HTTP, which hands the bytes over as Base64 and knows no page origin. */
export const nativeImageFetcher: ImageFetcher = async (url, headers) => {
  const res = await CapacitorHttp.get({ url, headers: { ...headers }, responseType: "blob" });
  const h = lowerCaseHeaders(res.headers);
  return {
    status: res.status,
    bytes: res.status === 200 && typeof res.data === "string" ? base64ToBytes(res.data) : null,
    contentType: h["content-type"] ?? null,
    eTag: h.etag ?? null,
    cacheControl: h["cache-control"] ?? null,
  };
};

interface JeepSqliteElement extends HTMLElement {
  autoSave: boolean;
  wasmPath: string;
}

/** Where the build puts the browser's SQLite WebAssembly (sql-wasm.wasm). */
export const SQL_WASM_FOLDER = "assets/sqlite";

let webStoreReady: Promise<void> | null = null;

/** The browser's SQLite: the jeep-sqlite element over sql.js, its databases kept in IndexedDB. */
function startWebStore(): Promise<void> {
  webStoreReady ??= (async () => {
    const { defineCustomElement } = await import("jeep-sqlite/dist/components/jeep-sqlite");
    defineCustomElement();
    if (!document.querySelector("jeep-sqlite")) {
      const el = document.createElement("jeep-sqlite") as JeepSqliteElement;
      const base = import.meta.env.BASE_URL ?? "/";
      el.wasmPath = `${base.endsWith("/") ? base : `${base}/`}${SQL_WASM_FOLDER}`;
      // Every write reaches IndexedDB at once: the app may be closed any time.
      el.autoSave = true;
      el.hidden = true;
      document.body.appendChild(el);
    }
    await customElements.whenDefined("jeep-sqlite");
    const { CapacitorSQLite } = await import("@capacitor-community/sqlite");
    await CapacitorSQLite.initWebStore();
  })().catch((e: unknown) => {
    webStoreReady = null;
    throw e;
  });
  return webStoreReady;
}

/** SQLite through @capacitor-community/sqlite: native on the phone, the WebAssembly form in a browser. */
export function capacitorSqlDriver(): SqlDriver {
  const web = Capacitor.getPlatform() === "web";
  const plugin = async () => {
    if (web) await startWebStore();
    const { CapacitorSQLite, SQLiteConnection } = await import("@capacitor-community/sqlite");
    return { sqlite: new SQLiteConnection(CapacitorSQLite), CapacitorSQLite };
  };
  return {
    async open(name) {
      const { sqlite } = await plugin();
      const known =
        (await sqlite.checkConnectionsConsistency()).result && (await sqlite.isConnection(name, false)).result;
      const db = known
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, "no-encryption", 1, false);
      await db.open();
      return {
        execute: async (sql) => void (await db.execute(sql, false)),
        run: async (sql, values) => void (await db.run(sql, [...values], false)),
        query: async (sql, values) => ((await db.query(sql, [...values])).values ?? []) as SqlRow[],
        close: async () => {
          await db.close().catch(() => undefined);
          await sqlite.closeConnection(name, false).catch(() => undefined);
        },
      };
    },
    async remove(name) {
      const { sqlite, CapacitorSQLite } = await plugin();
      if ((await sqlite.isConnection(name, false)).result) {
        await sqlite.closeConnection(name, false).catch(() => undefined);
      }
      await CapacitorSQLite.deleteDatabase({ database: name }).catch(() => undefined);
    },
  };
}

let shared: ImageCacheManager | null = null;

/** The app's one image cache, made on first use. */
export function imageCache(): ImageCacheManager {
  shared ??= new ImageCacheManager({
    driver: capacitorSqlDriver(),
    files: capacitorCacheFiles,
    fetcher: Capacitor.isNativePlatform() ? nativeImageFetcher : browserImageFetcher,
  });
  return shared;
}

/** Replaces the app's image cache (tests). */
export function setImageCache(cache: ImageCacheManager | null): void {
  shared = cache;
}

/* ------------------------------ object URLs ------------------------------ */

export interface ObjectUrls {
  create(image: CachedImage): string;
  revoke(objectUrl: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (image) => URL.createObjectURL(new Blob([image.bytes as BlobPart], { type: image.contentType })),
  revoke: (objectUrl) => URL.revokeObjectURL(objectUrl),
};

/**
 * The object URLs of images on screen, one per address however many images
 * show it, released when the last of them leaves the screen.
 */
export class ImageUrlPool {
  private readonly held = new Map<string, { users: number; objectUrl: Promise<string> }>();

  constructor(
    private readonly load: (url: string) => Promise<CachedImage>,
    private readonly urls: ObjectUrls = browserObjectUrls,
  ) {}

  /** An object URL of the image; pair every call with one `release`. */
  acquire(url: string): Promise<string> {
    let h = this.held.get(url);
    if (!h) {
      const objectUrl = this.load(url).then((image) => this.urls.create(image));
      h = { users: 0, objectUrl };
      this.held.set(url, h);
      // A failed load keeps nothing: the next acquire tries again.
      objectUrl.catch(() => {
        if (this.held.get(url) === h) this.held.delete(url);
      });
    }
    h.users++;
    return h.objectUrl;
  }

  release(url: string): void {
    const h = this.held.get(url);
    if (!h) return;
    h.users--;
    if (h.users > 0) return;
    this.held.delete(url);
    h.objectUrl.then(
      (objectUrl) => this.urls.revoke(objectUrl),
      () => undefined,
    );
  }

  /** Addresses with an object URL in use. */
  get size(): number {
    return this.held.size;
  }
}

let sharedPool: ImageUrlPool | null = null;

/** The object URLs of the app's network images, served from `imageCache()`. */
export function imageUrlPool(): ImageUrlPool {
  sharedPool ??= new ImageUrlPool((url) => imageCache().getFile(url));
  return sharedPool;
}
