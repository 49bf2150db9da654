/*
 * Runs the image cache against a real SQLite file and a real folder inside a fresh temporary
 * directory, with a scripted server as the network and a clock the tests move by hand. A test
 * typically sets an answer, loads an image through a manager, moves the clock or damages the disk,
 * then checks three places against each other: the index rows, the files in the folder and the
 * server's request log. Managers made in one test share the directory, so a second one stands for
 * a restarted app. The last two groups check the object URL pool with fake URLs, and the pure
 * functions that read cache headers and pick file extensions.
 */
import Database from "better-sqlite3";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DEFAULT_FRESH_MS,
  extensionFor,
  freshForMs,
  ImageCacheManager,
  ImageHttpError,
  ImageUrlPool,
  type CacheFileStore,
  type CachedImage,
  type ImageFetcher,
  type ImageResponse,
  type SqlDriver,
} from "#/platform/image_cache";

/** SQLite on disk through better-sqlite3, behind the interface the app's plugin fills on the phone. */
function betterSqliteDriver(dir: string): SqlDriver {
  const file = (name: string) => join(dir, `${name}.db`);
  return {
    // better-sqlite3 works synchronously; the async wrappers turn its throws into rejections,
    // which is how the manager expects a broken index to show itself.
    async open(name) {
      const db = new Database(file(name));
      return {
        execute: async (sql) => void db.exec(sql),
        run: async (sql, values) => void db.prepare(sql).run(...values),
        query: async (sql, values) => db.prepare(sql).all(...values) as Record<string, string | number | null>[],
        close: async () => void db.close(),
      };
    },
    async remove(name) {
      // The side files go too, since SQLite could otherwise apply a leftover journal to the new
      // database of the same name. With `force` a missing file is no error.
      for (const suffix of ["", "-wal", "-shm", "-journal"]) rmSync(file(name) + suffix, { force: true });
    },
  };
}

/** The cache folder as plain files. */
function diskFiles(dir: string): CacheFileStore {
  mkdirSync(dir, { recursive: true });
  return {
    read: async (path) => new Uint8Array(readFileSync(join(dir, path))),
    write: async (path, bytes) => writeFileSync(join(dir, path), bytes),
    remove: async (path) => rmSync(join(dir, path), { force: true }),
    // The folder is made again at once because `write` does not create it, and `cachedFiles` could
    // not list a missing one.
    clear: async () => {
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
    },
  };
}

/**
 * Leaving a field out differs from null: without `cacheControl` a 200 answer says max-age=3600,
 * while null sends no such header. Without `eTag` there is no tag.
 */
interface Served {
  status?: number;
  body?: string;
  eTag?: string | null;
  cacheControl?: string | null;
  contentType?: string;
}

/** A server of images whose answers the test sets per address; it logs what it was asked. */
function imageServer() {
  const answers = new Map<string, Served>();
  const requests: { url: string; headers: Record<string, string> }[] = [];
  let offline = false;
  const fetcher: ImageFetcher = async (url, headers) => {
    // Logged before the offline check, so a failed attempt counts as a request too. The headers
    // are copied to keep the log independent of the caller's object.
    requests.push({ url, headers: { ...headers } });
    if (offline) throw new TypeError("Failed to fetch");
    const a = answers.get(url) ?? { status: 404 };
    const eTag = a.eTag === undefined ? null : a.eTag;
    // Only a matching tag earns a 304. Here an omitted `cacheControl` stays null instead of
    // becoming max-age=3600.
    if (eTag && headers["If-None-Match"] === eTag) {
      return { status: 304, bytes: null, contentType: null, eTag, cacheControl: a.cacheControl ?? null };
    }
    const status = a.status ?? 200;
    const res: ImageResponse = {
      status,
      bytes: status === 200 ? new TextEncoder().encode(a.body ?? "") : null,
      contentType: a.contentType ?? "image/png",
      eTag,
      cacheControl: a.cacheControl === undefined ? "max-age=3600" : a.cacheControl,
    };
    return res;
  };
  return {
    fetcher,
    requests,
    serve: (url: string, a: Served) => answers.set(url, a),
    set offline(v: boolean) {
      offline = v;
    },
  };
}

const text = (image: CachedImage) => new TextDecoder().decode(image.bytes);
const ICON = "https://icons.example/brokers/blue.png";

