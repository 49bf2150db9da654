import { lazyPage } from "#/manager/lazy_page";

export const StrongFlatTradingInstructionPage = lazyPage(
  () => import("./strong_flat_trading_instruction_page"),
  "StrongFlatTradingInstructionPage",
);
