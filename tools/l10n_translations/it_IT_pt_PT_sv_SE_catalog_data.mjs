// What the translation tools share: the locales, the English catalog they
// follow and the JSON file of each translation.
//
// <locale>.json holds one entry per English key, in the English catalog's
// order. "source" says where the text comes from: "quoted" (given word for
// word by the translation notes) or "translated" (written by a translator).
//   { "source": "translated", "text": "联系我们" }
//   { "source": "quoted", "params": ["count"], "pieces": ["失败：", 0, "单"] }
// A number in "pieces" is the position of an argument.

import { readFileSync, writeFileSync, existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { describeCatalog } from "../gen_l10n.mjs";

export const HERE = dirname(fileURLToPath(import.meta.url));
// L10N_ROOT points the tools at a copy of the project (their tests use one).
export const ROOT = process.env.L10N_ROOT ? resolve(process.env.L10N_ROOT) : resolve(HERE, "../..");
export const INTL = join(ROOT, "src/generated/intl");

export const LOCALES = ["it_IT", "pt_PT", "sv_SE"];
export const SOURCES = ["quoted", "translated"];

export const localeFile = (locale) => join(ROOT, "tools/l10n_translations", `${locale}.json`);

/** The committed English catalog "en": key → text, or { params, pieces } for an argument message. */
export async function englishCatalog() {
  const { tsImport } = await import("tsx/esm/api");
  const { messages } = await tsImport(pathToFileURL(join(INTL, "messages_en.ts")).href, import.meta.url);
  const out = new Map();
  for (const m of describeCatalog(messages)) {
    out.set(m.key, m.text !== undefined ? m.text : { params: m.params, pieces: m.pieces.filter((p) => p !== "") });
  }
  return out;
}

/** The entries of a translation, in file order; empty when the file does not exist yet. */
export function readLocaleFile(locale) {
  const path = localeFile(locale);
  if (!existsSync(path)) return new Map();
  const data = JSON.parse(readFileSync(path, "utf8"));
  if (data.locale !== locale) throw new Error(`${path} names the locale ${data.locale}`);
  return new Map(Object.entries(data.entries));
}

/** Writes the entries of a translation in the English key order (keys English lacks are refused). */
export async function writeLocaleFile(locale, entries, english) {
  english ??= await englishCatalog();
  const extra = [...entries.keys()].filter((k) => !english.has(k));
  if (extra.length) throw new Error(`${locale}: keys the English catalog lacks: ${extra.join(", ")}`);
  const ordered = {};
  for (const key of english.keys()) if (entries.has(key)) ordered[key] = entries.get(key);
  const body = JSON.stringify({ locale, entries: ordered }, null, 2);
  writeFileSync(localeFile(locale), body + "\n");
}
