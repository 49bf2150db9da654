#!/usr/bin/env node
// Takes the texts that the Russian, Polish, Hungarian and Greek translation
// notes give word for word and records them in tools/l10n_translations/<locale>.json
// as "quoted". Entries written by a translator stay ("translated") unless the
// notes now quote their key, in which case the quote wins.
//
//   node tools/l10n_translations/ru_pl_hu_el_extract_quoted.mjs <notes.md>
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

import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { englishCatalog, readLocaleFile, writeLocaleFile } from "./catalog_data.mjs";
import { LOCALES } from "./rules/ru_pl_hu_el.mjs";

const SECTION_TITLES = {
  ru_RU: "Russian catalog",
  pl_PL: "Polish catalog",
  hu_HU: "Hungarian catalog",
  el_GR: "Greek catalog",
};

/** The body of the top-level section whose title ends with the given words. */
export function section(notes, title) {
  const lines = notes.split("\n");
  const start = lines.findIndex((l) => /^# /.test(l) && l.endsWith(title));
  if (start < 0) throw new Error(`no section "${title}"`);
  const end = lines.findIndex((l, i) => i > start && /^# /.test(l));
  return lines.slice(start + 1, end < 0 ? undefined : end).join("\n");
}

const unescape = (text) => text.replace(/\\n/g, "\n");

function cells(line) {
  if (!line.startsWith("|") || !line.trimEnd().endsWith("|")) return null;
  return line
    .trim()
    .slice(1, -1)
    .split(" | ")
    .map((c) => c.trim());
}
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

async function main() {
  const [notesPath] = process.argv.slice(2);
  if (!notesPath) throw new Error("usage: ru_pl_hu_el_extract_quoted.mjs <notes.md>");
  const notes = readFileSync(notesPath, "utf8");
  const english = await englishCatalog();
  for (const locale of LOCALES) {
    const { texts, args } = quotedOf(section(notes, SECTION_TITLES[locale]), english);
    const data = readLocaleFile(locale);
    for (const [key, text] of texts) data.set(key, { source: "quoted", text });
    for (const [key, { fn, pieces }] of args) {
      const en = english.get(key);
      if (typeof en === "string") throw new Error(`${locale}: ${key} takes no arguments in English`);
      if (en.fn !== fn) throw new Error(`${locale}: ${key} is ${en.fn} in English, ${fn} in the notes`);
      if (pieces.filter((p) => typeof p === "number").length !== en.params.length)
        throw new Error(`${locale}: ${key} has ${en.params.length} argument(s) in English`);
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
