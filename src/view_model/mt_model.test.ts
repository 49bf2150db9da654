/*
 * Checks how MtModel loads, stores and drops answers, and how DcModel reads the data centres.
 * MtRepository methods are replaced by spies, so every answer, failure and arrival order is chosen
 * by the test, which then compares the model's public fields and its idle or error state. Deferred
 * promises hold an answer back until a newer load, or the disposal of the model, has happened.
 * Spies queued with the "Once" forms answer by order of call, so the order of the loads in a test
 * decides which page or pair each one gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MtRepository } from "#/net/mt_repository";
import type { Result } from "#/net/result";
import { MtModel } from "#/view_model/mt_model";
import { DcModel } from "#/view_model/dc_model";
import { deferred, failures, ok, okValue } from "#/view_model/test_support";

/**
 * Order numbers run from `from` upwards, so a test can tell from the numbers alone which page a
 * row came from: rows(7, 20) gives 20 to 26.
 */
function rows(n: number, from = 0): string {
  return JSON.stringify(Array.from({ length: n }, (_, i) => ({ orderNo: from + i, symbol: "EURUSD" })));
}
/**
 * `total` is only the reported count and need not match the `n` rows sent, which lets a test give
 * two pages different totals.
 */
const page = (total: number, n: number, from = 0) =>
  ok(`{"totalCount":${total},"totalPageCount":2,"list":${rows(n, from)}}`);

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

// The spies sit on the shared MtRepository object, so without this a queued answer or a fake
// method would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("MtModel.initData", () => {
  it("sends both server lists and the time-outs together and stores them all", async () => {
    const m = new MtModel();
    const mt4 = deferred<Result>();
    const mt5 = deferred<Result>();
    const servers = vi
      .spyOn(MtRepository, "getServerNameListDetail")
      .mockImplementation((t) => (t === "1" ? mt4.promise : mt5.promise));
    const detail = vi
      .spyOn(MtRepository, "mtAccountListDetail")
      .mockResolvedValue(ok('{"maid":7,"offlineTimeout":600,"tradeTimeout":30}'));
    const load = m.initData("7", true);
    // Checked before either answer exists: initData runs synchronously up to its first await, so
    // all three requests must already be out. Awaiting one list before asking for the next would
    // show only the "1" call here.
    expect(servers.mock.calls).toEqual([["1"], ["2"]]);
    expect(detail).toHaveBeenCalledWith("7");
    // MT5 is answered before MT4, so names stored by order of arrival would end up in the wrong
    // list.
    mt5.resolve(ok('[{"serverName":"Broker-MT5"}]'));
    mt4.resolve(ok('[{"serverName":"Broker-Live","companyName":"Broker Ltd"}]'));
    await load;
    expect(m.isIdle).toBe(true);
    expect(m.mt4Name).toEqual([
      new Map([
        ["serverName", "Broker-Live"],
        ["companyName", "Broker Ltd"],
      ]),
    ]);
    expect(m.mt5Name).toEqual([new Map([["serverName", "Broker-MT5"]])]);
    expect([m.offlineTimeout, m.tradeTimeout]).toEqual([600, 30]);
  });

  it("without time-outs sends no detail request and keeps them 0", async () => {
    const m = new MtModel();
    vi.spyOn(MtRepository, "getServerNameListDetail").mockResolvedValue(ok("[]"));
    const detail = vi.spyOn(MtRepository, "mtAccountListDetail");
    await m.initData("", false);
    // The spy has no fake answer because the call must not happen at all; the time-outs then keep
    // their initial 0.
    expect(detail).not.toHaveBeenCalled();
    expect([m.isIdle, m.offlineTimeout, m.tradeTimeout]).toEqual([true, 0, 0]);
  });

  // Each case breaks one of the three answers while the others stay good. In the last one
  // offlineTimeout is readable but tradeTimeout is missing; both are read before anything is
  // assigned, so the 1 is not stored either.
  it.each([
    [
      "one server list fails",
      () => [ok('[{"serverName":"A"}]'), failures.noConnection()],
      ok('{"offlineTimeout":1,"tradeTimeout":2}'),
    ],
    [
      "a server entry is not all texts",
      () => [ok('[{"serverName":"A"}]'), ok('[{"serverName":5}]')],
      ok('{"offlineTimeout":1,"tradeTimeout":2}'),
    ],
    ["the time-outs are missing", () => [ok('[{"serverName":"A"}]'), ok("[]")], ok('{"offlineTimeout":1}')],
  ])("stores nothing when %s", async (_name, answers, detail) => {
    const m = new MtModel();
    const [mt4, mt5] = answers();
    // An Error among the answers is thrown, which turns it into a rejected request; other values
    // are returned as results.
    vi.spyOn(MtRepository, "getServerNameListDetail").mockImplementation(async (t) => {
      const a = t === "1" ? mt4 : mt5;
      if (a instanceof Error) throw a;
      return a as Result;
    });
    vi.spyOn(MtRepository, "mtAccountListDetail").mockResolvedValue(detail);
    await m.initData("7", true);
    expect(m.isError).toBe(true);
    expect([m.mt4Name, m.mt5Name, m.offlineTimeout]).toEqual([[], [], 0]);
  });
});

