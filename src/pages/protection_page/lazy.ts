import { lazyPage } from "#/manager/lazy_page";

/** The equity-guard pages; each is its own chunk, fetched on first use. */
export const AddProtectionCustomPage = lazyPage(
  () => import("#/pages/protection_page/add_protection_custom_page"),
  "AddProtectionCustomPage",
);
export const ModifyProtectionPage = lazyPage(
  () => import("#/pages/protection_page/modify_protection_page"),
  "ModifyProtectionPage",
);
export const HistoryAllProtectionPage = lazyPage(
  () => import("#/pages/protection_page/history_all_protection_page"),
  "HistoryAllProtectionPage",
);
export const EquityGuardTradingInstructionPage = lazyPage(
  () => import("#/pages/protection_page/equity_guard_trading_instruction_page"),
  "EquityGuardTradingInstructionPage",
);
