import { lazyPage } from "#/manager/lazy_page";

/** The pages of this folder that other screens open, each in its own chunk. */
export const RiskConfigurationPage = lazyPage(() => import("./risk_configuration_page"), "RiskConfigurationPage");
export const StrongFlatConfigurationPage = lazyPage(
  () => import("./strong_flat_configuration_page"),
  "StrongFlatConfigurationPage",
);
export const SuffixConfigurationPage = lazyPage(() => import("./suffix_configuration_page"), "SuffixConfigurationPage");
export const SuffixConfigurationDetailPage = lazyPage(
  () => import("./suffix_configuration_detail_page"),
  "SuffixConfigurationDetailPage",
);
export const SymbolPage = lazyPage(() => import("./symbol_page"), "SymbolPage");
export const SymbolDetailPage = lazyPage(() => import("./symbol_detail_page"), "SymbolDetailPage");
