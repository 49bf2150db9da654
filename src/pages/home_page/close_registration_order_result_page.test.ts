/*
 * Drives the model that polls for the results of a bulk close, using fake timers and scripted
 * answers, and then checks the texts and colours of the result rows. The model sends the command
 * ids, matches the returned records to its orders, waits and asks again until no order is pending,
 * a request fails or it is disposed. The tests move the clock by hand, so the number of requests
 * can be checked at an exact moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TradeEntity } from "#/entity/trade_entity";
import type { JsonObject, JsonValue } from "#/net/json";
import { HttpClientError, HttpErrorKind } from "#/net/http_error";
import { Result } from "#/net/result";
import {
  BULK_RESULT_POLL_MS,
  BulkResultModel,
  formatDateTime,
  statusColor,
} from "#/pages/home_page/close_registration_order_result_page";
import { localMs } from "#/utils/zone_test_support";

const order = (n: number) => TradeEntity.fromJson({ order: BigInt(n), symbol: "EURUSD", cmd: 0n, volume: 10n });
/**
 * The ccid is 800000 plus the order number, so order 11 gets 800011, the id the command map below
 * holds for it. A null status leaves the field out altogether instead of sending null.
 */
const record = (orderNo: number, status: number | null, extra: JsonObject = {}): JsonObject => ({
  ccid: BigInt(800000 + orderNo),
  copierOrderNo: BigInt(orderNo),
  ...(status === null ? {} : { commandStatus: BigInt(status) }),
  ...extra,
});
const ok = (result: JsonValue) => new Result(result, null, null, true, true);

/** A scripted result service: one answer per request, the request's ids kept. */
function service(answers: Array<JsonValue | Error>) {
  // Each request's ids are copied, so the record of what was asked cannot change if the caller
  // reuses its array.
  const asked: string[][] = [];
  const fetch = vi.fn(async (ids: readonly string[]) => {
    asked.push([...ids]);
    // Answers are used up in order. A request beyond the script throws, and since the model ends
    // quietly on a failure, it is the length of asked that reveals the extra request; the ids are
    // noted before the throw for that reason.
    const next = answers.shift();
    if (next === undefined) throw new Error("no more answers");
    if (next instanceof Error) throw next;
    return ok(next);
  });
  return { asked, fetch };
}

