/*
 * Tests placing a fill order and polling its results without any screen. The first half runs
 * `placeFillOrder` against a fake UI that logs its calls in order, so one array comparison checks
 * both what happened and when. The second half drives `FillResultModel` with requests the test
 * settles by hand and with fake timers, which makes the pauses exact.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "#/generated/l10n";
import { supplementType } from "#/entity/supplement_type";
import { decodeJson } from "#/net/json";
import { Result } from "#/net/result";
import {
  FillOutcome,
  FillResultModel,
  FillStatus,
  fillLotsText,
  placeFillOrder,
  readFillAnswer,
  type FillUi,
} from "#/pages/documentary_page/fill_order_flow";
import { deferred, failures, okValue } from "#/view_model/test_support";

// The expected tips and the "--" placeholder are localized texts, so the English strings must be
// loaded before a test runs.
beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "" });
});

/**
 * The first argument is 9000 plus the ccid, 9011 for "11", so a mix-up of the two numbers would
 * show in a result.
 */
const row = (ccid: string) => new supplementType(9000n + BigInt(ccid), 0, "Buy", "EURUSD", ccid, 10);
/**
 * Goes through the app's own JSON decoder and not `JSON.parse`, which matters for the ids beyond
 * 2^53 tested below.
 */
const answerOf = (json: string) => new Result(decodeJson(json), null, null, true, true);

/** `gone` answers the looks after a lost answer, in turn (false once used up). */
function fakeUi(gone: boolean[] = []) {
  // One log shared by all the callbacks; their relative order is what the tests compare.
  const events: string[] = [];
  const ui: FillUi = {
    submittedGone: async () => {
      events.push("look");
      // `shift` uses up the caller's array, one entry per look. False means the commands are still
      // offered.
      return gone.shift() ?? false;
    },
    showPlaced: () => events.push("placed toast"),
    showLoading: () => {
      events.push("loading");
      return { close: () => events.push("close loading") };
    },
    showTips: (m) => events.push(`tips ${m}`),
    openResults: async (answer, rows) => {
      // Flattens the answer into one string: 11 to "501" and 13 to null with two rows reads
      // "results 11>501,13>null rows 2".
      events.push(`results ${[...answer.entries()].map(([k, v]) => `${k}>${v}`).join(",")} rows ${rows.length}`);
    },
  };
  return { ui, events };
}

describe("placing a fill order", () => {
  it("opens the results with the answer as texts once the loading dialog has closed", async () => {
    const f = fakeUi();
    const outcome = await placeFillOrder(
      async () => answerOf('{"11":501,"13":null}'),
      () => [row("11"), row("13")],
      f.ui,
    );
    expect(outcome).toBe(FillOutcome.placed);
    expect(f.events).toEqual(["loading", "close loading", "results 11>501,13>null rows 2"]);
  });

  it("a refusal closes the loading dialog and says so; nothing is looked at", async () => {
    const f = fakeUi();
    expect(
      await placeFillOrder(
        () => Promise.reject(failures.refusal()),
        () => [row("11")],
        f.ui,
      ),
    ).toBe(FillOutcome.failed);
    // The missing "look" is the point: a refusal is a definite no, so the candidates aren't read
    // again.
    expect(f.events).toEqual(["loading", "close loading", "tips Signature invalid"]);
  });

  describe("after a lost answer the loading dialog stays while the candidates are looked at twice", () => {
    // The two looks are separated by a wait, which fake timers let the tests skip.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Each entry holds a name, a way to lose the answer and the tip expected if the order isn't
    // found. The first one arrives but is an array where an object is needed, so it fails in
    // `readFillAnswer`; the others reject in `send`.
    const lost: [string, () => Promise<Result>, string][] = [
      ["an unreadable answer", async () => okValue([1, 2]), "Request failed"],
      ["a time-out", () => Promise.reject(failures.receiveTimeout()), "Network connection timeout"],
      ["a server error", () => Promise.reject(failures.badStatus()), "Request failed"],
      ["a connection cut after sending", () => Promise.reject(failures.badStatusSocket()), "Net error"],
    ];
    it.each(lost)("%s, placed after all: the success toast, no result page", async (_name, send) => {
      const f = fakeUi([false, true]);
      // Not awaited yet: the promise can't settle until the clock is moved, so awaiting it here
      // would hang.
      const run = placeFillOrder(send, () => [row("11")], f.ui);
      // Advancing by 0 lets the pending promises run without passing time. It shows that the first
      // look comes without a wait and that the dialog is still open after it.
      await vi.advanceTimersByTimeAsync(0);
      expect(f.events).toEqual(["loading", "look"]);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await run).toBe(FillOutcome.placedWithoutAnswer);
      expect(f.events).toEqual(["loading", "look", "look", "close loading", "placed toast"]);
    });

    it.each(lost)("%s, still offered after both looks: the failure's tip", async (_name, send, tip) => {
      const f = fakeUi([false, false]);
      const run = placeFillOrder(send, () => [row("11")], f.ui);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await run).toBe(FillOutcome.unreadable);
      // The tip follows the closing of the dialog and is the one of the original failure, not of
      // the looks.
      expect(f.events).toEqual(["loading", "look", "look", "close loading", `tips ${tip}`]);
    });

    it("found by the first look: no second one", async () => {
      const f = fakeUi([true]);
      const run = placeFillOrder(
        () => Promise.reject(failures.receiveTimeout()),
        () => [row("11")],
        f.ui,
      );
      // No time passes, so an order found by the first look ends the run without the pause.
      await vi.advanceTimersByTimeAsync(0);
      expect(await run).toBe(FillOutcome.placedWithoutAnswer);
      expect(f.events).toEqual(["loading", "look", "close loading", "placed toast"]);
    });
  });

  it("stops before sending when a row cannot be built", async () => {
    const f = fakeUi();
    const send = vi.fn();
    const outcome = await placeFillOrder(
      send,
      () => {
        // The builder throws after the loading dialog has opened, so the dialog has to be closed
        // on this path too.
        throw new Error("no signal order");
      },
      f.ui,
    );
    expect(outcome).toBe(FillOutcome.stopped);
    expect(send).not.toHaveBeenCalled();
    expect(f.events).toEqual(["loading", "close loading"]);
  });

  it("reads ids beyond 2^53 exactly and refuses an answer of the wrong shape", () => {
    // 9007199254740993 is 2^53 + 1, which a double can't hold: read as a plain number it would
    // become 9007199254740992.
    expect(readFillAnswer(answerOf('{"11":9007199254740993}')).get("11")).toBe("9007199254740993");
    expect(() => readFillAnswer(answerOf('{"11":[1]}'))).toThrow();
  });

  // Volumes are hundredths of a lot: 50 / 100 gives "0.5", and 100 gives "1.0" because at least
  // one decimal is kept.
  it.each([
    [1, "0.01"],
    [50, "0.5"],
    [100, "1.0"],
    [5, "0.05"],
    [null, "--"],
  ])("shows a signal volume of %s as %s", (volume, text) => {
    expect(fillLotsText(volume)).toBe(text);
  });
});