describe("ImageCacheManager on SQLite", () => {
  let dir: string;
  let server: ReturnType<typeof imageServer>;
  let now: number;
  const managers: ImageCacheManager[] = [];

  // Each call makes a new manager over the same directory, with nothing in memory from earlier
  // ones.
  const manager = (options: { maxEntries?: number } = {}) => {
    const m = new ImageCacheManager({
      driver: betterSqliteDriver(dir),
      files: diskFiles(join(dir, "files")),
      fetcher: server.fetcher,
      // Reads the variable at call time, so moving `now` also reaches managers already made.
      now: () => now,
      ...options,
    });
    managers.push(m);
    return m;
  };
  const cachedFiles = () => readdirSync(join(dir, "files")).sort();

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "image-cache-"));
    server = imageServer();
    now = Date.UTC(2026, 0, 10);
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its managers, so the next test starts with
    // none. They close before the directory goes, as SQLite may still hold its file open; closing
    // one twice does no harm.
    for (const m of managers.splice(0)) await m.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("serves a second load from disk without a request, also after the app starts again", async () => {
    server.serve(ICON, { body: "blue-v1", eTag: '"v1"', contentType: "image/png" });
    const first = manager();
    expect(text(await first.getFile(ICON))).toBe("blue-v1");
    expect(server.requests).toHaveLength(1);
    const [row] = await first.entries();
    // The length is the 7 bytes of "blue-v1"; the server's default max-age of 3600 seconds gives
    // the 3600_000 ms.
    expect(row).toMatchObject({
      url: ICON,
      key: ICON,
      eTag: '"v1"',
      length: 7,
      touched: now,
      validTill: now + 3600_000,
    });
    expect(cachedFiles()).toEqual([row.relativePath]);
    expect(row.relativePath).toMatch(/\.png$/);

    now += 60_000;
    expect(text(await first.getFile(ICON))).toBe("blue-v1");
    // Closing forces the next manager to read the index from disk. Its content type then comes
    // from the file's .png extension, because the row stores none.
    await first.close();
    const again = manager();
    const image = await again.getFile(ICON);
    expect(text(image)).toBe("blue-v1");
    expect(image.contentType).toBe("image/png");
    expect(server.requests).toHaveLength(1);
    expect((await again.entries())[0].touched).toBe(now);
  });

  it("revalidates a stale entry with its entity tag: 304 keeps the file, 200 replaces it, offline serves the stale copy", async () => {
    server.serve(ICON, { body: "blue-v1", eTag: '"v1"', cacheControl: "max-age=60" });
    const m = manager();
    await m.getFile(ICON);
    const [before] = await m.entries();

    // One second past the 60 the answer was fresh for. The 304 then sets the valid-until time to
    // 60 seconds from this moment, so the next step of 61 seconds makes the entry stale again.
    now += 61_000;
    expect(text(await m.getFile(ICON))).toBe("blue-v1");
    expect(server.requests[1].headers).toEqual({ "If-None-Match": '"v1"' });
    const [after304] = await m.entries();
    expect(after304).toMatchObject({ relativePath: before.relativePath, validTill: now + 60_000, touched: now });

    now += 61_000;
    server.serve(ICON, { body: "blue-v2", eTag: '"v2"', cacheControl: "max-age=60" });
    expect(text(await m.getFile(ICON))).toBe("blue-v2");
    const [after200] = await m.entries();
    expect(after200.eTag).toBe('"v2"');
    expect(cachedFiles()).toEqual([after200.relativePath]); // the old file went with it

    now += 61_000;
    server.offline = true;
    expect(text(await m.getFile(ICON))).toBe("blue-v2");
    // First download, 304, 200 and the failed offline attempt make four.
    expect(server.requests).toHaveLength(4);
  });

  it("an answer that must always be revalidated is asked again each time; one without a tag is fetched whole", async () => {
    // no-cache gives 0 ms, so the valid-until time equals `now` and the entry is stale at once,
    // even though the clock stands still. Without a tag there is no If-None-Match to send.
    server.serve(ICON, { body: "x", eTag: null, cacheControl: "no-cache" });
    const m = manager();
    await m.getFile(ICON);
    await m.getFile(ICON);
    expect(server.requests.map((r) => r.headers)).toEqual([{}, {}]);
    // Storing deletes the row with the same key before inserting, so the second download replaces
    // the first.
    expect(await m.entries()).toHaveLength(1);
  });

  it("evicts the least recently touched beyond the limit and whatever went untouched for 30 days", async () => {
    const m = manager({ maxEntries: 3 });
    const url = (n: string) => `https://icons.example/${n}.png`;
    // This max-age is over 1,100 days, so the jump of 31 days below makes entries untouched for
    // too long but never stale by their headers.
    for (const n of ["a", "b", "c", "d", "old"]) server.serve(url(n), { body: n, cacheControl: "max-age=100000000" });

    await m.getFile(url("old"));
    now += 31 * 24 * 3600_000;
    for (const n of ["a", "b", "c"]) {
      // Distinct times make the order depend on `touched` alone; equal ones would be ordered by
      // row id.
      now += 1000;
      await m.getFile(url(n));
    }
    // "old" went with the first download after its 30 days; "a" is read again, so "b" is now the oldest.
    expect((await m.entries()).map((e) => e.url)).toEqual([url("c"), url("b"), url("a")]);
    now += 1000;
    // A hit updates `touched`, turning the order c, b, a into a, c, b. Adding "d" then makes four
    // entries with a limit of three, and "b" falls out.
    await m.getFile(url("a"));
    now += 1000;
    await m.getFile(url("d"));
    const kept = await m.entries();
    expect(kept.map((e) => e.url)).toEqual([url("d"), url("a"), url("c")]);
    expect(cachedFiles()).toEqual(kept.map((e) => e.relativePath).sort());
    expect(server.requests.filter((r) => r.url === url("a"))).toHaveLength(1);
  });

  // The first two cases fail while the index is being opened and checked, which deletes it and
  // clears the folder. In the third the table is simply absent, and a newly made table also clears
  // the folder.
  it.each([
    [
      "garbage in place of the index",
      (file: string) => writeFileSync(file, "this is not a database at all".repeat(200)),
    ],
    [
      "an index without its table's columns",
      (file: string) => {
        const db = new Database(file);
        db.exec("DROP TABLE cacheObject; CREATE TABLE cacheObject (x)");
        db.close();
      },
    ],
    ["no index at all, its files left behind", (file: string) => rmSync(file, { force: true })],
  ])("rebuilds %s empty and still serves the image", async (_what, damage) => {
    server.serve(ICON, { body: "blue" });
    const m = manager();
    await m.getFile(ICON);
    await m.close();
    // "image_cache" is the manager's default database name, to which the driver adds ".db".
    damage(join(dir, "image_cache.db"));
    // No row lists this file, so only clearing the whole folder can remove it.
    writeFileSync(join(dir, "files", "orphan.png"), "left over");

    const rebuilt = manager();
    expect(text(await rebuilt.getFile(ICON))).toBe("blue");
    expect(server.requests).toHaveLength(2);
    const entries = await rebuilt.entries();
    expect(entries).toHaveLength(1);
    expect(cachedFiles()).toEqual([entries[0].relativePath]);
  });

  it("reads and removes only its own file names, whatever a row says", async () => {
    server.serve(ICON, { body: "blue" });
    const m = manager();
    await m.getFile(ICON);
    await m.close();
    const outside = join(dir, "precious.txt");
    writeFileSync(outside, "keep me");
    const db = new Database(join(dir, "image_cache.db"));
    // Seen from the files folder, this path leads to precious.txt, which exists. The manager must
    // refuse it by its form, both when reading and when dropping the row, and then download again:
    // hence two requests.
    db.prepare("UPDATE cacheObject SET relativePath = ?").run("../precious.txt");
    db.close();

    expect(text(await manager().getFile(ICON))).toBe("blue");
    expect(readFileSync(outside, "utf8")).toBe("keep me");
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    "ftp://icons.example/a.png",
    "file:///etc/passwd",
    "javascript:alert(1)",
    "data:image/png;base64,AAAA",
    "see https://x",
    "",
  ])("refuses %j without a request", async (url) => {
    // The address is checked before the index or the network is touched, and the refusal arrives
    // as a rejected promise, not as a synchronous throw.
    await expect(manager().getFile(url)).rejects.toThrow();
    expect(server.requests).toEqual([]);
  });

  it("a refused image fails and leaves nothing behind; two loads of one address share one request", async () => {
    const m = manager();
    await expect(m.getFile("https://icons.example/missing.png")).rejects.toBeInstanceOf(ImageHttpError);
    expect(await m.entries()).toEqual([]);
    expect(cachedFiles()).toEqual([]);

    server.serve(ICON, { body: "blue" });
    // The second call finds the first one's job still in flight and gets the same promise.
    const [a, b] = await Promise.all([m.getFile(ICON), m.getFile(ICON)]);
    expect(text(a)).toBe("blue");
    expect(text(b)).toBe("blue");
    expect(server.requests.filter((r) => r.url === ICON)).toHaveLength(1);
  });

  it("a disk that refuses the file still shows the image", async () => {
    server.serve(ICON, { body: "blue" });
    const files = diskFiles(join(dir, "files"));
    // Built by hand because `manager` offers no way to swap the file store; only `write` is
    // replaced.
    const m = new ImageCacheManager({
      driver: betterSqliteDriver(dir),
      files: { ...files, write: async () => Promise.reject(new Error("disk full")) },
      fetcher: server.fetcher,
      now: () => now,
    });
    managers.push(m);
    expect(text(await m.getFile(ICON))).toBe("blue");
    // A row is inserted only after its file is written, so a failed write leaves no row pointing
    // at nothing.
    expect(await m.entries()).toEqual([]);
    expect(existsSync(join(dir, "files"))).toBe(true);
  });
});

