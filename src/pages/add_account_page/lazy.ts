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
