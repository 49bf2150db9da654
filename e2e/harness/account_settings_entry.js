// Loaded into the running app by the account-settings end-to-end specs (through
// the development server, so it shares the app's modules). It opens the
// pages the way their openers will, until those openers exist on the main
// page: the account list row (settings) and the trader orders of the analysis
// tab (the embedded history).
import { createElement } from "react";
import { Navigator } from "#/manager/navigator";
import { appModels } from "#/model/app_models";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { ModifyAccountPage } from "#/pages/home_page/modify_account_page";
import { HistoryPage } from "#/pages/history_detail_page/history_page";

// The list holds maids as bigints; the specs name them as numbers.
async function listedAccount(maid) {
  const model = appModels.get(EquityMtAccountModel);
  const isIt = (a) => a.maid === BigInt(maid);
  if (!model.mtInfoEntities.some(isIt)) await model.fetchAndUpdateMtInfoEntities();
  const account = model.mtInfoEntities.find(isIt);
  if (!account) throw new Error(`No listed account ${maid}`);
  return account;
}

globalThis.__accountSettingsHarness = {
  /** The account list row's tap: the settings page with the list's own record. */
  async openModifyAccount(maid) {
    const account = await listedAccount(maid);
    void Navigator.push(createElement(ModifyAccountPage, { account }), { name: "modifyAccountPage" });
  },
  /** The trader-orders screen's "History" tab (embedded, without a title bar) or the detail page's entry. */
  openHistory(maid, showTitleBar) {
    void Navigator.push(createElement(HistoryPage, { maid: String(maid), showTitleBar }), { name: "historyPage" });
  },
};
