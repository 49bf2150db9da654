// How the Arabic, Urdu and Bengali translation notes quote their texts, read by
// extract_quoted.mjs (which records them in tools/l10n_translations/<locale>.json).
//
// Quotes that are plainly broken for a reader (SOUND_FORMS below) are
// recorded in their sound form as "translated".
//
// These notes keep their texts in tables rather than list items. What counts as a quote:
//   - a table row whose first cell names one or more keys and whose text
//     cell is one quoted text, or a quoted text described as standing
//     "between two (straight) double quotation marks"
//   - an argument message: a row of a table with a Function or Routine
//     column (or a Bengali `mN` list item), its pieces in double quotes and
//     its arguments named in words between them
//   - "text" (`Key`, `Key` and `Key`) inside a paragraph
//   - `Key` gives "text" / `Key` yields "text" / `A` and `B` both yield "text"
//   - the few paragraph quotes listed in PARAGRAPH_QUOTES, each checked to
//     stand in the notes exactly as written here
// A line break inside a quoted text is written \n in the notes. A text that
// the notes only describe in part ("contains the sentence …") is left to the
// translator.

import { putQuote, unescape } from "./notes.mjs";

/** The headings (level one, matched at their end) of each language's sections. */
const SECTION_TITLES = {
  ar_AR: ["Arabic message catalog"],
  ur_PK: ["Urdu catalog"],
  bn_BD: ["Bengali catalog", "Bengali argument messages", "Services of Translations: Arabic, Urdu and Bengali"],
};

/** Quotes in running text whose keys are named with further words between them. */
const PARAGRAPH_QUOTES = {
  ur_PK: [
    ["BasicWidget_PositionsHeldHigher", "پوزیشنز کی تعداد اس سے زیادہ"],
    ["ExpertWidget_PositionsHeldHigher", "پوزیشنز کی تعداد اس سے زیادہ"],
    ["HomePage_Guide", "رہنما"],
    ["PersonalPage_GuideTitle", "رہنما"],
    ["Config_Liquidation_Equity_Gt", "ایکویٹی ($) سے زیادہ ہے"],
  ],
};

/**
 * Quoted texts that are plainly broken for a reader, replaced by their sound
 * form and recorded as "translated": a weekday named as another one (Friday
 * would read as Saturday, twice the same text in one row of days), a Bengali
 * sentence with a Chinese word left in it, and the minutes unit rendered as
 * the word for "minimum".
 */
const SOUND_FORMS = {
  bn_BD: {
    Fri: "শুক্র",
    error_title1: "দয়া করে অন্তত একটি ডেটা পূরণ করুন।",
  },
  ur_PK: { TradingSettingPage_Min: "منٹ" },
};

const KEY = /`(\w+)`/g;

/** The sections of the notes whose level-one heading ends with one of the titles. */
function sections(notes, titles) {
  const lines = notes.split("\n");
  const out = [];
  lines.forEach((line, start) => {
    if (!line.startsWith("# ") || !titles.some((t) => line.trimEnd().endsWith(t))) return;
    let end = lines.findIndex((l, i) => i > start && l.startsWith("# "));
    if (end < 0) end = lines.length;
    out.push(lines.slice(start + 1, end).join("\n"));
  });
  return out;
}

/** "a", the first argument, then "b"  →  ["a", 0, "b"]. */
export function parsePieces(text) {
  const pieces = [];
  let next = 0;
  const order = { first: 0, second: 1, third: 2 };
  for (const m of text.matchAll(/"([^"]*)"|the (?:(first|second|third) )?argument(?:'s text form)?/g)) {
    if (m[1] !== undefined) pieces.push(unescape(m[1]));
    else pieces.push(m[2] ? order[m[2]] : next);
    if (m[1] === undefined) next++;
  }
  return pieces;
}

const cells = (line) =>
  line
    .trim()
    .replace(/^\|/, "")
    .replace(/\|$/, "")
    .split("|")
    .map((c) => c.trim());

