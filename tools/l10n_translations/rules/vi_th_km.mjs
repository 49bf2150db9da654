// Vietnamese, Thai and Khmer: texts in several lines, and script rules of each language.

export const LOCALES = ["vi_VN", "th_TH", "km_KH"];
/** The tool the committed catalogs name in their first line. */
export const GENERATOR = "vi_VN_th_TH_km_KH_gen_catalog.mjs";
/** Each argument message has the name of its English counterpart (m0 … m5, m8, m9). */
export const ARGUMENT_NAMES = "english";
export const SOURCES = ["quoted", "translated"];
/** A translator may write the pieces of an argument message. */
export const TRANSLATED_ARGUMENTS = true;

/** The texts in several lines and how many lines each has; every other text is one line. */
const COMMON_LINES = {
  DocumentaryGuidePage_content_2: 3,
  SignalPage_title1: 2,
  SignalPage_title2: 2,
  faq_page_answer_4: 4,
  faq_page_answer_5: 14,
  faq_page_answer_8: 3,
  faq_page_answer_9: 3,
};
const LINES = {
  vi_VN: COMMON_LINES,
  th_TH: COMMON_LINES,
  km_KH: { ...COMMON_LINES, faq_page_answer_4: 2 },
};

/** The equity-guard rule labels keep the full-width colon in Vietnamese and Thai; nothing else is full-width. */
const FULL_WIDTH_LABELS = {
  vi_VN: new Set([
    "Config_Protection_Protect",
    "Config_Protection_ProtectionRatio",
    "Config_Protection_Target",
    "Config_Protection_TargetRatio",
  ]),
  th_TH: new Set([
    "Config_Protection_Protect",
    "Config_Protection_ProtectionRatio",
    "Config_Protection_Target",
    "Config_Protection_TargetRatio",
  ]),
  km_KH: new Set(),
};
const FULL_WIDTH = /[\u3000-\u303f\uff00-\uffef\u2026]/;

/** Khmer digits stand only in these texts; everywhere else numbers are ASCII. */
const KHMER_DIGIT_KEYS = new Set([
  ...[
    "BalanceLineChartComponent_",
    "ExperienceAnalysisComponent_",
    "ExperienceLineChartComponent_",
    "ProductPreferenceAnalysisComponent_",
    "ProductPreferencePieChartComponent_",
  ].flatMap((p) => ["SevenDays", "ThirtyDays", "NinetyDays", "OneHundredEightyDays"].map((d) => p + d)),
  "MonthlyAnalysisBarChartComponent_ThreeMonths",
  "MonthlyAnalysisBarChartComponent_SixMonths",
  "MonthlyAnalysisBarChartComponent_TwelveMonths",
  "DocumentaryGuidePage_content_2",
  "SignalCodePage_title1",
  "TradingSettingPage_Tip2",
  "faq_page_question_7",
  "faq_page_answer_7",
]);

/** The words a Khmer text may write in Latin letters; everything else is in Khmer script. */
const KHMER_LATIN_WORDS = new Set(
  "MT MT4 MT5 SL TP QR Google Apple VPN Telegram DC SSL TLS Swap pip Pip lot Lot Trade Copier Equity Guard Notifications Analysis GOLD XAUUSD EURUSD a X T Tamber Zentra TamberZentra".split(
    " ",
  ),
);

/** Thai parts items with commas only in these texts, and ends sentences with a full stop only in these. */
const THAI_COMMA_KEYS = new Set(["Account_Tips", "faq_page_answer_14"]);
const THAI_FULL_STOP_KEYS = new Set(["ModeConfigurationPage_title_6", "ModeConfigurationPage_title_7"]);

export function check({ locale, entries, english, fixed, allTexts, say, lit }) {
  const lines = LINES[locale];
  for (const [key, text] of fixed) {
    const count = text.split("\n").length;
    if (count !== (lines[key] ?? 1)) say(`${key}: ${count} line(s), should be ${lines[key] ?? 1}`);
  }
  for (const [key, entry] of entries) {
    const pieces = entry.pieces;
    if (Array.isArray(pieces) && pieces.some((p) => typeof p === "string" && p.includes("\n")))
      say(`${key}: an argument message is one line`);
  }
  for (const [key, text] of allTexts) {
    const en = english.get(key);
    const enText = typeof en === "string" ? en : (en?.pieces ?? []).filter((p) => typeof p === "string").join("");
    // The product keeps the Latin form of the English text of the same key.
    for (const form of ["Tamber Zentra", "TamberZentra"]) {
      if (enText.includes(form) && !text.includes(form)) say(`${key}: the product is written ${lit(form)} here`);
      if (!enText.includes(form) && text.includes(form))
        say(`${key}: ${lit(form)} where the English text has no such name`);
    }
    if (!FULL_WIDTH_LABELS[locale].has(key) && FULL_WIDTH.test(text))
      say(`${key}: full-width punctuation or ellipsis sign`);
    if (FULL_WIDTH_LABELS[locale].has(key) && !text.endsWith("：")) say(`${key}: ends with the full-width colon`);
    if (/[^\s]\(/.test(text)) say(`${key}: an opening parenthesis needs a blank before it`);
    if (locale === "vi_VN") {
      if (text !== text.normalize("NFC") || /\p{M}/u.test(text)) say(`${key}: not precomposed (NFC)`);
      if (typeof en === "string" && / [:?!]/.test(text)) say(`${key}: a blank before ":", "?" or "!"`);
    }
    if (locale === "th_TH") {
      if (/[\u0e50-\u0e59]/.test(text)) say(`${key}: Thai digits`);
      if (typeof en === "string") {
        if (text.includes(",") && !THAI_COMMA_KEYS.has(key)) say(`${key}: a comma in a Thai text`);
        const stops = [...text.matchAll(/(?<![\d.])\.(?=\s|$)/g)];
        const allowed = THAI_FULL_STOP_KEYS.has(key) && stops.length === 1 && text.endsWith(".");
        if (stops.length && !allowed) say(`${key}: a Thai sentence ends without a full stop`);
      }
    }
    if (locale === "km_KH") {
      if (/[\u200b-\u200d\ufeff]/.test(text)) say(`${key}: zero-width character`);
      if (!KHMER_DIGIT_KEYS.has(key) && /[\u17e0-\u17e9]/.test(text))
        say(`${key}: Khmer digits outside the texts that write them`);
      if (KHMER_DIGIT_KEYS.has(key) && !/[\u17e0-\u17e9]/.test(text))
        say(`${key}: should write its number in Khmer digits`);
      for (const [word] of text.matchAll(/[A-Za-z]+/g)) {
        if (!KHMER_LATIN_WORDS.has(word)) say(`${key}: ${lit(word)} is not among the terms kept in Latin script`);
      }
    }
  }
}
