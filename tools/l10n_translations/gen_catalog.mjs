#!/usr/bin/env node
// Writes src/generated/intl/messages_<locale>.ts for the translations from
// tools/l10n_translations/<locale>.json, after checking each translation
// against the English catalog, against the rules its screens rely on and
// against its language group's own rules (rules/). Every catalog comes out of
// this one code path.
//
//   node tools/l10n_translations/gen_catalog.mjs [<locale>...]           check, then write the catalogs
//   node tools/l10n_translations/gen_catalog.mjs [<locale>...] --check   exit 1 when a check fails or a catalog is stale
// Without a locale, every locale of rules/index.mjs.

import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { HERE, INTL, LOCALES, ROOT, englishCatalog, readLocaleFile } from "./catalog_data.mjs";
import { rulesOf } from "./rules/index.mjs";

const lit = (text) => JSON.stringify(text);

/** Screens keep a chosen option as its text and find it again by comparing texts. */
export const COMPARED_SETS = {
  "copy direction": ["Config_Copy_Model_Direction_", "Config_Copy_Model_Direction_R"],
  "copier type": ["Config_Copy_Model_Type_Buy_Sell", "Config_Copy_Model_Type_Buy", "Config_Copy_Model_Type_Sell"],
  "volume mode": [
    "Config_Copy_Model_Volume_Fix",
    "Config_Copy_Model_Volume_Rate",
    "Config_Copy_Model_Volume_Balance",
    "Config_Copy_Model_Volume_Equity",
  ],
  "equity guard kind": [
    "Config_EquityGuard_Stop_Amount",
    "Config_EquityGuard_Stop_Percent",
    "Config_EquityGuard_Limit_Amount",
    "Config_EquityGuard_Limit_Percent",
  ],
  "symbol mapping of the copy set-up": [
    "SymbolMappingPage_NameExactMatch",
    "SymbolMappingPage_SuffixMatch",
    "SymbolMappingPage_AutoMatch",
  ],
  "symbol mapping of a copy relation": [
    "ModifySymbolMappingPage_NameExactMatch",
    "ModifySymbolMappingPage_SuffixMatch",
    "ModifySymbolMappingPage_AutoMatch",
  ],
  "delay kind": ["TransactionConfigurationPage_FixedTime", "TransactionConfigurationPage_RandomTime"],
  "copy log status filter": ["FilterPage_NoChoose", "processedText", "failedText"],
};

/** The keys of each catalog whose text is the English text itself; see kept_in_english.json. */
export const KEPT_IN_ENGLISH = new Map(
  Object.entries(JSON.parse(readFileSync(join(HERE, "kept_in_english.json"), "utf8")).locales).map(([l, keys]) => [
    l,
    new Set(keys),
  ]),
);

/** Two rows of the command detail: the signal provider's lots and its opening price. */
const DISTINCT_LABELS = [["InstructionDetailWidget_MasterHands", "InstructionDetailWidget_MasterOpeningPrice"]];

/** Command detail screens find their status row by this label among the labels of the same widget. */
const STATUS_ROW_LABELS = ["InstructionDetailWidget_State", "StrongFlatInstructionDetailWidget_State"];

/** Everything wrong with one translation, as readable lines; empty when it may be generated. */
export function problemsOf(locale, entries, english) {
  const rules = rulesOf(locale);
  const sources = rules.SOURCES;
  const problems = [];
  const say = (text) => problems.push(`${locale}: ${text}`);
  const keys = [...entries.keys()];
  const englishKeys = [...english.keys()];
  const missing = englishKeys.filter((k) => !entries.has(k));
  const extra = keys.filter((k) => !english.has(k));
  if (missing.length) say(`no text for ${missing.join(", ")}`);
  if (extra.length) say(`keys the English catalog lacks: ${extra.join(", ")}`);
  if (!missing.length && !extra.length && keys.join("\n") !== englishKeys.join("\n")) {
    say("keys are not in the order of the English catalog");
  }
  const fixed = new Map();
  for (const [key, entry] of entries) {
    const en = english.get(key);
    if (en === undefined) continue;
    if (!sources.includes(entry.source)) say(`${key}: source ${lit(entry.source)} is neither of ${sources.join(", ")}`);
    if (typeof en === "string") {
      if (typeof entry.text !== "string" || "pieces" in entry) {
        say(`${key}: needs a fixed text`);
        continue;
      }
      if (entry.text === "") say(`${key}: empty text`);
      fixed.set(key, entry.text);
    } else {
      const pieces = entry.pieces;
      if (!Array.isArray(pieces) || "text" in entry) {
        say(`${key}: takes arguments, needs pieces`);
        continue;
      }
      if (JSON.stringify(entry.params) !== JSON.stringify(en.params)) {
        say(`${key}: arguments ${lit(entry.params)} differ from English ${lit(en.params)}`);
      }
      const positions = pieces.filter((p) => typeof p === "number");
      const expected = en.params.map((_, i) => i);
      if (JSON.stringify(positions) !== JSON.stringify(expected)) {
        say(`${key}: arguments must enter once each, in order (${lit(positions)})`);
      }
      if (pieces.some((p) => typeof p !== "number" && typeof p !== "string"))
        say(`${key}: a piece is neither text nor position`);
    }
  }
  if (!(fixed.get("messageText") ?? "").includes("%T")) say("messageText lost the refresh-time placeholder %T");
  for (const [set, setKeys] of Object.entries(COMPARED_SETS)) {
    const texts = setKeys.map((k) => fixed.get(k));
    if (new Set(texts).size !== setKeys.length) say(`the ${set} texts must differ: ${lit(texts)}`);
  }
  for (const label of STATUS_ROW_LABELS) {
    const prefix = label.slice(0, label.indexOf("_") + 1);
    const same = [...fixed].filter(([k, t]) => k !== label && k.startsWith(prefix) && t === fixed.get(label));
    if (same.length) say(`${label} shares its text with ${same.map(([k]) => k).join(", ")}`);
  }
  const kept = KEPT_IN_ENGLISH.get(locale) ?? new Set();
  for (const [key, text] of fixed) {
    const same = text === english.get(key);
    if (same && !kept.has(key))
      say(`${key}: still the English text, which this catalog keeps only for its listed keys`);
    if (!same && kept.has(key)) say(`${key}: keeps the English text ${lit(english.get(key))}`);
  }
  for (const [a, b] of DISTINCT_LABELS) {
    if (fixed.has(a) && fixed.get(a) === fixed.get(b)) say(`${a} and ${b} label two rows and must differ`);
  }
  const allTexts = [...entries].map(([key, e]) => [
    key,
    e.text ?? (e.pieces ?? []).filter((p) => typeof p === "string").join(""),
  ]);
  rules.check({ locale, entries, english, fixed, allTexts, say, lit, readLocaleFile });
  return problems;
}

