#!/usr/bin/env node
// Takes the texts that the Italian, Portuguese and Swedish translation notes
// give word for word and records them in tools/l10n_translations/<locale>.json
// as "quoted". Entries written by a translator stay ("translated") unless the
// notes now quote their key, in which case the quote wins.
//
//   node tools/l10n_translations/it_IT_pt_PT_sv_SE_extract_quoted.mjs <notes.md>
//
// These notes give their texts in tables:
//   - the terms table:           | `Key` | "English" | "translation" |
//   - the unchanged-texts table: | "text" | `Key`, `Key2`, … |   (each key's English text must be that text)
//   - the argument messages:     | `Key` | `m3` | "piece" {0} "piece" |
// and, in the Swedish notes, one list item that names labels and their texts:
//   … the four labels `A`, `B`, `C` and `D` have a blank before their colon: "a", "b", "c", "d".
// A line break inside a quoted text is written \n in the notes.

import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { englishCatalog, readLocaleFile, writeLocaleFile } from "./catalog_data.mjs";
import { LOCALES } from "./rules/it_pt_sv.mjs";

/** The heading that opens each language's section of the notes. */
const SECTION_TITLES = {
  it_IT: "Italian catalog",
  pt_PT: "Portuguese catalog",
  sv_SE: "Swedish catalog",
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

/** A cell that is exactly one quoted text (the text may itself hold quotes). */
function quotedCell(cell) {
  const q = cell.match(/^"(.*)"$/);
  return q ? unescape(q[1]) : null;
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
      const positions = pieces.filter((p) => typeof p === "number");
      if (JSON.stringify(positions) !== JSON.stringify(en.params.map((_, i) => i))) {
        throw new Error(
          `${locale}: ${key} has the places ${positions} in the notes, ${en.params.length} argument(s) in English`,
        );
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
