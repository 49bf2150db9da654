#!/usr/bin/env node
// Records texts in tools/l10n_translations/<locale>.json. The input has one
// entry a line: the key, a tab, the text exactly as shown (blanks at either
// end kept; \n for a line break). An argument message gives its pieces as a
// JSON list of texts and argument positions, ["Thất bại: ", 0], or writes
// {0}, {1}, … where its arguments go.
//
//   node tools/l10n_translations/add_translations.mjs <locale> <file.tsv>
//       a translator's texts, recorded as "translated"; a key whose text the
//       notes quote, or whose quote was repaired (it has a note), keeps its entry
//   node tools/l10n_translations/add_translations.mjs <locale> <file.tsv> --quoted
//       texts the notes give word for word (or in words rather than in
//       quotes), recorded as "quoted"; they replace what is there
//   node tools/l10n_translations/add_translations.mjs <locale> <file.tsv> --correct
//       corrections decided after review: each line is the key, a tab, the
//       text and a tab and the reason; recorded as "translated" with the
//       reason as its note, in place of whatever is there (a quote included)
//   node tools/l10n_translations/add_translations.mjs <locale> --from <other> <keys.txt>
//       the keys (one a line) whose text is the <other> catalog's text, where
//       the rules let <other> be a source (id_ID --from ms_MY)

import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { LOCALES, englishCatalog, readLocaleFile, writeLocaleFile } from "./catalog_data.mjs";
import { rulesOf } from "./rules/index.mjs";

export function readTsv(text) {
  const out = new Map();
  text.split("\n").forEach((line, i) => {
    if (line === "") return;
    const tab = line.indexOf("\t");
    if (tab < 0) throw new Error(`line ${i + 1}: no tab between key and text`);
    const key = line.slice(0, tab);
    if (out.has(key)) throw new Error(`line ${i + 1}: ${key} appears twice`);
    out.set(key, line.slice(tab + 1).replace(/\\n/g, "\n"));
  });
  return out;
}

/** "a {0} b" → ["a ", 0, " b"]; a JSON list is taken as it is. */
export function piecesOf(text) {
  if (text.startsWith("[")) return JSON.parse(text).filter((p) => p !== "");
  return text
    .split(/(\{\d+\})/)
    .filter((p) => p !== "")
    .map((p) => (/^\{\d+\}$/.test(p) ? Number(p.slice(1, -1)) : p));
}

/** Entries whose text is another catalog's text of the same key. */
function fromOtherCatalog(locale, other, keys, data) {
  if (other === locale || !rulesOf(locale).SOURCES.includes(other))
    throw new Error(`${locale} takes no texts from ${other}`);
  const theirs = readLocaleFile(other);
  let added = 0;
  let kept = 0;
  for (const key of keys) {
    const entry = theirs.get(key);
    if (!entry || typeof entry.text !== "string")
      throw new Error(`${key}: the ${other} catalog has no fixed text for it`);
    const prior = data.get(key);
    if (prior?.source === "quoted") {
      if (prior.text !== entry.text) {
        throw new Error(
          `${key}: quoted as ${JSON.stringify(prior.text)}, the ${other} text is ${JSON.stringify(entry.text)}`,
        );
      }
      kept++;
      continue;
    }
    data.set(key, { source: other, text: entry.text, ...(entry.note ? { note: entry.note } : {}) });
    added++;
  }
  return { added, kept };
}

/** Lines "key, tab, text, tab, reason" → key → { text, note }. */
export function readCorrections(text) {
  const out = new Map();
  for (const [key, rest] of readTsv(text)) {
    const parts = rest.split("\t");
    if (parts.length !== 2 || !parts[1].trim()) throw new Error(`${key}: a correction needs its text and its reason`);
    out.set(key, { text: parts[0], note: parts[1] });
  }
  return out;
}

function corrections(rows, english, data) {
  for (const [key, { text, note }] of rows) {
    if (typeof english.get(key) !== "string") throw new Error(`${key}: not a fixed text of the English catalog`);
    data.set(key, { source: "translated", text, note });
  }
  return { added: rows.size, kept: 0 };
}

function fromTsv(locale, rows, quoted, english, data) {
  const source = quoted ? "quoted" : "translated";
  let added = 0;
  let kept = 0;
  for (const [key, text] of rows) {
    const en = english.get(key);
    if (en === undefined) throw new Error(`${key}: not a key of the English catalog`);
    const prior = data.get(key);
    if (!quoted && (prior?.source === "quoted" || prior?.note)) {
      kept++;
      continue;
    }
    if (typeof en === "string") {
      if (/\{\d+\}/.test(text)) throw new Error(`${key} takes no arguments`);
      data.set(key, { source, text });
    } else {
      if (!quoted && !rulesOf(locale).TRANSLATED_ARGUMENTS)
        throw new Error(`${key} takes arguments; its text comes from the notes (record it with --quoted)`);
      const pieces = piecesOf(text);
      const count = pieces.filter((p) => typeof p === "number").length;
      if (count !== en.params.length) throw new Error(`${key}: ${count} argument(s), English has ${en.params.length}`);
      data.set(key, { source, params: en.params, pieces });
    }
    added++;
  }
  return { added, kept };
}

async function main() {
  const [locale, ...rest] = process.argv.slice(2);
  const usage = `usage: add_translations.mjs <${LOCALES.join("|")}> <file.tsv> [--quoted|--correct] | <locale> --from <other> <keys.txt>`;
  if (!LOCALES.includes(locale) || !rest[0]) throw new Error(usage);
  const english = await englishCatalog();
  const data = readLocaleFile(locale);
  let counts;
  if (rest[0] === "--from") {
    if (!rest[1] || !rest[2]) throw new Error(usage);
    counts = fromOtherCatalog(locale, rest[1], readFileSync(rest[2], "utf8").split("\n").filter(Boolean), data);
  } else if (rest.slice(1).includes("--correct")) {
    counts = corrections(readCorrections(readFileSync(rest[0], "utf8")), english, data);
  } else {
    const quoted = rest.slice(1).includes("--quoted");
    counts = fromTsv(locale, readTsv(readFileSync(rest[0], "utf8")), quoted, english, data);
  }
  await writeLocaleFile(locale, data, english);
  const missing = [...english.keys()].filter((k) => !data.has(k));
  console.log(
    `${locale}: ${counts.added} text(s) recorded, ${counts.kept} quoted or repaired kept; ${missing.length} key(s) without a text`,
  );
  if (missing.length && missing.length < 40) console.log(`  ${missing.join("\n  ")}`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e.message ?? e);
    process.exit(1);
  });
}
