import { lazyFunction, lazyModule, lazyPage } from "#/manager/lazy_page";

const faq = lazyModule(() => import("./faq_page"));
export const FAQPage = lazyPage(faq, "FAQPage");
/** Pushes the FAQ page with its own back handling. */
export const openFAQPage = lazyFunction(faq, "openFAQPage");
