// npm run bench:startup: the app's cold start against a bare Ionic React page.
//
// Builds both (development mode, as the end-to-end tests do), serves each from
// disk with gzip, and loads each in a fresh Chromium context alternately, with
// the CPU slowed four times, once without and once with a 150 ms / 1.6 Mbps
// network profile. For each it prints the median largest contentful paint, the
// gzip bytes of JavaScript that had arrived by then, and the ratios app ÷ bare.
// A benchmark, not a test: it never fails because of a figure.
//
//   npm run bench:startup                 eleven loads of each per profile
//   npm run bench:startup -- --runs 21    more loads
//   npm run bench:startup -- --no-build   reuse the last build
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus, loadavg, totalmem, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { chromium, type Browser } from "@playwright/test";
import { phoneFontsLaunch, givePhoneFonts } from "../phone_fonts";
import { chromiumPath } from "./chromium";
import { startupChunkReport, type ChunkReport } from "./chunk_report";
import { serveDirectory, type StaticServer } from "./static_server";
import { median, formatKiB, formatRatio } from "./stats";

const root = fileURLToPath(new URL("../..", import.meta.url));
const outRoot = join(tmpdir(), "zentra-bench");
const appOut = join(outRoot, "app");
const bareOut = join(outRoot, "bare");
const reportFile = join(outRoot, "startup-chunk.json");

interface Profile {
  readonly name: string;
  /** Chrome DevTools network conditions; null means the unthrottled loopback. */
  readonly network: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

const PROFILES: readonly Profile[] = [
  { name: "CPU 4x", network: null },
  {
    name: "CPU 4x, 150 ms / 1.6 Mbps",
    network: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  },
];

interface Sample {
  readonly lcpMs: number;
  readonly lcpElement: string;
  readonly jsGzipBytes: number;
  readonly jsFiles: number;
}

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function buildBoth(): Promise<void> {
  mkdirSync(outRoot, { recursive: true });
  console.log("Building the app (development mode) …");
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    mode: "development",
    logLevel: "warn",
    build: { outDir: appOut, emptyOutDir: true },
    plugins: [startupChunkReport(root, (r) => writeFileSync(reportFile, JSON.stringify(r)))],
  });
  console.log("Building the bare Ionic page …");
  await build({
    configFile: join(root, "tools/bench/bare/vite.config.ts"),
    mode: "development",
    logLevel: "warn",
    build: { outDir: bareOut, emptyOutDir: true },
  });
}

/** Collects the largest-contentful-paint entries from the first moment of the page. */
const LCP_PROBE = `
  window.__lcp = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      const what = el ? el.tagName.toLowerCase() + (el.getAttribute("data-testid") ? "[" + el.getAttribute("data-testid") + "]" : el.className ? "." + String(el.className).split(" ")[0] : "") : "inside a shadow root";
      window.__lcp.push({ t: e.renderTime || e.loadTime || e.startTime, what });
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
`;

interface PageFacts {
  lcp: { t: number; what: string }[];
  scripts: { name: string; responseEnd: number }[];
}

