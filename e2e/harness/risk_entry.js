// Loaded into the running app by the risk and relation-settings end-to-end
// specs (through the development server, so it shares the app's modules). It
// opens the screens the way their openers will, until those openers exist: the
// settings screen of a copy relation (risk, forced liquidation), the symbol
// mapping's suffix-match mode (suffixes), and the home tab's risk and
// liquidation sub-tabs.
import { createElement } from "react";
import { Navigator } from "#/manager/navigator";
import { http } from "#/net/base_repository";
import { appModels } from "#/model/app_models";
import { ThemeManage } from "#/theme_manage";
import {
  RiskConfigurationPage,
  StrongFlatConfigurationPage,
  SuffixConfigurationPage,
  SymbolPage,
} from "#/pages/add_account_page/lazy";

// The pages take ids as the entities hold them, bigints; the specs name them as numbers.
const open = (page, props, name) => void Navigator.push(createElement(page, props), { name });

globalThis.__riskHarness = {
  openRiskConfiguration(maid) {
    open(RiskConfigurationPage, { maid: BigInt(maid) }, "riskConfigurationPage");
  },
  openStrongFlat(maid) {
    open(StrongFlatConfigurationPage, { maid: BigInt(maid) }, "strongFlatConfigurationPage");
  },
  openSuffix(masterMaid, copierMaid, masterAliasName, copierAliasName) {
    open(
      SuffixConfigurationPage,
      { masterMaid: BigInt(masterMaid), copierMaid: BigInt(copierMaid), masterAliasName, copierAliasName },
      "suffixConfigurationPage",
    );
  },
  openSymbols(maid) {
    open(SymbolPage, { maid: BigInt(maid) }, "symbolPage");
  },
  /** A change of skin rebuilds every screen. */
  setDarkMode(dark) {
    appModels.get(ThemeManage).darkMode = dark;
  },
  /** A scripted hang then ends in a time-out within the test's time. */
  setRequestTimeout(ms) {
    http.timeoutMs = ms;
  },
};
