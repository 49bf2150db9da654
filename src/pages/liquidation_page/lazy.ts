/*
 * Wraps each liquidation page in lazyPage with a dynamic import, so importing this module does not
 * load the pages' code.
 */
import { lazyPage } from "#/manager/lazy_page";

/** The liquidation pages, each in its own chunk: the liquidation tab and the chooser open them. */
export const LiquidationTypePage = lazyPage(() => import("./liquidation_type_page"), "LiquidationTypePage");
/**
 * The string repeats the name under which the module exports its component, so renaming that
 * export means changing it here too.
 */
export const AccountEquityLiquidationPage = lazyPage(
  () => import("./account_equity_liquidation_page"),
  "AccountEquityLiquidationPage",
);
export const AccountPrepaymentLiquidationPage = lazyPage(
  () => import("./account_prepayment_liquidation_page"),
  "AccountPrepaymentLiquidationPage",
);
export const AccountProfitLossLiquidationPage = lazyPage(
  () => import("./account_profit_loss_liquidation_page"),
  "AccountProfitLossLiquidationPage",
);
export const PositionTimeLiquidationPage = lazyPage(
  () => import("./position_time_liquidation_page"),
  "PositionTimeLiquidationPage",
);
export const PositionProfitLossLiquidationPage = lazyPage(
  () => import("./position_profit_loss_liquidation_page"),
  "PositionProfitLossLiquidationPage",
);