describe("the result poll", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a model whose requests are recorded in `asked` and stay open until the test settles the
  // entry of the same index in `answers`.
  function poll(answer: Record<string, string | null>, ids: string[]) {
    const asked: string[] = [];
    const answers: ReturnType<typeof deferred<Result>>[] = [];
    const model = new FillResultModel(
      new Map(Object.entries(answer)),
      ids.map(row),
      (list) => {
        asked.push(list);
        const d = deferred<Result>();
        answers.push(d);
        return d.promise;
      },
      5000,
    );
    return { model, asked, answers };
  }
  // Turns pairs of ccid and status into the record list the service would send, again through the
  // app's decoder.
  const records = (...pairs: [number, number | null][]) =>
    new Result(
      decodeJson(JSON.stringify(pairs.map(([ccid, status]) => ({ ccid, commandStatus: status })))),
      null,
      null,
      true,
      true,
    );

  it("asks at once, then 5 seconds after each answer, never two at once, until none is pending", async () => {
    const { model, asked, answers } = poll({ "1": null, "2": "501", "3": "502" }, ["1", "2", "3"]);
    expect(model.statuses).toEqual([FillStatus.notCreated, FillStatus.pending, FillStatus.pending]);
    model.start();
    // The second call must change nothing, as when a page mounts twice.
    model.start();
    // Row 1 has no command, and its empty id still takes a place in the joined list, hence the
    // leading comma.
    expect(asked).toEqual([", 501, 502"]);
    // Four intervals pass without an answer and no second request goes out: the pause counts from
    // the answer, not from the request.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(asked).toHaveLength(1);
    // The records come back the other way round; each row takes its own. A status 2 stays pending.
    answers[0].resolve(records([502, 2], [501, 1]));
    // One millisecond short of the interval; the single millisecond below completes it.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(model.statuses).toEqual([FillStatus.notCreated, FillStatus.succeeded, FillStatus.pending]);
    expect(asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(2);
    // Leaves out 501. A row without a record keeps its status, so row 2 stays succeeded.
    answers[1].resolve(records([502, -1]));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(model.statuses).toEqual([FillStatus.notCreated, FillStatus.succeeded, FillStatus.failed]);
    // With no row pending, no timer is set, even after a minute.
    expect(asked).toHaveLength(2);
  });

  it("asks nothing when no fill command was made", async () => {
    // Row "2" is absent from the answer and counts the same as the null of row "1": not created.
    const { model, asked } = poll({ "1": null }, ["1", "2"]);
    model.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toEqual([]);
    expect(model.statuses).toEqual([FillStatus.notCreated, FillStatus.notCreated]);
  });

  it("sends nothing more once the page closed during the wait, and drops an answer that comes late", async () => {
    const { model, asked, answers } = poll({ "1": "501" }, ["1"]);
    model.start();
    // Status 0 keeps the row pending, so a next request is scheduled for `dispose` to cancel.
    answers[0].resolve(records([501, 0]));
    await vi.advanceTimersByTimeAsync(1000);
    model.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toHaveLength(1);

    const late = poll({ "1": "501" }, ["1"]);
    late.model.start();
    // Here the page closes with the request still open, so no timer exists and the late answer
    // itself has to be dropped.
    late.model.dispose();
    late.answers[0].resolve(records([501, 1]));
    await vi.advanceTimersByTimeAsync(0);
    expect(late.model.statuses).toEqual([FillStatus.pending]);
  });

  it("stops on a failed poll, keeps the rows unsettled, and goes on after a retry", async () => {
    const { model, asked, answers } = poll({ "1": "501" }, ["1"]);
    model.start();
    answers[0].reject(failures.receiveTimeout());
    // Six intervals pass without a request: after a failure the poll waits for `retry`.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(model.pollError).not.toBeNull();
    expect(asked).toHaveLength(1);
    model.retry();
    expect(model.pollError).toBeNull();
    // Holds without moving the clock, because `retry` sends its request at once.
    expect(asked).toHaveLength(2);
    answers[1].resolve(records([501, 1]));
    await vi.advanceTimersByTimeAsync(0);
    expect(model.statuses).toEqual([FillStatus.succeeded]);
  });
});
