import { lazyPage } from "#/manager/lazy_page";

/** The Me tab of the main page. */
export const PersonalPage = lazyPage(() => import("./personal_page"), "PersonalPage", { kind: "part" });
