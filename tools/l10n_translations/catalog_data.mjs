// What the translation tools share: the locales, the English catalog they
// follow ("en_US", the text every translation renders and is compared with;
// "en" holds the accessor's default texts) and the JSON file of each translation. Each language group's own
// rules are in rules/.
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
import { ALL_LOCALES, rulesOf } from "./rules/index.mjs";

export const HERE = dirname(fileURLToPath(import.meta.url));
// L10N_ROOT points the tools at a copy of the project (their tests use one).
export const ROOT = process.env.L10N_ROOT ? resolve(process.env.L10N_ROOT) : resolve(HERE, "../..");
export const INTL = join(ROOT, "src/generated/intl");

export const LOCALES = ALL_LOCALES;
/** The sources an entry of the locale may name. */
export const sourcesOf = (locale) => rulesOf(locale).SOURCES;

export const localeFile = (locale) => join(ROOT, "tools/l10n_translations", `${locale}.json`);

async function englishModule() {
  const { tsImport } = await import("tsx/esm/api");
  return tsImport(pathToFileURL(join(INTL, "messages_en_US.ts")).href, import.meta.url);
}

/** The committed English catalog "en_US": key → text, or { params, pieces, fn } for an argument message. */
export async function englishCatalog() {
  const { messages, MessageLookup } = await englishModule();
  // The static function behind each argument key ("m8"), for the catalogs that name theirs alike.
  const fnName = new Map();
  for (const name of Object.getOwnPropertyNames(MessageLookup)) {
    const value = MessageLookup[name];
    if (typeof value === "function" && /^m\d+$/.test(name)) fnName.set(value, name);
  }
  const out = new Map();
  for (const m of describeCatalog(messages)) {
    if (m.text !== undefined) {
      out.set(m.key, m.text);
      continue;
    }
    const fn = fnName.get(messages.messages[m.key]);
    if (!fn) throw new Error(`${m.key}: the English catalog holds no static function for it`);
    out.set(m.key, { params: m.params, pieces: m.pieces.filter((p) => p !== ""), fn });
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
  const path = localeFile(locale);
  const data = { locale, entries: ordered };
  // Formatted as the project's Prettier settings do, so that the file reads the same after a format run.
  const prettier = await import("prettier");
  const options = (await prettier.resolveConfig(path)) ?? {};
  writeFileSync(path, await prettier.format(JSON.stringify(data), { ...options, filepath: path }));
}