/** Fixed texts and argument messages of one language's sections. */
export function quotedOf(text, english) {
  const fixed = new Map();
  const args = new Map();
  const put = (map, key, value, where) => {
    if (!english.has(key)) throw new Error(`the notes quote ${key} (${where}), which the English catalog lacks`);
    putQuote(map, key, value, where);
  };
  let header = null;
  for (const line of text.split("\n")) {
    if (!line.startsWith("|")) {
      header = null;
      continue;
    }
    const row = cells(line);
    if (header === null) {
      header = row;
      continue;
    }
    if (row.every((c) => /^:?-+:?$/.test(c))) continue;
    const keys = [...row[0].matchAll(KEY)].map((m) => m[1]);
    if (keys.length === 0) continue;
    const argumentTable = header.includes("Function") || header.includes("Routine");
    const at = argumentTable
      ? header.indexOf("Text")
      : ["Arabic text", "Arabic", "Text"].map((h) => header.indexOf(h)).find((i) => i >= 0);
    if (at === undefined || at < 0) throw new Error(`a table without a text column: ${header.join(" | ")}`);
    const cell = row[at];
    if (argumentTable) {
      for (const key of keys) put(args, key, parsePieces(cell), "argument table");
      continue;
    }
    const whole = cell.match(/^"([^"]*)"$/);
    const between = cell.match(/^(?:the words )?"([^"]*)" between two (?:straight )?double quotation marks/);
    for (const key of keys) {
      if (whole) put(fixed, key, unescape(whole[1]), "table");
      else if (between) put(fixed, key, `"${unescape(between[1])}"`, "table, between quotation marks");
    }
  }
  // The Bengali list of argument functions.
  for (const m of text.matchAll(
    /^- `m\d` of the Bengali catalog[^\n]*?under (?:the key )?`(\w+)`; takes one argument and returns ([^\n]*?); no other effect/gm,
  )) {
    put(args, m[1], parsePieces(m[2]), "argument list");
  }
  for (const m of text.matchAll(/"([^"]+)" \(((?:`\w+`(?:, and |, | and )?)+)\)/g)) {
    for (const k of m[2].matchAll(KEY)) put(fixed, k[1], unescape(m[1]), "paragraph");
  }
  for (const m of text.matchAll(/`(\w+)` (?:gives|yields) "([^"]*)"/g)) {
    if (english.has(m[1])) put(fixed, m[1], unescape(m[2]), "edge case");
  }
  for (const m of text.matchAll(/`(\w+)` and `(\w+)` both yield "([^"]*)"/g)) {
    put(fixed, m[1], unescape(m[3]), "edge case");
    put(fixed, m[2], unescape(m[3]), "edge case");
  }
  return { fixed, args, put };
}

export const SECTIONS = SECTION_TITLES;

/**
 * What the notes quote for `locale`: fixed texts, argument messages (their
 * pieces, the arguments as their places) and texts recorded as "translated"
 * instead of the quote. Throws when the notes cannot be read as expected.
 */
export function readQuotes(notes, locale, english) {
  const found = sections(notes, SECTION_TITLES[locale]);
  if (!found.length) throw new Error(`the notes have no section ${SECTION_TITLES[locale].join(" / ")}`);
  const { fixed, args, put } = quotedOf(found.join("\n"), english);
  for (const [key, text] of PARAGRAPH_QUOTES[locale] ?? []) {
    if (!found.some((s) => s.includes(`"${text}"`))) throw new Error(`the notes do not quote ${JSON.stringify(text)}`);
    put(fixed, key, text, "paragraph list");
  }
  const translated = new Map();
  for (const [key, text] of Object.entries(SOUND_FORMS[locale] ?? {})) {
    if (!fixed.has(key)) throw new Error(`${key} has a sound form but the notes no longer quote it`);
    fixed.delete(key);
    translated.set(key, { text });
  }
  return { fixed, args: new Map([...args].map(([key, pieces]) => [key, { pieces }])), translated };
}
