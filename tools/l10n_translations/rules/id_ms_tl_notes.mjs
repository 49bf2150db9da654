// How the Indonesian, Malay and Filipino translation notes quote their texts, read by
// extract_quoted.mjs (which records them in tools/l10n_translations/<locale>.json).
//
// Quotes that would show a plainly broken text (REPAIRS below) are recorded
// as "translated" with a note saying what was repaired.
//
// What counts as a quote, inside the locale's section of the notes:
//   - a table row      | `Key` | "text" | note |         (the cell holds the text alone)
//   - a glossary row   | `Key` | "English" | "text" |
//   - a list item or sentence   `Key`: "text"   or   `K1`, `K2` and `K3`: "text"
//   - a pair           `Key` "text"   or   `Key` gives "text"
//   - Filipino only:   `Key` ("text")   and   "text" for `Key`
//   - the lists of keys whose text is the English text itself
// Texts that the notes only describe in words (quotation marks told in words,
// line structure) are recorded by hand with add_translations --quoted.

import { keysOf, section, putQuote } from "./notes.mjs";

/** The heading that opens each language's section of the notes. */
const SECTION_TITLES = {
  ms_MY: "Malay catalog",
  id_ID: "Indonesian catalog",
  tl_PH: "Filipino catalog",
};

/** The line that opens each section's list of keys kept in English. */
const ENGLISH_LISTS = {
  ms_MY: /^- Texts kept in English \(identical/,
  id_ID: /^3\. Texts kept in English/,
  tl_PH: /^Sub-table 2, texts kept in English/,
};

/**
 * Quotes that would put a plainly wrong text on screen, with the text built
 * instead. Each is reported to the lead engineer. Quotes that only differ
 * from English in form (no trailing blank before the next piece) are kept.
 */
export const REPAIRS = {
  ms_MY: {
    DocumentaryWidget_Reverse: {
      text: "Terbalik",
      note: 'The notes give "Pendapatan" (income) for the reverse copy direction; the direction is "Terbalik" as in Config_Copy_Model_Direction_R.',
    },
  },
  id_ID: {
    DocumentaryWidget_Reverse: {
      text: "Terbalik",
      note: 'The notes give "Pendapatan" (income) for the reverse copy direction; the Malay catalog\'s repaired text is kept.',
    },
    InstructionDetailWidget_MasterBalance: {
      text: "Baki Penyedia Signal",
      note: 'The notes give "Baki Penyedia SFignal", a typing error; the stray letter is dropped.',
    },
  },
  tl_PH: {},
};

/** Names in backticks that are members of the catalog, not message keys. */
const CATALOG_MEMBERS = new Set(["localeName", "messages"]);

/** Fixed texts of one language's section, by key. */
export function quotedTexts(locale, text) {
  const found = new Map();
  const put = (key, value, where) => {
    if (!CATALOG_MEMBERS.has(key)) putQuote(found, key, value, where);
  };
  for (const m of text.matchAll(/^\| `(\w+)` \| "([^"]*)" \| "([^"]*)" \|/gm)) put(m[1], m[3], "glossary");
  for (const m of text.matchAll(/^\| `(\w+)` \| "([^"]*)" \|(?! ")/gm)) put(m[1], m[2], "table");
  for (const m of text.matchAll(/((?:`\w+`(?:, and |, | and )?)+): "([^"]*)"/g)) {
    for (const key of keysOf(m[1])) put(key, m[2], "list");
  }
  for (const m of text.matchAll(/`(\w+)` (?:gives )?"([^"]*)"/g)) put(m[1], m[2], "pair");
  if (locale === "tl_PH") {
    for (const m of text.matchAll(/`(\w+)` \("([^"]*)"/g)) put(m[1], m[2], "parenthesis");
    for (const m of text.matchAll(/"([^"]*)" for `(\w+)`/g)) put(m[2], m[1], "for");
  }
  return found;
}

/** The keys that the section lists as keeping their English text. */
export function englishKeys(locale, text) {
  const lines = text.split("\n");
  const at = lines.findIndex((l) => ENGLISH_LISTS[locale].test(l));
  if (at < 0) throw new Error(`${locale}: the notes have no list of texts kept in English`);
  // The Filipino list stands in the paragraph after its heading line.
  const line =
    locale === "tl_PH" ? lines.slice(at + 1).find((l) => l.startsWith("`")) : lines[at].split(": ").slice(1).join(": ");
  return keysOf(line ?? "");
}

export const SECTIONS = SECTION_TITLES;

/**
 * What the notes quote for `locale`: fixed texts, argument messages (their
 * pieces, the arguments as their places) and texts recorded as "translated"
 * instead of the quote. Throws when the notes cannot be read as expected.
 */
export function readQuotes(notes, locale, english) {
  const text = section(notes, SECTION_TITLES[locale]);
  const texts = quotedTexts(locale, text);
  for (const key of englishKeys(locale, text)) {
    const en = english.get(key);
    if (typeof en !== "string") throw new Error(`${key} is listed as kept in English but is no fixed text`);
    if (texts.has(key) && texts.get(key) !== en) throw new Error(`${key} is kept in English but quoted otherwise`);
    texts.set(key, en);
  }
  const translated = new Map();
  for (const [key, repair] of Object.entries(REPAIRS[locale])) {
    const quoted = texts.get(key);
    // A repair of a text that the notes describe in words rather than quote keeps its note alone.
    translated.set(key, {
      text: repair.text,
      note: quoted === undefined ? repair.note : `${repair.note} Quoted: ${JSON.stringify(quoted)}.`,
    });
    texts.delete(key);
  }
  return { fixed: texts, args: new Map(), translated };
}
