/*
 * Checks the equity guard screens' model, then the models behind the fill orders and close lists.
 * Repository methods are spied on, so each test sets the answers and, with a deferred promise,
 * their order of arrival. The history tests follow the rows through paging, an overtaking refresh,
 * a failure and a change of user; the last group covers the default choice of commands and exact
 * order numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearUserScopedLists } from "#/model/user_scoped_lists";
import { CopyRepository } from "#/net/copy_repository";
import { EquityGuardRepository } from "#/net/equity_guard_repository";
import type { Result } from "#/net/result";
import { DocumentationViewModel } from "#/view_model/documentation_view_model";
import { ProtectionViewModel } from "#/view_model/protection_view_model";
import { SupplementOrderModel } from "#/view_model/supplement_order_model";
import { deferred, failures, ok } from "#/view_model/test_support";

/**
 * The totals are fixed and the rows carry nothing but an id, which is enough to show which pages
 * ended up in the list and in what order.
 */
const historyPage = (...eghids: number[]) =>
  ok(`{"totalCount":5,"totalPageCount":2,"list":${JSON.stringify(eghids.map((eghid) => ({ eghid })))}}`);

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ProtectionViewModel", () => {
  it("collects the rows of pages 1 and 2 in order", async () => {
    const m = new ProtectionViewModel();
    vi.spyOn(EquityGuardRepository, "historyEquityGuard")
      .mockResolvedValueOnce(historyPage(1, 2, 3))
      .mockResolvedValueOnce(historyPage(4, 5));
    await m.initAllHistoryData(1, true);
    await m.initAllHistoryData(2, false);
    expect(m.historyList.map((g) => g.eghid)).toEqual([1n, 2n, 3n, 4n, 5n]);
    // historyInfo is replaced by each page, so it holds only the rows of page 2, while historyList
    // holds both pages.
    expect(m.historyInfo?.list?.map((g) => g.eghid)).toEqual([4n, 5n]);
  });

  it("a refresh during a load-more never gets the old page appended", async () => {
    const m = new ProtectionViewModel();
    const more = deferred<Result>();
    vi.spyOn(EquityGuardRepository, "historyEquityGuard")
      .mockResolvedValueOnce(historyPage(1, 2))
      .mockReturnValueOnce(more.promise)
      .mockResolvedValueOnce(historyPage(7));
    await m.initAllHistoryData(1, true);
    // Not awaited: it takes the token of the first load, which the page-1 refresh below replaces.
    // Rows 3 and 4 then arrive under a stale token and are dropped, leaving only 7.
    const loadMore = m.initAllHistoryData(2, false);
    await m.initAllHistoryData(1, true);
    more.resolve(historyPage(3, 4));
    await loadMore;
    expect(m.historyList.map((g) => g.eghid)).toEqual([7n]);
  });

  // A failure sets the error even with showBusy false. The rows stay, unlike in MtModel, whose
  // history is emptied by a failed page.
  it("a quiet load-more that fails still ends in error and keeps the rows", async () => {
    const m = new ProtectionViewModel();
    vi.spyOn(EquityGuardRepository, "historyEquityGuard")
      .mockResolvedValueOnce(historyPage(1))
      .mockRejectedValueOnce(failures.badStatus());
    await m.initAllHistoryData(1, true);
    await m.initAllHistoryData(2, false);
    expect(m.isError).toBe(true);
    expect(m.historyList.map((g) => g.eghid)).toEqual([1n]);
  });

  // A value the answer lacks becomes "0.00". One that is present keeps the form it was written in,
  // so 1500 and 1500.0 give different texts.
  it.each([
    ['{"equity":990.5}', "0.00", "990.5"],
    ['{"balance":1500,"equity":1500.0}', "1500", "1500.0"],
  ])("account detail %s gives balance %s and equity %s", async (json, balance, equity) => {
    const m = new ProtectionViewModel();
    vi.spyOn(EquityGuardRepository, "getAccountDetail").mockResolvedValue(ok(json));
    await m.initData("7");
    expect([m.balance, m.equity]).toEqual([balance, equity]);
  });

  it("the root's instance forgets the previous user's history on a change of user", async () => {
    const m = ProtectionViewModel.appWide();
    vi.spyOn(EquityGuardRepository, "historyEquityGuard").mockResolvedValue(historyPage(1));
    await m.initAllHistoryData(1, true);
    // appWide registers the instance's getClear with the user-scoped lists, so this one call has
    // to reach the model without the test touching it.
    clearUserScopedLists();
    expect([m.historyList, m.historyInfo, m.balance]).toEqual([[], null, null]);
  });
});

describe("fill orders and close lists", () => {
  it("every fill command starts chosen; an empty answer gives two empty lists", async () => {
    const m = new SupplementOrderModel();
    vi.spyOn(CopyRepository, "cmdListFill")
      .mockResolvedValueOnce(ok('[{"ccid":1},{"ccid":2},{"ccid":3}]'))
      .mockResolvedValueOnce(ok("[]"));
    await m.initData("9");
    expect(m.selectedList).toEqual([true, true, true]);
    // The second load must replace the three commands and their three marks together, or the marks
    // would no longer match the commands.
    await m.initData("9");
    expect([m.instructionList, m.selectedList, m.isIdle]).toEqual([[], [], true]);
  });

  it("keeps order numbers beyond 2^53 exact", async () => {
    const m = new DocumentationViewModel();
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. The ids
    // must reach the repository unchanged, bigint and number mixed, while those read from the
    // answer all become bigints, so 7 returns as 7n.
    const spy = vi.spyOn(CopyRepository, "orderCloseList").mockResolvedValue(ok("[9007199254740993, 7]"));
    await m.initData("5", [9007199254740993n, 7]);
    expect(spy).toHaveBeenCalledWith("5", [9007199254740993n, 7]);
    expect(m.orderList).toEqual([9007199254740993n, 7n]);
  });
});
