import { EquityGuard } from "#/entity/equity_guard";
import { EquityHistoryInfoEntity } from "#/entity/equity_history_info_entity";
import { registerUserScopedList } from "#/model/user_scoped_lists";
import { EquityGuardRepository } from "#/net/equity_guard_repository";
import { asObject, JsonReader } from "#/net/json_reader";
import { isEmptyResult, jsonTextForm, ScreenViewModel } from "#/view_model/view_model_support";

/**
 * The equity guard screens: the balance and equity of one account for the
 * guard editor, and the history of triggered guards page by page.
 */
export class ProtectionViewModel extends ScreenViewModel {
  /** The account's balance as text; null until loaded. */
  balance: string | null = null;
  /** The account's equity as text; null until loaded. */
  equity: string | null = null;
  /** The last history page received; null until one is. */
  historyInfo: EquityHistoryInfoEntity | null = null;
  /** Every history row received since page 1, in order. */
  historyList: EquityGuard[] = [];

  /**
   * The instance registered at the root of the app. It outlives a change of
   * user, so it empties itself on every sign-in and sign-out like the lists.
   */
  static appWide(): ProtectionViewModel {
    const model = new ProtectionViewModel();
    registerUserScopedList(() => model.getClear());
    return model;
  }

  /** Forgets the loaded account and history, and drops loads in flight. */
  getClear(): void {
    this.beginLoad("account");
    this.beginLoad("history");
    this.balance = null;
    this.equity = null;
    this.historyInfo = null;
    this.historyList = [];
    this.notifyListeners();
  }

  /** Loads the balance and equity of one account ("0.00" for a value the answer lacks). */
  async initData(maid: string): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("account");
    try {
      const answer = await EquityGuardRepository.getAccountDetail(maid);
      if (this.isStale("account", token)) return;
      if (!isEmptyResult(answer.result)) {
        const r = new JsonReader(asObject(answer.result, "equityGuardAccountDetail"), "equityGuardAccountDetail");
        const balance = r.any("balance");
        const equity = r.any("equity");
        this.balance = balance === null ? "0.00" : jsonTextForm(balance);
        this.equity = equity === null ? "0.00" : jsonTextForm(equity);
      }
      this.setIdle();
    } catch (error) {
      if (this.isStale("account", token)) return;
      console.debug("error:", error);
      this.setError(error);
    }
  }

  /**
   * Loads one page of the guard history and adds its rows to `historyList`.
   * Page 1 starts the list afresh, and an answer of a page load that a newer
   * page-1 load has overtaken is dropped. With `showBusy` false a success
   * notifies nobody (the screen rebuilds after the call); a failure always does.
   */
  async initAllHistoryData(pageIndex: number, showBusy: boolean): Promise<void> {
    if (showBusy) this.setBusy();
    const firstPage = pageIndex <= 1;
    const token = firstPage ? this.beginLoad("history") : this.currentLoad("history");
    try {
      const answer = await EquityGuardRepository.historyEquityGuard(String(pageIndex));
      if (this.isStale("history", token)) return;
      if (!isEmptyResult(answer.result)) {
        const page = EquityHistoryInfoEntity.fromJson(asObject(answer.result, "EquityHistoryInfoEntity"));
        this.historyInfo = page;
        const rows = page.list ?? [];
        this.historyList = firstPage ? [...rows] : [...this.historyList, ...rows];
      }
      if (showBusy) this.setIdle();
    } catch (error) {
      if (this.isStale("history", token)) return;
      console.debug("error:", error);
      this.setError(error);
    }
  }
}
