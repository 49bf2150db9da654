// npm run bench:startup: the app's cold start against a bare Ionic React page.
//
// Builds both as production builds (the app with placeholder production
// settings, as an APK carries it) into a folder of the bench's own, serves each
// from disk with gzip, and loads each in a fresh Chromium context alternately
// (Chromium driven over its DevTools pipe, see cdp_pipe.ts), with the CPU
// slowed four times, once without and once with a 150 ms /
// 1.6 Mbps network profile. The placeholder hosts do not resolve, as on a
// phone without network. For each it prints the median largest contentful
// paint, the gzip bytes of JavaScript that had arrived by then, the ratios
// app ÷ bare, and for the app the median time from navigation to each of its
// start-up marks (`src/startup_marks.ts`). Then it traces one more load of
// each and prints where the main thread's time went between those moments,
// and which modules the sampled script time went to.
// A benchmark, not a test: it never fails because of a figure.
//
// It says first how long it will take (a few minutes), and ends once it has printed its figures.
//
//   npm run bench:startup                 eleven loads of each per profile
//   npm run bench:startup -- --runs 21    more loads
//   npm run bench:startup -- --no-build   reuse the last build
//   npm run bench:startup -- --trace-only only the traced loads
//   npm run bench:startup -- --profile 2  only the second profile (1: disk, 2: network)
//   BENCH_TRACE_DIR=dir npm run bench:startup   also writes the traces (Chrome's performance panel opens them)
import { generateKeyPairSync } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus, loadavg, totalmem, tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { PRODUCTION_SETTINGS } from "../production_settings_fixture";
import { STARTUP_MARKS } from "../../src/startup_marks";
import { noSystemFontsEnv } from "../phone_fonts";
import { CdpPage, CdpPipe } from "./cdp_pipe";
import { chromiumPath } from "./chromium";
import { startupChunkReport, type ChunkReport } from "./chunk_report";
import { sourceLocator, type SourceLocator, type SourceMapJson } from "./source_map";
import {
  documentThread,
  sampledSelfTime,
  splitByKind,
  WORK_KINDS,
  type SampleSite,
  type TraceEvent,
  type TraceWindow,
  type WindowSplit,
} from "./startup_trace";
import { serveDirectory, type StaticServer } from "./static_server";
import { median, formatDuration, formatKiB, formatRatio } from "./stats";

const root = fileURLToPath(new URL("../..", import.meta.url));
// The bench's own folder: never dist/, which only a real production build may write.
const outRoot = join(tmpdir(), "zentra-bench");
const appOut = join(outRoot, "app");
const bareOut = join(outRoot, "bare");
const reportFile = join(outRoot, "startup-chunk.json");

/** Every host of the placeholder settings ends in this; none resolves during the bench. */
const PLACEHOLDER_HOSTS = "*.example.com";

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

/** The app's marks in start-up order, with the label the report gives each. */
const MARKS: readonly (readonly [string, string])[] = [
  [STARTUP_MARKS.scriptStart, "script start"],
  [STARTUP_MARKS.modulesEvaluated, "modules evaluated"],
  [STARTUP_MARKS.preferences, "preference store open"],
  [STARTUP_MARKS.deviceFacts, "device facts"],
  [STARTUP_MARKS.catalog, "catalog"],
  [STARTUP_MARKS.restoredState, "restored state"],
  [STARTUP_MARKS.rootBuilt, "root built"],
  [STARTUP_MARKS.firstRender, "first render"],
];

