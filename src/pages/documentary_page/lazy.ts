/*
 * Wraps pages in lazyPage so that other modules can open them without importing their code up
 * front. Each entry pairs a dynamic import with the name of the component to take from that
 * module. This also keeps import cycles out of start-up: a page may import its neighbours from
 * here while being listed here itself, because the import function runs later than module
 * evaluation.
 */
import { lazyPage } from "#/manager/lazy_page";

/**
 * The string has to equal the export's name in the imported module. These pages are named exports,
 * so renaming a component means changing the string as well.
 */
export const StrongFlatTradingInstructionPage = lazyPage(
  () => import("./strong_flat_trading_instruction_page"),
  "StrongFlatTradingInstructionPage",
);
export const ModifyDocumentaryPage = lazyPage(() => import("./modify_documentary_page"), "ModifyDocumentaryPage");
export const ModifySymbolActivationPage = lazyPage(
  () => import("./modify_symbol_activation_page"),
  "ModifySymbolActivationPage",
);
export const ModifyModeConfigurationPage = lazyPage(
  () => import("./modify_mode_configuration_page"),
  "ModifyModeConfigurationPage",
);
export const ModifyModeConfigurationGroupPage = lazyPage(
  () => import("./modify_mode_configuration_group_page"),
  "ModifyModeConfigurationGroupPage",
);
export const ModifyTransactionConfigurationPage = lazyPage(
  () => import("./modify_transaction_configuration_page"),
  "ModifyTransactionConfigurationPage",
);
export const ModifyTransactionConfigurationGroupPage = lazyPage(
  () => import("./modify_transaction_configuration_group_page"),
  "ModifyTransactionConfigurationGroupPage",
);
export const TradingInstructionPage = lazyPage(() => import("./trading_instruction_page"), "TradingInstructionPage");
/**
 * This module statically imports helpers from the trading instruction page, so loading it brings
 * that page's module along.
 */
export const GroupTradingInstructionPage = lazyPage(
  () => import("./group_trading_instruction_page"),
  "GroupTradingInstructionPage",
);
export const SupplementOrderListPage = lazyPage(
  () => import("./supplement_order_list_page"),
  "SupplementOrderListPage",
);
/**
 * Pages outside this directory are reached through the "#/" alias, those within it by relative
 * path.
 */
export const RiskConfigurationPage = lazyPage(
  () => import("#/pages/add_account_page/risk_configuration_page"),
  "RiskConfigurationPage",
);
export const StrongFlatConfigurationPage = lazyPage(
  () => import("#/pages/add_account_page/strong_flat_configuration_page"),
  "StrongFlatConfigurationPage",
);
export const AddOrderTrackingPage = lazyPage(
  () => import("#/pages/add_order_tracking_page/add_order_tracking_page"),
  "AddOrderTrackingPage",
);
export const SelectFollowersPage = lazyPage(
  () => import("#/pages/add_order_tracking_page/select_followers_page"),
  "SelectFollowersPage",
);
export const InstructionDetailPage = lazyPage(() => import("./instruction_detail_page"), "InstructionDetailPage");
export const InstructionPositionDetailPage = lazyPage(
  () => import("./instruction_position_detail_page"),
  "InstructionPositionDetailPage",
);
/**
 * Opened for a result: the group log awaits the filter this page closes with.
 */
export const FilterPage = lazyPage(() => import("./filter_page"), "FilterPage");
export const StrongFlatInstructionDetailPage = lazyPage(
  () => import("./strong_flat_instruction_detail_page"),
  "StrongFlatInstructionDetailPage",
);
export const SupplementOrderPage = lazyPage(() => import("./supplement_order_page"), "SupplementOrderPage");
export const SupplementOrderResultPage = lazyPage(
  () => import("./supplement_order_result_page"),
  "SupplementOrderResultPage",
);
export const EquityAccountDetailPage = lazyPage(
  () => import("#/pages/home_page/equity_account_detail_page"),
  "EquityAccountDetailPage",
);
