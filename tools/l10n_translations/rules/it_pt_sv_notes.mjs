// How the Italian, Portuguese and Swedish translation notes quote their texts, read by
// extract_quoted.mjs (which records them in tools/l10n_translations/<locale>.json).
//
// These notes give their texts in tables:
//   - the terms table:           | `Key` | "English" | "translation" |
//   - the unchanged-texts table: | "text" | `Key`, `Key2`, … |   (each key's English text must be that text)
//   - the argument messages:     | `Key` | `m3` | "piece" {0} "piece" |
// and, in the Swedish notes, one list item that names labels and their texts:
//   … the four labels `A`, `B`, `C` and `D` have a blank before their colon: "a", "b", "c", "d".
// A line break inside a quoted text is written \n in the notes.

import { cells, keysOf, onlyKeys, section, unescape, putQuote } from "./notes.mjs";

/** The heading that opens each language's section of the notes. */
const SECTION_TITLES = {
  it_IT: "Italian catalog",
  pt_PT: "Portuguese catalog",
  sv_SE: "Swedish catalog",
};

/** A cell that is exactly one quoted text (the text may itself hold quotes). */
function quotedCell(cell) {
  const q = cell.match(/^"(.*)"$/);
  return q ? unescape(q[1]) : null;
}

/** Fixed texts of one language's section, by key; English maps a key to its English text. */
export function quotedTexts(text, english) {
  const found = new Map();
  const put = (key, value, where) => putQuote(found, key, value, where);
  for (const line of text.split("\n")) {
    const row = cells(line);
    if (!row) continue;
    if (row.length === 3 && onlyKeys(row[0]) && keysOf(row[0]).length === 1 && row[1].startsWith('"')) {
      // Terms: key, English, translation.
      const [key] = keysOf(row[0]);
      const en = quotedCell(row[1]);
      const value = quotedCell(row[2]);
      if (en === null || value === null) throw new Error(`cannot read the texts of the row: ${line}`);
      if (english.get(key) !== en) {
        throw new Error(
          `${key}: the notes give the English ${JSON.stringify(en)}, the catalog has ${JSON.stringify(english.get(key))}`,
        );
      }
      put(key, value, "terms");
    } else if (row.length === 2 && row[0].startsWith('"') && onlyKeys(row[1])) {
      // Unchanged: the text, then the keys whose English text it is.
      const value = quotedCell(row[0]);
      if (value === null) throw new Error(`cannot read the text of the row: ${line}`);
      for (const key of keysOf(row[1])) {
        if (english.get(key) !== value) {
          throw new Error(
            `${key} is said to keep its English text ${JSON.stringify(value)}, the catalog has ${JSON.stringify(english.get(key))}`,
          );
        }
        put(key, value, "unchanged");
      }
    }
  }
  // Labels named in passing with their texts, in the same order.
  for (const m of text.matchAll(/the \w+ labels ((?:`\w+`(?:, | and ))+`\w+`) [^:\n]*: ((?:"[^"\n]*"(?:, )?)+)/g)) {
    const keys = keysOf(m[1]);
    const texts = [...m[2].matchAll(/"([^"\n]*)"/g)].map((q) => unescape(q[1]));
    if (keys.length !== texts.length) throw new Error(`${keys.length} labels but ${texts.length} texts: ${m[0]}`);
    keys.forEach((key, i) => put(key, texts[i], "labels"));
  }
  return found;
}

/** "a" {0} "b" → ["a", 0, "b"]: the routine name and the pieces of each argument message. */
export function quotedArgumentMessages(text) {
  const out = new Map();
  for (const line of text.split("\n")) {
    const row = cells(line);
    if (!row || row.length !== 3 || !onlyKeys(row[0]) || !/^`m\d+`$/.test(row[1])) continue;
    const pieces = [];
    const template = row[2];
    const rest = template.replace(/"([^"]*)"|\{(\d)\}/g, (whole, piece, arg) => {
      if (piece !== undefined) pieces.push(unescape(piece));
      else pieces.push(Number(arg));
      return "";
    });
    if (rest.trim() !== "") throw new Error(`cannot read the template of the row: ${line}`);
    out.set(keysOf(row[0])[0], { routine: row[1].slice(1, -1), pieces });
  }
  return out;
}

export const SECTIONS = SECTION_TITLES;
/** The arguments stand in the English order in every text of these languages. */
export const ARGUMENTS_IN_ORDER = true;

/**
 * What the notes quote for `locale`: fixed texts, argument messages (their
 * pieces, the arguments as their places) and texts recorded as "translated"
 * instead of the quote. Throws when the notes cannot be read as expected.
 */
export function readQuotes(notes, locale, english) {
  const body = section(notes, SECTION_TITLES[locale]);
  return { fixed: quotedTexts(body, english), args: quotedArgumentMessages(body), translated: new Map() };
}
