import { existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";

/**
 * Where each kind of build goes. Capacitor copies `dist/` into the APK, so
 * only a production build writes there; development and test builds (with
 * the stand-in's keys, the development signing secret and the test hooks) go
 * to `dist-dev/`, which the stand-in serves.
 */
export const PRODUCTION_OUT_DIR = "dist";
export const DEVELOPMENT_OUT_DIR = "dist-dev";

export function outDirOf(mode: string): string {
  return mode === "production" ? PRODUCTION_OUT_DIR : DEVELOPMENT_OUT_DIR;
}

/** Written by a production build into its output; the Android steps refuse a folder without it. */
export const PRODUCTION_MARKER = "production-build.json";

/** The browser form's frame host: the phone opens web pages in the in-app browser and never loads it. */
export const FRAME_HOST_FILE = "frame_host.html";

/** The remote error log's own endpoint, used when no endpoint is set (its region is fixed in AppConfig). */
export const DEFAULT_LOG_ORIGIN = "https://logs.ap-southeast-1.amazonaws.com";

type Settings = Record<string, string | undefined>;

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const u = new URL(address);
    return u.protocol === "https:" ? u.origin : null;
  } catch {
    return null;
  }
}

/**
 * The page's policy. Production names the hosts the app talks to (the API,
 * the web pages, the error log and the probe before Google sign-in) and
 * nothing else; images may come from any https host, because the service
 * sends image addresses on hosts of its choosing. It frames nothing: on the
 * phone the service's pages open in the in-app browser, the live chat and
 * outside links in the system's browser, and the frame host is not in the
 * build. Development keeps what the stand-in, the development server (local
 * hosts over http, the server's socket) and the browser form of the web view
 * (the frame host on the app's origin, pages on https hosts) need.
 */
export function contentSecurityPolicy(mode: string, settings: Settings): string {
  if (mode !== "production") {
    return [
      "default-src 'self'",
      "img-src 'self' data: blob: https: http:",
      "style-src 'self' 'unsafe-inline'",
      "script-src 'self' 'wasm-unsafe-eval'",
      "connect-src 'self' https: http://localhost:* ws://localhost:*",
      "frame-src 'self' https:",
      "worker-src 'self' blob:",
    ].join("; ");
  }
  const hosts = [
    settings.VITE_API_HOST,
    settings.VITE_WEB_HOST,
    settings.VITE_LOG_ENDPOINT ? settings.VITE_LOG_ENDPOINT : DEFAULT_LOG_ORIGIN,
    settings.VITE_GOOGLE_PROBE_URL,
  ]
    .map(originOf)
    .filter((o): o is string => o !== null);
  const named = [...new Set(hosts)].join(" ");
  return [
    "default-src 'self'",
    "img-src 'self' data: blob: https:",
    "style-src 'self' 'unsafe-inline'",
    "script-src 'self' 'wasm-unsafe-eval'",
    `connect-src 'self' ${named}`,
    "frame-src 'none'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

/**
 * The page with `policy` right after its character set (a policy governs
 * only what comes after it), or first in its head.
 */
export function withPolicy(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, "&amp;").replace(/"/g, "&quot;")}" />`;
  const charset = /<meta charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
  }
  return html.replace(/<head>/i, (head) => `${head}\n    ${tag}`);
}

/**
 * Puts the mode's policy into the page, and marks the output: a production
 * build writes the marker and leaves out the frame host; any other build
 * removes a marker it finds, so a folder it wrote over never passes as a
 * production build.
 */
export function buildOutputPlugin(mode: string, settings: () => Settings): Plugin {
  let outDir = "";
  return {
    name: "zentra-build-output",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        return withPolicy(html, contentSecurityPolicy(mode, settings()));
      },
    },
    // After the files are written: a build that fails leaves no marker behind.
    writeBundle() {
      if (!outDir) return;
      const marker = join(outDir, PRODUCTION_MARKER);
      if (mode !== "production") {
        rmSync(marker, { force: true });
        return;
      }
      rmSync(join(outDir, FRAME_HOST_FILE), { force: true });
      writeFileSync(marker, JSON.stringify({ mode }) + "\n");
    },
  };
}

/**
 * Why `dir` may not become the app's web folder, or null when it may: it
 * must be a production build's output (its marker), hold the page, and carry
 * nothing only the browser form uses.
 */
export function androidWebDirProblem(dir: string): string | null {
  if (!existsSync(join(dir, "index.html"))) return `${dir} holds no built app: run \`npx vite build\``;
  const marker = join(dir, PRODUCTION_MARKER);
  let mode: unknown = null;
  try {
    mode = (JSON.parse(readFileSync(marker, "utf8")) as { mode?: unknown }).mode;
  } catch {
    // No marker, or not ours.
  }
  if (mode !== "production") {
    return `${dir} was not written by a production build (no ${PRODUCTION_MARKER}): run \`npx vite build\``;
  }
  if (existsSync(join(dir, FRAME_HOST_FILE))) return `${dir} carries ${FRAME_HOST_FILE}, which the app must not ship`;
  return null;
}
