import { lazyPage } from "#/manager/lazy_page";

/**
 * The home tab's sub-tabs after the first, each in its own chunk: the tab
 * loads one the first time the user turns to it.
 */

export const DocumentaryIncomeWidget = lazyPage(
  () => import("./widget/documentary_income_widget"),
  "DocumentaryIncomeWidget",
);
export const DocumentaryStatePage = lazyPage(() => import("./widget/documentary_state_page"), "DocumentaryStatePage");
export const RiskPage = lazyPage(() => import("#/pages/risk_page/risk_page"), "RiskPage");
export const LiquidationPage = lazyPage(() => import("#/pages/liquidation_page/liquidation_page"), "LiquidationPage");
export const ConnectionLogDetailPage = lazyPage(
  () => import("./connection_log_detail_page"),
  "ConnectionLogDetailPage",
);
export const DocumentaryIncomeDetailPage = lazyPage(
  () => import("./documentary_income_detail_page"),
  "DocumentaryIncomeDetailPage",
);
export const ComparePage = lazyPage(() => import("#/pages/analysis_page/compare_page"), "ComparePage");