describe("ImageUrlPool", () => {
  it("hands one object URL per address to all its users and revokes it when the last one leaves", async () => {
    const revoked: string[] = [];
    let made = 0;
    const load = vi.fn(async (url: string) => ({ bytes: new Uint8Array([1]), contentType: url }));
    const pool = new ImageUrlPool(load, { create: () => `blob:${++made}`, revoke: (u) => revoked.push(u) });
    const [a, b] = await Promise.all([pool.acquire(ICON), pool.acquire(ICON)]);
    expect([a, b]).toEqual(["blob:1", "blob:1"]);
    pool.release(ICON);
    await Promise.resolve();
    expect(revoked).toEqual([]);
    pool.release(ICON);
    // The URL is revoked in a promise callback after the last release; a timer lets pending
    // callbacks finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(revoked).toEqual(["blob:1"]);
    expect(pool.size).toBe(0);
    // The pool forgot the address with its last user, so this loads again and makes a second URL.
    expect(await pool.acquire(ICON)).toBe("blob:2");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keeps nothing after a failed load, so the next user tries again", async () => {
    let fail = true;
    const pool = new ImageUrlPool(
      async () => {
        if (fail) throw new Error("offline");
        return { bytes: new Uint8Array([1]), contentType: "image/png" };
      },
      { create: () => "blob:ok", revoke: () => undefined },
    );
    await expect(pool.acquire(ICON)).rejects.toThrow("offline");
    // The pool drops the failed entry in its own rejection handler; the wait makes sure that has
    // run before the size is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(pool.size).toBe(0);
    fail = false;
    expect(await pool.acquire(ICON)).toBe("blob:ok");
  });
});

