import { lazyPage } from "#/manager/lazy_page";

/** The Account tab of the main page. */
export const ConfigurationPage = lazyPage(() => import("./configuration_page"), "ConfigurationPage", { kind: "part" });
