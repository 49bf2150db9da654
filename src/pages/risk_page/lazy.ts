import { lazyPage } from "#/manager/lazy_page";

/** The risk rule pages, each in its own chunk: the risk tab and the chooser open them. */
export const RiskTypePage = lazyPage(() => import("./risk_type_page"), "RiskTypePage");
export const TimeRiskPage = lazyPage(() => import("./time_risk_page"), "TimeRiskPage");
export const LotsRiskPage = lazyPage(() => import("./lots_risk_page"), "LotsRiskPage");
export const SignLotsRiskPage = lazyPage(() => import("./sign_lots_risk_page"), "SignLotsRiskPage");
export const PointsRiskPage = lazyPage(() => import("./points_risk_page"), "PointsRiskPage");
export const OrdersRiskPage = lazyPage(() => import("./orders_risk_page"), "OrdersRiskPage");
export const NetWorthRiskPage = lazyPage(() => import("./net_worth_risk_page"), "NetWorthRiskPage");
export const PrepaymentRiskPage = lazyPage(() => import("./prepayment_risk_page"), "PrepaymentRiskPage");
export const SignOrdersRiskPage = lazyPage(() => import("./sign_orders_risk_page"), "SignOrdersRiskPage");
export const SignalProfitLossRiskPage = lazyPage(
  () => import("./signal_profit_loss_risk_page"),
  "SignalProfitLossRiskPage",
);
