/**
 * The disk cache of downloaded images: the files in the app's cache folder,
 * their index in one SQLite table. This module is loaded the first time a
 * network image is shown (never at start-up), and so is the database behind it.
 */

export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, unknown>>;

/** The few statements the index needs, whatever SQLite runs them. */
export interface SqlDatabase {
  /** Statements without parameters (the schema). */
  execute(sql: string): Promise<void>;
  run(sql: string, values?: readonly SqlValue[]): Promise<void>;
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens the index database, and removes it wholly when it cannot be used. */
export interface SqlDatabaseHost {
  open(): Promise<SqlDatabase>;
  /** After this the next `open` starts from an empty database. */
  destroy(): Promise<void>;
}

/** Files below the cache folder, by relative path. */
export interface CacheFiles {
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Rejects when the file is gone or unreadable. */
  read(path: string): Promise<Uint8Array>;
  remove(path: string): Promise<void>;
  /** Removes every file of the cache. */
  clear(): Promise<void>;
}

export interface FetchedImage {
  /** 200 with the bytes, or 304 when the entity tag sent still holds; any other status is a failure. */
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array | null;
}

/** One GET of an image; rejects when no answer came. */
export type ImageFetch = (url: string, headers: Readonly<Record<string, string>>) => Promise<FetchedImage>;

export interface ImageCacheOptions {
  readonly db: SqlDatabaseHost;
  readonly files: CacheFiles;
  readonly fetch: ImageFetch;
  readonly now?: () => number;
  /** Entries not shown for longer than this are dropped (30 days). */
  readonly maxIdleMs?: number;
  /** At most this many entries are kept; the least recently shown go first (200). */
  readonly maxEntries?: number;
  /** How long opening the index may take before images load without it for this run (10 s). */
  readonly openTimeoutMs?: number;
  /** Random part of a new file's name (tests make it predictable). */
  readonly newFileName?: () => string;
}

/** The image could not be had: a bad address, no answer, a failure status or a body that is no image. */
export class ImageLoadError extends Error {
  /** True when no answer came at all (offline, refused, blocked), as opposed to an answer that is no image. */
  readonly noAnswer: boolean;
  constructor(message: string, noAnswer = false) {
    super(message);
    this.name = "ImageLoadError";
    this.noAnswer = noAnswer;
  }
}

export const DAY_MS = 24 * 60 * 60 * 1000;
/** How long an answer without a freshness of its own is used before it is revalidated. */
export const DEFAULT_FRESH_MS = 7 * DAY_MS;
export const MAX_IDLE_MS = 30 * DAY_MS;
export const MAX_ENTRIES = 200;

const TABLE = "cacheObject";
const COLUMNS = "id, url, key, relativePath, eTag, validTill, touched, length";
const SCHEMA = `
CREATE TABLE IF NOT EXISTS ${TABLE} (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ${TABLE}_touched ON ${TABLE} (touched);
`;

/** One row of the index. */
export interface CacheEntry {
  readonly id: number;
  readonly url: string;
  readonly key: string;
  readonly relativePath: string;
  readonly eTag: string | null;
  readonly validTill: number;
  readonly touched: number;
  readonly length: number;
}

function entryOf(row: SqlRow): CacheEntry {
  const num = (k: string): number => {
    const v = row[k];
    const n = typeof v === "bigint" ? Number(v) : v;
    if (typeof n !== "number" || !Number.isFinite(n)) throw new Error(`Index column ${k} is not a number`);
    return n;
  };
  const text = (k: string): string => {
    const v = row[k];
    if (typeof v !== "string") throw new Error(`Index column ${k} is not a text`);
    return v;
  };
  const eTag = row.eTag;
  return {
    id: num("id"),
    url: text("url"),
    key: text("key"),
    relativePath: text("relativePath"),
    eTag: typeof eTag === "string" && eTag !== "" ? eTag : null,
    validTill: num("validTill"),
    touched: num("touched"),
    length: num("length"),
  };
}

/** Only http and https addresses are fetched; anything else (javascript:, file:, data:, a relative path) is refused. */
export function cacheableUrl(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
}

/** Until when an answer may be used without asking again, from its "cache-control" and "expires". */
export function validUntil(headers: Readonly<Record<string, string>>, now: number): number {
  const control = (headers["cache-control"] ?? "").toLowerCase();
  if (/(^|[\s,])(no-cache|no-store)([\s,=]|$)/.test(control)) return now;
  const maxAge = /(^|[\s,])max-age\s*=\s*"?(\d+)/.exec(control);
  if (maxAge) return now + Number(maxAge[2]) * 1000;
  // Only an HTTP date counts; "0" or "-1" mean already expired (Date.parse reads "0" as the year 2000).
  const expiresText = headers["expires"] ?? "";
  const expires = /GMT$/i.test(expiresText.trim()) ? Date.parse(expiresText) : NaN;
  if (expiresText !== "") return Number.isFinite(expires) ? Math.max(now, expires) : now;
  return now + DEFAULT_FRESH_MS;
}

/** The file extension kept for a content type; the image is shown under the type its extension names. */
const EXTENSIONS: Readonly<Record<string, string>> = {
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/jpg": "jpg",
  "image/gif": "gif",
  "image/webp": "webp",
  "image/svg+xml": "svg",
  "image/bmp": "bmp",
  "image/x-icon": "ico",
  "image/vnd.microsoft.icon": "ico",
  "image/avif": "avif",
};
const TYPES: Readonly<Record<string, string>> = {
  png: "image/png",
  jpg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
  bmp: "image/bmp",
  ico: "image/x-icon",
  avif: "image/avif",
  img: "",
};

/**
 * The extension for an answer's content type, or null when the answer is no
 * image (a captive portal's page, an error text sent with 200): such a body
 * is neither shown nor kept.
 */
export function extensionOf(contentType: string | undefined): string | null {
  const type = (contentType ?? "").split(";")[0].trim().toLowerCase();
  if (type === "" || type === "application/octet-stream" || type === "binary/octet-stream") return "img";
  if (EXTENSIONS[type]) return EXTENSIONS[type];
  return type.startsWith("image/") ? "img" : null;
}

export function contentTypeOf(relativePath: string): string {
  return TYPES[relativePath.slice(relativePath.lastIndexOf(".") + 1)] ?? "";
}

function randomName(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, "");
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

/** Names of our own making only: nothing of the address reaches a path. */
function safeRelativePath(path: string): boolean {
  return /^[A-Za-z0-9_-]+\.[a-z]+$/.test(path);
}

export interface LoadedImage {
  readonly bytes: Uint8Array;
  /** "" when the server named no image type (the image is recognised from its bytes). */
  readonly contentType: string;
  /** Where it came from: the disk, the disk after the server confirmed it, or the network. */
  readonly source: "disk" | "revalidated" | "network";
}

/**
 * Loads images through the disk cache. An entry within its valid-until time
 * comes from disk without a request; past it, the request carries the entity
 * tag and a 304 keeps the file. A failed revalidation still shows the file
 * it has. An index that cannot be read is rebuilt empty, never failing the
 * image.
 */
export class ImageCacheManager {
  private readonly now: () => number;
  private readonly maxIdleMs: number;
  private readonly maxEntries: number;
  private readonly newFileName: () => string;
  private readonly openTimeoutMs: number;
  private dbPromise: Promise<SqlDatabase | null> | null = null;
  private readonly inFlight = new Map<string, Promise<LoadedImage>>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: ImageCacheOptions) {
    this.now = options.now ?? Date.now;
    this.maxIdleMs = options.maxIdleMs ?? MAX_IDLE_MS;
    this.maxEntries = options.maxEntries ?? MAX_ENTRIES;
    this.newFileName = options.newFileName ?? randomName;
    this.openTimeoutMs = options.openTimeoutMs ?? 10_000;
  }