/**
 * Advancing by zero lets pending promise callbacks run while the clock stands still.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the bulk result poll", () => {
  const commands = new Map([
    ["11", "800011"],
    ["12", "800012"],
    ["13", "800013"],
  ]);
  const orders = () => [order(11), order(12), order(13)];

  it("asks for every id each time, 5 s after each answer, until none is pending", async () => {
    const { asked, fetch } = service([
      [record(11, 0), record(12, 0), record(13, 0)],
      // Out of order, and a status that is neither 1 nor -1 stays pending.
      [record(13, -1, { errorCodeName: "MARKET_CLOSED" }), record(11, 1), record(12, 7)],
      [record(12, 1), record(99, -1)],
    ]);
    const model = new BulkResultModel(commands, orders(), fetch);
    // Kept and not awaited here: the poll waits on the fake clock, which moves only when the test
    // advances it, so awaiting now would hang.
    const done = model.getType();
    await flush();
    expect(asked).toHaveLength(1);
    expect(model.statuses).toEqual([0, 0, 0]);
    // Stops one millisecond short of the interval to show that the second request is not sent
    // early.
    await vi.advanceTimersByTimeAsync(BULK_RESULT_POLL_MS - 1);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // Statuses follow the order of the page's rows, not that of the answer: 13 came first but
    // fills the last place, and 12 with its status 7 still reads 0.
    expect(model.statuses).toEqual([1, 0, -1]);
    expect(model.commands[2]?.errorCodeName).toBe("MARKET_CLOSED");
    expect([model.successCount, model.failureCount]).toEqual([1, 1]);
    // One interval brings the third answer, which settles order 12; the second interval must then
    // pass without a fourth request.
    await vi.advanceTimersByTimeAsync(2 * BULK_RESULT_POLL_MS);
    await done;
    // The record of an order that is not on the page changed nothing.
    expect(model.statuses).toEqual([1, 1, -1]);
    expect([model.successCount, model.failureCount]).toEqual([2, 1]);
    expect(asked).toEqual([
      ["800011", "800012", "800013"],
      ["800011", "800012", "800013"],
      ["800011", "800012", "800013"],
    ]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(3);
  });

  it("keeps asking while an order has no command at all", async () => {
    const { asked, fetch } = service([[record(11, 1)], [record(11, 1)], [record(11, 1)]]);
    // Order 12 has no entry in the map, so no record settles it and its row keeps the poll alive.
    // Requests go out at 0, 5 and 10 seconds, which makes three.
    const model = new BulkResultModel(new Map([["11", "800011"]]), [order(11), order(12)], fetch);
    void model.getType();
    await vi.advanceTimersByTimeAsync(2 * BULK_RESULT_POLL_MS);
    expect(asked).toHaveLength(3);
    expect(model.statuses).toEqual([1, 0]);
    // This poll would not end by itself, so it is stopped here.
    model.dispose();
  });

  it("sends nothing for an empty command map; the rows stay pending", async () => {
    const { fetch } = service([]);
    const model = new BulkResultModel(new Map(), orders(), fetch);
    // Can be awaited without moving the clock because no request and no wait is started.
    await model.getType();
    expect(fetch).not.toHaveBeenCalled();
    expect([model.statuses, model.successCount, model.failureCount]).toEqual([[0, 0, 0], 0, 0]);
  });

  it("ends quietly on a failed request, the rows as they were", async () => {
    // The first answer settles order 11 and leaves two pending, so a second request is due; its
    // failure ends the poll and keeps the 1 already shown.
    const { asked, fetch } = service([[record(11, 1)], new HttpClientError(HttpErrorKind.other, "down")]);
    const model = new BulkResultModel(commands, orders(), fetch);
    const done = model.getType();
    await vi.advanceTimersByTimeAsync(BULK_RESULT_POLL_MS);
    await done;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(2);
    expect(model.statuses).toEqual([1, 0, 0]);
  });

  it.each([
    ["during the wait", false],
    ["while a request is under way", true],
  ])("stops when the page closes %s: nothing sent or applied afterwards", async (_, midRequest) => {
    // Does nothing until the second request replaces it with its own resolver, so the case that
    // closes during the wait can call it as well.
    let release: (r: Result) => void = () => {};
    const asked: number[] = [];
    const fetch = vi.fn((): Promise<Result> => {
      asked.push(1);
      if (midRequest && asked.length === 2) return new Promise((r) => (release = r));
      return Promise.resolve(ok([record(11, 0)]));
    });
    const model = new BulkResultModel(commands, orders(), fetch);
    const seen = vi.fn();
    model.addListener(seen);
    const done = model.getType();
    await flush();
    if (midRequest) await vi.advanceTimersByTimeAsync(BULK_RESULT_POLL_MS);
    // Counted just before disposal, so the last check shows that listeners heard nothing
    // afterwards.
    const notified = seen.mock.calls.length;
    model.dispose();
    // This late answer would settle all three rows if it were applied; they must stay at 0.
    release(ok([record(11, 1), record(12, 1), record(13, 1)]));
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    expect(asked).toHaveLength(midRequest ? 2 : 1);
    expect(model.statuses).toEqual([0, 0, 0]);
    expect(seen).toHaveBeenCalledTimes(notified);
  });

  it("starts once, however often it is asked to", async () => {
    const { asked, fetch } = service([[record(11, 1), record(12, 1), record(13, 1)]]);
    const model = new BulkResultModel(commands, orders(), fetch);
    void model.getType();
    // The second call arrives while the first request is still under way and must not send
    // another.
    void model.getType();
    await flush();
    expect(asked).toHaveLength(1);
  });
});

describe("the result rows' texts", () => {
  it("writes command times in the phone's zone with the user's date pattern", () => {
    // The instant is built from local clock fields, so the expected text holds in whatever zone
    // the tests run. The month counts from 1: 5 is written as "05".
    const at = localMs(2024, 5, 6, 13, 5, 9);
    expect(formatDateTime(at, "yyyy-MM-dd")).toBe("2024-05-06 13:05:09");
    expect(formatDateTime(at, "MM/dd/yyyy")).toBe("05/06/2024 13:05:09");
    expect(formatDateTime(null, "yyyy-MM-dd")).toBe("--");
  });

  it("colours statuses by their fixed colours", () => {
    expect([statusColor(1), statusColor(-1), statusColor(0)]).toEqual(["#00BB96", "#E80841", "#818993"]);
  });
});