describe("MtModel history", () => {
  it("collects later pages into the first page's list", async () => {
    const m = new MtModel();
    vi.spyOn(MtRepository, "getListHistory")
      .mockResolvedValueOnce(page(27, 20))
      .mockResolvedValueOnce(page(99, 7, 20));
    await m.initHistoryEquityData("7", "1", null, null, true);
    await m.initHistoryEquityData("7", "2", null, null, false);
    expect(m.historyList).toHaveLength(1);
    // The second page reports 99, but only its rows are pushed into the first page's object, so
    // the total stays 27 while the list grows to 20 + 7 rows.
    expect(m.historyList[0].totalCount).toBe(27);
    expect(m.historyList[0].list.map((r) => Number(r.orderNo))).toEqual([...Array(27).keys()]);
  });

  it("a refresh during a load-more never gets the old page appended", async () => {
    const m = new MtModel();
    const more = deferred<Result>();
    vi.spyOn(MtRepository, "getListHistory")
      .mockResolvedValueOnce(page(40, 20))
      .mockReturnValueOnce(more.promise)
      .mockResolvedValueOnce(page(3, 3, 100));
    await m.initHistoryEquityData("7", "1", null, null, true);
    // Left unawaited so that the refresh below overtakes it. A later page takes the current
    // "history" token instead of starting a new load, and the page-1 refresh makes that token
    // stale.
    const loadMore = m.initHistoryEquityData("7", "2", null, null, false);
    await m.initHistoryEquityData("7", "1", "1700000000000", "1700086400000", true);
    // Rows 20 to 39 arrive after the refresh has stored 100 to 102 and must be dropped.
    more.resolve(page(40, 20, 20));
    await loadMore;
    expect(m.historyList[0].list.map((r) => Number(r.orderNo))).toEqual([100, 101, 102]);
    expect(m.isIdle).toBe(true);
  });

  // showBusy is false for the second load, which silences only a success: the catch branch sets
  // the error regardless and clears the 20 rows already shown.
  it("a failed quiet load-more still ends in error and empties the list", async () => {
    const m = new MtModel();
    vi.spyOn(MtRepository, "getListHistory")
      .mockResolvedValueOnce(page(27, 20))
      .mockRejectedValueOnce(failures.receiveTimeout());
    await m.initHistoryEquityData("7", "1", null, null, true);
    await m.initHistoryEquityData("7", "2", null, null, false);
    expect(m.isError).toBe(true);
    expect(m.historyList).toEqual([]);
  });
});