async function loadOnce(browser: Browser, server: StaticServer, profile: Profile): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    timezoneId: "UTC",
    serviceWorkers: "block",
  });
  try {
    // The phone's fonts, served by the browser itself: on a phone they are the system's, never downloaded.
    await givePhoneFonts(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    if (profile.network) {
      await cdp.send("Network.emulateNetworkConditions", { offline: false, ...profile.network });
    }
    await page.addInitScript(LCP_PROBE);
    await page.goto(server.url, { waitUntil: "load", timeout: 120_000 });
    // The last candidate is the paint: wait until none has come for a while.
    let last = -1;
    let quietSince = Date.now();
    const deadline = Date.now() + 60_000;
    for (;;) {
      const n = await page.evaluate(() => (window as unknown as { __lcp: unknown[] }).__lcp.length);
      if (n !== last) {
        last = n;
        quietSince = Date.now();
      }
      if (n > 0 && Date.now() - quietSince > 1500) break;
      if (Date.now() > deadline) throw new Error(`No largest contentful paint on ${server.url}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    const facts = await page.evaluate((): PageFacts => {
      const w = window as unknown as { __lcp: { t: number; what: string }[] };
      const scripts = performance
        .getEntriesByType("resource")
        .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => ({ name: new URL(e.name).pathname, responseEnd: (e as PerformanceResourceTiming).responseEnd }));
      return { lcp: w.__lcp, scripts };
    });
    const final = facts.lcp[facts.lcp.length - 1];
    const before = facts.scripts.filter((s) => s.responseEnd <= final.t);
    const jsGzipBytes = before.reduce((sum, s) => sum + server.gzipSize(s.name), 0);
    return { lcpMs: final.t, lcpElement: final.what, jsGzipBytes, jsFiles: before.length };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const runs = Math.max(5, Number(argValue("--runs") ?? 11));
  if (!process.argv.includes("--no-build") || !existsSync(appOut) || !existsSync(bareOut)) await buildBoth();

  const loadBefore = loadavg()[0];
  const app = await serveDirectory(appOut);
  const bare = await serveDirectory(bareOut);
  const browser = await chromium.launch(phoneFontsLaunch({ executablePath: chromiumPath() }));
  const browserVersion = browser.version();
  const lines: string[] = [];
  try {
    for (const profile of PROFILES) {
      const samples = { app: [] as Sample[], bare: [] as Sample[] };
      // Alternating, so a slow spell of the machine falls on both.
      for (let i = 0; i < runs; i++) {
        samples.bare.push(await loadOnce(browser, bare, profile));
        samples.app.push(await loadOnce(browser, app, profile));
        process.stdout.write(".");
      }
      process.stdout.write("\n");
      const summary = (s: Sample[]) => ({
        lcp: median(s.map((x) => x.lcpMs)),
        js: median(s.map((x) => x.jsGzipBytes)),
        files: median(s.map((x) => x.jsFiles)),
        element: s[s.length - 1].lcpElement,
      });
      const a = summary(samples.app);
      const b = summary(samples.bare);
      lines.push(
        `${profile.name} (median of ${runs})`,
        `  bare page  LCP ${b.lcp.toFixed(0).padStart(6)} ms   JS before LCP ${formatKiB(b.js)} gzip in ${b.files} files   (${b.element})`,
        `  app        LCP ${a.lcp.toFixed(0).padStart(6)} ms   JS before LCP ${formatKiB(a.js)} gzip in ${a.files} files   (${a.element})`,
        `  app ÷ bare LCP ${formatRatio(a.lcp / b.lcp)}   JS ${formatRatio(a.js / b.js)}` +
          // Each pair loaded back to back shares the machine's mood of the moment.
          `   (median of the ${runs} paired LCP ratios ${formatRatio(median(samples.app.map((x, i) => x.lcpMs / samples.bare[i].lcpMs)))})`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
  const machine = `${cpus().length} × ${cpus()[0]?.model ?? "CPU"}, ${Math.round(totalmem() / 2 ** 30)} GiB`;
  const load = `load average ${loadBefore.toFixed(1)} before, ${loadavg()[0].toFixed(1)} after`;
  console.log(`\nChromium ${browserVersion}, ${machine}, ${load}`);
  console.log(lines.join("\n"));
  if (existsSync(reportFile)) console.log(describeChunk(JSON.parse(readFileSync(reportFile, "utf8")) as ChunkReport));
}

/** The start-up chunk's largest packages and project modules, each gzipped on its own. */
function describeChunk(r: ChunkReport, top = 12): string {
  const rows = (parts: ChunkReport["packages"]) =>
    parts.slice(0, top).map((p) => `    ${formatKiB(p.gzipBytes)}  ${p.name}`);
  return [
    `\nStart-up chunk ${r.file}: ${formatKiB(r.gzipBytes)} gzip`,
    "  largest packages:",
    ...rows(r.packages),
    "  largest project modules:",
    ...rows(r.modules),
  ].join("\n");
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
