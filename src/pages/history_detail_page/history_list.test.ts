/*
 * Drives the pager from historyList against a replaced MtRepository.getListHistory, whose requests
 * stay open until a test answers them. A test starts a load, settles the matching entry in
 * `calls`, and only then awaits the load; awaiting first would hang. This control over timing lets
 * the tests check page numbers, overlapping loads, refreshes, failures and closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MtRepository } from "#/net/mt_repository";
import type { Result } from "#/net/result";
import { historyList } from "#/pages/history_detail_page/history_list";
import type { PagedList } from "#/utils/paged_list";
import type { HistoryInfoEntity } from "#/entity/history_info_entity";
import { MtModel } from "#/view_model/mt_model";
import { deferred, failures, ok, settle } from "#/view_model/test_support";

/** A page of `n` records numbered from `from`. */
function page(n: number, from: number, total = 70): Result {
  // Order numbers run on from `from`, so the rows shown can be compared with `range`. The default
  // total of 70 gives ceil(70 / 20) = 4 pages.
  const list = Array.from({ length: n }, (_, i) => ({ orderNo: from + i, symbol: "EURUSD", volume: 10 }));
  return ok(JSON.stringify({ totalCount: total, totalPageCount: Math.ceil(total / 20), list }));
}

interface Call {
  page: string;
  answer: ReturnType<typeof deferred<Result>>;
}

