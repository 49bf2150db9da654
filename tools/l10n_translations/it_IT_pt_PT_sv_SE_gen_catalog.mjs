#!/usr/bin/env node
// Writes src/generated/intl/messages_<locale>.ts for the Italian, Portuguese
// and Swedish translations from tools/l10n_translations/<locale>.json, after
// checking each translation against the English catalog and against the rules
// its screens rely on. All three catalogs come out of this one code path.
//
//   node tools/l10n_translations/it_IT_pt_PT_sv_SE_gen_catalog.mjs            check, then write the three catalogs
//   node tools/l10n_translations/it_IT_pt_PT_sv_SE_gen_catalog.mjs --check    exit 1 when a check fails or a catalog is stale

import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { INTL, LOCALES, ROOT, SOURCES, englishCatalog, readLocaleFile } from "./it_IT_pt_PT_sv_SE_catalog_data.mjs";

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

/** Full-width marks of East Asian typesetting (the typographic apostrophe and the ellipsis are at home here). */
const FULL_WIDTH_FORMS = /[\u3000-\u303f\uff01-\uff0f\uff1a-\uff20\uff3b-\uff40\uff5b-\uff65]/;

/** Labels whose value the screen joins straight after the colon; English ends them with "：". */
const RATIO_LABELS = [
  "DocumentaryWidget_BalanceRatio",
  "DocumentaryWidget_FixedRatio",
  "DocumentaryWidget_NumberHands",
  "DocumentaryWidget_WorthRatio",
];
const GUARD_HISTORY_LABELS = [
  "HistoryProtectionPage_ProtectionValue",
  "HistoryProtectionPage_TargetValue",
  "HistoryProtectionPage_TriggerTime",
  "HistoryProtectionPage_TriggerValue",
];
const PROTECTION_LABELS = [
  "Config_Protection_Protect",
  "Config_Protection_ProtectionRatio",
  "Config_Protection_Target",
  "Config_Protection_TargetRatio",
];

/** How each catalog closes the labels above: Italian keeps the full-width colon on the protection labels only. */
const LABEL_ENDINGS = {
  it_IT: { ratio: ":", history: ":", protection: "：" },
  pt_PT: { ratio: ":", history: ":", protection: ":" },
  sv_SE: { ratio: ":", history: " :", protection: ":" },
};

/** The minimum lot in the warning under the lot input, written with the catalog's decimal mark. */
const MINIMUM_LOT = { it_IT: "0,01", pt_PT: "0,01", sv_SE: "0.01" };

/** Each date layout names its three parts with its own separator. */
const DATE_LAYOUT_SEPARATORS = {
  DateTypePage_type1: "-",
  DateTypePage_type2: "/",
  DateTypePage_type3: "/",
  DateTypePage_type4: ".",
};

const COLON_END = /[:：]$/;

