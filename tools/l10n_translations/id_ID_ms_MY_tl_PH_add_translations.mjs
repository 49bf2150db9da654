#!/usr/bin/env node
// Records texts in tools/l10n_translations/<locale>.json for the Indonesian,
// Malay and Filipino catalogs. The input has one entry a line: the key, a tab,
// the text exactly as shown (blanks at either end kept; \n for a line break).
//
//   node tools/l10n_translations/id_ID_ms_MY_tl_PH_add_translations.mjs <locale> <file.tsv>
//       a translator's texts, recorded as "translated"; a key whose text the
//       notes quote, or whose quote was repaired, keeps its entry
//   node tools/l10n_translations/id_ID_ms_MY_tl_PH_add_translations.mjs <locale> <file.tsv> --quoted
//       texts that the notes give in words rather than in quotes, recorded as
//       "quoted"; an argument message writes {0}, {1}, … where its arguments go
//   node tools/l10n_translations/id_ID_ms_MY_tl_PH_add_translations.mjs id_ID --from-ms_MY <keys.txt>
//       the keys (one a line) whose Indonesian text is the Malay catalog's
//       text; recorded with the source "ms_MY"

import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { LOCALES, englishCatalog, readLocaleFile, writeLocaleFile } from "./id_ID_ms_MY_tl_PH_catalog_data.mjs";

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

/** "a {0} b" → ["a ", 0, " b"]. */
export function piecesOf(text) {
  return text
    .split(/(\{\d+\})/)
    .filter((p) => p !== "")
    .map((p) => (/^\{\d+\}$/.test(p) ? Number(p.slice(1, -1)) : p));
}

async function main() {
  const [locale, file, flag] = process.argv.slice(2);
  const usage = `usage: id_ID_ms_MY_tl_PH_add_translations.mjs <${LOCALES.join("|")}> <file.tsv> [--quoted] | id_ID --from-ms_MY <keys.txt>`;
  if (!LOCALES.includes(locale) || !file) throw new Error(usage);
  const english = await englishCatalog();
  const data = readLocaleFile(locale);
  let added = 0;
  let kept = 0;
  if (file === "--from-ms_MY") {
    if (locale !== "id_ID" || !flag) throw new Error(usage);
    const malay = readLocaleFile("ms_MY");
    for (const key of readFileSync(flag, "utf8").split("\n").filter(Boolean)) {
      const ms = malay.get(key);
      if (!ms || typeof ms.text !== "string") throw new Error(`${key}: the Malay catalog has no fixed text for it`);
      const prior = data.get(key);
      if (prior?.source === "quoted") {
        if (prior.text !== ms.text) {
          throw new Error(
            `${key}: quoted as ${JSON.stringify(prior.text)}, the Malay text is ${JSON.stringify(ms.text)}`,
          );
        }
        kept++;
        continue;
      }
      data.set(key, { source: "ms_MY", text: ms.text, ...(ms.note ? { note: ms.note } : {}) });
      added++;
    }
  } else {
    const quoted = flag === "--quoted";
    for (const [key, text] of readTsv(readFileSync(file, "utf8"))) {
      const en = english.get(key);
      if (en === undefined) throw new Error(`${key}: not a key of the English catalog`);
      const prior = data.get(key);
      if (!quoted && (prior?.source === "quoted" || prior?.note)) {
        kept++;
        continue;
      }
      if (typeof en === "string") {
        if (/\{\d+\}/.test(text)) throw new Error(`${key} takes no arguments`);
        data.set(key, { source: quoted ? "quoted" : "translated", text });
      } else {
        if (!quoted) throw new Error(`${key} takes arguments; record its pieces with --quoted`);
        data.set(key, { source: "quoted", params: en.params, pieces: piecesOf(text) });
      }
      added++;
    }
  }
  await writeLocaleFile(locale, data, english);
  const missing = [...english.keys()].filter((k) => !data.has(k));
  console.log(
    `${locale}: ${added} text(s) recorded, ${kept} quoted or repaired kept; ${missing.length} key(s) without a text`,
  );
  if (missing.length) console.log(`  ${missing.join("\n  ")}`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e.message ?? e);
    process.exit(1);
  });
}
