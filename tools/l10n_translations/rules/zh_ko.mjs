// Chinese (Simplified, Traditional) and Korean.

export const LOCALES = ["zh_CN", "zh_TW", "ko_KR"];
/** The tool the committed catalogs name in their first line. */
export const GENERATOR = "gen_catalog.mjs";
/** The argument messages are m0, m1, … in key order. */
export const ARGUMENT_NAMES = "in order";
export const SOURCES = ["quoted", "translated"];
/** The texts of argument messages come from the notes only. */
export const TRANSLATED_ARGUMENTS = false;

/** Korean keeps ASCII punctuation; these labels keep the full-width colon of their English text. */
const KOREAN_FULL_WIDTH_LABELS = new Set([
  "DocumentaryWidget_NumberHands",
  "HistoryProtectionPage_ProtectionValue",
  "HistoryProtectionPage_TargetValue",
  "HistoryProtectionPage_TriggerTime",
  "HistoryProtectionPage_TriggerValue",
]);
const FULL_WIDTH_PUNCTUATION =
  /[\u3000-\u303f\uff01-\uff0f\uff1a-\uff20\uff3b-\uff40\uff5b-\uff65\u2018\u2019\u201c\u201d\u2026]/;

/** How each translation writes the product's name. */
const PRODUCT_NAME = { zh_CN: "TamberZentra", zh_TW: "TamberZentra", ko_KR: "Tamber Zentra" };

export function check({ locale, fixed, allTexts, say, lit }) {
  for (const [key, text] of fixed) if (text.includes("\n")) say(`${key}: a fixed text spans lines`);
  const wrongName = PRODUCT_NAME[locale] === "TamberZentra" ? /Tamber Zentra/ : /TamberZentra/;
  for (const [key, text] of allTexts) {
    if (wrongName.test(text)) say(`${key}: the product is written ${lit(PRODUCT_NAME[locale])} here`);
  }
  if (locale.startsWith("zh")) {
    for (const [key, text] of fixed) if (text.includes(",")) say(`${key}: ASCII comma in a Chinese text`);
  }
  if (locale === "zh_TW") {
    for (const [key, text] of fixed)
      if (text.includes('"')) say(`${key}: ASCII quotation mark in a Traditional Chinese text`);
  }
  if (locale === "ko_KR") {
    for (const [key, text] of fixed) {
      if (!KOREAN_FULL_WIDTH_LABELS.has(key) && FULL_WIDTH_PUNCTUATION.test(text))
        say(`${key}: full-width punctuation`);
    }
  }
}
