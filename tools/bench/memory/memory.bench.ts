// npm run bench:memory: does opening and closing a page leave anything behind?
//
// Each page kind is opened and closed through the UI against the stand-in:
// five times to warm up (chunks loaded, caches and bounded buffers filled),
// then the JS heap, the DOM nodes and the event listeners are read after a
// forced collection; then again after 50 and after 150 openings in all. The
// engine keeps compiling the functions that run hot for a while, so the whole
// heap can grow over the first openings without anything being held; from 50
// to 150 openings that has settled, and what still grows is held per opening.
// A benchmark, not a test: it prints figures and never fails because of one. It takes about
// eleven minutes with the default readings, and says so first.
//
//   npm run bench:memory                          every page kind, read after 5, 50 and 150 openings
//   npm run bench:memory -- --grep log            only the kinds whose name matches
//   BENCH_OPENINGS=5,50 npm run bench:memory      other reading points (the first is the warm-up)
import type { CDPSession, Page } from "@playwright/test";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { expect, test } from "../../../e2e/fixtures";
import { openSignedIn } from "../../../e2e/helpers/add_account";
import { objectBytesOf, type HeapSnapshot } from "./heap_snapshot";

/** After how many openings in all the heap is read; the first reading is the base. */
const READ_AT = (process.env.BENCH_OPENINGS ?? "5,50,150").split(",").map(Number);
if (READ_AT.length < 2 || READ_AT.some((n, i) => !(n > (READ_AT[i - 1] ?? 0)))) {
  throw new Error(`BENCH_OPENINGS must be rising counts of openings, such as "5,50,150", not "${READ_AT.join(",")}"`);
}

interface Reading {
  heapBytes: number;
  /** The script objects of the heap, without the compiled code the engine keeps for hot functions. */
  objectBytes: number;
  nodes: number;
  listeners: number;
}

async function read(cdp: CDPSession, snapshotTo: string | null): Promise<Reading> {
  // Several passes: what one collection frees can let the next free more.
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const dom = await cdp.send("Memory.getDOMCounters");
  const snapshot = await takeSnapshot(cdp);
  if (snapshotTo !== null) {
    mkdirSync(dirname(snapshotTo), { recursive: true });
    writeFileSync(snapshotTo, snapshot);
  }
  return {
    heapBytes: heap.usedSize,
    objectBytes: objectBytesOf(JSON.parse(snapshot) as HeapSnapshot),
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
  };
}

/** The back arrow of the page on top (pages below it are inert). */
async function back(page: Page): Promise<void> {
  await page.locator('[data-testid="page-back"]:not([inert] *)').last().click();
}

interface PageKind {
  readonly name: string;
  /** From a fresh start: signs in and goes to where the page is opened from. */
  readonly setUp: (page: Page) => Promise<void>;
  /** Opens the page and waits for its data. */
  readonly open: (page: Page) => Promise<void>;
  /** Closes it, back to where `open` started. */
  readonly close: (page: Page) => Promise<void>;
}

const visible = (page: Page, testId: string) => expect(page.getByTestId(testId).first()).toBeVisible();
const gone = (page: Page, testId: string) => expect(page.getByTestId(testId)).toHaveCount(0);

async function toRelation(page: Page): Promise<void> {
  await openSignedIn(page);
  await visible(page, "documentary-list");
  await page.locator('[data-testid="relation-card"][data-crid="301"]').click();
  await visible(page, "link-copy-log");
}

async function toCopyLog(page: Page): Promise<void> {
  await toRelation(page);
  await page.getByTestId("link-copy-log").click();
  await visible(page, "command-row");
}

