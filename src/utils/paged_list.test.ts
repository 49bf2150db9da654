/*
 * Exercises a paged list whose answers can arrive late, fail or come in an unexpected order. Most
 * tests use a hand-operated fetch: a list call adds an entry to calls, and the test settles that
 * entry when it chooses, so overlapping loads can be replayed step by step. The boolean a load
 * resolves to tells whether its answer was applied. Rows, page index and the state flags are then
 * compared, for lists that end and for endless ones.
 */
import { describe, expect, it } from "vitest";
import { PagedList, PagedListMode, type ListPage } from "#/utils/paged_list";

/** A fetch whose pages the test answers by hand, in any order. */
function manualFetch() {
  // Entries stand in the order of the requests, so calls[1] is the second fetch whichever is
  // answered first.
  const calls: { page: number; resolve: (p: ListPage<string>) => void; reject: (e: unknown) => void }[] = [];
  const fetch = (page: number) =>
    new Promise<ListPage<string>>((resolve, reject) => calls.push({ page, resolve, reject }));
  return { calls, fetch };
}

/**
 * Names each row by page and position, such as p2-0, so a row from the wrong page shows up in a
 * comparison.
 */
const rowsOf = (page: number, n = 2) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

describe("PagedList", () => {
  it("drops a page that arrives after a refresh began, and keeps the old rows until the refresh lands", async () => {
    const { calls, fetch } = manualFetch();
    const list = new PagedList(fetch, { pageSize: 2 });
    const first = list.firstLoad();
    calls[0].resolve({ rows: rowsOf(1) });
    await first;
    const more = list.loadMore();
    // Begun while page two is still open: calls[1] now belongs to loadMore and calls[2] to the
    // refresh.
    const refresh = list.refresh();
    expect(list.rows).toEqual(rowsOf(1));
    expect(list.isRefreshing).toBe(true);
    calls[1].resolve({ rows: rowsOf(2) }); // the late page two
    expect(await more).toBe(false);
    expect(list.rows).toEqual(rowsOf(1));
    calls[2].resolve({ rows: ["fresh"] });
    expect(await refresh).toBe(true);
    expect(list.rows).toEqual(["fresh"]);
    // The index names the next page to ask for, so it is 2 once page one has been loaded again.
    expect(list.pageIndex).toBe(2);
    // One row is fewer than the page size of 2, so the list counts as finished.
    expect(list.hasMore).toBe(false);
  });

  it("never runs two load-mores at once and asks for a failed page again", async () => {
    const { calls, fetch } = manualFetch();
    const list = new PagedList(fetch, { pageSize: 2 });
    const first = list.firstLoad();
    calls[0].resolve({ rows: rowsOf(1) });
    await first;
    const a = list.loadMore();
    // The second call resolves to false without a fetch, as the page numbers on the next line
    // show.
    expect(await list.loadMore()).toBe(false);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1].reject(new SyntaxError("malformed page"));
    expect(await a).toBe(false);
    expect(list.rows).toEqual(rowsOf(1));
    expect(list.error).toBeInstanceOf(SyntaxError);
    // The failure left the page index alone, so this asks for page 2 again; its success also
    // clears the error.
    const b = list.loadMore();
    calls[2].resolve({ rows: rowsOf(2) });
    await b;
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(list.rows).toEqual([...rowsOf(1), ...rowsOf(2)]);
    expect(list.error).toBeNull();
  });

  // An explicit flag ends the list even when the page is full, while endless mode goes on despite
  // an empty page and a false flag.
  it.each([
    ["an explicit flag", PagedListMode.hasMore, { rows: rowsOf(2), hasMore: false }, false],
    ["a short page", PagedListMode.hasMore, { rows: ["only"] }, false],
    ["a full page", PagedListMode.hasMore, { rows: rowsOf(2) }, true],
    ["the endless mode", PagedListMode.endless, { rows: [], hasMore: false }, true],
  ] as const)("decides whether the list goes on from %s", async (_name, mode, page, more) => {
    const list = new PagedList<string>(async () => page, { mode, pageSize: 2 });
    await list.firstLoad();
    expect(list.hasMore).toBe(more);
    if (!more) {
      expect(await list.loadMore()).toBe(false);
    }
  });

  it("tells a failed first load from an empty list and applies nothing after dispose", async () => {
    const { calls, fetch } = manualFetch();
    // Counting starts at 0 here, and the retry after the failure asks for page 0 again.
    const list = new PagedList(fetch, { firstPage: 0 });
    const first = list.firstLoad();
    expect(list.isFirstLoading).toBe(true);
    calls[0].reject(new Error("500"));
    await first;
    expect(list.isFailed).toBe(true);
    expect(list.isEmpty).toBe(false);
    const retry = list.firstLoad();
    expect(calls[1].page).toBe(0);
    calls[1].resolve({ rows: [] });
    await retry;
    expect(list.isEmpty).toBe(true);
    expect(list.isFailed).toBe(false);
    const late = list.refresh();
    // The refresh is still open at this point; its answer must resolve to false and leave the
    // empty rows as they were.
    list.dispose();
    calls[2].resolve({ rows: ["late"] });
    expect(await late).toBe(false);
    expect(list.rows).toEqual([]);
  });

  it("a restart drops the rows at once and every answer begun before it", async () => {
    const { calls, fetch } = manualFetch();
    const list = new PagedList(fetch, { mode: PagedListMode.endless });
    const first = list.firstLoad();
    calls[0].resolve({ rows: rowsOf(1) });
    await first;
    const more = list.loadMore();
    const restart = list.restart();
    // Unlike a refresh, which keeps the old rows on show, a restart goes back to the first-loading
    // state with null rows.
    expect(list.rows).toBeNull();
    expect(list.isFirstLoading).toBe(true);
    calls[1].resolve({ rows: rowsOf(2) });
    expect(await more).toBe(false);
    calls[2].resolve({ rows: ["filtered"] });
    expect(await restart).toBe(true);
    expect(list.rows).toEqual(["filtered"]);
    // The restart asks for page 1 although page 2 was still open.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(list.pageIndex).toBe(2);
  });

  it("an endless list with a page size tells when the service ran out, and still asks on each pull", async () => {
    // Twenty-five rows: twenty, then five, then none on every later page.
    const held = Array.from({ length: 25 }, (_, i) => `r${i}`);
    const { calls, fetch } = manualFetch();
    const list = new PagedList(fetch, { mode: PagedListMode.endless, pageSize: 20 });
    // Settles the newest request with its slice of the held rows: page 2 takes indexes 20 to 39,
    // of which five exist. The load must therefore have been started before this runs.
    const answer = async (load: Promise<boolean>) => {
      const { page } = calls[calls.length - 1];
      calls[calls.length - 1].resolve({ rows: held.slice((page - 1) * 20, page * 20) });
      return load;
    };
    await answer(list.firstLoad());
    expect([list.rows?.length, list.exhausted]).toEqual([20, false]);
    const second = list.loadMore();
    expect(list.isLoadingMore).toBe(true);
    await answer(second);
    expect([list.rows?.length, list.exhausted, list.isLoadingMore]).toEqual([25, true, false]);
    for (const page of [3, 4]) {
      const more = list.loadMore();
      expect(calls.at(-1)?.page).toBe(page);
      // Being exhausted does not block another pull: the request goes out and both flags are true
      // together.
      expect(list.isLoadingMore && list.exhausted).toBe(true);
      expect(await answer(more)).toBe(true);
      // The empty page adds no rows but still counts as applied, and the page number moves on from
      // 3 to 4.
      expect([list.rows?.length, list.exhausted, list.hasMore]).toEqual([25, true, true]);
    }
    const refresh = list.refresh();
    // A refresh in flight is not reported as loading more.
    expect(list.isLoadingMore).toBe(false);
    await answer(refresh);
    // The full first page clears the exhausted mark, and the index returns to 2.
    expect([list.rows?.length, list.exhausted, list.pageIndex]).toEqual([20, false, 2]);
  });

  it("an empty first page of an endless list is not a list that ran out", async () => {
    const list = new PagedList<string>(async () => ({ rows: [] }), { mode: PagedListMode.endless, pageSize: 20 });
    await list.firstLoad();
    expect([list.isEmpty, list.exhausted]).toEqual([true, false]);
    expect(await list.loadMore()).toBe(true);
    // Each empty page still advances the index: to 2 after the first load, to 3 after the pull.
    expect(list.pageIndex).toBe(3);
  });
});
