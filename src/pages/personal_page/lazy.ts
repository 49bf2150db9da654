import { lazyPage } from "#/manager/lazy_page";

/** The pages of the Me tab; each is its own chunk, fetched on first use. */
export const AllMessagePage = lazyPage(() => import("#/pages/personal_page/all_message_page"), "AllMessagePage");
export const FaqGiftPage = lazyPage(() => import("#/pages/personal_page/faq_gift_page"), "FaqGiftPage");
export const AboutUsPage = lazyPage(() => import("#/pages/personal_page/about_us_page"), "AboutUsPage");
export const SettingPage = lazyPage(() => import("#/pages/personal_page/setting_page"), "SettingPage");
export const LanguagePage = lazyPage(() => import("#/pages/personal_page/preference_pickers"), "LanguagePage");
export const DateTypePage = lazyPage(() => import("#/pages/personal_page/preference_pickers"), "DateTypePage");
export const TimeConfigurationPage = lazyPage(
  () => import("#/pages/personal_page/preference_pickers"),
  "TimeConfigurationPage",
);
export const SkinPage = lazyPage(() => import("#/pages/personal_page/preference_pickers"), "SkinPage");
export const ColorSchemePage = lazyPage(() => import("#/pages/personal_page/preference_pickers"), "ColorSchemePage");

/** The FAQ page with its own back handling. */
export async function openFaq(): Promise<unknown> {
  const { openFAQPage } = await import("#/pages/faq_page/faq_page");
  return openFAQPage();
}