const KINDS: readonly PageKind[] = [
  {
    name: "copy log",
    setUp: toRelation,
    open: async (page) => {
      await page.getByTestId("link-copy-log").click();
      await visible(page, "command-row");
    },
    close: async (page) => {
      await back(page);
      await gone(page, "trading-instruction-page");
    },
  },
  {
    name: "command detail",
    setUp: toCopyLog,
    open: async (page) => {
      await page.getByTestId("command-row").first().click();
      await visible(page, "instruction-detail-page");
    },
    close: async (page) => {
      await back(page);
      await gone(page, "instruction-detail-page");
    },
  },
  {
    name: "trader details with charts",
    setUp: async (page) => {
      await openSignedIn(page);
      await page.getByTestId("main-tab-account").click();
      await visible(page, "account-card");
      await page.getByTestId("main-tab-analysis").click();
      await visible(page, "analysis-statistics-start");
    },
    open: async (page) => {
      await page.getByTestId("analysis-statistics-start").click();
      await visible(page, "trader-details-page");
      await expect(page.getByTestId("trader-update")).not.toContainText("--");
      await expect(page.locator(".recharts-surface").first()).toBeVisible();
    },
    close: async (page) => {
      await back(page);
      await gone(page, "trader-details-page");
    },
  },
  {
    name: "account detail",
    setUp: async (page) => {
      await openSignedIn(page);
      await page.getByTestId("main-tab-account").click();
      await visible(page, "account-card");
    },
    open: async (page) => {
      await page.getByTestId("account-card").filter({ hasText: "Alpha Signal" }).click();
      await visible(page, "account-detail-page");
      await expect(page.getByTestId("summary-equity")).not.toContainText("--");
    },
    close: async (page) => {
      await back(page);
      await gone(page, "account-detail-page");
    },
  },
  {
    name: "copy set-up wizard (first step)",
    setUp: async (page) => {
      await openSignedIn(page);
      await visible(page, "documentary-list");
    },
    open: async (page) => {
      await page.getByTestId("relation-add").click();
      await visible(page, "add-order-tracking-page");
    },
    close: async (page) => {
      await back(page);
      await gone(page, "add-order-tracking-page");
    },
  },
  {
    name: "risk rule editor",
    setUp: async (page) => {
      await openSignedIn(page);
      await page.getByTestId("home-sub-tabs").locator(".zr-tab-item", { hasText: "Risk Control" }).click();
      await visible(page, "rule-block");
    },
    open: async (page) => {
      await page.getByTestId("rule-block").first().click();
      await visible(page, "rule-save");
    },
    close: async (page) => {
      await back(page);
      await gone(page, "rule-save");
    },
  },
  {
    name: "message list",
    setUp: async (page) => {
      await openSignedIn(page);
      await page.getByTestId("main-tab-me").click();
      await page.getByTestId("personal-messages").click();
      await visible(page, "all-message-page");
    },
    open: async (page) => {
      await page.getByTestId("message-kind").first().click();
      await visible(page, "message-list");
    },
    close: async (page) => {
      await back(page);
      await gone(page, "message-list");
    },
  },
];

/**
 * BENCH_HEAP_DIR=dir writes a heap snapshot at each reading ("copy_log-50.heapsnapshot"),
 * to compare in DevTools (Comparison view) or with tools/bench/memory/heap_diff.ts.
 */
async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const parts: string[] = [];
  const onChunk = (e: { chunk: string }) => parts.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  return parts.join("");
}

const heapDir = process.env.BENCH_HEAP_DIR ?? null;
const snapshotFile = (kind: string, openings: number) =>
  heapDir === null ? null : join(heapDir, `${kind.replace(/\W+/g, "_")}-${openings}.heapsnapshot`);

const rows: string[] = [];

const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;

const percent = (before: number, after: number) => {
  const growth = ((after - before) / before) * 100;
  return `${((growth >= 0 ? "+" : "") + growth.toFixed(1)).padStart(6)} %`;
};

/** "8.63 →  9.55 MiB  +10.7 % →  9.60 MiB  +0.5 %": each reading and its growth from the one before. */
function series(values: readonly number[]): string {
  return values
    .map((v, i) => (i === 0 ? mib(v).padStart(9) : ` → ${mib(v).padStart(9)} ${percent(values[i - 1], v)}`))
    .join("");
}

for (const kind of KINDS) {
  test(kind.name, async ({ page }) => {
    // The development build prints every request; the console would keep each line's objects.
    await page.addInitScript(() => {
      for (const m of ["log", "info", "debug", "warn", "error"] as const) console[m] = () => undefined;
    });
    await kind.setUp(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    const readings: Reading[] = [];
    let opened = 0;
    for (const at of READ_AT) {
      for (; opened < at; opened++) {
        await kind.open(page);
        await kind.close(page);
      }
      readings.push(await read(cdp, snapshotFile(kind.name, at)));
    }
    const each = (f: (r: Reading) => number) => readings.map(f);
    rows.push(
      `${kind.name}\n` +
        `  heap    ${series(each((r) => r.heapBytes))}\n` +
        `  objects ${series(each((r) => r.objectBytes))}\n` +
        `  nodes ${each((r) => r.nodes).join(" → ")}   listeners ${each((r) => r.listeners).join(" → ")}`,
    );
  });
}

test.afterAll(() => {
  console.log(`\nAfter ${READ_AT.join(", ")} openings and closings (forced collection before each reading):`);
  console.log(
    "heap: the engine's whole heap; objects: the same without compiled code, which grows while the engine optimises hot functions",
  );
  console.log(rows.join("\n"));
});