/** ["失败：", 0, "单"] with the parameter names → "失败：" + count + "单". */
function joinExpression(pieces, params) {
  const parts = pieces.filter((p) => p !== "").map((p) => (typeof p === "number" ? params[p] : lit(p)));
  // Start with a text so that + always joins texts.
  if (parts.length === 0 || typeof pieces.find((p) => p !== "") === "number") parts.unshift('""');
  return parts.join(" + ");
}

/**
 * The source of one catalog file. The argument messages are m0, m1, … in key
 * order, or carry the names of their English counterparts, as the rules say.
 */
export function catalogSource(locale, entries, english) {
  const rules = rulesOf(locale);
  const statics = [];
  const rows = [];
  for (const [key, entry] of entries) {
    if (entry.pieces === undefined) {
      rows.push(`      ${lit(key)}: s(${lit(entry.text)}),`);
      continue;
    }
    const fn = rules.ARGUMENT_NAMES === "english" ? english.get(key)?.fn : `m${statics.length}`;
    if (!fn) throw new Error(`${locale}: ${key} is no argument message of the English catalog`);
    const sig = entry.params.map((p) => `${p}: MessageArg`).join(", ");
    statics.push(`  static ${fn} = (${sig}): string => ${joinExpression(entry.pieces, entry.params)};`);
    rows.push(`      ${lit(key)}: MessageLookup.${fn},`);
  }
  return (
    `// Generated by tools/l10n_translations/${rules.GENERATOR} from tools/l10n_translations/${locale}.json; do not edit by hand.\n` +
    `// The catalog ${lit(locale)}: every message key, in code-unit order.\n\n` +
    `import { MessageLookupByLibrary, simpleMessage as s, type MessageArg, type MessageFn } from "./message_lookup";\n\n` +
    `export class MessageLookup extends MessageLookupByLibrary {\n` +
    `  readonly localeName = ${lit(locale)};\n\n` +
    statics.join("\n") +
    `\n\n  protected buildMessages(): Record<string, MessageFn> {\n    return {\n` +
    rows.join("\n") +
    `\n    };\n  }\n}\n\n` +
    `/** The one catalog object of this file; its table is built on first use. */\n` +
    `export const messages = new MessageLookup();\n`
  );
}

/** Formats as the project's Prettier settings do, so that formatting never makes a catalog stale. */
async function formatted(path, text) {
  const prettier = await import("prettier");
  const options = (await prettier.resolveConfig(path)) ?? {};
  return prettier.format(text, { ...options, filepath: path });
}

export const catalogPath = (locale) => join(INTL, `messages_${locale}.ts`);

/** The checks' findings and, for each translation without findings, its catalog's source by path. */
export async function generate(locales = LOCALES) {
  const english = await englishCatalog();
  const problems = [];
  const out = new Map();
  for (const locale of locales) {
    const entries = readLocaleFile(locale);
    const found = problemsOf(locale, entries, english);
    problems.push(...found);
    if (found.length === 0) {
      out.set(catalogPath(locale), await formatted(catalogPath(locale), catalogSource(locale, entries, english)));
    }
  }
  return { problems, out };
}

export async function main(args = process.argv.slice(2)) {
  const check = args.includes("--check");
  const named = args.filter((a) => a !== "--check");
  named.forEach(rulesOf);
  const { problems, out } = await generate(named.length ? named : LOCALES);
  for (const p of problems) console.error(p);
  let stale = 0;
  for (const [path, text] of out) {
    let current = null;
    try {
      current = readFileSync(path, "utf8");
    } catch {
      /* absent */
    }
    if (current === text) continue;
    if (check) {
      console.error(
        `stale: ${path.slice(ROOT.length + 1)} (run node tools/l10n_translations/gen_catalog.mjs${named.length ? " " + named.join(" ") : ""})`,
      );
      stale++;
    } else {
      writeFileSync(path, text);
      console.log(`wrote ${path.slice(ROOT.length + 1)}`);
    }
  }
  if (problems.length || stale) process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
