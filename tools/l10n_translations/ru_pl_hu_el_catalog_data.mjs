// catalog_data.mjs for the Russian, Polish, Hungarian and Greek catalogs: the
// shared reading of the English catalog and of <locale>.json, with these
// locales' rule set in place of rules/index.mjs.

import { writeFileSync } from "node:fs";
import { englishCatalog, localeFile } from "./catalog_data.mjs";
import * as rules from "./ru_pl_hu_el_rules.mjs";

export { englishCatalog, readLocaleFile } from "./catalog_data.mjs";

export const LOCALES = rules.LOCALES;

/** The rule set of a locale; throws for a locale these tools do not handle. */
export function rulesOf(locale) {
  if (!LOCALES.includes(locale)) throw new Error(`${locale} is none of ${LOCALES.join(", ")}`);
  return rules;
}

/** Writes the entries of a translation in the English key order (keys English lacks are refused). */
export async function writeLocaleFile(locale, entries, english) {
  english ??= await englishCatalog();
  const extra = [...entries.keys()].filter((k) => !english.has(k));
  if (extra.length) throw new Error(`${locale}: keys the English catalog lacks: ${extra.join(", ")}`);
  const ordered = {};
  for (const key of english.keys()) if (entries.has(key)) ordered[key] = entries.get(key);
  // Formatted as the project's Prettier settings do, so that the file reads the same after a format run.
  const path = localeFile(locale);
  const prettier = await import("prettier");
  const options = (await prettier.resolveConfig(path)) ?? {};
  writeFileSync(
    path,
    await prettier.format(JSON.stringify({ locale, entries: ordered }), { ...options, filepath: path }),
  );
}