/** Everything wrong with one translation, as readable lines; empty when it may be generated. */
export function problemsOf(locale, entries, english) {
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
      if (entry.text.split("\n").length !== en.split("\n").length)
        say(`${key}: does not keep the line breaks of the English text`);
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
  for (const [key, text] of fixed) {
    if (key !== "messageText" && text.includes("%T")) say(`${key}: holds the refresh-time placeholder`);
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
  const textOf = (key) => allTexts.find(([k]) => k === key)?.[1] ?? "";
  // The deletion question is one paragraph in these languages.
  if (textOf("Config_Account_Is_Delete").includes("\n")) say("Config_Account_Is_Delete: breaks the line");

  // Screens join these texts to numbers, values and each other: the ends stay as in English.
  const endings = LABEL_ENDINGS[locale];
  const labelEnding = new Map([
    ...RATIO_LABELS.map((k) => [k, endings.ratio]),
    ...GUARD_HISTORY_LABELS.map((k) => [k, endings.history]),
    ...PROTECTION_LABELS.map((k) => [k, endings.protection]),
  ]);
  for (const [key, ending] of labelEnding) {
    const text = fixed.get(key) ?? "";
    const body = text.slice(0, text.length - ending.length);
    if (!text.endsWith(ending) || /[\s:：]$/.test(body)) say(`${key}: must end with ${lit(ending)}`);
  }
  for (const [key, text] of fixed) {
    const en = english.get(key);
    if (/^\s/.test(en) !== /^\s/.test(text)) say(`${key}: a blank at the start only where English has one`);
    if (/\s$/.test(en) !== /\s$/.test(text)) say(`${key}: a blank at the end only where English has one`);
    if (!labelEnding.has(key) && COLON_END.test(en.trimEnd()) !== COLON_END.test(text.trimEnd()))
      say(`${key}: a closing colon only where English has one`);
    if (en.startsWith("|") !== text.startsWith("|") || en.trimEnd().endsWith("|") !== text.trimEnd().endsWith("|"))
      say(`${key}: keeps the bar where English has it`);
    // A unit in brackets closes the label ("(%)", "($)"); the notes' own texts may add brackets of their own.
    const closesWithBracket = (t) => /[)）]$/.test(t);
    if (entries.get(key).source === "translated" && closesWithBracket(en) !== closesWithBracket(text))
      say(`${key}: keeps the unit in brackets at the end`);
  }
  if (fixed.get("PlaceHolder") !== "--") say('PlaceHolder: must be "--"');
  if (!textOf("PersonalPage_DeleteAccountTips").includes("Tamber Zentra"))
    say('PersonalPage_DeleteAccountTips: names the product "Tamber Zentra"');
  for (const example of ['"eurusd#"', '"#"', '"eurusdm"', '"m"']) {
    if (!textOf("SymbolMappingPage_Tip1").includes(example)) say(`SymbolMappingPage_Tip1: lost the example ${example}`);
  }
  if (!textOf("Config_Copy_Model_Tip_Vol_Min").includes(MINIMUM_LOT[locale]))
    say(`Config_Copy_Model_Tip_Vol_Min: writes the minimum lot ${MINIMUM_LOT[locale]}`);
  for (const [key, sep] of Object.entries(DATE_LAYOUT_SEPARATORS)) {
    const parts = textOf(key).split(sep);
    if (parts.length !== 3 || parts.some((p) => p === "" || /[-/.]/.test(p)))
      say(`${key}: three parts joined by ${lit(sep)}`);
  }
  if (locale === "pt_PT") {
    // The risk texts take the European form even where the rest of the catalog is Brazilian.
    for (const [key, text] of allTexts) if (/Controle de Risco/i.test(text)) say(`${key}: writes "Controlo de Risco"`);
  }
  const translated = [...fixed].filter(([key]) => entries.get(key).source === "translated");
  for (const [key, text] of translated) {
    if (labelEnding.has(key)) continue;
    if (FULL_WIDTH_FORMS.test(text)) say(`${key}: full-width punctuation`);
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

/** The routine names of the English catalog's argument messages, by key: each translation uses the same name. */
export function englishRoutineNames() {
  const source = readFileSync(join(INTL, "messages_en.ts"), "utf8");
  return new Map([...source.matchAll(/^\s+(\w+): MessageLookup\.(m\d+),$/gm)].map((m) => [m[1], m[2]]));
}

/** The source of one catalog file; each argument message has the routine name of its English message. */
export function catalogSource(locale, entries, routines = englishRoutineNames()) {
  const statics = [];
  const rows = [];
  for (const [key, entry] of entries) {
    if (entry.pieces === undefined) {
      rows.push(`      ${lit(key)}: s(${lit(entry.text)}),`);
      continue;
    }
    const fn = routines.get(key);
    if (!fn) throw new Error(`${key}: the English catalog has no routine for it`);
    const sig = entry.params.map((p) => `${p}: MessageArg`).join(", ");
    statics.push(`  static ${fn} = (${sig}): string => ${joinExpression(entry.pieces, entry.params)};`);
    rows.push(`      ${lit(key)}: MessageLookup.${fn},`);
  }
  return (
    `// Generated by tools/l10n_translations/it_IT_pt_PT_sv_SE_gen_catalog.mjs from tools/l10n_translations/${locale}.json; do not edit by hand.\n` +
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
  for (const locale of LOCALES) {
    const entries = readLocaleFile(locale);
    const found = problemsOf(locale, entries, english);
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
        `stale: ${path.slice(ROOT.length + 1)} (run node tools/l10n_translations/it_IT_pt_PT_sv_SE_gen_catalog.mjs)`,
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
