import Database from "better-sqlite3";
import { mkdtempSync, rmSync, writeFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  DAY_MS,
  DEFAULT_FRESH_MS,
  ImageCacheManager,
  ImageLoadError,
  MemoryCacheFiles,
  validUntil,
  type FetchedImage,
  type SqlDatabase,
  type SqlDatabaseHost,
  type SqlValue,
} from "#/platform/image_cache";

/** A real SQLite file behind the same interface the plugin serves on the device. */
function sqliteFile(path: string): SqlDatabaseHost {
  return {
    async open(): Promise<SqlDatabase> {
      const db = new Database(path);
      return {
        async execute(sql) {
          db.exec(sql);
        },
        async run(sql, values: readonly SqlValue[] = []) {
          db.prepare(sql).run(...values);
        },
        async query(sql, values: readonly SqlValue[] = []) {
          return db.prepare(sql).all(...values) as Record<string, unknown>[];
        },
        async close() {
          db.close();
        },
      };
    },
    async destroy() {
      for (const suffix of ["", "-journal", "-wal", "-shm"]) rmSync(path + suffix, { force: true });
    },
  };
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const PNG2 = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);

interface Call {
  url: string;
  headers: Readonly<Record<string, string>>;
}

/** A server of images whose next answers a test sets; every request is recorded. */
class FakeServer {
  readonly calls: Call[] = [];
  answer: (call: Call) => FetchedImage | Promise<FetchedImage> = () => this.png();
  fetch = async (url: string, headers: Readonly<Record<string, string>>): Promise<FetchedImage> => {
    const call = { url, headers };
    this.calls.push(call);
    return this.answer(call);
  };
  png(bytes = PNG, headers: Record<string, string> = {}): FetchedImage {
    return {
      status: 200,
      headers: { "content-type": "image/png", etag: '"v1"', "cache-control": "max-age=3600", ...headers },
      bytes,
    };
  }
}

let dir: string;
let dbPath: string;
let files: MemoryCacheFiles;
let server: FakeServer;
let clock: number;
let managers: ImageCacheManager[];
let names: number;

function manager(extra: { maxEntries?: number } = {}): ImageCacheManager {
  const m = new ImageCacheManager({
    db: sqliteFile(dbPath),
    files,
    fetch: server.fetch,
    now: () => clock,
    newFileName: () => `f${++names}`,
    ...extra,
  });
  managers.push(m);
  return m;
}

const A = "https://icons.example/a.png";
const B = "https://icons.example/b.png";
const C = "https://icons.example/c.png";
const D = "https://icons.example/d.png";

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "image-cache-"));
  dbPath = join(dir, "imageCacheSQLite.db");
  files = new MemoryCacheFiles();
  server = new FakeServer();
  clock = Date.UTC(2026, 0, 10);
  managers = [];
  names = 0;
});

