/*
 * Runs closePosition and cancelOrder against scripted answers and checks the outcome, the order of
 * the steps and the spacing of the polls. Harness builds the dependencies: closeDeps and
 * cancelDeps add their requests to the shared base, and each step goes through record. Time moves
 * only when a scripted request answers or the poll pauses, so a poll of 30 seconds ends without
 * real waiting and its times are exact. Clock, log and tips accumulate in a harness, so each test
 * creates its own.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import type { CloseInfoEntity } from "#/entity/close_info_entity";
import { HttpClientError, HttpErrorKind } from "#/net/http_error";
import type { JsonValue } from "#/net/json";
import { NotSuccessException } from "#/net/not_success_exception";
import { Result } from "#/net/result";
import {
  cancelOrder,
  closePosition,
  PollLifetime,
  type CancelOrderDeps,
  type ClosePositionDeps,
} from "#/pages/home_page/trade_command_flow";

// The tips are compared as English text, so the texts must be loaded before the first flow runs.
beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

/** Every request takes this long on the fake clock. */
const LATENCY = 150;

const ok = (result: JsonValue): Result => new Result(result, null, null, true, true);
/**
 * The message is wrapped in an HttpClientError because the flow shows a tip for that type; other
 * errors end it as "stopped", without a word.
 */
const refused = (message: string) =>
  new HttpClientError(HttpErrorKind.other, new NotSuccessException("MT_ORDER_NOT_FOUND", message));

/**
 * The profit of 12.5 is looked up again on the opened record, which shows that this answer was
 * parsed and passed on.
 */
const RECORD: JsonValue = {
  closeOrder: { order: 7n, volume: 10n, profit: 12.5 },
  commandDirectionName: "Close Buy",
  currency: "USD",
};

/** A page on a fake clock: requests take `LATENCY`, pauses move the clock, and every step is logged with its time. */
class Harness {
  /**
   * The tests compare differences between times, so the starting value carries no meaning.
   */
  clock = 1_000_000;
  readonly log: string[] = [];
  /**
   * Holds the send times by step name, while `log` holds the order across all names. A name that
   * was never recorded has no entry here, not an empty list.
   */
  readonly times: Record<string, number[]> = {};
  readonly life: PollLifetime;
  opened: CloseInfoEntity[] = [];
  tips: string[] = [];

  /**
   * The callback runs after the clock has moved but before the pause reports whether the page is
   * open, so a test can close the page in the middle of a pause.
   */
  constructor(onSleep: (h: Harness) => void = () => {}) {
    // An arrow function made outside the class below, where `this` would be the lifetime and not
    // the harness.
    const advance = (ms: number) => {
      this.clock += ms;
      onSleep(this);
    };
    // Only the waiting is replaced; `alive` and `end` are the real ones, so the flows meet the
    // same page-gone behaviour as in the app.
    this.life = new (class extends PollLifetime {
      override sleep(ms: number): Promise<boolean> {
        advance(ms);
        return Promise.resolve(this.alive);
      }
    })();
  }

  record(name: string): void {
    this.log.push(name);
    (this.times[name] ??= []).push(this.clock);
  }

  /** A request answered by `answer(n)` for its n-th call (from 1). */
  request(name: string, answer: (n: number) => Result | Error) {
    // The count belongs to this one request function, so "close" and "detail" are numbered
    // separately, each from 1.
    let n = 0;
    return async (): Promise<Result> => {
      // Recorded before the latency is added: the logged time is when the request was sent, and
      // its answer comes LATENCY later.
      this.record(name);
      const a = answer(++n);
      await Promise.resolve();
      // Added before a failure is thrown, so a failed request takes as long as a successful one.
      this.clock += LATENCY;
      if (a instanceof Error) throw a;
      return a;
    };
  }

  refresh(name: string) {
    return async () => this.record(name);
  }

  base() {
    return {
      life: this.life,
      now: () => this.clock,
      // Opening and closing are logged as separate steps, so a test can check what happened while
      // the dialog was up.
      showLoading: () => {
        this.record("loading");
        return () => this.record("loading closed");
      },
      showTips: (m: string) => {
        this.tips.push(m);
        this.record("tip");
      },
      closePage: () => this.record("page closed"),
    };
  }

  /**
   * `detail` receives the number of the call and can change its answer during the poll; `close` is
   * one fixed answer, by default a whole number that the flow accepts as the command id.
   */
  closeDeps(detail: (n: number) => Result | Error, close: Result | Error = ok(800001n)): ClosePositionDeps {
    return {
      ...this.base(),
      closeOrder: this.request("close", () => close),
      closeOrderDetail: this.request("detail", detail),
      refreshPositions: this.refresh("positions"),
      refreshDetail: this.refresh("account detail"),
      refreshAccounts: this.refresh("accounts"),
      openResult: (r) => {
        this.opened.push(r);
        this.record("result page");
      },
    };
  }

