/*
 * Declares pages that are loaded on demand, so that importing a page's name from here does not
 * pull in its code. An entry pairs a dynamic import with the name of the export to take from that
 * module; renaming a page component means changing the string as well. The message pages take the
 * pages they push from here, so those modules can load when first needed.
 */
import { lazyPage } from "#/manager/lazy_page";

/** The Me tab of the main page. */
export const PersonalPage = lazyPage(() => import("./personal_page"), "PersonalPage", { kind: "part" });
export const AllMessagePage = lazyPage(() => import("./all_message_page"), "AllMessagePage");
export const DetailedMessagePage = lazyPage(() => import("./detailed_message_page"), "DetailedMessagePage");
export const DocumentationDetailedMessagePage = lazyPage(
  () => import("./documentation_detailed_message_page"),
  "DocumentationDetailedMessagePage",
);
export const AboutUsPage = lazyPage(() => import("./about_us_page"), "AboutUsPage");
export const FaqGiftPage = lazyPage(() => import("./faq_gift_page"), "FaqGiftPage");
/** The copy command a copier message links to. */
export const InstructionDetailPage = lazyPage(
  () => import("#/pages/documentary_page/instruction_detail_page"),
  "InstructionDetailPage",
);
export const SettingPage = lazyPage(() => import("./setting_page"), "SettingPage");
/**
 * This entry and the next four share one module, so loading any of these pickers brings in the
 * code of the others.
 */
export const LanguagePage = lazyPage(() => import("./preference_pickers"), "LanguagePage");
export const DateTypePage = lazyPage(() => import("./preference_pickers"), "DateTypePage");
export const TimeConfigurationPage = lazyPage(() => import("./preference_pickers"), "TimeConfigurationPage");
export const SkinPage = lazyPage(() => import("./preference_pickers"), "SkinPage");
export const ColorSchemePage = lazyPage(() => import("./preference_pickers"), "ColorSchemePage");

/** The FAQ page with its own back handling. */
export async function openFaq(): Promise<unknown> {
  // This is a function to call, not a component to render, so it does not go through `lazyPage`. A
  // failed import rejects the returned promise.
  const { openFAQPage } = await import("#/pages/faq_page/faq_page");
  return openFAQPage();
}
