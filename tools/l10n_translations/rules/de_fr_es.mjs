// German, French and Spanish: line breaks as in English, and the punctuation of each language.

export const LOCALES = ["de_DE", "fr_FR", "es_ES"];
/** The tool the committed catalogs name in their first line. */
export const GENERATOR = "de_DE_fr_FR_es_ES_gen_catalog.mjs";
/** Each argument message has the routine name of its English message. */
export const ARGUMENT_NAMES = "english";
export const SOURCES = ["quoted", "translated"];
/** The texts of argument messages come from the notes only. */
export const TRANSLATED_ARGUMENTS = false;

/**
 * French keeps the English name "Equity Guard" on the guard's own screens and
 * says "Protection du capital" where the guard is named among other features.
 */
const FRENCH_GUARD_ENGLISH_NAME = [
  "Config_EquityGuard_Add",
  "Config_EquityGuard_Add_Title",
  "Config_EquityGuard_Modify_Title",
  "Config_EquityGuard_No_Msg",
  "Config_EquityGuard_No_Title",
  "Config_EquityGuard_Tip_Title_1",
  "Config_EquityGuard_Tip_Title_2",
  "Config_EquityGuard_Title_1",
];
const FRENCH_GUARD_FRENCH_NAME = ["Config_Title_Equity_Guard", "Account_Tips", "Config_Account_Is_Delete"];

/** Full-width marks of East Asian typesetting (the typographic apostrophe and the ellipsis are at home here). */
const FULL_WIDTH_FORMS = /[\u3000-\u303f\uff01-\uff0f\uff1a-\uff20\uff3b-\uff40\uff5b-\uff65]/;

/** French sets ":", "?", "!" and ";" off with an ordinary blank; a no-break space never appears. */
const NO_BREAK_SPACE = /[\u00a0\u202f\u2007]/;
/** The step label of the symbol detail line puts its colon right after the word, as the lot rules do. */
const FRENCH_TIGHT_COLON_KEYS = new Set(["SymbolPage_HandAndStep"]);
const FRENCH_TIGHT_PUNCTUATION = /[^\s\d][?!;:](?!\/\/)/;

export function check({ locale, entries, english, fixed, allTexts, say }) {
  for (const [key, text] of fixed) {
    if (text.split("\n").length !== english.get(key).split("\n").length)
      say(`${key}: does not keep the line breaks of the English text`);
  }
  const textOf = (key) => allTexts.find(([k]) => k === key)?.[1] ?? "";
  // The deletion question is one paragraph in these languages.
  if (textOf("Config_Account_Is_Delete").includes("\n")) say("Config_Account_Is_Delete: breaks the line");
  const translated = [...fixed].filter(([key]) => entries.get(key).source === "translated");
  if (locale === "fr_FR") {
    for (const [key, text] of allTexts) if (NO_BREAK_SPACE.test(text)) say(`${key}: no-break space`);
    for (const [key, text] of translated) {
      if (!FRENCH_TIGHT_COLON_KEYS.has(key) && FRENCH_TIGHT_PUNCTUATION.test(text))
        say(`${key}: no blank before ":", "?", "!" or ";"`);
    }
    for (const key of FRENCH_GUARD_ENGLISH_NAME)
      if (!textOf(key).includes("Equity Guard")) say(`${key}: names the guard "Equity Guard"`);
    for (const key of FRENCH_GUARD_FRENCH_NAME) {
      if (!textOf(key).includes("Protection du capital")) say(`${key}: names the guard "Protection du capital"`);
    }
  }
  if (locale === "es_ES") {
    // Every question and exclamation opens with its inverted mark.
    const count = (text, ch) => text.split(ch).length - 1;
    for (const [key, text] of translated) {
      if (count(text, "?") !== count(text, "¿")) say(`${key}: a question without "¿"`);
      if (count(text, "!") !== count(text, "¡")) say(`${key}: an exclamation without "¡"`);
    }
  }
  // The English catalog uses full-width marks in a few labels; these catalogs write ASCII unless a text is quoted.
  for (const [key, text] of translated) if (FULL_WIDTH_FORMS.test(text)) say(`${key}: full-width punctuation`);
}