  cancelDeps(status: (n: number) => Result | Error, cancel: Result | Error = ok(800002n)): CancelOrderDeps {
    return {
      ...this.base(),
      deleteOrder: this.request("cancel", () => cancel),
      deleteOrderStatus: this.request("status", status),
      refreshPositions: this.refresh("positions"),
    };
  }
}

/**
 * slice(1) shifts the list by one, so times[i] is the predecessor of t: [0, 150, 1300] gives [150,
 * 1150].
 */
const gaps = (times: number[]): number[] => times.slice(1).map((t, i) => t - times[i]);

describe("closing one position", () => {
  it("a result known at the first answer: one close, one detail, the three refreshes in order, then the result page", async () => {
    const h = new Harness();
    expect(
      await closePosition(
        "1001",
        "9007199254740993",
        h.closeDeps(() => ok(RECORD)),
      ),
    ).toBe("done");
    // Comparing the whole log also proves what is absent, such as a second detail request, and
    // that the refreshes finish before the loading dialog closes.
    expect(h.log).toEqual([
      "loading",
      "close",
      "detail",
      "positions",
      "account detail",
      "accounts",
      "loading closed",
      "page closed",
      "result page",
    ]);
    expect(h.opened[0].closeOrder?.profit).toBe(12.5);
  });

  it("a close that stays pending: again at once, then a second apart, until an answer 30 whole seconds after the first", async () => {
    const h = new Harness();
    expect(
      await closePosition(
        "1001",
        "7",
        h.closeDeps(() => ok("")),
      ),
    ).toBe("timedOut");
    const sent = h.times.detail;
    // Only send times are recorded, so the answer times are derived. The first of them is the
    // moment from which the flow measures its limit.
    const answers = sent.map((t) => t + LATENCY);
    const t0 = answers[0];
    // The second query follows the first answer with no pause, so their gap is the latency alone;
    // from the third on, the pause of 1000 ms is added.
    expect(gaps(sent).slice(0, 3)).toEqual([LATENCY, 1000 + LATENCY, 1000 + LATENCY]);
    expect(new Set(gaps(sent).slice(1))).toEqual(new Set([1000 + LATENCY]));
    // Answer k, from the second on, comes 150 + (k - 2) * 1150 ms after the first: the 27th at
    // 28,900 ms goes on, the 28th at 30,050 ms ends the poll.
    expect(answers.at(-1)! - t0).toBeGreaterThanOrEqual(30_000);
    expect(answers.at(-2)! - t0).toBeLessThan(30_000);
    expect(h.log.slice(-5)).toEqual(["positions", "account detail", "accounts", "loading closed", "page closed"]);
    expect(h.opened).toEqual([]);
  });

  it("a record in the answer that ends the poll at the time limit still opens the result page", async () => {
    const h = new Harness();
    // With these timings the 28th answer is the first one 30 s after the first.
    const outcome = await closePosition(
      "1001",
      "7",
      h.closeDeps((n) => (n >= 28 ? ok(RECORD) : ok(""))),
    );
    expect(outcome).toBe("done");
    // With a constant latency, the distances between sends equal those between answers, so send
    // times are enough to check the limit here.
    const sinceFirst = h.times.detail.map((t) => t - h.times.detail[0]);
    expect(sinceFirst.at(-1)).toBeGreaterThanOrEqual(30_000);
    expect(sinceFirst.at(-2)).toBeLessThan(30_000);
    expect(h.log.at(-1)).toBe("result page");
  });

  it("a failed third detail request: the tip shows its message, nothing is refreshed and the page stays", async () => {
    const h = new Harness();
    const outcome = await closePosition(
      "1001",
      "7",
      h.closeDeps((n) => (n === 3 ? refused("The position is being closed elsewhere") : ok(""))),
    );
    expect(outcome).toBe("refused");
    // The error leaves the flow before its refreshes, and the dialog closes before the tip
    // appears.
    expect(h.log).toEqual(["loading", "close", "detail", "detail", "detail", "loading closed", "tip"]);
    expect(h.tips).toEqual(["The position is being closed elsewhere"]);
  });

  it("a failure without a message still says that the request failed", async () => {
    // Here the close command itself fails, so the detail answer is never asked for.
    const h = new Harness();
    const outcome = await closePosition(
      "1001",
      "7",
      h.closeDeps(() => ok(""), new HttpClientError(HttpErrorKind.connectTimeout, "")),
    );
    expect(outcome).toBe("refused");
    expect(h.tips).toEqual(["Request failed"]);
  });

  // Both answers count as a result, which ends the poll, and fail only when they are read. The
  // flow catches that failure itself, so the refreshes still run, unlike after a failed request.
  it.each([
    ["a close record that cannot be read counts as not known", ok({ closeOrder: "none" }), "unreadable"],
    ["a close record that is a list counts as not known", ok([1, 2]), "unreadable"],
  ])("%s: refreshed, the page closed, no result page", async (_name, answer, outcome) => {
    const h = new Harness();
    expect(
      await closePosition(
        "1001",
        "7",
        h.closeDeps(() => answer),
      ),
    ).toBe(outcome);
    expect(h.log.slice(-5)).toEqual(["positions", "account detail", "accounts", "loading closed", "page closed"]);
    expect(h.opened).toEqual([]);
  });

  // The first two fail when the command id is read; the third has a usable id but is turned away
  // earlier, by its success flag. The detail answer would be a full record, so a flow that went on
  // would show in the log.
  it.each([
    ["a command id that is not a whole number", ok("")],
    ["a command id that is a text", ok("800001")],
    ["an unsuccessful close answer", new Result(800001n, "LOGIN_LOGIN_INVALID", "expired", false, true)],
  ])("%s: the loading dialog closes and nothing else happens", async (_name, close) => {
    const h = new Harness();
    expect(
      await closePosition(
        "1001",
        "7",
        h.closeDeps(() => ok(RECORD), close),
      ),
    ).toBe("stopped");
    expect(h.log).toEqual(["loading", "close", "loading closed"]);
  });

  it("the page going away during the poll stops it: nothing more is sent, refreshed or shown", async () => {
    const h = new Harness((x) => {
      // The first two queries have no pause before them, so the pause that sees five requests is
      // the one before the sixth. It reports false, and the sixth is never sent.
      if (x.times.detail.length === 5) x.life.end();
    });
    expect(
      await closePosition(
        "1001",
        "7",
        h.closeDeps(() => ok("")),
      ),
    ).toBe("pageGone");
    expect(h.log).toEqual(["loading", "close", ...Array(5).fill("detail"), "loading closed"]);
  });

  it("a request that fails after its page went away shows no tip", async () => {
    const h = new Harness();
    const deps = h.closeDeps(() => ok(""));
    deps.closeOrderDetail = async () => {
      // The page ends before the error is thrown: the flow must look at the page first, or this
      // service error would bring up a tip.
      h.life.end();
      throw refused("late");
    };
    expect(await closePosition("1001", "7", deps)).toBe("pageGone");
    expect(h.tips).toEqual([]);
  });
});