afterEach(async () => {
  for (const m of managers) await m.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("loading through the disk cache", () => {
  it("serves a second load from disk without a request, in this run and in the next", async () => {
    const first = await manager().load(A);
    expect(first).toMatchObject({ source: "network", contentType: "image/png" });
    expect([...first.bytes]).toEqual([...PNG]);

    const again = await managers[0].load(A);
    expect(again.source).toBe("disk");
    await managers[0].close();

    clock += 60_000;
    const nextRun = await manager().load(A);
    expect(nextRun.source).toBe("disk");
    expect([...nextRun.bytes]).toEqual([...PNG]);
    expect(server.calls).toHaveLength(1);

    const [row] = await managers[1].entries();
    expect(row).toMatchObject({
      url: A,
      key: A,
      relativePath: "f1.png",
      eTag: '"v1"',
      validTill: Date.UTC(2026, 0, 10) + 3600_000,
      touched: clock,
      length: PNG.length,
    });
    expect([...files.data.keys()]).toEqual(["f1.png"]);
  });

  it("revalidates a stale entry with its entity tag and keeps the file on 304", async () => {
    await manager().load(A);
    clock += 3600_001;
    server.answer = () => ({ status: 304, headers: { "cache-control": "max-age=60" }, bytes: null });

    const revalidated = await managers[0].load(A);
    expect(revalidated.source).toBe("revalidated");
    expect([...revalidated.bytes]).toEqual([...PNG]);
    expect(server.calls[1].headers).toEqual({ "if-none-match": '"v1"' });
    expect((await managers[0].entries())[0]).toMatchObject({ validTill: clock + 60_000, touched: clock });

    // Fresh again: no request until that runs out.
    expect((await managers[0].load(A)).source).toBe("disk");
    expect(server.calls).toHaveLength(2);
  });

  it("replaces a stale entry the server changed, and drops the old file", async () => {
    await manager().load(A);
    clock += 3600_001;
    server.answer = () => server.png(PNG2, { etag: '"v2"' });

    const changed = await managers[0].load(A);
    expect(changed.source).toBe("network");
    expect([...changed.bytes]).toEqual([...PNG2]);
    expect(await managers[0].entries()).toMatchObject([{ relativePath: "f2.png", eTag: '"v2"' }]);
    expect([...files.data.keys()]).toEqual(["f2.png"]);
  });

  it("revalidates without a condition when the server gave no entity tag, and shows the old file when offline", async () => {
    server.answer = () => server.png(PNG, { etag: "" });
    await manager().load(A);
    clock += 3600_001;
    server.answer = () => Promise.reject(new Error("offline"));

    const offline = await managers[0].load(A);
    expect(offline.source).toBe("disk");
    expect([...offline.bytes]).toEqual([...PNG]);
    expect(server.calls[1].headers).toEqual({});
  });

  it("downloads again when the system emptied the cache folder under the index", async () => {
    await manager().load(A);
    files.data.clear();
    const again = await managers[0].load(A);
    expect(again.source).toBe("network");
    expect(await managers[0].entries()).toMatchObject([{ relativePath: "f2.png" }]);
    expect(server.calls).toHaveLength(2);
  });

  it("shares one request among loads of the same address made while it runs", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.answer = async () => {
      await gate;
      return server.png();
    };
    const m = manager();
    const both = Promise.all([m.load(A), m.load(A)]);
    await new Promise((r) => setTimeout(r, 10));
    release();
    expect((await both).map((i) => i.source)).toEqual(["network", "network"]);
    expect(server.calls).toHaveLength(1);
  });

  it.each([
    ["javascript:alert(1)"],
    ["file:///etc/passwd"],
    ["data:image/png;base64,AAAA"],
    ["ftp://icons.example/a.png"],
    ["icons/a.png"],
    ["logo https://icons.example/a.png"],
  ])("refuses %s without a request", async (address) => {
    await expect(manager().load(address)).rejects.toBeInstanceOf(ImageLoadError);
    expect(server.calls).toHaveLength(0);
  });

  it.each<[string, FetchedImage | null]>([
    ["a failure status", { status: 404, headers: { "content-type": "text/html" }, bytes: new Uint8Array([60]) }],
    [
      "a page sent instead of the image",
      { status: 200, headers: { "content-type": "text/html" }, bytes: new Uint8Array([60]) },
    ],
    ["an empty body", { status: 200, headers: { "content-type": "image/png" }, bytes: new Uint8Array(0) }],
    ["no answer", null],
  ])("fails on %s and keeps nothing, so the next load asks again", async (_what, answer) => {
    server.answer = () => (answer ? answer : Promise.reject(new Error("offline")));
    const m = manager();
    await expect(m.load(A)).rejects.toBeInstanceOf(ImageLoadError);
    expect(await m.entries()).toEqual([]);
    expect(files.data.size).toBe(0);
    server.answer = () => server.png();
    expect((await m.load(A)).source).toBe("network");
    expect(server.calls).toHaveLength(2);
  });

  it("shows an SVG under its own type (the picker's icons are SVG)", async () => {
    server.answer = () =>
      server.png(new Uint8Array([60, 115, 118, 103]), { "content-type": "image/svg+xml; charset=utf-8" });
    await manager().load(A);
    const fromDisk = await managers[0].load(A);
    expect(fromDisk).toMatchObject({ source: "disk", contentType: "image/svg+xml" });
  });
});

describe("eviction", () => {
  it("drops the least recently shown entries beyond the limit, with their files", async () => {
    const m = manager({ maxEntries: 3 });
    for (const url of [A, B, C]) {
      await m.load(url);
      clock += 1000;
    }
    await m.load(A); // shown again: now the most recent
    clock += 1000;
    await m.load(D);

    expect((await m.entries()).map((e) => e.url)).toEqual([C, A, D]);
    expect([...files.data.keys()].sort()).toEqual(["f1.png", "f3.png", "f4.png"]);
  });

  it("drops entries not shown for 30 days, at the next start", async () => {
    const m = manager();
    await m.load(A);
    clock += 10 * DAY_MS;
    await m.load(B);
    await m.close();

    clock += 25 * DAY_MS; // A untouched for 35 days, B for 25
    const next = manager();
    expect((await next.entries()).map((e) => e.url)).toEqual([B]);
    expect([...files.data.keys()]).toEqual(["f2.png"]);
  });
});

describe("a broken index", () => {
  it("rebuilds a corrupted database empty and still shows the image", async () => {
    await manager().load(A);
    await managers[0].close();
    writeFileSync(dbPath, "this is not a database at all, just bytes that once were one ".repeat(100));

    const image = await manager().load(A);
    expect(image.source).toBe("network");
    expect(await managers[1].entries()).toMatchObject([{ url: A, relativePath: "f2.png" }]);
    // The file of the lost index is nobody's: gone with it.
    expect([...files.data.keys()]).toEqual(["f2.png"]);
  });

  it("rebuilds a table of another shape", async () => {
    const raw = new Database(dbPath);
    raw.exec("CREATE TABLE cacheObject (id INTEGER PRIMARY KEY, url TEXT)");
    raw.close();
    expect((await manager().load(A)).source).toBe("network");
    expect((await managers[0].load(A)).source).toBe("disk");
  });

  it("clears the files a missing index left behind", async () => {
    await manager().load(A);
    await managers[0].close();
    rmSync(dbPath);
    expect(existsSync(dbPath)).toBe(false);

    const m = manager();
    expect(await m.entries()).toEqual([]);
    expect(files.data.size).toBe(0);
  });

  it("keeps the index when one statement fails on a table that still reads", async () => {
    const host = sqliteFile(dbPath);
    let failRuns = false;
    const m = new ImageCacheManager({
      db: {
        open: async () => {
          const db = await host.open();
          return { ...db, run: (sql, v) => (failRuns ? Promise.reject(new Error("disk I/O error")) : db.run(sql, v)) };
        },
        destroy: host.destroy,
      },
      files,
      fetch: server.fetch,
      now: () => clock,
      newFileName: () => `f${++names}`,
    });
    managers.push(m);
    await m.load(A);
    failRuns = true;
    expect((await m.load(B)).source).toBe("network");
    failRuns = false;
    expect((await m.load(A)).source).toBe("disk");
    expect((await m.entries()).map((e) => e.url)).toEqual([A]);
    // The file whose row could not be written is not left behind.
    expect([...files.data.keys()]).toEqual(["f1.png"]);
  });

  it("falls back to the network when the database cannot be opened at all", async () => {
    const m = new ImageCacheManager({
      db: { open: () => Promise.reject(new Error("no SQLite here")), destroy: async () => undefined },
      files,
      fetch: server.fetch,
      now: () => clock,
    });
    expect((await m.load(A)).source).toBe("network");
    expect((await m.load(A)).source).toBe("network");
  });

  it("loads without the index for this run when the database never finishes opening", async () => {
    const m = new ImageCacheManager({
      db: { open: () => new Promise(() => undefined), destroy: async () => undefined },
      files,
      fetch: server.fetch,
      now: () => clock,
      openTimeoutMs: 20,
    });
    expect((await m.load(A)).source).toBe("network");
    expect(files.data.size).toBe(0);
  });
});

describe("validUntil", () => {
  const now = Date.UTC(2026, 2, 1, 12);
  it.each<[Record<string, string>, number]>([
    [{ "cache-control": "public, max-age=86400" }, now + 86_400_000],
    [{ "cache-control": "max-age=0" }, now],
    [{ "cache-control": "no-cache" }, now],
    [{ "cache-control": "private, no-store" }, now],
    [{ expires: new Date(now + 5000).toUTCString() }, now + 5000],
    [{ expires: "0" }, now],
    [{ expires: new Date(now - 5000).toUTCString() }, now],
    [{}, now + DEFAULT_FRESH_MS],
  ])("%j", (headers, expected) => {
    expect(validUntil(headers, now)).toBe(expected);
  });
});
