import { createServer } from "node:http";
import { readFileSync, statSync } from "node:fs";
import { extname, join, normalize, sep } from "node:path";
import type { AddressInfo } from "node:net";
import { gzipSync } from "node:zlib";

export interface StaticServer {
  readonly url: string;
  /** The gzip size (level 9) of a served path, 0 for one that is not a file. */
  gzipSize(pathname: string): number;
  /** The path of the page's entry script (its first module script), or null. */
  entryScript(): string | null;
  close(): Promise<void>;
}

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".pem": "application/x-pem-file",
};

/**
 * Serves a build directory from disk, gzip-encoded, never cached; a path that
 * is not a file gets index.html (the app has no server routes of its own), and
 * the service's paths answer 404, as an offline start would see them.
 */
export async function serveDirectory(dir: string): Promise<StaticServer> {
  const gz = new Map<string, Buffer>();
  const fileOf = (pathname: string): string | null => {
    const rel = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, "");
    const full = join(dir, rel);
    if (!full.startsWith(dir + sep) && full !== dir) return null;
    try {
      return statSync(full).isFile() ? full : null;
    } catch {
      return null;
    }
  };
  const gzipOf = (file: string): Buffer => {
    let b = gz.get(file);
    if (!b) {
      b = gzipSync(readFileSync(file), { level: 9 });
      gz.set(file, b);
    }
    return b;
  };
  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? "/", "http://x").pathname;
    if (pathname.startsWith("/api/") || pathname.startsWith("/webapp/")) {
      res.writeHead(404, { "cache-control": "no-store" }).end();
      return;
    }
    const file = fileOf(pathname) ?? join(dir, "index.html");
    const body = gzipOf(file);
    res.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "content-encoding": "gzip",
      "content-length": body.length,
      "cache-control": "no-store",
    });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    gzipSize: (pathname) => {
      const file = fileOf(pathname);
      return file ? gzipOf(file).length : 0;
    },
    entryScript: () => {
      const src = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(readFileSync(join(dir, "index.html"), "utf8"))?.[1];
      return src ? new URL(src, "http://x/").pathname : null;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
