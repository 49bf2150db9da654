import { lazyPage } from "#/manager/lazy_page";

/** The Analysis tab of the main page. */
export const AnalysisPage = lazyPage(() => import("./analysis_page"), "AnalysisPage", { kind: "part" });
