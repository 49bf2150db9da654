#!/usr/bin/env node
// Records a translator's texts in tools/l10n_translations/<locale>.json as
// "translated". The input has one entry a line: the key, a tab, the text
// exactly as shown (blanks at either end kept; \n for a line break).
// A key whose text the notes quote keeps the quote.
//
//   node tools/l10n_translations/it_IT_pt_PT_sv_SE_add_translations.mjs it_IT texts.tsv

import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { LOCALES, englishCatalog, readLocaleFile, writeLocaleFile } from "./it_IT_pt_PT_sv_SE_catalog_data.mjs";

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
  const [locale, file] = process.argv.slice(2);
  if (!LOCALES.includes(locale) || !file)
    throw new Error(`usage: add_translations.mjs <${LOCALES.join("|")}> <file.tsv>`);
  const english = await englishCatalog();
  const data = readLocaleFile(locale);
  let added = 0;
  let kept = 0;
  for (const [key, text] of readTsv(readFileSync(file, "utf8"))) {
    const en = english.get(key);
    if (en === undefined) throw new Error(`${key}: not a key of the English catalog`);
    if (typeof en !== "string") throw new Error(`${key} takes arguments; its text comes from the notes`);
    if (data.get(key)?.source === "quoted") {
      kept++;
      continue;
    }
    data.set(key, { source: "translated", text });
    added++;
  }
  await writeLocaleFile(locale, data, english);
  const missing = [...english.keys()].filter((k) => !data.has(k));
  console.log(
    `${locale}: ${added} translated text(s) recorded, ${kept} quoted kept; ${missing.length} key(s) without a text`,
  );
  if (missing.length) console.log(`  ${missing.join("\n  ")}`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e.message ?? e);
    process.exit(1);
  });
}
