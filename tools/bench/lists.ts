// npm run bench:lists: how the long lists cope with the user's data growing.
//
// Starts the stand-in in test mode over the built app (development mode, as
// the end-to-end tests build it), takes one answer of each list as the
// stand-in gives it, and has the stand-in answer 100, 1,000 and 10,000 rows
// made from it (through its test control). For each list and size it opens
// the app in a fresh Chromium context (phone viewport) and prints the rows in
// the page once the list has settled and the time from opening the screen to
// its first row, which includes receiving and reading the answer (the
// stand-in writes a scripted answer once, when it is scripted, so its own
// writing of 10,000 rows is not counted in every load).
// A benchmark, not a test: it never fails because of a figure.
//
// It says first how long it will take, and last the machine's load before and after.
//
//   npm run bench:lists                 the median of seven loads per list and size (the sizes take turns within each run)
//   npm run bench:lists -- --runs 3     the median of three
//   npm run bench:lists -- --no-build   reuse the last build
import { execFileSync } from "node:child_process";
import { cpus, loadavg, totalmem } from "node:os";
import { fileURLToPath } from "node:url";
import type { AddressInfo } from "node:net";
import { chromium, type Browser, type Page } from "@playwright/test";
import { buildServer } from "../../service/server";
import type { Controller } from "../../service/control";
import { parseJsonKinds, type JsonObject, type JsonValue } from "../../service/json";
import { DEMO_USERS } from "../../service/users";
import { phoneFontsLaunch, givePhoneFonts } from "../phone_fonts";
import { chromiumPath } from "./chromium";
import { formatDuration, median } from "./stats";

const root = fileURLToPath(new URL("../..", import.meta.url));
const SIZES = [100, 1_000, 10_000] as const;

interface ListCase {
  readonly name: string;
  /** The list's request, as the stand-in's script keys it. */
  readonly path: string;
  /** One row on screen. */
  readonly row: string;
  /** Opens the screen from the signed-in main page; the clock starts when it is called. */
  readonly open: (page: Page) => Promise<void>;
  /** Rows of the answer for `n` rows on screen, made from the stand-in's own answer. */
  readonly grow: (result: JsonValue[], n: number) => JsonValue[];
}

const subTab = (title: string) => async (page: Page) => {
  await page.getByTestId("main-tab-account").click();
  await page.getByTestId("configuration-tabs").getByRole("tab", { name: title, exact: true }).click();
};

/** Repeats the template rows to `n`. */
const repeat = (rows: JsonValue[], n: number): JsonValue[] =>
  Array.from({ length: n }, (_, i) => rows[i % rows.length]);

/** Signal groups repeated until they hold `n` relations. */
function growGroups(groups: JsonValue[], n: number): JsonValue[] {
  const out: JsonValue[] = [];
  let count = 0;
  for (let i = 0; count < n; i++) {
    const group = groups[i % groups.length] as JsonObject;
    const relations = (group.copyList as JsonValue[] | undefined) ?? [];
    const take = relations.slice(0, n - count);
    if (take.length === 0) continue;
    out.push({ ...group, copyList: take });
    count += take.length;
  }
  return out;
}

const CASES: readonly ListCase[] = [
  {
    name: "relations (home)",
    path: "/api/copy/copyRelationList",
    row: '[data-testid="relation-card"]',
    open: async () => undefined,
    grow: growGroups,
  },
  {
    name: "accounts",
    path: "/api/mt/mtAccount/list",
    row: '[data-testid="account-row"]',
    open: subTab("Account"),
    grow: repeat,
  },
  {
    name: "account cards",
    path: "/api/mt/mtAccount/list",
    row: '[data-testid="account-card"]',
    open: subTab("Trading"),
    grow: repeat,
  },
  {
    name: "guards",
    path: "/api/equityGuard/list",
    row: '[data-testid="guard-row"]',
    open: subTab("Equity Guard"),
    grow: repeat,
  },
  {
    name: "notices",
    path: "/api/message/mtAccount/notificationList",
    row: '[data-testid="notice-card"]',
    open: subTab("Notifications"),
    grow: repeat,
  },
];

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * The stand-in's test control, in process: the same controller its
 * "/__control" route drives, without the route's limit on the size of a body
 * (an answer of 10,000 rows is larger).
 */
let standin: Controller;
async function newPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 412, height: 915 },
    locale: "en-US",
    timezoneId: "UTC",
  });
  await givePhoneFonts(context);
  await context.addInitScript((user) => {
    localStorage.setItem("CapacitorStorage.isWelcome", "true");
    localStorage.setItem("CapacitorStorage.isFirstCopy", "true");
    localStorage.setItem("CapacitorStorage.userInfo", JSON.stringify(JSON.stringify(user)));
  }, DEMO_USER);
  const page = await context.newPage();
  page.on("console", () => undefined);
  return page;
}

const DEMO = DEMO_USERS[0];
const DEMO_USER = {
  userKey: DEMO.userKey,
  userSecret: DEMO.userSecret,
  uid: DEMO.uid,
  email: DEMO.email,
  createTime: DEMO.createTime,
};

/** The envelope the stand-in answers the list with on its plain fixture, and where its rows sit. */
async function template(
  browser: Browser,
  url: string,
  c: ListCase,
): Promise<{ envelope: JsonObject; rows: JsonValue[] }> {
  standin.reset();
  const page = await newPage(browser, url);
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === c.path);
  await page.goto("/");
  await page.getByTestId("main-page").waitFor();
  await c.open(page);
  const text = await (await answered).text();
  await page.context().close();
  const envelope = parseJsonKinds(text) as JsonObject;
  const result = envelope.result;
  const rows = typeof result === "string" ? (parseJsonKinds(result) as JsonValue[]) : (result as JsonValue[]);
  if (!Array.isArray(rows) || rows.length === 0) throw new Error(`${c.name}: the stand-in answered no rows to copy`);
  return { envelope, rows };
}

