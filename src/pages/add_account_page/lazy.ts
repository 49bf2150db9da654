import { lazyFunction, lazyModule, lazyPage } from "#/manager/lazy_page";

const agreement = lazyModule(() => import("./agreement_page"));
export const AgreementPage = lazyPage(agreement, "AgreementPage");
/** Pushes the agreement page with its own back handling. */
export const openAgreementPage = lazyFunction(agreement, "openAgreementPage");
export const AddAccountPage = lazyPage(() => import("./add_account_page"), "AddAccountPage");
export const AddAccountProblemPage = lazyPage(() => import("./add_account_problem_page"), "AddAccountProblemPage");
export const SelectAccountPage = lazyPage(() => import("./select_account_page"), "SelectAccountPage");
export const SelectionPage = lazyPage(() => import("./selection_page"), "SelectionPage");
export const SymbolPage = lazyPage(() => import("./symbol_page"), "SymbolPage");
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
export const SymbolDetailPage = lazyPage(() => import("./symbol_detail_page"), "SymbolDetailPage");
