#!/usr/bin/env node
// Takes the texts that the Indonesian, Malay and Filipino translation notes
// give word for word and records them in tools/l10n_translations/<locale>.json
// as "quoted". Entries written by a translator stay unless the notes now quote
// their key, in which case the quote wins — except for the few quotes that
// would show a plainly broken text (REPAIRS below), which are recorded as
// "translated" with a note saying what was repaired.
//
//   node tools/l10n_translations/id_ID_ms_MY_tl_PH_extract_quoted.mjs <locale> <notes.md>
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

import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { englishCatalog, readLocaleFile, writeLocaleFile } from "./catalog_data.mjs";
import { LOCALES } from "./rules/id_ms_tl.mjs";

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

/** The text of the section whose level-one heading ends with the title. */
export function section(notes, title) {
  const lines = notes.split("\n");
  const start = lines.findIndex((l) => l.startsWith("# ") && l.trimEnd().endsWith(title));
  if (start < 0) throw new Error(`the notes have no section "${title}"`);
  let end = lines.findIndex((l, i) => i > start && l.startsWith("# "));
  if (end < 0) end = lines.length;
  return lines.slice(start + 1, end).join("\n");
}

/** Names in backticks that are members of the catalog, not message keys. */
const CATALOG_MEMBERS = new Set(["localeName", "messages"]);

const keysOf = (group) => [...group.matchAll(/`(\w+)`/g)].map((m) => m[1]);

/** Fixed texts of one language's section, by key. */
export function quotedTexts(locale, text) {
  const found = new Map();
  const put = (key, value, where) => {
    if (CATALOG_MEMBERS.has(key)) return;
    const prior = found.get(key);
    if (prior !== undefined && prior !== value) {
      throw new Error(
        `${key} is quoted twice with different texts (${where}): ${JSON.stringify(prior)} / ${JSON.stringify(value)}`,
      );
    }
    found.set(key, value);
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

async function main() {
  const [locale, path] = process.argv.slice(2);
  if (!LOCALES.includes(locale) || !path)
    throw new Error(`usage: id_ID_ms_MY_tl_PH_extract_quoted.mjs <${LOCALES.join("|")}> <notes.md>`);
  const text = section(readFileSync(path, "utf8"), SECTION_TITLES[locale]);
  const english = await englishCatalog();
  const data = readLocaleFile(locale);
  const texts = quotedTexts(locale, text);
  for (const key of englishKeys(locale, text)) {
    const en = english.get(key);
    if (typeof en !== "string") throw new Error(`${locale}: ${key} is listed as kept in English but is no fixed text`);
    if (texts.has(key) && texts.get(key) !== en)
      throw new Error(`${locale}: ${key} is kept in English but quoted otherwise`);
    texts.set(key, en);
  }
  let repaired = 0;
  for (const [key, value] of texts) {
    const en = english.get(key);
    if (en === undefined) throw new Error(`${locale}: the notes quote ${key}, which the English catalog lacks`);
    if (typeof en !== "string") throw new Error(`${locale}: ${key} takes arguments but is quoted as a fixed text`);
    const repair = REPAIRS[locale][key];
    if (repair) {
      data.set(key, {
        source: "translated",
        text: repair.text,
        note: `${repair.note} Quoted: ${JSON.stringify(value)}.`,
      });
      repaired++;
    } else {
      data.set(key, { source: "quoted", text: value });
    }
  }
  // Repairs of texts that the notes describe in words rather than quote.
  for (const [key, repair] of Object.entries(REPAIRS[locale])) {
    if (texts.has(key)) continue;
    data.set(key, { source: "translated", text: repair.text, note: repair.note });
    repaired++;
  }
  await writeLocaleFile(locale, data, english);
  const missing = [...english.keys()].filter((k) => !data.has(k));
  console.log(
    `${locale}: ${texts.size - Object.keys(REPAIRS[locale]).filter((k) => texts.has(k)).length} quoted, ${repaired} repaired, ${missing.length} key(s) still to translate`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e.message ?? e);
    process.exit(1);
  });
}
