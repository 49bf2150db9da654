import { lazyPage } from "#/manager/lazy_page";

/** The Copier tab of the main page. */
export const HomePage = lazyPage(() => import("./home_page"), "HomePage", { kind: "part" });
export const AccountInformationPage = lazyPage(() => import("./account_information_page"), "AccountInformationPage");
export const AccountPositionDetailPage = lazyPage(
  () => import("./account_position_detail_page"),
  "AccountPositionDetailPage",
);
export const CloseDetailPage = lazyPage(() => import("./close_detail_page"), "CloseDetailPage");
export const CloseRegistrationOrderResultPage = lazyPage(
  () => import("./close_registration_order_result_page"),
  "CloseRegistrationOrderResultPage",
);
export const ClosingPositionPage = lazyPage(() => import("./closing_position_page"), "ClosingPositionPage");
export const EquityAccountDetailPage = lazyPage(
  () => import("./equity_account_detail_page"),
  "EquityAccountDetailPage",
);
export const ModifyAccountPage = lazyPage(() => import("./modify_account_page"), "ModifyAccountPage");
export const RegistrationDetailPage = lazyPage(() => import("./registration_detail_page"), "RegistrationDetailPage");
export const RegistrationPage = lazyPage(() => import("./registration_page"), "RegistrationPage");
export const SpecialClosingPositionPage = lazyPage(
  () => import("./special_closing_position_page"),
  "SpecialClosingPositionPage",
);
export const SwitchDcPage = lazyPage(() => import("./switch_dc_page"), "SwitchDcPage");
export const TradingSettingPage = lazyPage(() => import("./trading_setting_page"), "TradingSettingPage");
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
