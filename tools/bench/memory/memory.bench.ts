// npm run bench:memory: does opening and closing a page leave anything behind?
//
// Each page kind is opened and closed through the UI against the stand-in:
// five times to warm up (chunks loaded, caches and bounded buffers filled),
// then the JS heap, the DOM nodes and the event listeners are read after a
// forced collection; then 45 more times and read again. A benchmark, not a
// test: it prints figures and never fails because of one.
//
//   npm run bench:memory                 every page kind, 50 openings each
//   npm run bench:memory -- --grep log   only the kinds whose name matches
import type { CDPSession, Page } from "@playwright/test";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { expect, test } from "../../../e2e/fixtures";
import { openSignedIn } from "../../../e2e/helpers/add_account";
import { objectBytesOf, type HeapSnapshot } from "./heap_snapshot";

const WARM_UP = 5;
const TOTAL = Number(process.env.BENCH_OPENINGS ?? 50);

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
 * BENCH_HEAP_DIR=dir writes a heap snapshot after the warm-up and one at the
 * end of each kind, to compare in DevTools (Comparison view) or with
 * tools/bench/memory/heap_diff.ts.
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
const snapshotFile = (kind: string, when: string) =>
  heapDir === null ? null : join(heapDir, `${kind.replace(/\W+/g, "_")}-${when}.heapsnapshot`);

const rows: string[] = [];

const mib = (bytes: number) => `${(bytes / 2 ** 20).toFixed(2)} MiB`;

function change(before: number, after: number): string {
  const growth = ((after - before) / before) * 100;
  return `${mib(before).padStart(9)} → ${mib(after).padStart(9)} ${((growth >= 0 ? "+" : "") + growth.toFixed(1)).padStart(6)} %`;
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
    for (let i = 0; i < WARM_UP; i++) {
      await kind.open(page);
      await kind.close(page);
    }
    const before = await read(cdp, snapshotFile(kind.name, "before"));
    for (let i = WARM_UP; i < TOTAL; i++) {
      await kind.open(page);
      await kind.close(page);
    }
    const after = await read(cdp, snapshotFile(kind.name, "after"));
    rows.push(
      `${kind.name.padEnd(32)} heap ${change(before.heapBytes, after.heapBytes)}` +
        `   objects ${change(before.objectBytes, after.objectBytes)}` +
        `   nodes ${before.nodes} → ${after.nodes}   listeners ${before.listeners} → ${after.listeners}`,
    );
  });
}

test.afterAll(() => {
  console.log(`\nAfter ${WARM_UP} and after ${TOTAL} openings and closings (forced collection before each reading):`);
  console.log(
    "heap: the engine's whole heap; objects: the same without compiled code, which grows while the engine optimises hot functions",
  );
  console.log(rows.join("\n"));
});