describe("cache headers and file kinds", () => {
  // no-cache and no-store win over a max-age beside them. A header with neither these nor a
  // max-age, like "private", falls back to the default.
  it.each([
    [null, DEFAULT_FRESH_MS],
    ["max-age=3600", 3600_000],
    ["public, max-age=86400, immutable", 86_400_000],
    ["no-cache", 0],
    ["no-store, max-age=100", 0],
    ["max-age=0", 0],
    ["private", DEFAULT_FRESH_MS],
  ])("Cache-Control %j keeps an answer fresh for %d ms", (header, ms) => {
    expect(freshForMs(header)).toBe(ms);
  });

  // A known content type beats the address: image/png at a.jpg gives png, its parameters cut off.
  // Otherwise the extension comes from the lower-cased path without the query, so a.JPEG?x=1 gives
  // jpg, and an unknown one such as exe becomes img.
  it.each([
    ["image/svg+xml", "https://x/a", "svg"],
    ["image/png; charset=binary", "https://x/a.jpg", "png"],
    ["application/octet-stream", "https://x/a.JPEG?x=1", "jpg"],
    [null, "https://x/a.webp", "webp"],
    [null, "https://x/a.exe", "img"],
  ])("%s at %s is kept as .%s", (type, url, ext) => {
    expect(extensionFor(type, url)).toBe(ext);
  });
});