describe("cancelling one pending order", () => {
  it("true at the first answer: one cancel, one status, the trade records refreshed, the page closed", async () => {
    const h = new Harness();
    expect(
      await cancelOrder(
        "1001",
        "70000007",
        h.cancelDeps(() => ok(true)),
      ),
    ).toBe("done");
    // A cancel refreshes the trade records alone; the account detail and the account list belong
    // to the close flow.
    expect(h.log).toEqual(["loading", "cancel", "status", "positions", "loading closed", "page closed"]);
  });

  it("a status that stays false: ends with the first answer 11 whole seconds after the first, the page closed without a word", async () => {
    const h = new Harness();
    expect(
      await cancelOrder(
        "1001",
        "70000007",
        h.cancelDeps(() => ok(false)),
      ),
    ).toBe("timedOut");
    const answers = h.times.status.map((t) => t + LATENCY);
    expect(gaps(h.times.status).slice(0, 2)).toEqual([LATENCY, 1000 + LATENCY]);
    // The 11th answer comes 10,500 ms after the first, which counts as 10 whole seconds and is not
    // over the limit of 10; the 12th, at 11,650 ms, counts as 11 and ends the poll.
    expect(answers.at(-1)! - answers[0]).toBeGreaterThanOrEqual(11_000);
    expect(answers.at(-2)! - answers[0]).toBeLessThan(11_000);
    expect(h.log.slice(-3)).toEqual(["positions", "loading closed", "page closed"]);
    expect(h.tips).toEqual([]);
  });

  // A status that is not a boolean is an error, not a false: read as false, it would keep the poll
  // going until the time limit. It is no HttpClientError, so no tip is shown.
  it.each([
    ["a status that is absent", ok("")],
    ["a status that is a number", ok(1n)],
  ])("%s stops without a word and the page stays", async (_name, status) => {
    const h = new Harness();
    expect(
      await cancelOrder(
        "1001",
        "70000007",
        h.cancelDeps((n) => (n === 2 ? status : ok(false))),
      ),
    ).toBe("stopped");
    expect(h.log).toEqual(["loading", "cancel", "status", "status", "loading closed"]);
  });

  it("a failed status request shows the service's message and leaves the page open", async () => {
    const h = new Harness();
    const outcome = await cancelOrder(
      "1001",
      "70000007",
      h.cancelDeps((n) => (n === 2 ? refused("The broker rejected the cancel") : ok(false))),
    );
    expect(outcome).toBe("refused");
    expect(h.tips).toEqual(["The broker rejected the cancel"]);
    // The order may still be pending after a refused request, so neither the refresh nor the
    // closing of the page may run.
    expect(h.log).not.toContain("positions");
    expect(h.log).not.toContain("page closed");
  });
});
