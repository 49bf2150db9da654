#!/usr/bin/env node
// Writes src/generated/intl/messages_<locale>.ts for the Indonesian, Malay and
// Filipino translations from tools/l10n_translations/<locale>.json, after
// checking each translation against the English catalog and against the rules
// its screens rely on. All three catalogs come out of this one code path.
//
//   node tools/l10n_translations/id_ID_ms_MY_tl_PH_gen_catalog.mjs            check, then write the three catalogs
//   node tools/l10n_translations/id_ID_ms_MY_tl_PH_gen_catalog.mjs --check    exit 1 when a check fails or a catalog is stale

import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { INTL, LOCALES, ROOT, SOURCES, englishCatalog, readLocaleFile } from "./id_ID_ms_MY_tl_PH_catalog_data.mjs";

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

/** Command detail screens find their status row by this label among the labels of the same widget. */
const STATUS_ROW_LABELS = ["InstructionDetailWidget_State", "StrongFlatInstructionDetailWidget_State"];

/** None of these catalogs uses full-width punctuation, curly quotes or the ellipsis character. */
const FULL_WIDTH_PUNCTUATION =
  /[\u3000-\u303f\uff01-\uff0f\uff1a-\uff20\uff3b-\uff40\uff5b-\uff65\u2018\u2019\u201c\u201d\u2026]/;

/** Besides ASCII, the only characters these catalogs write: "×" in lot rules, "—" in FAQ answers, "≤" in the symbol tips. */
const NON_ASCII_ALLOWED = new Set(["×", "—", "≤"]);

/** The product is one word only where its app is named ("TamberZentra App" / "aplikasi TamberZentra"). */
const PRODUCT_AS_ONE_WORD = new Set(["SignalCodePage_title1", "SignalCodePage_title2"]);

/** Screens set these texts directly before the next piece (the sign-up agreement line, "(account)"): the blank must stay. */
const JOINED_BEFORE_NEXT_PIECE = [
  "RegisterPage_Agreement_1",
  "RegisterPage_Agreement_2",
  "RegisterPage_Agreement_3",
  "SuffixConfigurationPage_Follower",
  "SuffixConfigurationPage_SignalProvider",
];

/** Everything wrong with one translation, as readable lines; empty when it may be generated. */
export function problemsOf(locale, entries, english, malay = new Map()) {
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
    if (!SOURCES.includes(entry.source)) say(`${key}: source ${lit(entry.source)} is neither of ${SOURCES.join(", ")}`);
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
  const allTexts = [...entries].map(([key, e]) => [
    key,
    e.text ?? (e.pieces ?? []).filter((p) => typeof p === "string").join(""),
  ]);
  for (const [key, text] of allTexts) {
    const wrongName = PRODUCT_AS_ONE_WORD.has(key) ? /Tamber Zentra/ : /TamberZentra/;
    if (wrongName.test(text))
      say(`${key}: the product is written ${PRODUCT_AS_ONE_WORD.has(key) ? "TamberZentra" : "Tamber Zentra"} here`);
    if (FULL_WIDTH_PUNCTUATION.test(text)) say(`${key}: full-width punctuation`);
    const odd = [...text].filter((c) => c > "~" && !NON_ASCII_ALLOWED.has(c));
    if (odd.length) say(`${key}: characters outside the catalog's script: ${lit(odd.join(""))}`);
  }
  for (const key of JOINED_BEFORE_NEXT_PIECE) {
    if (!(fixed.get(key) ?? " ").endsWith(" "))
      say(`${key}: lost the blank before the piece that follows it on screen`);
  }
  const deletion = entries.get("Config_Account_Is_Delete")?.pieces ?? [];
  if (deletion.some((p) => typeof p === "string" && p.includes("\n")))
    say("Config_Account_Is_Delete: the question runs on one line here");
  if (locale === "id_ID") {
    for (const [key, e] of entries) {
      if (e.source === "ms_MY" && e.text !== malay.get(key)?.text) say(`${key}: no longer the Malay catalog's text`);
    }
  }
  return problems;
}

/** ["失败：", 0, "单"] with the parameter names → "失败：" + count + "单". */
function joinExpression(pieces, params) {
  const parts = pieces.filter((p) => p !== "").map((p) => (typeof p === "number" ? params[p] : lit(p)));
  // Start with a text so that + always joins texts.
  if (parts.length === 0 || typeof pieces.find((p) => p !== "") === "number") parts.unshift('""');
  return parts.join(" + ");
}

/** Every catalog names its argument messages as the English catalog does (m6 and m7 are not used). */
export const ARGUMENT_FUNCTIONS = {
  CloseRegistrationOrderResultPage_Failed: "m0",
  CloseRegistrationOrderResultPage_Successful: "m1",
  CloseRegistrationOrderResultPage_Total: "m2",
  Config_Account_Is_Delete: "m3",
  Config_EquityGuard_Title_1: "m4",
  ConnectionLogDetailPage_Records: "m5",
  ModifyDocumentaryPage_Tips: "m8",
  SymbolMappingPage_Tip4: "m9",
};

/** The source of one catalog file; the argument messages are named by ARGUMENT_FUNCTIONS. */
export function catalogSource(locale, entries) {
  const statics = [];
  const rows = [];
  for (const [key, entry] of entries) {
    if (entry.pieces === undefined) {
      rows.push(`      ${lit(key)}: s(${lit(entry.text)}),`);
      continue;
    }
    const fn = ARGUMENT_FUNCTIONS[key];
    if (!fn) throw new Error(`${locale}: ${key} is no argument message of the catalog frame`);
    const sig = entry.params.map((p) => `${p}: MessageArg`).join(", ");
    statics.push(`  static ${fn} = (${sig}): string => ${joinExpression(entry.pieces, entry.params)};`);
    rows.push(`      ${lit(key)}: MessageLookup.${fn},`);
  }
  return (
    `// Generated by tools/l10n_translations/id_ID_ms_MY_tl_PH_gen_catalog.mjs from tools/l10n_translations/${locale}.json; do not edit by hand.\n` +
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

/** The checks' findings and, when there are none, every catalog's source by path. */
export async function generate() {
  const english = await englishCatalog();
  const problems = [];
  const out = new Map();
  const malay = readLocaleFile("ms_MY");
  for (const locale of LOCALES) {
    const entries = readLocaleFile(locale);
    const found = problemsOf(locale, entries, english, malay);
    problems.push(...found);
    if (found.length === 0)
      out.set(catalogPath(locale), await formatted(catalogPath(locale), catalogSource(locale, entries)));
  }
  return { problems, out };
}

async function main() {
  const check = process.argv.includes("--check");
  const { problems, out } = await generate();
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
        `stale: ${path.slice(ROOT.length + 1)} (run node tools/l10n_translations/id_ID_ms_MY_tl_PH_gen_catalog.mjs)`,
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