  /** One image; several calls for the same address while it loads share one request. */
  load(address: string): Promise<LoadedImage> {
    const url = cacheableUrl(address);
    if (url === null) return Promise.reject(new ImageLoadError("Only http and https images are loaded"));
    const running = this.inFlight.get(url);
    if (running) return running;
    const task = this.loadOnce(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  /** The rows of the index, least recently shown first (tests and diagnostics). */
  async entries(): Promise<CacheEntry[]> {
    const db = await this.database();
    if (!db) return [];
    return (await db.query(`SELECT ${COLUMNS} FROM ${TABLE} ORDER BY touched, id`)).map(entryOf);
  }

  async close(): Promise<void> {
    const db = await this.dbPromise?.catch(() => null);
    this.dbPromise = null;
    await db?.close().catch(() => undefined);
  }

  private database(): Promise<SqlDatabase | null> {
    if (!this.dbPromise) {
      const opened = this.openIndex().catch(async () => {
        // Whatever was there cannot be used: start again from nothing.
        try {
          return await this.rebuild();
        } catch {
          return null;
        }
      });
      // A database that never opens (its engine failed to start) must not leave images loading for ever.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), this.openTimeoutMs);
      });
      this.dbPromise = Promise.race([opened, late]).finally(() => clearTimeout(timer));
    }
    return this.dbPromise;
  }