interface Sample {
  readonly firstRowMs: number;
  /** When the last byte of the answer had arrived, from the same start: the rest is reading and drawing. */
  readonly answerMs: number;
  readonly rowsInPage: number;
}

async function measure(browser: Browser, url: string, c: ListCase, envelope: JsonObject, rows: JsonValue[]) {
  standin.reset();
  standin.script("GET", c.path, [{ envelope: { ...envelope, result: rows }, times: 20 }]);
  const page = await newPage(browser, url);
  await page.goto("/");
  await page.getByTestId("main-page").waitFor();
  // The clock starts as the screen is opened (for the home list, with the page itself).
  const start = c.path.endsWith("copyRelationList") ? 0 : await page.evaluate(() => performance.now());
  // A plain text, so the bundler's helpers never reach the page.
  const firstRow = page.evaluate(`new Promise((resolve) => {
    const check = () => (document.querySelector(${JSON.stringify(c.row)}) ? resolve(performance.now()) : requestAnimationFrame(check));
    check();
  })`) as Promise<number>;
  await c.open(page);
  const shownAt = await firstRow;
  // Settled: what stays in the page once the list has drawn.
  await page.waitForTimeout(800);
  const rowsInPage = await page.evaluate((selector) => document.querySelectorAll(selector).length, c.row);
  const answeredAt = await page.evaluate(
    (path) =>
      performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname === path)
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
        .sort((a, b) => a - b)[0] ?? NaN,
    c.path,
  );
  await page.context().close();
  return { firstRowMs: shownAt - start, answerMs: answeredAt - start, rowsInPage } satisfies Sample;
}

/**
 * Loads per list and size by default: with fewer, the ratios move by a tenth
 * or more from one run to the next on a machine that does anything else.
 */
const DEFAULT_RUNS = 7;
/** Rough seconds of one load with its settling, and of the build, for the estimate printed first. */
const SECONDS = { build: 25, load: 2.2 } as const;

async function main(): Promise<void> {
  const started = Date.now();
  const runs = Math.max(1, Number(argValue("--runs") ?? DEFAULT_RUNS));
  // Said before the build: without a browser there is nothing to measure.
  const browserPath = chromiumPath();
  const building = !process.argv.includes("--no-build");
  const loads = CASES.length * (1 + SIZES.length * runs);
  console.log(
    `bench:lists: ${building ? "a development build, then " : ""}${loads} loads ` +
      `(${CASES.length} lists × ${SIZES.length} sizes × ${runs} runs, and one to copy each list's answer); ` +
      `about ${formatDuration((building ? SECONDS.build : 0) + loads * SECONDS.load)} on an idle machine, longer on a busy one.`,
  );
  if (building) {
    console.log("Building the app (development mode) …");
    execFileSync("npx", ["vite", "build", "--mode", "development", "--logLevel", "warn"], {
      cwd: root,
      stdio: "inherit",
    });
  }
  const app = buildServer({ testMode: true });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  if (!app.standin.control) throw new Error("The stand-in was not built in test mode");
  standin = app.standin.control;
  const browser = await chromium.launch(phoneFontsLaunch({ executablePath: browserPath }));
  const loadBefore = loadavg()[0];
  console.log(
    `Machine: ${cpus().length} × ${cpus()[0]?.model ?? "CPU"}, ${Math.round(totalmem() / 2 ** 30)} GiB; ` +
      `${browser.version()}; runs ${runs}; load average ${loadBefore.toFixed(1)} before`,
  );
  console.log(
    "list               rows     rows in page   answer in (ms)   first row (ms)   × the 100-row time (median of each run's own)",
  );
  try {
    for (const c of CASES) {
      const { envelope, rows } = await template(browser, url, c);
      // The sizes take turns within each run, so that a change in the machine's load between
      // runs reaches every size alike; each run's own ratio to its 100-row load is kept too.
      const grown = SIZES.map((n) => c.grow(rows, n));
      const samples: Sample[][] = SIZES.map(() => []);
      for (let r = 0; r < runs; r++) {
        for (let i = 0; i < SIZES.length; i++) samples[i].push(await measure(browser, url, c, envelope, grown[i]));
      }
      const base = median(samples[0].map((s) => s.firstRowMs));
      SIZES.forEach((n, i) => {
        const ms = median(samples[i].map((s) => s.firstRowMs));
        const answer = median(samples[i].map((s) => s.answerMs));
        const inPage = Math.max(...samples[i].map((s) => s.rowsInPage));
        const paired = median(samples[i].map((s, r) => s.firstRowMs / samples[0][r].firstRowMs));
        console.log(
          `${c.name.padEnd(18)} ${String(n).padStart(6)}   ${String(inPage).padStart(12)}   ${answer.toFixed(0).padStart(14)}   ${ms.toFixed(0).padStart(14)}   ${(ms / base).toFixed(2).padStart(17)} ${`(${paired.toFixed(2)})`.padStart(7)}`,
        );
      });
    }
  } finally {
    await browser.close();
    await app.close();
  }
  console.log(
    `Load average ${loadBefore.toFixed(1)} before, ${loadavg()[0].toFixed(1)} after; took ${formatDuration((Date.now() - started) / 1000)}.`,
  );
}

await main();
