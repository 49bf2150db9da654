/*
 * Wraps the pages of the set-up flow in lazyPage, giving each a function that imports its module
 * on demand and the name of the component to take from it. A page that opens another one uses
 * these constants, as the mode page does with TransactionConfigurationPage, so it needs no static
 * import of the target's module.
 */
import { lazyPage } from "#/manager/lazy_page";

export const AddOrderTrackingPage = lazyPage(() => import("./add_order_tracking_page"), "AddOrderTrackingPage");
export const SelectSignalPage = lazyPage(() => import("./select_signal_page"), "SelectSignalPage");
export const SelectFollowersPage = lazyPage(() => import("./select_followers_page"), "SelectFollowersPage");
export const SymbolActivationPage = lazyPage(() => import("./symbol_activation_page"), "SymbolActivationPage");
export const FilterSymbolConfigPage = lazyPage(() => import("./filter_symbol_config_page"), "FilterSymbolConfigPage");
export const SymbolMappingPage = lazyPage(() => import("./symbol_mapping_page"), "SymbolMappingPage");
export const ModeConfigurationPage = lazyPage(() => import("./mode_configuration_page"), "ModeConfigurationPage");
export const TransactionConfigurationPage = lazyPage(
  () => import("./transaction_configuration_page"),
  "TransactionConfigurationPage",
);
/**
 * This page and the two below live in other folders, hence the "#/" paths in place of relative
 * ones.
 */
export const AddSymbolMappingPage = lazyPage(
  () => import("#/pages/documentary_page/add_symbol_mapping_page"),
  "AddSymbolMappingPage",
);
export const SuffixConfigurationPage = lazyPage(
  () => import("#/pages/add_account_page/suffix_configuration_page"),
  "SuffixConfigurationPage",
);
export const ModifySymbolMappingPage = lazyPage(
  () => import("#/pages/documentary_page/modify_symbol_mapping_page"),
  "ModifySymbolMappingPage",
);
