/*
 * Drives parseJson with a fake worker and compares each result with decodeJson on this thread,
 * along with the jobs the worker was sent. The fake answers through the real runDecodeJob, so just
 * the message passing is simulated. Because parse_json keeps its worker, its broken flag and its
 * pending jobs in module variables, withWorker imports a new copy of the module for each test, and
 * the tests reach the worker it made through FakeWorker.last.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { decodeJson } from "#/net/json";
import { runDecodeJob, type DecodeJob } from "#/net/json_jobs";
import { exact } from "#/net/json_test_support";

/** A stand-in for the module worker: runs each job as the worker does, one message later. */
class FakeWorker {
  static last: FakeWorker | null = null;
  readonly jobs: DecodeJob["job"][] = [];
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  failNext = false;

  constructor() {
    FakeWorker.last = this;
  }

  postMessage(job: DecodeJob): void {
    this.jobs.push(job.job);
    // Read at posting time, not in the timer, so setting failNext later leaves jobs already posted
    // to be answered normally.
    const fail = this.failNext;
    setTimeout(() => (fail ? this.onerror?.() : this.onmessage?.({ data: runDecodeJob(job)[0] })), 0);
  }

  terminate(): void {}
}

/** parse_json with a fresh worker state and the stand-in worker installed. */
async function withWorker() {
  // Without the reset the import would return the cached module, with an earlier test's worker or
  // its broken flag.
  vi.resetModules();
  vi.stubGlobal("Worker", FakeWorker);
  FakeWorker.last = null;
  return (await import("#/net/parse_json")).parseJson;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/** An answer of `n` records, large enough for the worker. */
function answer(n: number, record: (i: number) => string): string {
  return `{"isSuccess":true,"result":[${Array.from({ length: n }, (_, i) => record(i)).join(",")}]}`;
}

/**
 * Tickets start at 2^53 + 1, which a double rounds to 9007199254740992, so a literal that was not
 * restored shows up in the comparison.
 */
const account = (i: number) =>
  `{"maid":${1000 + i},"profit":${i}.0,"equity":25350.3,"ticket":${9007199254740993n + BigInt(i)},"alias":"a\\"${i}","ok":true,"e":null}`;

describe("parseJson of a large body", () => {
  test.each([
    ["an ordinary list", answer(400, account), ["scan"]],
    ["a repeated key", answer(1000, (i) => `{"a":"x","b":${i},"a":${i}.5}`), ["scan", "decode"]],
    ["keys that start with a digit", answer(1500, (i) => `{"b":${i},"1":1.0}`), ["scan", "decode"]],
    [
      "a digit key written with an escape, beside long wholes",
      answer(600, (i) => `{"ccid":${9007199254740993n + BigInt(i)},"\\u0031":${98765432109876543n + BigInt(i)}}`),
      ["scan", "decode"],
    ],
  ])("%s gives exactly what the decode on this thread gives", async (_name, text, jobs) => {
    expect(text.length).toBeGreaterThan(16 * 1024);
    const parseJson = await withWorker();
    expect(exact(await parseJson(text))).toBe(exact(decodeJson(text)));
    expect(FakeWorker.last?.jobs).toEqual(jobs);
  });

  test("a malformed body fails with the SyntaxError of the decode on this thread", async () => {
    const text = answer(400, account).slice(0, -1);
    const parseJson = await withWorker();
    let expected: unknown;
    try {
      decodeJson(text);
    } catch (e) {
      expected = e;
    }
    await expect(parseJson(text)).rejects.toThrow(SyntaxError);
    await expect(parseJson(text)).rejects.toThrow((expected as Error).message);
  });

  test("a worker that fails mid-job leaves its jobs to this thread, and the later ones too", async () => {
    const text = answer(400, account);
    const parseJson = await withWorker();
    const first = parseJson(text);
    FakeWorker.last!.failNext = true;
    const second = parseJson(text);
    expect(exact(await first)).toBe(exact(decodeJson(text)));
    expect(exact(await second)).toBe(exact(decodeJson(text)));
    // The failure set the broken flag, so this call gets no worker and goes straight to
    // decodeJson.
    expect(exact(await parseJson(text))).toBe(exact(decodeJson(text)));
  });

  test("a small body never reaches the worker", async () => {
    const parseJson = await withWorker();
    expect(await parseJson('{"a":1,"b":1.0}')).toEqual({ a: 1n, b: 1 });
    // An empty list, not undefined: the worker is started for a body of any size, but gets no job
    // below the threshold.
    expect(FakeWorker.last?.jobs).toEqual([]);
  });
});
