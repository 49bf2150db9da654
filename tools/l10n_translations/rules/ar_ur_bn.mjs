// Arabic, Urdu and Bengali: the rules of each script and of the screens.

export const LOCALES = ["ar_AR", "ur_PK", "bn_BD"];
/** The tool the committed catalogs name in their first line. */
export const GENERATOR = "ar_ur_bn_gen_catalog.mjs";
/** The argument functions carry the names of the English catalog (m0 to m5, m8, m9). */
export const ARGUMENT_NAMES = "english";
export const SOURCES = ["quoted", "translated"];
/** The texts of argument messages come from the notes only. */
export const TRANSLATED_ARGUMENTS = false;

/** The texts that stay exactly as in English, in all three catalogs. */
const KEPT_IN_ENGLISH = new Set([
  "AccountInformationPage_MT4",
  "AccountInformationPage_MT5",
  "AccountWidget_MT4",
  "AccountWidget_MT5",
  "Config_Copy_Model_Times",
  "EquityAccountDetailPage_MT4",
  "EquityAccountDetailPage_MT5",
  "PlaceHolder",
]);

/** The guard history labels keep the full-width colon of their English texts (Arabic and Urdu). */
const FULL_WIDTH_COLON_LABELS = new Set([
  "HistoryProtectionPage_ProtectionValue",
  "HistoryProtectionPage_TargetValue",
  "HistoryProtectionPage_TriggerTime",
  "HistoryProtectionPage_TriggerValue",
]);
const FULL_WIDTH = /[\u3000-\u303f\uff00-\uffef]/;
/** Direction marks, embeddings, isolates and zero-width characters: layout is set outside the catalogs. */
const INVISIBLE = /[\u061c\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/;
const ARABIC_INDIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/;
/** The two FAQ answers whose items are numbered with Arabic-Indic digits (Arabic and Urdu). */
const ARABIC_INDIC_NUMBERED = new Set(["faq_page_answer_8", "faq_page_answer_9"]);
/** Urdu writes keheh, heh goal and Farsi yeh, never the Arabic kaf, heh and yeh. */
const ARABIC_LETTERS_NOT_URDU = /[\u0643\u0647\u064a]/;
/** Bengali stores nukta letters decomposed. */
const PRECOMPOSED_NUKTA = /[\u09dc\u09dd\u09df]/;
const BENGALI_DIGITS = /[\u09e6-\u09ef]/;

/** Bengali texts whose numbers are written in Bengali digits, and those in Latin digits; no other text holds a digit. */
const BENGALI_DIGIT_TEXTS = new Set([
  "AccountAnalysisPage_BillTypeInit",
  "BalanceLineChartComponent_NinetyDays",
  "BalanceLineChartComponent_OneHundredEightyDays",
  "BalanceLineChartComponent_SevenDays",
  "BalanceLineChartComponent_ThirtyDays",
  "CustomActionDialog_FollowerAccountRequired_Desc",
  "CustomActionDialog_SignalAccountRequired_Desc",
  "CustomActionDialog_Step1Complete_Title",
  "DocumentaryGuidePage_content_1",
  "ExperienceAnalysisComponent_NinetyDays",
  "ExperienceAnalysisComponent_OneHundredEightyDays",
  "ExperienceAnalysisComponent_SevenDays",
  "ExperienceAnalysisComponent_ThirtyDays",
  "ExperienceLineChartComponent_NinetyDays",
  "ExperienceLineChartComponent_OneHundredEightyDays",
  "ExperienceLineChartComponent_SevenDays",
  "ExperienceLineChartComponent_ThirtyDays",
  "ModeConfigurationPage_title_2",
  "ModifySymbolActivationPage_Tip1",
  "MonthlyAnalysisBarChartComponent_SixMonths",
  "MonthlyAnalysisBarChartComponent_ThreeMonths",
  "MonthlyAnalysisBarChartComponent_TwelveMonths",
  "PositiveReview_Button_1",
  "ProductPreferenceAnalysisComponent_NinetyDays",
  "ProductPreferenceAnalysisComponent_OneHundredEightyDays",
  "ProductPreferenceAnalysisComponent_SevenDays",
  "ProductPreferenceAnalysisComponent_ThirtyDays",
  "ProductPreferencePieChartComponent_NinetyDays",
  "ProductPreferencePieChartComponent_OneHundredEightyDays",
  "ProductPreferencePieChartComponent_SevenDays",
  "ProductPreferencePieChartComponent_ThirtyDays",
  "RiskPage_content",
  "SignalCodePage_title1",
  "SymbolActivationPage_Tip1",
  "Symbol_Storege_3",
  "TraderDetailsPage_MaximumDrawDownNearly",
  "TradingSettingPage_Tip1",
  "TradingSettingPage_Tip2",
  "WeekAnalysisBarChartComponent_EightWeeks",
  "WeekAnalysisBarChartComponent_FiftyTwoWeeks",
  "WeekAnalysisBarChartComponent_FourWeeks",
  "WeekAnalysisBarChartComponent_TwelveWeeks",
  "WeekAnalysisBarChartComponent_TwentySixWeeks",
]);
const LATIN_DIGIT_TEXTS = new Set([
  "BasicWidget_Tips",
  "Config_Copy_Model_Tip_Vol_Min",
  "Config_Zero",
  "DocumentaryGuidePage_content_2",
  "DocumentaryWidget_Content",
  "DocumentaryWidget_Step_Title1",
  "DocumentaryWidget_Step_Title2",
  "ExpertWidget_Tips",
  "LiquidationPage_content",
  "ModifyTransactionConfigurationGroupPage_NoConfigurationMessage",
  "ModifyTransactionConfigurationPage_NoConfigurationMessage",
  "ResetPwdPage_NewPasswordHint",
  "TransactionConfigurationPage_NoConfigurationMessage",
  "Validator_EmailCodeError",
  "Validator_PasswordError",
  "faq_page_answer_5",
  "faq_page_answer_8",
  "faq_page_answer_9",
]);

/** Line breaks where a Bengali text departs from the English one. */
const BENGALI_LINE_BREAKS = {
  DocumentaryGuidePage_content_2: 0,
  SignalPage_title1: 0,
  SignalPage_title2: 0,
  faq_page_answer_5: 10,
  faq_page_answer_8: 1,
};

/** The two signal-code texts write the product as one word, as in English. */
const PRODUCT_AS_ONE_WORD = new Set(["SignalCodePage_title1", "SignalCodePage_title2"]);

const breaks = (text) => text.split("\n").length - 1;

export function check({ locale, english, fixed, allTexts, say }) {
  for (const [key, text] of allTexts) {
    if (PRODUCT_AS_ONE_WORD.has(key) ? /Tamber Zentra/.test(text) : /TamberZentra/.test(text)) {
      say(`${key}: the product is written ${PRODUCT_AS_ONE_WORD.has(key) ? '"TamberZentra"' : '"Tamber Zentra"'} here`);
    }
    if (INVISIBLE.test(text)) say(`${key}: holds a direction mark or a zero-width character`);
    if (FULL_WIDTH.test(text) && !(locale !== "bn_BD" && FULL_WIDTH_COLON_LABELS.has(key)))
      say(`${key}: full-width punctuation`);
  }
  for (const [key, text] of fixed) {
    const en = english.get(key);
    if (KEPT_IN_ENGLISH.has(key) !== (text === en)) {
      say(KEPT_IN_ENGLISH.has(key) ? `${key}: keeps its English text` : `${key}: still the English text`);
    }
    const expectedBreaks = locale === "bn_BD" && key in BENGALI_LINE_BREAKS ? BENGALI_LINE_BREAKS[key] : breaks(en);
    if (breaks(text) !== expectedBreaks) say(`${key}: ${breaks(text)} line break(s), ${expectedBreaks} expected`);
  }
  if (locale !== "bn_BD") {
    for (const key of FULL_WIDTH_COLON_LABELS) {
      if (!(fixed.get(key) ?? "").endsWith("\uff1a")) say(`${key}: ends with the full-width colon`);
    }
    for (const [key, text] of allTexts) {
      if (/[,;?]/.test(text)) say(`${key}: ASCII comma, semicolon or question mark (the Arabic forms are used)`);
      if (ARABIC_INDIC_DIGITS.test(text) && !ARABIC_INDIC_NUMBERED.has(key)) say(`${key}: Arabic-Indic digits`);
    }
  }
  if (locale === "ur_PK") {
    for (const [key, text] of allTexts) {
      if (ARABIC_LETTERS_NOT_URDU.test(text)) say(`${key}: Arabic kaf, heh or yeh instead of the Urdu letters`);
      if (/[^.]\.$/.test(text)) say(`${key}: ends with an ASCII full stop (the Urdu full stop is used)`);
    }
  }
  if (locale === "bn_BD") {
    for (const [key, text] of allTexts) {
      if (PRECOMPOSED_NUKTA.test(text)) say(`${key}: a precomposed nukta letter`);
      if (/\.$/.test(text)) say(`${key}: ends with an ASCII full stop (the danda is used)`);
    }
    for (const [key, text] of fixed) {
      const latin = /[0-9]/.test(text.replace(/MT[45]/g, ""));
      const bengali = BENGALI_DIGITS.test(text);
      if (latin && bengali) say(`${key}: mixes Bengali and Latin digits`);
      else if (BENGALI_DIGIT_TEXTS.has(key) && !bengali) say(`${key}: writes its numbers in Bengali digits`);
      else if (LATIN_DIGIT_TEXTS.has(key) && !latin) say(`${key}: writes its numbers in Latin digits`);
      else if (!BENGALI_DIGIT_TEXTS.has(key) && !LATIN_DIGIT_TEXTS.has(key) && (latin || bengali))
        say(`${key}: holds a digit`);
    }
  }
}
