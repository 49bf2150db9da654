import { lazyPage } from "#/manager/lazy_page";

/** The Account tab of the main page. */
export const ConfigurationPage = lazyPage(() => import("./configuration_page"), "ConfigurationPage", { kind: "part" });
/** The pages the Account tab opens; each is its own chunk, fetched on first use. */
export const ModifyAccountPage = lazyPage(() => import("#/pages/home_page/modify_account_page"), "ModifyAccountPage");

/** Starts linking an account (the agreement page, which carries its own back handling). */
export async function openAgreement(type?: number): Promise<unknown> {
  const { openAgreementPage } = await import("#/pages/add_account_page/agreement_page");
  return openAgreementPage(type);
}