let calls: Call[];

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  calls = [];
  // The call is recorded as soon as it is made, so tests can read `calls[0]` right after
  // firstLoad() without awaiting; a pager that sent its request later would break them.
  vi.spyOn(MtRepository, "getListHistory").mockImplementation((_maid, pageIndex) => {
    const answer = deferred<Result>();
    calls.push({ page: pageIndex, answer });
    return answer.promise;
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Rows that are still null read as an empty list here, so tests that care about the difference
 * check `pager.rows` itself.
 */
const orders = (p: PagedList<HistoryInfoEntity>) => (p.rows ?? []).map((r) => Number(r.orderNo));
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe("historyList", () => {
  it("pages on past three pages; a page without records changes nothing and the next asks further", async () => {
    const pager = historyList(new MtModel(), "1001");
    const first = pager.firstLoad();
    calls[0].answer.resolve(page(20, 0));
    await first;
    for (const [n, from] of [
      [20, 20],
      [20, 40],
      [7, 60],
      [0, 0],
    ]) {
      const more = pager.loadMore();
      calls.at(-1)!.answer.resolve(page(n, from));
      await more;
    }
    expect(calls.map((c) => c.page)).toEqual(["1", "2", "3", "4", "5"]);
    expect(orders(pager)).toEqual(range(0, 67));
    // pageIndex is the next page to ask for. The empty fifth answer adds no rows to the 20 + 20 +
    // 20 + 7 = 67 but still moves it on to 6, and page 5 was requested although the answers
    // announce four pages.
    expect(pager.pageIndex).toBe(6);
  });

  it("keeps one request on the wire: a scroll while a page loads sends nothing", async () => {
    const pager = historyList(new MtModel(), "1001");
    const first = pager.firstLoad();
    // Can be awaited before page 1 is answered because a refused load resolves at once.
    expect(await pager.loadMore()).toBe(false);
    calls[0].answer.resolve(page(20, 0));
    await first;
    const more = pager.loadMore();
    void pager.loadMore();
    expect(calls.map((c) => c.page)).toEqual(["1", "2"]);
    calls[1].answer.resolve(page(20, 20));
    await more;
  });

  it("a refresh waits for the page on the wire, drops it, keeps the old rows until page 1 arrives", async () => {
    const pager = historyList(new MtModel(), "1001");
    const first = pager.firstLoad();
    calls[0].answer.resolve(page(20, 0));
    await first;
    const more = pager.loadMore();
    const refresh = pager.refresh();
    await settle();
    // Nothing more is sent while page 2 is still out.
    expect(calls.map((c) => c.page)).toEqual(["1", "2"]);
    calls[1].answer.resolve(page(20, 20));
    await more;
    await settle();
    // Page 2 has arrived, yet its rows 20 to 39 are not appended: the refresh was asked for
    // meanwhile, and its own request for page 1 goes out only now.
    expect(orders(pager)).toEqual(range(0, 20));
    expect(calls.map((c) => c.page)).toEqual(["1", "2", "1"]);
    calls[2].answer.resolve(page(20, 100));
    expect(await refresh).toBe(true);
    expect(orders(pager)).toEqual(range(100, 20));
    const next = pager.loadMore();
    // The refresh restarted the numbering, so page 2 follows the new page 1.
    expect(calls.at(-1)!.page).toBe("2");
    calls.at(-1)!.answer.resolve(page(5, 120));
    await next;
    expect(orders(pager)).toEqual(range(100, 25));
  });

  it("a failed page keeps the rows shown and is asked for again; the model's emptied pages do not lose them", async () => {
    const model = new MtModel();
    const pager = historyList(model, "1001");
    const first = pager.firstLoad();
    calls[0].answer.resolve(page(20, 0));
    await first;
    const failed = pager.loadMore();
    calls[1].answer.reject(failures.noConnection());
    expect(await failed).toBe(false);
    // The model's own list is empty after the failure, so the pager has to hold its rows apart
    // from it. The page number stays too, and the retry asks for "2" again.
    expect(model.historyList).toEqual([]);
    expect(orders(pager)).toEqual(range(0, 20));
    const retry = pager.loadMore();
    expect(calls.map((c) => c.page)).toEqual(["1", "2", "2"]);
    calls[2].answer.resolve(page(20, 20));
    await retry;
    expect(orders(pager)).toEqual(range(0, 40));
    const third = pager.loadMore();
    calls[3].answer.resolve(page(3, 40));
    await third;
    expect(orders(pager)).toEqual(range(0, 43));
  });

  it("notices a failure even after the screen showed it and turned the model idle", async () => {
    const model = new MtModel();
    // The listener deals with the error during the notification itself, so the pager cannot count
    // on the model still being in its error state once the request has ended.
    model.addListener(() => {
      if (model.isError) model.showErrorMessage();
    });
    const pager = historyList(model, "1001");
    const first = pager.firstLoad();
    calls[0].answer.reject(failures.refusal());
    expect(await first).toBe(false);
    // Null, not an empty list: no page has ever arrived, and page 1 is still the next one.
    expect(pager.rows).toBeNull();
    expect(pager.pageIndex).toBe(1);
  });

  it("an answer after the page closed changes nothing", async () => {
    const model = new MtModel();
    const pager = historyList(model, "1001");
    const first = pager.firstLoad();
    const notified = vi.fn();
    // Added after the load began, so the count covers just what follows the closing.
    pager.addListener(notified);
    // The page closes: its model and its list go together.
    model.dispose();
    pager.dispose();
    calls[0].answer.resolve(page(20, 0));
    expect(await first).toBe(false);
    expect([pager.rows, pager.pageIndex, notified.mock.calls.length]).toEqual([null, 1, 0]);
    expect(await pager.loadMore()).toBe(false);
    expect(calls).toHaveLength(1);
  });

  it("a model closed under a running page asks for nothing more", async () => {
    const model = new MtModel();
    const pager = historyList(model, "1001");
    const first = pager.firstLoad();
    calls[0].answer.resolve(page(20, 0));
    await first;
    const more = pager.loadMore();
    // Only the model is disposed here, not the pager: the late page 2 must still be dropped, and
    // further loads must send nothing.
    model.dispose();
    calls[1].answer.resolve(page(20, 20));
    expect(await more).toBe(false);
    expect(orders(pager)).toEqual(range(0, 20));
    expect(await pager.loadMore()).toBe(false);
    expect(calls).toHaveLength(2);
  });
});