  private async openIndex(): Promise<SqlDatabase> {
    const db = await this.options.db.open();
    try {
      const had = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [TABLE]);
      await db.execute(SCHEMA);
      // Fails on a table of another shape, or a database that is no database.
      await db.query(`SELECT ${COLUMNS} FROM ${TABLE} LIMIT 1`);
      // Without an index the files are nobody's: a lost index must not leave them behind for ever.
      if (had.length === 0) await this.options.files.clear().catch(() => undefined);
      await this.evict(db);
      return db;
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
  }

  private async rebuild(): Promise<SqlDatabase> {
    await this.options.db.destroy();
    await this.options.files.clear().catch(() => undefined);
    return this.openIndex();
  }

  /**
   * Called when a statement fails on an index that opened. A table that still
   * reads is kept (one failed statement is no reason to lose every entry); one
   * that does not is rebuilt as at opening.
   */
  private async indexFailed(db: SqlDatabase): Promise<void> {
    try {
      await db.query(`SELECT ${COLUMNS} FROM ${TABLE} LIMIT 1`);
      return;
    } catch {
      // Broken for good.
    }
    await db.close().catch(() => undefined);
    this.dbPromise = this.rebuild().catch(() => null);
    await this.dbPromise;
  }

  /** One index or file operation at a time: the plugins' browser forms do not take interleaved work well. */
  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Runs `op` on the index; a failure (after the repair above) gives `fallback`. */
  private async indexed<T>(op: (db: SqlDatabase) => Promise<T>, fallback: T): Promise<T> {
    const db = await this.database();
    if (!db) return fallback;
    return this.serial(async () => {
      try {
        return await op(db);
      } catch {
        await this.indexFailed(db);
        return fallback;
      }
    });
  }

  private async loadOnce(url: string): Promise<LoadedImage> {
    const entry = await this.indexed(
      async (db) => {
        const rows = await db.query(`SELECT ${COLUMNS} FROM ${TABLE} WHERE key = ?`, [url]);
        return rows.length ? entryOf(rows[0]) : null;
      },
      null as CacheEntry | null,
    );
    const usable = entry && safeRelativePath(entry.relativePath) ? entry : null;
    if (entry && !usable) await this.forget(entry);

    if (usable && usable.validTill > this.now()) {
      const bytes = await this.readFile(usable);
      if (bytes) {
        await this.touch(usable.id, null);
        return { bytes, contentType: contentTypeOf(usable.relativePath), source: "disk" };
      }
    } else if (usable) {
      return this.revalidate(url, usable);
    }
    return this.download(url, null);
  }

  private async revalidate(url: string, entry: CacheEntry): Promise<LoadedImage> {
    let answer: FetchedImage;
    try {
      answer = await this.options.fetch(url, entry.eTag ? { "if-none-match": entry.eTag } : {});
    } catch (e) {
      // Offline: the picture we have beats the error image.
      const bytes = await this.readFile(entry);
      if (bytes) return { bytes, contentType: contentTypeOf(entry.relativePath), source: "disk" };
      throw new ImageLoadError(`No answer for the image: ${(e as Error)?.message ?? e}`, true);
    }
    if (answer.status === 304) {
      const bytes = await this.readFile(entry);
      if (bytes) {
        await this.touch(entry.id, validUntil(answer.headers, this.now()));
        return { bytes, contentType: contentTypeOf(entry.relativePath), source: "revalidated" };
      }
      // The file went while the server said it still holds: ask for the image itself.
      return this.download(url, null);
    }
    if (answer.status >= 200 && answer.status < 300) return this.store(url, answer, entry);
    const bytes = await this.readFile(entry);
    if (bytes) return { bytes, contentType: contentTypeOf(entry.relativePath), source: "disk" };
    throw new ImageLoadError(`The image answered ${answer.status}`);
  }

  private async download(url: string, previous: CacheEntry | null): Promise<LoadedImage> {
    let answer: FetchedImage;
    try {
      answer = await this.options.fetch(url, {});
    } catch (e) {
      throw new ImageLoadError(`No answer for the image: ${(e as Error)?.message ?? e}`, true);
    }
    if (answer.status < 200 || answer.status >= 300) throw new ImageLoadError(`The image answered ${answer.status}`);
    return this.store(url, answer, previous);
  }

