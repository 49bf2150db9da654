/*
 * Checks the start-up bench's trace and source map arithmetic on inputs small enough to work out
 * by hand, without a browser. The trace tests build events around one navigation at 1 s;
 * documentThread finds the page's thread and clock origin in them, and splitByKind or
 * sampledSelfTime then measures windows in milliseconds from that origin. The source map tests
 * share nothing with these and decode short mapping strings.
 */
import { describe, expect, it } from "vitest";
import { decodeVlq, sourceLocator } from "./source_map";
import { documentThread, sampledSelfTime, splitByKind, type TraceEvent } from "./startup_trace";

/**
 * Hides the global URL class throughout this module, so `new URL(...)` cannot be used here.
 */
const URL = "http://127.0.0.1:4000/";
const MAIN = { pid: 7, tid: 7 };

/** A complete event on the page's main thread, times in ms after the navigation at 1 s. */
function task(name: string, fromMs: number, toMs: number, thread = MAIN): TraceEvent {
  // Trace times are in microseconds: 2 to 8 ms becomes ts 1_002_000 and dur 6000. The 1_000_000
  // must stay equal to the navigation's ts, or every window shifts.
  return { name, ph: "X", ts: 1_000_000 + fromMs * 1000, dur: (toMs - fromMs) * 1000, ...thread };
}

const NAVIGATION: TraceEvent = {
  name: "navigationStart",
  ph: "R",
  ts: 1_000_000,
  ...MAIN,
  args: { data: { documentLoaderURL: URL } },
};

describe("splitByKind", () => {
  const events: TraceEvent[] = [
    // An earlier document of the same renderer does not set the clock.
    { ...NAVIGATION, ts: 10, args: { data: { documentLoaderURL: "about:blank" } } },
    NAVIGATION,
    task("RunTask", 1, 11),
    task("v8.evaluateModule", 2, 8),
    task("MinorGC", 4, 5),
    task("UpdateLayoutTree", 9, 10),
    // Another thread's work is not the page's.
    task("v8.evaluateModule", 0, 12, { pid: 7, tid: 8 }),
  ];

  it("gives each stretch the kind of the innermost event covering it, and the uncovered time to idle", () => {
    const thread = documentThread(events, URL);
    expect(thread).toEqual({ pid: 7, tid: 7, originUs: 1_000_000 });
    const [first, second] = splitByKind(events, thread, [
      { label: "a", fromMs: 0, toMs: 5 },
      { label: "b", fromMs: 5, toMs: 12 },
    ]);
    // From 0 to 5 ms: idle until the task starts at 1, other until 2, script until 4, then GC,
    // which is taken out of the script time around it.
    expect(first.ms).toMatchObject({ idle: 1, other: 1, script: 2, GC: 1, style: 0 });
    // Script resumes from 5 to 8 after the collection; other is 8 to 9 plus 10 to 11, on both
    // sides of the style work.
    expect(second.ms).toMatchObject({ idle: 1, other: 2, script: 3, GC: 0, style: 1 });
    const total = (ms: Record<string, number>) => Object.values(ms).reduce((a, b) => a + b, 0);
    expect(total(first.ms)).toBeCloseTo(5);
    expect(total(second.ms)).toBeCloseTo(7);
  });

  it("refuses a trace without the page's navigation", () => {
    // The slice drops both navigation events and leaves only tasks.
    expect(() => documentThread(events.slice(2), URL)).toThrow(/no navigation/);
  });
});

describe("sampledSelfTime", () => {
  it("sums each sample's time by its own position when known, else by its function's", () => {
    const node = (id: number, functionName: string, url = "", lineNumber = -1, columnNumber = -1) => ({
      id,
      callFrame: { functionName, url, lineNumber, columnNumber },
    });
    const events: TraceEvent[] = [
      NAVIGATION,
      { name: "Profile", ph: "P", ts: 1_000_000, id: "0x1", ...MAIN, args: { data: { startTime: 1_000_000 } } },
      {
        name: "ProfileChunk",
        ph: "P",
        ts: 1_005_000,
        id: "0x1",
        pid: 7,
        tid: 9, // the profiler's own thread sends the chunks
        args: {
          data: {
            cpuProfile: {
              nodes: [node(1, "(root)"), node(2, "(program)"), node(3, "top", `${URL}a.js`, 0, 0)],
              samples: [3, 3, 2, 3],
            },
            // Samples at 1, 3, 4 and 6 ms.
            timeDeltas: [1000, 2000, 1000, 2000],
            lines: [1, 1, 0, 0],
            columns: [21, 5, 0, 0],
          },
        },
      },
    ];
    const seen: string[] = [];
    const times = sampledSelfTime(events, documentThread(events, URL), 0, 10, (site) => {
      seen.push(`${site.functionName}@${site.line}:${site.column}`);
      return site.url === "" ? site.functionName : `column ${site.column}`;
    });
    // The last sample has no end, so it counts nothing.
    expect(Object.fromEntries(times)).toEqual({ "column 20": 2, "column 4": 1, "(program)": 2 });
    expect(seen).toEqual(["top@0:20", "top@0:4", "(program)@-1:-1"]);
    // The window cuts the sample running from 3 to 4 ms to 0.5, and the next adds 2.
    expect(Object.fromEntries(sampledSelfTime(events, documentThread(events, URL), 3.5, 10, () => "x"))).toEqual({
      x: 2.5,
    });
  });
});

describe("source maps", () => {
  it("decodes base-64 VLQ segments, signs and continuations included", () => {
    // "gB" is one number: g carries a continuation bit and no value, B adds 32, and dropping the
    // sign bit leaves 16.
    expect(decodeVlq("AAgBC")).toEqual([0, 0, 16, 1]);
    expect(decodeVlq("D")).toEqual([-1]);
    expect(() => decodeVlq("A!")).toThrow(/base-64/);
  });

  it("finds the source of a generated position across lines and relative source indexes", () => {
    // Line 0: a.js from column 0, b.js from column 10; line 1: a.js again from column 5.
    const locate = sourceLocator({ sources: ["a.js", "b.js"], mappings: "AAAA,UCAA;KDAA" });
    expect(locate(0, 0)).toBe("a.js");
    expect(locate(0, 9)).toBe("a.js");
    expect(locate(0, 10)).toBe("b.js");
    expect(locate(0, 5000)).toBe("b.js");
    expect(locate(1, 4)).toBeNull();
    // Columns restart on each line but source indexes carry over: K is column 5, and D steps back
    // from b.js to a.js.
    expect(locate(1, 5)).toBe("a.js");
    expect(locate(2, 0)).toBeNull();
  });
});
