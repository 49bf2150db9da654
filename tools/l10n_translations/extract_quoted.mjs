#!/usr/bin/env node
// Takes the texts that the translation notes give word for word, key by key,
// and records them in tools/l10n_translations/<locale>.json as "quoted".
// Entries written by a translator stay ("translated") unless the notes now
// quote their key, in which case the quote wins.
//
//   node tools/l10n_translations/extract_quoted.mjs <notes.md>
//
// What counts as a quote:
//   - a list item  - `Key`: "text" (English ...)   or   - `Key`: "text". Why ...
//   - a pair  `Key` "text"  inside a paragraph of the language's section
//   - a list item that describes the text as  The words "x" between two ASCII double quotes
//   - the argument messages: the language's line under the key, its pieces in
//     double quotes and its arguments named in words between them
// A line break inside a quoted text is written \n in the notes.

import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { englishCatalog, readLocaleFile, writeLocaleFile } from "./catalog_data.mjs";
import { LOCALES } from "./rules/zh_ko.mjs";

/** The heading that opens each language's section of the notes. */
const SECTION_TITLES = {
  zh_CN: "Simplified Chinese catalog",
  zh_TW: "Traditional Chinese catalog",
  ko_KR: "Korean catalog",
};
const ARGUMENT_SECTION_TITLE = "Catalog class and argument messages";

const unescape = (text) => text.replace(/\\n/g, "\n");

/** The text of the section whose level-one heading ends with the title. */
function section(notes, title) {
  const lines = notes.split("\n");
  const start = lines.findIndex((l) => l.startsWith("# ") && l.trimEnd().endsWith(title));
  if (start < 0) throw new Error(`the notes have no section "${title}"`);
  let end = lines.findIndex((l, i) => i > start && l.startsWith("# "));
  if (end < 0) end = lines.length;
  return lines.slice(start + 1, end).join("\n");
}

/** Fixed texts of one language's section, by key. */
export function quotedTexts(text) {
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

async function main() {
  const path = process.argv[2];
  if (!path) throw new Error("give the translation notes (a Markdown file) as the first argument");
  const notes = readFileSync(path, "utf8");
  const english = await englishCatalog();
  const args = quotedArgumentMessages(section(notes, ARGUMENT_SECTION_TITLE));
  for (const locale of LOCALES) {
    const texts = quotedTexts(section(notes, SECTION_TITLES[locale]));
    const data = readLocaleFile(locale);
    for (const [key, text] of texts) {
      const en = english.get(key);
      if (en === undefined) throw new Error(`${locale}: the notes quote ${key}, which the English catalog lacks`);
      if (typeof en !== "string") throw new Error(`${locale}: ${key} takes arguments but is quoted as a fixed text`);
      data.set(key, { source: "quoted", text });
    }
    for (const [key, pieces] of args[locale]) {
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
    console.log(`${locale}: ${texts.size + args[locale].size} quoted, ${missing.length} key(s) still to translate`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e.message ?? e);
    process.exit(1);
  });
}