describe("MtModel account details", () => {
  it("an empty detail answer ends idle with no entity", async () => {
    const m = new MtModel();
    vi.spyOn(MtRepository, "getDetailMtAccount").mockResolvedValue(okValue(""));
    await m.initEquityData("7");
    expect([m.isIdle, m.equityEntity]).toEqual([true, null]);
  });

  // The answer lists 22 first, while "11,22" names 11 as the signal account. The first entry's
  // maid differs from "11", so the second entry becomes the master and the first the copier.
  it("matches the pair to the ids by maid, whatever order the answer has", async () => {
    const m = new MtModel();
    vi.spyOn(MtRepository, "mtAccountDetailList").mockResolvedValue(
      ok('[{"maid":22,"balance":5.0},{"maid":11,"balance":9.0}]'),
    );
    await m.initAccountDetailList("11,22");
    expect([m.masterEquityEntity?.maid, m.copierEquityEntity?.maid]).toEqual([11n, 22n]);
    expect(m.detailPair).toBe("11,22");
  });

  // The failed load for "11,33" leaves both entities and detailPair alone. Because the tag still
  // says "11,22", a screen that now wants "11,33" can tell that the details belong to another
  // pair.
  it("keeps the pair a failed load was not for, tagged with the pair it belongs to", async () => {
    const m = new MtModel();
    vi.spyOn(MtRepository, "mtAccountDetailList")
      .mockResolvedValueOnce(ok('[{"maid":11},{"maid":22}]'))
      .mockRejectedValueOnce(new Error("offline"));
    await m.initAccountDetailList("11,22");
    await m.initAccountDetailList("11,33");
    expect(m.isError).toBe(true);
    expect(m.detailPair).toBe("11,22");
  });

  // The length check throws before anything is assigned, so the master is not replaced on its own.
  it("a pair answer with one account fails and keeps the previous pair", async () => {
    const m = new MtModel();
    vi.spyOn(MtRepository, "mtAccountDetailList")
      .mockResolvedValueOnce(ok('[{"maid":11},{"maid":22}]'))
      .mockResolvedValueOnce(ok('[{"maid":11}]'));
    await m.initAccountDetailList("11,22");
    await m.initAccountDetailList("11,22");
    expect(m.isError).toBe(true);
    expect([m.masterEquityEntity?.maid, m.copierEquityEntity?.maid]).toEqual([11n, 22n]);
  });

  it("a late answer after the page closed changes nothing and notifies nobody", async () => {
    const m = new MtModel();
    const pending = deferred<Result>();
    vi.spyOn(MtRepository, "mtAccountHoldList").mockReturnValue(pending.promise);
    const load = m.initMtAccountHoldList("7");
    // Added after the load has begun, so the listener counts only notifications sent from here on,
    // through disposal and the late answer.
    const listener = vi.fn();
    m.addListener(listener);
    m.dispose();
    pending.resolve(ok('[{"order":1}]'));
    await load;
    expect(m.holdList).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("DcModel", () => {
  it("reads the data centres and writes them back in the same shape", async () => {
    const m = new DcModel();
    const json =
      '{"current":{"elapsedTime":35,"dcToken":"hk"},"list":[{"dcToken":"sg"},{"elapsedTime":80,"dcToken":"hk"}]}';
    vi.spyOn(MtRepository, "dcList").mockResolvedValue(ok(json));
    await m.initData("7");
    // An entry without elapsedTime is accepted and written back with an explicit null, and the
    // list keeps the order of the answer.
    expect(m.tokenResponse?.toJson()).toEqual({
      current: { elapsedTime: 35, dcToken: "hk" },
      list: [
        { elapsedTime: null, dcToken: "sg" },
        { elapsedTime: 80, dcToken: "hk" },
      ],
    });
  });

  // Unlike elapsedTime, dcToken is required: one list entry without it rejects the whole answer,
  // even though `current` is complete. The model is fresh, so what was there is null.
  it("an entry without its token fails the load and keeps what was there", async () => {
    const m = new DcModel();
    vi.spyOn(MtRepository, "dcList").mockResolvedValue(ok('{"current":{"dcToken":"hk"},"list":[{"elapsedTime":1}]}'));
    await m.initData("7");
    expect([m.isError, m.tokenResponse]).toEqual([true, null]);
  });
});
