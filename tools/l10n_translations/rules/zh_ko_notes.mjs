// How the Chinese and Korean translation notes quote their texts, read by
// extract_quoted.mjs (which records them in tools/l10n_translations/<locale>.json).
//
// What counts as a quote:
//   - a list item  - `Key`: "text" (English ...)   or   - `Key`: "text". Why ...
//   - a pair  `Key` "text"  inside a paragraph of the language's section
//   - a list item that describes the text as  The words "x" between two ASCII double quotes
//   - the argument messages: the language's line under the key, its pieces in
//     double quotes and its arguments named in words between them
// A line break inside a quoted text is written \n in the notes.

import { section, unescape, putQuote } from "./notes.mjs";
import { LOCALES } from "./zh_ko.mjs";

/** The heading that opens each language's section of the notes. */
const SECTION_TITLES = {
  zh_CN: "Simplified Chinese catalog",
  zh_TW: "Traditional Chinese catalog",
  ko_KR: "Korean catalog",
};
const ARGUMENT_SECTION_TITLE = "Catalog class and argument messages";

/** Fixed texts of one language's section, by key. */
export function quotedTexts(text) {
  const found = new Map();
  const put = (key, value, where) => putQuote(found, key, value, where);
  for (const m of text.matchAll(/^- `(\w+)`: "(.*?)"(?= \(English|\.(?: |$))/gm)) put(m[1], unescape(m[2]), "list");
  for (const m of text.matchAll(/^- `(\w+)`: The words "(.*?)" between two ASCII double quotes/gm)) {
    put(m[1], `"${unescape(m[2])}"`, "described");
  }
  // Paragraph pairs; a list item already read is compared, not overwritten.
  for (const m of text.matchAll(/`(\w+)` "(.*?)"/g)) put(m[1], unescape(m[2]), "paragraph");
  return found;
}

/**
 * The argument messages of every language: for each key, the lines
 * "  - zh_CN: "失败：", the number, "单"" beneath its item.
 */
export function quotedArgumentMessages(text) {
  const out = {};
  for (const locale of LOCALES) out[locale] = new Map();
  let key = null;
  for (const line of text.split("\n")) {
    const head = line.match(/^- `(\w+)`, (\w+) arguments?/);
    if (head) {
      key = head[1];
      continue;
    }
    if (!line.startsWith("  - ")) {
      if (!line.startsWith("  ")) key = null;
      continue;
    }
    const m = line.match(/^ {2}- (\w+): (.*)$/);
    if (!key || !m || !(m[1] in out)) continue;
    out[m[1]].set(key, parsePieces(m[2]));
  }
  return out;
}

/** "a", the number, "b". Explanation  →  ["a", 0, "b"]. */
export function parsePieces(line) {
  const pieces = [];
  let arg = 0;
  let rest = line;
  for (;;) {
    const q = rest.match(/^"([^"]*)"/);
    if (q) {
      pieces.push(unescape(q[1]));
      rest = rest.slice(q[0].length);
    } else {
      // An argument named in words, up to the next piece or the end of the list.
      const a = rest.match(/^([^",.]+)/);
      if (!a || !a[1].trim()) throw new Error(`cannot read the pieces of: ${line}`);
      pieces.push(arg++);
      rest = rest.slice(a[1].length);
    }
    if (rest.startsWith(", ")) {
      rest = rest.slice(2);
      continue;
    }
    break; // "." and the explanation, or nothing
  }
  return pieces;
}

export const SECTIONS = SECTION_TITLES;

/**
 * What the notes quote for `locale`: fixed texts, argument messages (their
 * pieces, the arguments as their places) and texts recorded as "translated"
 * instead of the quote. Throws when the notes cannot be read as expected.
 */
export function readQuotes(notes, locale) {
  const fixed = quotedTexts(section(notes, SECTION_TITLES[locale]));
  const args = new Map();
  for (const [key, pieces] of quotedArgumentMessages(section(notes, ARGUMENT_SECTION_TITLE))[locale]) {
    args.set(key, { pieces });
  }
  return { fixed, args, translated: new Map() };
}
