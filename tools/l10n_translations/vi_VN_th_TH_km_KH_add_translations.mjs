#!/usr/bin/env node
// Records texts in tools/l10n_translations/<locale>.json for the Vietnamese,
// Thai and Khmer catalogs. The input has one entry a line: the key, a tab,
// the text exactly as shown (blanks at either end kept; \n for a line break).
// An argument message is given as a JSON list of its pieces, texts and
// argument positions: ["Thất bại: ", 0].
//
//   node tools/l10n_translations/vi_VN_th_TH_km_KH_add_translations.mjs <locale> quoted <file.tsv>
//       texts the translation notes give word for word; they replace what is there
//   node tools/l10n_translations/vi_VN_th_TH_km_KH_add_translations.mjs <locale> translated <file.tsv>
//       a translator's texts; a key whose text the notes quote keeps the quote

import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import {
  LOCALES,
  SOURCES,
  englishCatalog,
  readLocaleFile,
  writeLocaleFile,
} from "./vi_VN_th_TH_km_KH_catalog_data.mjs";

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

async function main() {
  const [locale, source, file] = process.argv.slice(2);
  if (!LOCALES.includes(locale) || !SOURCES.includes(source) || !file) {
    throw new Error(`usage: ${LOCALES.join("|")} ${SOURCES.join("|")} <file.tsv>`);
  }
  const english = await englishCatalog();
  const data = readLocaleFile(locale);
  let added = 0;
  let kept = 0;
  for (const [key, text] of readTsv(readFileSync(file, "utf8"))) {
    const en = english.get(key);
    if (en === undefined) throw new Error(`${key}: not a key of the English catalog`);
    if (source === "translated" && data.get(key)?.source === "quoted") {
      kept++;
      continue;
    }
    if (typeof en === "string") {
      data.set(key, { source, text });
    } else {
      const pieces = JSON.parse(text);
      const count = pieces.filter((p) => typeof p === "number").length;
      if (count !== en.params.length) throw new Error(`${key}: ${count} argument(s), English has ${en.params.length}`);
      data.set(key, { source, params: en.params, pieces: pieces.filter((p) => p !== "") });
    }
    added++;
  }
  await writeLocaleFile(locale, data, english);
  const missing = [...english.keys()].filter((k) => !data.has(k));
  console.log(
    `${locale}: ${added} ${source} text(s) recorded, ${kept} quoted kept; ${missing.length} key(s) without a text`,
  );
  if (missing.length && missing.length < 40) console.log(`  ${missing.join("\n  ")}`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e.message ?? e);
    process.exit(1);
  });
}
