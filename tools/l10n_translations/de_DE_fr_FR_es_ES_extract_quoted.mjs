#!/usr/bin/env node
// Takes the texts that the German, French and Spanish translation notes give
// word for word and records them in tools/l10n_translations/<locale>.json as
// "quoted". Entries written by a translator stay ("translated") unless the
// notes now quote their key, in which case the quote wins.
//
//   node tools/l10n_translations/de_DE_fr_FR_es_ES_extract_quoted.mjs <notes.md>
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

import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { englishCatalog, readLocaleFile, writeLocaleFile } from "./catalog_data.mjs";
import { LOCALES } from "./rules/de_fr_es.mjs";

/** The heading that opens each language's section of the notes. */
const SECTION_TITLES = {
  de_DE: "German message catalog",
  fr_FR: "French message catalog",
  es_ES: "Spanish message catalog",
};

const unescape = (text) => text.replace(/\\n/g, "\n");

/** The text of the section whose level-one heading ends with the title. */
export function section(notes, title) {
  const lines = notes.split("\n");
  const start = lines.findIndex((l) => l.startsWith("# ") && l.trimEnd().endsWith(title));
  if (start < 0) throw new Error(`the notes have no section "${title}"`);
  let end = lines.findIndex((l, i) => i > start && l.startsWith("# "));
  if (end < 0) end = lines.length;
  return lines.slice(start + 1, end).join("\n");
}

/** The cells of a Markdown table row, or null for a line that is no row. */
function cells(line) {
  if (!line.startsWith("|") || !line.trimEnd().endsWith("|")) return null;
  return line
    .trim()
    .slice(1, -1)
    .split(" | ")
    .map((c) => c.trim());
}

const keysOf = (cell) => [...cell.matchAll(/`(\w+)`/g)].map((m) => m[1]);
const onlyKeys = (cell) => /^`\w+`(?:, `\w+`)*$/.test(cell);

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
  const put = (key, value, where) => {
    const prior = found.get(key);
    if (prior !== undefined && prior !== value) {
      throw new Error(
        `${key} is quoted twice with different texts (${where}): ${JSON.stringify(prior)} / ${JSON.stringify(value)}`,
      );
    }
    found.set(key, value);
  };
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

async function main() {
  const path = process.argv[2];
  if (!path) throw new Error("give the translation notes (a Markdown file) as the first argument");
  const notes = readFileSync(path, "utf8");
  const english = await englishCatalog();
  for (const locale of LOCALES) {
    const body = section(notes, SECTION_TITLES[locale]);
    const texts = quotedTexts(body, english);
    const args = quotedArgumentMessages(body);
    const data = readLocaleFile(locale);
    for (const [key, text] of texts) {
      const en = english.get(key);
      if (en === undefined) throw new Error(`${locale}: the notes quote ${key}, which the English catalog lacks`);
      if (typeof en !== "string") throw new Error(`${locale}: ${key} takes arguments but is quoted as a fixed text`);
      data.set(key, { source: "quoted", text });
    }
    for (const [key, { pieces }] of args) {
      const en = english.get(key);
      if (typeof en === "string" || en === undefined) throw new Error(`${locale}: ${key} is no argument message`);
      const count = pieces.filter((p) => typeof p === "number").length;
      if (count !== en.params.length) {
        throw new Error(`${locale}: ${key} has ${count} argument(s) in the notes, ${en.params.length} in English`);
      }
      data.set(key, { source: "quoted", params: en.params, pieces: pieces.filter((p) => p !== "") });
    }
    await writeLocaleFile(locale, data, english);
    const missing = [...english.keys()].filter((k) => !data.has(k));
    console.log(
      `${locale}: ${texts.size} quoted text(s), ${args.size} argument message(s), ${missing.length} key(s) still to translate`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e.message ?? e);
    process.exit(1);
  });
}
