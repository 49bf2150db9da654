/*
 * Pairs each listed page with a dynamic import, so its module is fetched apart from the code that
 * only refers to the page. The text argument repeats the component's exported name, so a rename in
 * the module has to be made here too.
 */
import { lazyPage } from "#/manager/lazy_page";

/** The Analysis tab of the main page. */
export const AnalysisPage = lazyPage(() => import("./analysis_page"), "AnalysisPage", { kind: "part" });
/**
 * The trader details module itself imports from this one; the dynamic import keeps that from being
 * a static import cycle.
 */
export const TraderDetailsPage = lazyPage(
  () => import("#/pages/analysis_page/trader_details_page"),
  "TraderDetailsPage",
);
export const PositionPage = lazyPage(() => import("#/pages/analysis_page/position_page"), "PositionPage");
export const HistoryTimePage = lazyPage(() => import("#/pages/analysis_page/history_time_page"), "HistoryTimePage");
export const ComparePage = lazyPage(() => import("#/pages/analysis_page/compare_page"), "ComparePage");
export const CompareDetailPage = lazyPage(
  () => import("#/pages/analysis_page/compare_detail_page"),
  "CompareDetailPage",
);
export const AccountPositionDetailPage = lazyPage(
  () => import("#/pages/home_page/account_position_detail_page"),
  "AccountPositionDetailPage",
);
export const HistoryPage = lazyPage(() => import("#/pages/history_detail_page/history_page"), "HistoryPage");
export const HistoryDetailPage = lazyPage(
  () => import("#/pages/history_detail_page/history_detail_page"),
  "HistoryDetailPage",
);
export const TradeDetailPageChartComponent = lazyPage(
  () => import("#/pages/analysis_page/trade_detail_page_chart_component"),
  "TradeDetailPageChartComponent",
);
