// How the Russian, Polish, Hungarian and Greek translation notes quote their texts, read by
// extract_quoted.mjs (which records them in tools/l10n_translations/<locale>.json).
//
// Each language has its own section, with these forms:
//   - the message functions:  | `Key` | `m3` | values | "piece", the value, then "piece" |
//   - the core terms:         | `Key` | "English" | "translation" |
//   - kept in English:        | `Key` | "text" |
//   - the product name:       | `Key` | "Tamber Zentra"; whole text "text" |  (or ", in the whole text")
//   - particular texts:       | `Key` | "text" | what is particular |
//   - in passing:             `Key` yields "text", `Key` is "text", `A` and `B` are "text",
//                             `A` and `B` yield "x" and "y", `Key` gives as "text"
// A row of the product-name table that gives only the name form quotes no whole text.

import { cells, section, unescape } from "./notes.mjs";

const SECTION_TITLES = {
  ru_RU: "Russian catalog",
  pl_PL: "Polish catalog",
  hu_HU: "Hungarian catalog",
  el_GR: "Greek catalog",
};

const keyOf = (cell) => cell.match(/^`(\w+)`$/)?.[1] ?? null;
const whole = (cell) => cell.match(/^"(.*)"$/)?.[1];

/** "a", the first value, "b" → ["a", 0, "b"]. */
export function piecesOf(description) {
  const pieces = [];
  let arg = 0;
  const body = description.replace(/; nothing follows the \w+ value$/, "");
  for (const m of body.matchAll(/"([^"]*)"|\bthe (?:first |second |third )?value\b/g)) {
    pieces.push(m[1] !== undefined ? unescape(m[1]) : arg++);
  }
  return pieces;
}

/** Fixed texts and argument messages of one language's section. */
export function quotedOf(body, english) {
  const texts = new Map();
  const args = new Map();
  const put = (key, text, where) => {
    if (!english.has(key)) return; // `m0`, `localeName` and the like are no message keys
    if (typeof english.get(key) !== "string") return;
    if (texts.has(key) && texts.get(key) !== text)
      throw new Error(`${key}: quoted as ${JSON.stringify(texts.get(key))} and as ${JSON.stringify(text)} (${where})`);
    texts.set(key, text);
  };
  for (const line of body.split("\n")) {
    const row = cells(line);
    const key = row && keyOf(row[0]);
    if (!key) continue;
    if (row.length === 4 && /^`m\d+`$/.test(row[1])) {
      args.set(key, { fn: row[1].slice(1, -1), pieces: piecesOf(row[3]) });
      continue;
    }
    const named = row[1].match(/^"(?:Tamber Zentra|TamberZentra)"(?:; whole text|, in the whole text) "(.*)"$/);
    if (named) put(key, unescape(named[1]), "product");
    else if (row.length === 3 && whole(row[1]) !== undefined && whole(row[2]) !== undefined)
      put(key, unescape(whole(row[2])), "terms");
    else if (whole(row[1]) !== undefined && !/^"(?:Tamber Zentra|TamberZentra)"$/.test(row[1]))
      put(key, unescape(whole(row[1])), "table");
  }
  for (const m of body.matchAll(/`(\w+)` (?:yields|is|gives as) "([^"]*)"/g)) put(m[1], unescape(m[2]), "prose");
  for (const m of body.matchAll(/`(\w+)` and `(\w+)` are "([^"]*)"/g)) {
    put(m[1], unescape(m[3]), "prose");
    put(m[2], unescape(m[3]), "prose");
  }
  for (const m of body.matchAll(/`(\w+)` and `(\w+)` yield "([^"]*)" and "([^"]*)"/g)) {
    put(m[1], unescape(m[3]), "prose");
    put(m[2], unescape(m[4]), "prose");
  }
  return { texts, args };
}

export const SECTIONS = SECTION_TITLES;

/**
 * What the notes quote for `locale`: fixed texts, argument messages (their
 * pieces, the arguments as their places) and texts recorded as "translated"
 * instead of the quote. Throws when the notes cannot be read as expected.
 */
export function readQuotes(notes, locale, english) {
  const { texts, args } = quotedOf(section(notes, SECTION_TITLES[locale]), english);
  return { fixed: texts, args, translated: new Map() };
}
