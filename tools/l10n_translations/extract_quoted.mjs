#!/usr/bin/env node
// Takes the texts that the translation notes give word for word, key by key,
// and records them in tools/l10n_translations/<locale>.json as "quoted".
// Entries written by a translator stay ("translated") unless the notes now
// quote their key, in which case the quote wins.
//
//   node tools/l10n_translations/extract_quoted.mjs [--locale <locale>] <notes.md>...
//
// Every language whose section the notes hold is read (several files are read
// as one text); --locale limits it to one. How each group's notes write their
// quotes is the group's reader in rules/<group>_notes.mjs; what every quote
// must satisfy (its key in the English catalog, a fixed text for a fixed
// message, the English arguments for an argument message) is checked here,
// and nothing is written unless every language read passes.

import { readFileSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { englishCatalog, readLocaleFile, writeLocaleFile } from "./catalog_data.mjs";
import { hasSection } from "./rules/notes.mjs";
import * as zhKo from "./rules/zh_ko_notes.mjs";
import * as arUrBn from "./rules/ar_ur_bn_notes.mjs";
import * as deFrEs from "./rules/de_fr_es_notes.mjs";
import * as itPtSv from "./rules/it_pt_sv_notes.mjs";
import * as ruPlHuEl from "./rules/ru_pl_hu_el_notes.mjs";
import * as idMsTl from "./rules/id_ms_tl_notes.mjs";

/** The notes readers; each names the sections of its locales (`SECTIONS`). */
const READERS = [zhKo, arUrBn, deFrEs, itPtSv, ruPlHuEl, idMsTl];

/** The locales whose sections `notes` holds, each with its group's reader. */
export function localesIn(notes) {
  const out = [];
  for (const reader of READERS) {
    for (const [locale, titles] of Object.entries(reader.SECTIONS)) {
      if ([titles].flat().some((t) => hasSection(notes, t))) out.push({ locale, reader });
    }
  }
  return out;
}

/** The entries to record for `locale`, every quote checked against the English catalog. */
function entriesOf(locale, reader, notes, english) {
  const { fixed, args, translated } = reader.readQuotes(notes, locale, english);
  const entries = new Map();
  for (const [key, text] of fixed) {
    const en = english.get(key);
    if (en === undefined) throw new Error(`the notes quote ${key}, which the English catalog lacks`);
    if (typeof en !== "string") throw new Error(`${key} takes arguments but is quoted as a fixed text`);
    entries.set(key, { source: "quoted", text });
  }
  for (const [key, { text, note }] of translated) {
    if (typeof english.get(key) !== "string") throw new Error(`${key} is no fixed text of the English catalog`);
    entries.set(key, { source: "translated", text, ...(note === undefined ? {} : { note }) });
  }
  for (const [key, { pieces, fn }] of args) {
    const en = english.get(key);
    if (en === undefined || typeof en === "string") throw new Error(`${key} is no argument message`);
    if (fn !== undefined && en.fn !== fn) throw new Error(`${key} is ${en.fn} in English, ${fn} in the notes`);
    const places = pieces.filter((p) => typeof p === "number");
    if (places.length !== en.params.length) {
      throw new Error(`${key} has ${places.length} argument(s) in the notes, ${en.params.length} in English`);
    }
    if (reader.ARGUMENTS_IN_ORDER && places.some((p, i) => p !== i)) {
      throw new Error(`${key} has the places ${places} in the notes, ${en.params.length} argument(s) in English`);
    }
    entries.set(key, { source: "quoted", params: en.params, pieces: pieces.filter((p) => p !== "") });
  }
  return { entries, fixed: fixed.size, args: args.size, translated: translated.size };
}

async function main(argv) {
  let only = null;
  const paths = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === "--locale") only = argv[++i];
    else paths.push(argv[i]);
  }
  if (!paths.length) throw new Error("give the translation notes (Markdown files) as arguments");
  const notes = paths.map((p) => readFileSync(p, "utf8")).join("\n");
  const english = await englishCatalog();
  const found = localesIn(notes).filter((l) => only === null || l.locale === only);
  if (!found.length) throw new Error(`the notes hold no section of ${only ?? "a language the tools handle"}`);
  const read = found.map(({ locale, reader }) => {
    try {
      return { locale, ...entriesOf(locale, reader, notes, english) };
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      throw new Error(message.startsWith(`${locale}:`) ? message : `${locale}: ${message}`);
    }
  });
  for (const { locale, entries, fixed, args, translated } of read) {
    const data = readLocaleFile(locale);
    for (const [key, entry] of entries) data.set(key, entry);
    await writeLocaleFile(locale, data, english);
    const missing = [...english.keys()].filter((k) => !data.has(k));
    console.log(
      `${locale}: ${fixed + args} quoted (${args} argument messages), ${translated} in a repaired form, ${missing.length} key(s) still to translate`,
    );
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).catch((e) => {
    console.error(e.message ?? e);
    process.exit(1);
  });
}