interface Sample {
  readonly lcpMs: number;
  readonly lcpElement: string;
  readonly fcpMs: number;
  readonly jsGzipBytes: number;
  readonly jsFiles: number;
  /** When the page's document had arrived. */
  readonly documentMs: number;
  /** When the page's entry script had arrived. */
  readonly entryMs: number;
  /** The app's start-up marks by name, ms since navigation. */
  readonly marks: Readonly<Record<string, number>>;
}

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * The placeholder production settings, with a key pair of the bench's own
 * (a production build refuses the stand-in's key). Set in this process's
 * environment, which wins over any `.env.production.local`.
 */
function setProductionSettings(): void {
  const keyFile = join(outRoot, "bench-rsa-public.pem");
  const { publicKey } = generateKeyPairSync("rsa", { modulusLength: 2048 });
  writeFileSync(keyFile, publicKey.export({ type: "spki", format: "pem" }).toString());
  Object.assign(process.env, PRODUCTION_SETTINGS, {
    VITE_LOG_ENDPOINT: "https://logs.example.com",
    VITE_RSA_PUBLIC_KEY: "",
    VITE_RSA_PUBLIC_KEY_FILE: keyFile,
  });
}

async function buildBoth(): Promise<void> {
  mkdirSync(outRoot, { recursive: true });
  setProductionSettings();
  // Source maps beside the files (no reference in them) name the modules of the sampled profile.
  console.log("Building the app (production, placeholder settings) …");
  await build({
    root,
    configFile: join(root, "vite.config.ts"),
    mode: "production",
    logLevel: "error",
    build: { outDir: appOut, emptyOutDir: true, sourcemap: "hidden" },
    plugins: [startupChunkReport(root, (r) => writeFileSync(reportFile, JSON.stringify(r)))],
  });
  console.log("Building the bare Ionic page (production) …");
  await build({
    configFile: join(root, "tools/bench/bare/vite.config.ts"),
    mode: "production",
    logLevel: "error",
    build: { outDir: bareOut, emptyOutDir: true, sourcemap: "hidden" },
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
  fcp: number;
  documentEnd: number;
  scripts: { name: string; responseEnd: number }[];
  marks: Record<string, number>;
}

interface Load {
  readonly sample: Sample;
  /** The trace of the load, when one was asked for. */
  readonly trace: TraceEvent[] | null;
}

const TRACE_CATEGORIES = [
  "toplevel",
  "blink",
  "blink.user_timing",
  "loading",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "v8.execute",
];

/** The sampling profiler costs the page time of its own: its load names the modules, the split comes from a load without it. */
const PROFILER_CATEGORY = "disabled-by-default-v8.cpu_profiler";

async function startTrace(pipe: CdpPipe, categories: readonly string[]): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const off = pipe.on("Tracing.dataCollected", (p) => events.push(...(p as { value: TraceEvent[] }).value));
  await pipe.send("Tracing.start", { traceConfig: { includedCategories: categories }, transferMode: "ReportEvents" });
  return async () => {
    const complete = pipe.once("Tracing.tracingComplete");
    await pipe.send("Tracing.end");
    await complete;
    off();
    return events;
  };
}

type TraceKind = "none" | "split" | "profile";

async function loadOnce(
  pipe: CdpPipe,
  server: StaticServer,
  profile: Profile,
  trace: TraceKind = "none",
): Promise<Load> {
  const page = await CdpPage.open(pipe);
  try {
    await page.send("Emulation.setDeviceMetricsOverride", {
      width: 412,
      height: 915,
      deviceScaleFactor: 2.625,
      mobile: true,
    });
    await page.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await page.send("Emulation.setLocaleOverride", { locale: "en-US" });
    await page.send("Emulation.setTimezoneOverride", { timezoneId: "UTC" });
    await page.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // A fresh context has an empty cache and the server forbids storing, so the
    // network domain is only enabled for the profile that needs it: its
    // instrumentation (an initiator stack for every request) costs the page's
    // main thread time that no phone spends.
    if (profile.network) {
      await page.send("Network.enable");
      await page.send("Network.emulateNetworkConditions", { offline: false, ...profile.network });
    }
    await page.addInitScript(LCP_PROBE);
    const stopTrace =
      trace === "none"
        ? null
        : await startTrace(pipe, trace === "profile" ? [...TRACE_CATEGORIES, PROFILER_CATEGORY] : TRACE_CATEGORIES);
    await page.goto(server.url, 120_000);
    // The last candidate is the paint: wait until none has come for a while.
    let last = -1;
    let quietSince = Date.now();
    const deadline = Date.now() + 60_000;
    for (;;) {
      const n = await page.evaluate<number>("window.__lcp.length");
      if (n !== last) {
        last = n;
        quietSince = Date.now();
      }
      if (n > 0 && Date.now() - quietSince > 1500) break;
      if (Date.now() > deadline) throw new Error(`No largest contentful paint on ${server.url}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    const facts = await page.evaluate<PageFacts>(PAGE_FACTS);
    const events = stopTrace ? await stopTrace() : null;
    const final = facts.lcp[facts.lcp.length - 1];
    const before = facts.scripts.filter((s) => s.responseEnd <= final.t);
    const jsGzipBytes = before.reduce((sum, s) => sum + server.gzipSize(s.name), 0);
    const entry = server.entryScript();
    const entryMs = facts.scripts.find((s) => s.name === entry)?.responseEnd ?? NaN;
    return {
      sample: {
        lcpMs: final.t,
        lcpElement: final.what,
        fcpMs: facts.fcp,
        documentMs: facts.documentEnd,
        jsGzipBytes,
        jsFiles: before.length,
        entryMs,
        marks: facts.marks,
      },
      trace: events,
    };
  } finally {
    await page.close();
  }
}

/** Runs in the page: what the bench reads of one load (plain script, as the page runs it). */
const PAGE_FACTS = `(() => {
  const scripts = performance
    .getEntriesByType("resource")
    .filter((e) => /\\.m?js(\\?|$)/.test(new URL(e.name).pathname))
    .map((e) => ({ name: new URL(e.name).pathname, responseEnd: e.responseEnd }));
  const marks = Object.fromEntries(performance.getEntriesByType("mark").map((m) => [m.name, m.startTime]));
  const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? NaN;
  const documentEnd = performance.getEntriesByType("navigation")[0]?.responseEnd ?? NaN;
  return { lcp: window.__lcp, fcp, documentEnd, scripts, marks };
})()`;

function row(label: string, width: number, cells: readonly string[]): string {
  return `  ${label.padEnd(width)}${cells.map((c) => c.padStart(8)).join("")}`;
}

/** The main thread's time by kind of work in each window, one line per window. */
function describeSplit(title: string, splits: readonly WindowSplit[]): string[] {
  const width = Math.max(...splits.map((s) => s.label.length)) + 2;
  return [
    title,
    row("", width, ["span", ...WORK_KINDS]),
    ...splits.map((s) =>
      row(s.label, width, [(s.toMs - s.fromMs).toFixed(0), ...WORK_KINDS.map((k) => s.ms[k].toFixed(0))]),
    ),
  ];
}

/** The windows between the app's marks, then first render → first paint → LCP. */
function appWindows(s: Sample): TraceWindow[] {
  const points: [string, number][] = [
    ["navigation", 0],
    ["entry script in", s.entryMs],
    ...MARKS.map(([name, label]): [string, number] => [label, s.marks[name] ?? NaN]),
    ["first contentful paint", s.fcpMs],
    ["LCP", s.lcpMs],
  ];
  const known = points.filter(([, t]) => Number.isFinite(t)).sort((a, b) => a[1] - b[1]);
  const out: TraceWindow[] = [];
  for (let i = 1; i < known.length; i++) {
    if (known[i][1] <= known[i - 1][1]) continue;
    out.push({ label: `${known[i - 1][0]} → ${known[i][0]}`, fromMs: known[i - 1][1], toMs: known[i][1] });
  }
  return out;
}

/** The first module evaluation of the document's thread and its end, from the trace (the bare page has no marks). */
function evaluationOf(events: readonly TraceEvent[], url: string): { startMs: number; endMs: number } {
  const t = documentThread(events, url);
  const first = events
    .filter((e) => e.name === "v8.evaluateModule" && e.ph === "X" && e.pid === t.pid && e.tid === t.tid)
    .sort((a, b) => a.ts - b.ts)[0];
  if (!first) return { startMs: NaN, endMs: NaN };
  return { startMs: (first.ts - t.originUs) / 1000, endMs: (first.ts + (first.dur ?? 0) - t.originUs) / 1000 };
}

/** The same three windows for both pages: loading the script, evaluating it, and the rest up to LCP. */
function commonWindows(s: Sample, evaluation: { startMs: number; endMs: number }): TraceWindow[] {
  return [
    { label: "navigation → script start", fromMs: 0, toMs: evaluation.startMs },
    { label: "script start → modules evaluated", fromMs: evaluation.startMs, toMs: evaluation.endMs },
    { label: "modules evaluated → LCP", fromMs: evaluation.endMs, toMs: s.lcpMs },
    { label: "navigation → LCP", fromMs: 0, toMs: s.lcpMs },
  ];
}

/** Names a sample's top frame by its module: a package, a project file, or the engine's own work. */
function moduleKeyOf(server: StaticServer, dir: string): (site: SampleSite) => string | null {
  const locators = new Map<string, SourceLocator | null>();
  const locatorOf = (url: string): SourceLocator | null => {
    if (!locators.has(url)) {
      let found: SourceLocator | null = null;
      const path = url.startsWith(server.url) ? new URL(url).pathname : null;
      const mapFile = path ? join(dir, `${path}.map`) : null;
      if (mapFile && existsSync(mapFile)) {
        found = sourceLocator(JSON.parse(readFileSync(mapFile, "utf8")) as SourceMapJson);
      }
      locators.set(url, found);
    }
    return locators.get(url) ?? null;
  };
  return (site) => {
    if (site.functionName === "(idle)") return null;
    if (site.url === "") return site.functionName.startsWith("(") ? site.functionName : "(engine built-ins)";
    const path = new URL(site.url).pathname;
    const source = locatorOf(site.url)?.(site.line, site.column);
    if (!source) return `(unmapped) ${path}`;
    const normal = relative(root, resolve(dir, `.${dirname(path)}`, source)).replace(/\\/g, "/");
    const i = normal.lastIndexOf("node_modules/");
    if (i >= 0) {
      const parts = normal.slice(i + "node_modules/".length).split("/");
      return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
    }
    return normal;
  };
}

function describeProfile(title: string, columns: readonly [string, Map<string, number>][], top = 16): string[] {
  const total = new Map<string, number>();
  for (const [, m] of columns) for (const [k, v] of m) total.set(k, (total.get(k) ?? 0) + v);
  const keys = [...total]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([k]) => k);
  const width = Math.max(24, ...keys.map((k) => k.length)) + 2;
  const cell = (m: Map<string, number>, k: string) => (m.get(k) ?? 0).toFixed(0);
  return [
    title,
    `  ${"".padEnd(width)}${columns.map(([name]) => name.padStart(12)).join("")}`,
    ...keys.map((k) => `  ${k.padEnd(width)}${columns.map(([, m]) => cell(m, k).padStart(12)).join("")}`),
  ];
}

/**
 * One traced load of each page: the main thread's time by kind of work
 * between the common moments and the app's marks, and (with `byModule`) the
 * sampled script time by module. Tracing slows a load, so its spans are
 * longer than the medians; what it shows is the proportions.
 */
async function tracedLoads(
  pipe: CdpPipe,
  app: StaticServer,
  bare: StaticServer,
  profile: Profile,
  byModule: boolean,
): Promise<string[]> {
  const appLoad = await loadOnce(pipe, app, profile, "split");
  const bareLoad = await loadOnce(pipe, bare, profile, "split");
  const appTrace = appLoad.trace!;
  const bareTrace = bareLoad.trace!;
  const traceDir = process.env.BENCH_TRACE_DIR;
  const keep = (name: string, events: TraceEvent[]) => {
    if (!traceDir) return;
    mkdirSync(traceDir, { recursive: true });
    writeFileSync(
      join(traceDir, `${name}${profile.network ? "-network" : ""}.json`),
      JSON.stringify({ traceEvents: events }),
    );
  };
  keep("startup-app", appTrace);
  keep("startup-bare", bareTrace);
  const appThread = documentThread(appTrace, app.url);
  const bareThread = documentThread(bareTrace, bare.url);
  const appEval = evaluationOf(appTrace, app.url);
  const bareEval = evaluationOf(bareTrace, bare.url);
  const lines = [
    `One traced load of each, ${profile.name} (main thread, ms; "idle" is waiting: for the disk, the network, a timer or the next frame):`,
    ...describeSplit("  bare page", splitByKind(bareTrace, bareThread, commonWindows(bareLoad.sample, bareEval))),
    ...describeSplit("  app", splitByKind(appTrace, appThread, commonWindows(appLoad.sample, appEval))),
    ...describeSplit("  app, between its marks", splitByKind(appTrace, appThread, appWindows(appLoad.sample))),
  ];
  if (!byModule) return lines;
  const appProfiled = await loadOnce(pipe, app, profile, "profile");
  const bareProfiled = await loadOnce(pipe, bare, profile, "profile");
  keep("startup-app-profile", appProfiled.trace!);
  keep("startup-bare-profile", bareProfiled.trace!);
  return [...lines, "", ...moduleProfiles(app, bare, appProfiled, bareProfiled)];
}

/** The sampled script time of a profiled load of each page, by module, between the same moments. */
function moduleProfiles(app: StaticServer, bare: StaticServer, appLoad: Load, bareLoad: Load): string[] {
  const appTrace = appLoad.trace!;
  const bareTrace = bareLoad.trace!;
  const appThread = documentThread(appTrace, app.url);
  const bareThread = documentThread(bareTrace, bare.url);
  const appEval = evaluationOf(appTrace, app.url);
  const bareEval = evaluationOf(bareTrace, bare.url);
  const appKey = moduleKeyOf(app, appOut);
  const bareKey = moduleKeyOf(bare, bareOut);
  const firstRender = appLoad.sample.marks[STARTUP_MARKS.firstRender] ?? appLoad.sample.lcpMs;
  const scriptStart = appLoad.sample.marks[STARTUP_MARKS.scriptStart] ?? appEval.startMs;
  const modulesEvaluated = appLoad.sample.marks[STARTUP_MARKS.modulesEvaluated] ?? appEval.endMs;
  return [
    ...describeProfile("  app, sampled script time by module (ms; a load of its own, slower for the sampling):", [
      ["evaluation", sampledSelfTime(appTrace, appThread, scriptStart, modulesEvaluated, appKey)],
      ["to render", sampledSelfTime(appTrace, appThread, modulesEvaluated, firstRender, appKey)],
      ["to LCP", sampledSelfTime(appTrace, appThread, firstRender, appLoad.sample.lcpMs, appKey)],
    ]),
    "",
    ...describeProfile("  bare page, sampled script time by module (ms):", [
      ["evaluation", sampledSelfTime(bareTrace, bareThread, bareEval.startMs, bareEval.endMs, bareKey)],
      ["to LCP", sampledSelfTime(bareTrace, bareThread, bareEval.endMs, bareLoad.sample.lcpMs, bareKey)],
    ]),
  ];
}

/** Rough seconds of the parts on a machine of a few cores, for the estimate printed first. */
const SECONDS = { builds: 60, load: [2, 4], traced: [10, 15] } as const;

async function main(): Promise<void> {
  const started = Date.now();
  const runs = Math.max(5, Number(argValue("--runs") ?? 11));
  // Said before any build: without a browser there is nothing to measure.
  const browserPath = chromiumPath();
  const building = !process.argv.includes("--no-build") || !existsSync(appOut) || !existsSync(bareOut);
  const only = argValue("--profile");
  const chosen = PROFILES.filter((p, i) => only === undefined || String(i + 1) === only);
  const measured = process.argv.includes("--trace-only") ? [] : chosen;
  const estimate =
    (building ? SECONDS.builds : 0) +
    measured.reduce((sum, p) => sum + 2 * runs * SECONDS.load[PROFILES.indexOf(p)], 0) +
    chosen.reduce((sum, p) => sum + SECONDS.traced[PROFILES.indexOf(p)], 0);
  console.log(
    `bench:startup: ${building ? "two production builds, then " : ""}${2 * runs} loads per profile ` +
      `(${measured.length} profiles) and one traced load of each page per profile (${chosen.length}); ` +
      `about ${formatDuration(estimate)} on an idle machine, longer on a busy one.`,
  );
  if (building) await buildBoth();

  const loadBefore = loadavg()[0];
  const app = await serveDirectory(appOut);
  const bare = await serveDirectory(bareOut);
  // Both first screens are English: the browser's only font is then the phone's Roboto, never one
  // the machine happens to have.
  const pipe = await CdpPipe.launch(
    browserPath,
    [
      // The placeholder hosts fail at once, as without network: nothing leaves the machine.
      `--host-resolver-rules=MAP ${PLACEHOLDER_HOSTS} ~NOTFOUND`,
    ],
    noSystemFontsEnv(),
  );
  const browserVersion = (await pipe.send<{ product: string }>("Browser.getVersion")).product;
  const lines: string[] = [];
  try {
    for (const profile of measured) {
      const samples = { app: [] as Sample[], bare: [] as Sample[] };
      // Alternating, so a slow spell of the machine falls on both.
      for (let i = 0; i < runs; i++) {
        samples.bare.push((await loadOnce(pipe, bare, profile)).sample);
        samples.app.push((await loadOnce(pipe, app, profile)).sample);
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
        `  ms from navigation (medians)       bare     app`,
        ...[
          ["document in", (x: Sample) => x.documentMs] as const,
          ["entry script in", (x: Sample) => x.entryMs] as const,
          ...MARKS.map(([name, label]) => [label, (x: Sample) => x.marks[name] ?? NaN] as const),
          ["first contentful paint", (x: Sample) => x.fcpMs] as const,
          ["LCP", (x: Sample) => x.lcpMs] as const,
        ].map(([label, of]) => {
          const cell = (s: Sample[]) => {
            const m = median(s.map(of));
            return (Number.isFinite(m) ? m.toFixed(0) : "–").padStart(8);
          };
          return `    ${label.padEnd(28)}${cell(samples.bare)}${cell(samples.app)}`;
        }),
      );
    }

    for (const profile of chosen) {
      lines.push("", ...(await tracedLoads(pipe, app, bare, profile, profile === PROFILES[0])));
    }
  } finally {
    await pipe.close();
    await app.close();
    await bare.close();
  }
  const machine = `${cpus().length} × ${cpus()[0]?.model ?? "CPU"}, ${Math.round(totalmem() / 2 ** 30)} GiB`;
  const load = `load average ${loadBefore.toFixed(1)} before, ${loadavg()[0].toFixed(1)} after`;
  console.log(`\nProduction builds; ${browserVersion}, ${machine}, ${load}`);
  console.log(lines.join("\n"));
  if (existsSync(reportFile)) console.log(describeChunk(JSON.parse(readFileSync(reportFile, "utf8")) as ChunkReport));
  console.log(`\nTook ${formatDuration((Date.now() - started) / 1000)}.`);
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
