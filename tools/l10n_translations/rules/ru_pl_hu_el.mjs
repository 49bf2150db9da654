// Russian, Polish, Hungarian and Greek: scripts, blanks at the ends, line
// breaks and the product name as the translation notes give them.

export const LOCALES = ["ru_RU", "pl_PL", "hu_HU", "el_GR"];
/** The tool the committed catalogs name in their first line. */
export const GENERATOR = "ru_pl_hu_el_gen_catalog.mjs";
/** Each argument message has the routine name of its English message (m0 … m5, m8, m9). */
export const ARGUMENT_NAMES = "english";
export const SOURCES = ["quoted", "translated"];
/** The texts of argument messages come from the notes only. */
export const TRANSLATED_ARGUMENTS = false;

/** How many plain texts the notes say are the English text unchanged. */
export const SAME_AS_ENGLISH = { ru_RU: 6, pl_PL: 41, hu_HU: 54, el_GR: 24 };
/**
 * Texts that stay English beyond that count: the Russian platform tags of the
 * equity account screen are the platform names themselves, as every other
 * catalog writes them; there is no Russian form of " [MT4] ".
 */
export const ALSO_SAME_AS_ENGLISH = { ru_RU: ["EquityAccountDetailPage_MT4", "EquityAccountDetailPage_MT5"] };

/** The letters each language writes; a text with letters must use some of them. */
const SCRIPT = {
  ru_RU: /[\u0400-\u04ff]/,
  el_GR: /[\u0370-\u03ff\u1f00-\u1fff]/,
  pl_PL: /[A-Za-z]/,
  hu_HU: /[A-Za-z]/,
};
/** Letters of a script the language never writes. */
const FOREIGN = {
  ru_RU: /[\u0370-\u03ff]/,
  el_GR: /[\u0400-\u04ff]/,
  pl_PL: /[\u0370-\u03ff\u0400-\u04ff]/,
  hu_HU: /[\u0370-\u03ff\u0400-\u04ff]/,
};

/** Keys whose text the notes give with the one-word product name; every other text names it in two words. */
const ONE_WORD_NAME = {
  ru_RU: ["SignalCodePage_title1", "SignalCodePage_title2"],
  pl_PL: ["PersonalPage_DeleteAccountTips"],
  hu_HU: ["SignalCodePage_title1"],
  el_GR: ["SignalCodePage_title1", "SignalCodePage_title2"],
};

/** The sign-up page joins these with nothing between them: each must end with a blank. */
const JOINED_LEAD_INS = ["RegisterPage_Agreement_1", "RegisterPage_Agreement_2", "RegisterPage_Agreement_3"];

/** Full-width marks of East Asian typesetting. */
const FULL_WIDTH_FORMS = /[\u3000-\u303f\uff01-\uff0f\uff1a-\uff20\uff3b-\uff40\uff5b-\uff65]/;

export function check({ locale, entries, english, fixed, allTexts, say }) {
  const textOf = (key) => allTexts.find(([k]) => k === key)?.[1] ?? "";
  const translated = [...fixed].filter(([key]) => entries.get(key).source === "translated");
  for (const [key, text] of fixed) {
    if (text.split("\n").length !== english.get(key).split("\n").length)
      say(`${key}: does not keep the line breaks of the English text`);
    if (text !== text.trim() || english.get(key) !== english.get(key).trim()) {
      const en = english.get(key);
      const ends = (t) => [t.length - t.trimStart().length, t.length - t.trimEnd().length];
      if (JSON.stringify(ends(text)) !== JSON.stringify(ends(en)))
        say(`${key}: blanks at its ends differ from English`);
    }
  }
  // Only Hungarian breaks the deletion question into two lines.
  const breaks = textOf("Config_Account_Is_Delete").includes("\n");
  if (breaks !== (locale === "hu_HU")) say(`Config_Account_Is_Delete: ${breaks ? "breaks" : "must break"} the line`);
  for (const key of JOINED_LEAD_INS) if (!textOf(key).endsWith(" ")) say(`${key}: must end with a blank`);

  const also = ALSO_SAME_AS_ENGLISH[locale] ?? [];
  const same = [...fixed].filter(([key, text]) => text === english.get(key) && !also.includes(key)).map(([key]) => key);
  if (same.length !== SAME_AS_ENGLISH[locale])
    say(`${same.length} texts equal the English text, the notes say ${SAME_AS_ENGLISH[locale]}: ${same.join(", ")}`);
  for (const [key, text] of translated) {
    if (/\p{L}/u.test(text) && !SCRIPT[locale].test(text) && text !== english.get(key))
      say(`${key}: written without the letters of the language`);
    if (FULL_WIDTH_FORMS.test(text)) say(`${key}: full-width punctuation`);
  }
  for (const [key, text] of allTexts) if (FOREIGN[locale].test(text)) say(`${key}: letters of another script`);
  for (const [key, text] of allTexts) {
    const oneWord = ONE_WORD_NAME[locale].includes(key);
    if (oneWord ? /Tamber Zentra/.test(text) : /TamberZentra/.test(text))
      say(`${key}: the product is written ${oneWord ? '"TamberZentra"' : '"Tamber Zentra"'} here`);
  }
  if (!textOf("messageText").includes("%T")) say("messageText: lost %T");
}
