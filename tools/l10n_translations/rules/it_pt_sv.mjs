// Italian, Portuguese and Swedish: line breaks, blanks, colons and bars as in
// English, since the screens join these texts to numbers, values and each other.

export const LOCALES = ["it_IT", "pt_PT", "sv_SE"];
/** The tool the committed catalogs name in their first line. */
export const GENERATOR = "it_IT_pt_PT_sv_SE_gen_catalog.mjs";
/** Each argument message has the routine name of its English message. */
export const ARGUMENT_NAMES = "english";
export const SOURCES = ["quoted", "translated"];
/** The texts of argument messages come from the notes only. */
export const TRANSLATED_ARGUMENTS = false;

/** Full-width marks of East Asian typesetting (the typographic apostrophe and the ellipsis are at home here). */
const FULL_WIDTH_FORMS = /[\u3000-\u303f\uff01-\uff0f\uff1a-\uff20\uff3b-\uff40\uff5b-\uff65]/;

/** Labels whose value the screen joins straight after the colon; English ends them with "：". */
const RATIO_LABELS = [
  "DocumentaryWidget_BalanceRatio",
  "DocumentaryWidget_FixedRatio",
  "DocumentaryWidget_NumberHands",
  "DocumentaryWidget_WorthRatio",
];
const GUARD_HISTORY_LABELS = [
  "HistoryProtectionPage_ProtectionValue",
  "HistoryProtectionPage_TargetValue",
  "HistoryProtectionPage_TriggerTime",
  "HistoryProtectionPage_TriggerValue",
];
const PROTECTION_LABELS = [
  "Config_Protection_Protect",
  "Config_Protection_ProtectionRatio",
  "Config_Protection_Target",
  "Config_Protection_TargetRatio",
];

/** How each catalog closes the labels above: Italian keeps the full-width colon on the protection labels only. */
const LABEL_ENDINGS = {
  it_IT: { ratio: ":", history: ":", protection: "：" },
  pt_PT: { ratio: ":", history: ":", protection: ":" },
  sv_SE: { ratio: ":", history: " :", protection: ":" },
};

/** The minimum lot in the warning under the lot input, written with the catalog's decimal mark. */
const MINIMUM_LOT = { it_IT: "0,01", pt_PT: "0,01", sv_SE: "0.01" };

/** Each date layout names its three parts with its own separator. */
const DATE_LAYOUT_SEPARATORS = {
  DateTypePage_type1: "-",
  DateTypePage_type2: "/",
  DateTypePage_type3: "/",
  DateTypePage_type4: ".",
};

const COLON_END = /[:：]$/;

export function check({ locale, entries, english, fixed, allTexts, say, lit }) {
  for (const [key, text] of fixed) {
    if (text.split("\n").length !== english.get(key).split("\n").length)
      say(`${key}: does not keep the line breaks of the English text`);
  }
  for (const [key, text] of fixed) {
    if (key !== "messageText" && text.includes("%T")) say(`${key}: holds the refresh-time placeholder`);
  }
  const textOf = (key) => allTexts.find(([k]) => k === key)?.[1] ?? "";
  // The deletion question is one paragraph in these languages.
  if (textOf("Config_Account_Is_Delete").includes("\n")) say("Config_Account_Is_Delete: breaks the line");

  const endings = LABEL_ENDINGS[locale];
  const labelEnding = new Map([
    ...RATIO_LABELS.map((k) => [k, endings.ratio]),
    ...GUARD_HISTORY_LABELS.map((k) => [k, endings.history]),
    ...PROTECTION_LABELS.map((k) => [k, endings.protection]),
  ]);
  for (const [key, ending] of labelEnding) {
    const text = fixed.get(key) ?? "";
    const body = text.slice(0, text.length - ending.length);
    if (!text.endsWith(ending) || /[\s:：]$/.test(body)) say(`${key}: must end with ${lit(ending)}`);
  }
  for (const [key, text] of fixed) {
    const en = english.get(key);
    if (/^\s/.test(en) !== /^\s/.test(text)) say(`${key}: a blank at the start only where English has one`);
    if (/\s$/.test(en) !== /\s$/.test(text)) say(`${key}: a blank at the end only where English has one`);
    if (!labelEnding.has(key) && COLON_END.test(en.trimEnd()) !== COLON_END.test(text.trimEnd()))
      say(`${key}: a closing colon only where English has one`);
    if (en.startsWith("|") !== text.startsWith("|") || en.trimEnd().endsWith("|") !== text.trimEnd().endsWith("|"))
      say(`${key}: keeps the bar where English has it`);
    // A unit in brackets closes the label ("(%)", "($)"); the notes' own texts may add brackets of their own.
    const closesWithBracket = (t) => /[)）]$/.test(t);
    if (entries.get(key).source === "translated" && closesWithBracket(en) !== closesWithBracket(text))
      say(`${key}: keeps the unit in brackets at the end`);
  }
  if (fixed.get("PlaceHolder") !== "--") say('PlaceHolder: must be "--"');
  if (!textOf("PersonalPage_DeleteAccountTips").includes("Tamber Zentra"))
    say('PersonalPage_DeleteAccountTips: names the product "Tamber Zentra"');
  for (const example of ['"eurusd#"', '"#"', '"eurusdm"', '"m"']) {
    if (!textOf("SymbolMappingPage_Tip1").includes(example)) say(`SymbolMappingPage_Tip1: lost the example ${example}`);
  }
  if (!textOf("Config_Copy_Model_Tip_Vol_Min").includes(MINIMUM_LOT[locale]))
    say(`Config_Copy_Model_Tip_Vol_Min: writes the minimum lot ${MINIMUM_LOT[locale]}`);
  for (const [key, sep] of Object.entries(DATE_LAYOUT_SEPARATORS)) {
    const parts = textOf(key).split(sep);
    if (parts.length !== 3 || parts.some((p) => p === "" || /[-/.]/.test(p)))
      say(`${key}: three parts joined by ${lit(sep)}`);
  }
  if (locale === "pt_PT") {
    // The risk texts take the European form even where the rest of the catalog is Brazilian.
    for (const [key, text] of allTexts) if (/Controle de Risco/i.test(text)) say(`${key}: writes "Controlo de Risco"`);
  }
  const translated = [...fixed].filter(([key]) => entries.get(key).source === "translated");
  for (const [key, text] of translated) {
    if (labelEnding.has(key)) continue;
    if (FULL_WIDTH_FORMS.test(text)) say(`${key}: full-width punctuation`);
  }
}