  /** Keeps a fresh answer: a new file, then its row, then the old file and whatever the limits drop. */
  private async store(url: string, answer: FetchedImage, previous: CacheEntry | null): Promise<LoadedImage> {
    const ext = extensionOf(answer.headers["content-type"]);
    const bytes = answer.bytes;
    if (ext === null || !bytes || bytes.length === 0) throw new ImageLoadError("The answer is no image");
    const image: LoadedImage = { bytes, contentType: TYPES[ext] ?? "", source: "network" };
    const now = this.now();
    const relativePath = `${this.newFileName()}.${ext}`;
    try {
      await this.serial(() => this.options.files.write(relativePath, bytes));
    } catch {
      return image; // A full disk costs the cache, not the picture.
    }
    const kept = await this.indexed(async (db) => {
      await db.run(
        `INSERT INTO ${TABLE} (url, key, relativePath, eTag, validTill, touched, length) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
           eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched, length = excluded.length`,
        [url, url, relativePath, answer.headers["etag"] || null, validUntil(answer.headers, now), now, bytes.length],
      );
      await this.evict(db);
      return true;
    }, false);
    if (!kept) await this.options.files.remove(relativePath).catch(() => undefined);
    if (previous && previous.relativePath !== relativePath && safeRelativePath(previous.relativePath)) {
      await this.options.files.remove(previous.relativePath).catch(() => undefined);
    }
    return image;
  }

  private async readFile(entry: CacheEntry): Promise<Uint8Array | null> {
    try {
      const bytes = await this.options.files.read(entry.relativePath);
      if (bytes.length > 0) return bytes;
    } catch {
      // Gone (the system may empty the cache folder at any time): the row goes with it.
    }
    await this.forget(entry);
    return null;
  }

  private async forget(entry: CacheEntry): Promise<void> {
    await this.indexed((db) => db.run(`DELETE FROM ${TABLE} WHERE id = ?`, [entry.id]), undefined);
    if (safeRelativePath(entry.relativePath))
      await this.options.files.remove(entry.relativePath).catch(() => undefined);
  }

  private async touch(id: number, validTill: number | null): Promise<void> {
    await this.indexed(
      (db) =>
        validTill === null
          ? db.run(`UPDATE ${TABLE} SET touched = ? WHERE id = ?`, [this.now(), id])
          : db.run(`UPDATE ${TABLE} SET touched = ?, validTill = ? WHERE id = ?`, [this.now(), validTill, id]),
      undefined,
    );
  }

  /** Drops entries not shown for too long, then the least recently shown beyond the count. */
  private async evict(db: SqlDatabase): Promise<void> {
    const idle = await db.query(`SELECT ${COLUMNS} FROM ${TABLE} WHERE touched < ?`, [this.now() - this.maxIdleMs]);
    const surplus = await db.query(
      `SELECT ${COLUMNS} FROM ${TABLE} WHERE touched >= ? ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?`,
      [this.now() - this.maxIdleMs, this.maxEntries],
    );
    const gone = [...idle, ...surplus].map(entryOf);
    for (const e of gone) await db.run(`DELETE FROM ${TABLE} WHERE id = ?`, [e.id]);
    for (const e of gone) {
      if (safeRelativePath(e.relativePath)) await this.options.files.remove(e.relativePath).catch(() => undefined);
    }
  }
}

/** Files kept in memory (tests). */
export class MemoryCacheFiles implements CacheFiles {
  readonly data = new Map<string, Uint8Array>();
  async write(path: string, bytes: Uint8Array) {
    this.data.set(path, bytes.slice());
  }
  async read(path: string) {
    const b = this.data.get(path);
    if (!b) throw new Error(`No file ${path}`);
    return b.slice();
  }
  async remove(path: string) {
    this.data.delete(path);
  }
  async clear() {
    this.data.clear();
  }
}

let current: Promise<ImageCacheManager> | null = null;

/** The app's cache, made on first use over the platform's SQLite, files and HTTP. */
export function imageCache(): Promise<ImageCacheManager> {
  if (!current) {
    current = import("#/platform/image_cache_capacitor").then(
      (m) =>
        new ImageCacheManager({
          db: m.capacitorSqliteHost(),
          files: m.capacitorCacheFiles,
          fetch: m.platformImageFetch,
        }),
    );
    current.catch(() => {
      current = null;
    });
  }
  return current;
}

/** Replaces the app's cache (tests). */
export function setImageCache(manager: ImageCacheManager | null): void {
  current = manager ? Promise.resolve(manager) : null;
}
