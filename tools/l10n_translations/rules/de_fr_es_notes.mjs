// How the German, French and Spanish translation notes quote their texts, read by
// extract_quoted.mjs (which records them in tools/l10n_translations/<locale>.json).
//
// These notes give their texts in tables rather than in lists:
//   - the keys that keep the English text: "Keys whose text is the English text unchanged (n): `A`, `B`, …"
//   - the terms table:      | `Key` | "English" | "translation" |
//   - the texts table:      | `Key`, `Key2` | "text" | what it carries |
//                       or  | `Key` | the words X between two straight double quotation marks, n characters in all | … |
//   - list items:           - `Key`: "text", explanation
//   - a remark in passing:  `Key` is "text"
//   - the argument messages: | `Key` | `m3` | arguments | "piece", the argument, "piece" |
// A line break inside a quoted text is written \n in the notes.

import { cells, keysOf, onlyKeys, section, unescape, putQuote } from "./notes.mjs";

/** The heading that opens each language's section of the notes. */
const SECTION_TITLES = {
  de_DE: "German message catalog",
  fr_FR: "French message catalog",
  es_ES: "Spanish message catalog",
};

/** A cell that is one quoted text, or the described form of a text between straight double quotes. */
function quotedCell(cell) {
  const q = cell.match(/^"(.*)"$/);
  if (q && !q[1].includes('" ')) return unescape(q[1]);
  const d = cell.match(/^the words (.+?) between two straight double quotation marks, (\d+) characters in all$/);
  if (d) {
    const text = `"${d[1]}"`;
    if ([...text].length !== Number(d[2]))
      throw new Error(`"${d[1]}" is said to have ${d[2]} characters, not ${[...text].length}`);
    return text;
  }
  return null;
}

/** Fixed texts of one language's section, by key; English maps a key to its English text. */
export function quotedTexts(text, english) {
  const found = new Map();
  const put = (key, value, where) => putQuote(found, key, value, where);
  const unchanged = text.match(/^- Keys whose text is the English text unchanged \((\d+)\): (.*)$/m);
  if (unchanged) {
    const keys = keysOf(unchanged[2]);
    if (keys.length !== Number(unchanged[1]))
      throw new Error(`${keys.length} keys keep the English text, the notes say ${unchanged[1]}`);
    for (const key of keys) {
      const en = english.get(key);
      if (typeof en !== "string") throw new Error(`${key} keeps the English text, which the English catalog lacks`);
      put(key, en, "unchanged");
    }
  }
  for (const line of text.split("\n")) {
    const row = cells(line);
    if (!row || !onlyKeys(row[0]) || row.length < 3) continue;
    if (row[1].startsWith("`m")) continue; // the argument messages
    // Terms: key, English, translation. Texts: keys, translation, what it carries.
    const isTerm = row.length === 3 && row[1].startsWith('"') && row[2].startsWith('"') && keysOf(row[0]).length === 1;
    const value = quotedCell(isTerm ? row[2] : row[1]);
    if (value === null) throw new Error(`cannot read the text of the row: ${line}`);
    for (const key of keysOf(row[0])) put(key, value, isTerm ? "terms" : "texts");
  }
  // List items and remarks also name the catalog's own members (`localeName`); only message keys count.
  for (const m of text.matchAll(/^- `(\w+)`: "(.*?)"(?=[,.](?: |$))/gm)) {
    if (english.has(m[1])) put(m[1], unescape(m[2]), "list");
  }
  for (const m of text.matchAll(/`(\w+)` is "(.*?)"/g)) if (english.has(m[1])) put(m[1], unescape(m[2]), "remark");
  return found;
}

/** "a", the first argument, "b" → ["a", 0, "b"]; the routine name and the pieces of each argument message. */
export function quotedArgumentMessages(text) {
  const out = new Map();
  for (const line of text.split("\n")) {
    const row = cells(line);
    if (!row || row.length !== 4 || !onlyKeys(row[0]) || !/^`m\d+`$/.test(row[1])) continue;
    const pieces = [];
    let arg = 0;
    for (const m of row[3].matchAll(/"([^"]*)"|\bthe (?:first |second |third )?argument\b/g)) {
      if (m[1] !== undefined) pieces.push(unescape(m[1]));
      else pieces.push(arg++);
    }
    out.set(keysOf(row[0])[0], { routine: row[1].slice(1, -1), pieces });
  }
  return out;
}

export const SECTIONS = SECTION_TITLES;

/**
 * What the notes quote for `locale`: fixed texts, argument messages (their
 * pieces, the arguments as their places) and texts recorded as "translated"
 * instead of the quote. Throws when the notes cannot be read as expected.
 */
export function readQuotes(notes, locale, english) {
  const body = section(notes, SECTION_TITLES[locale]);
  return { fixed: quotedTexts(body, english), args: quotedArgumentMessages(body), translated: new Map() };
}
