#!/usr/bin/env node
// Writes src/generated/intl/messages_<locale>.ts for the Arabic, Urdu and
// Bengali translations from tools/l10n_translations/<locale>.json, after
// checking each translation against the English catalog and against the rules
// of its script and of the screens. A copy of gen_catalog.mjs: the form of the
// catalogs is the same, the script rules differ, and the argument functions
// carry the names of the English catalog (m0 to m5, m8, m9).
//
//   node tools/l10n_translations/ar_ur_bn_gen_catalog.mjs            check, then write the three catalogs
//   node tools/l10n_translations/ar_ur_bn_gen_catalog.mjs --check    exit 1 when a check fails or a catalog is stale

import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { INTL, LOCALES, ROOT, SOURCES, englishCatalog, readLocaleFile } from "./ar_ur_bn_catalog_data.mjs";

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

/** The argument functions, named as in the English catalog. */
const ARGUMENT_FUNCTIONS = {
  CloseRegistrationOrderResultPage_Failed: "m0",
  CloseRegistrationOrderResultPage_Successful: "m1",
  CloseRegistrationOrderResultPage_Total: "m2",
  Config_Account_Is_Delete: "m3",
  Config_EquityGuard_Title_1: "m4",
  ConnectionLogDetailPage_Records: "m5",
  ModifyDocumentaryPage_Tips: "m8",
  SymbolMappingPage_Tip4: "m9",
};

/** The texts that stay exactly as in English, in all three catalogs. */
const KEPT_IN_ENGLISH = new Set([
  "AccountInformationPage_MT4",
  "AccountInformationPage_MT5",
  "AccountWidget_MT4",
  "AccountWidget_MT5",
  "Config_Copy_Model_Times",
  "EquityAccountDetailPage_MT4",
  "EquityAccountDetailPage_MT5",
  "PlaceHolder",
]);

/** The guard history labels keep the full-width colon of their English texts (Arabic and Urdu). */
const FULL_WIDTH_COLON_LABELS = new Set([
  "HistoryProtectionPage_ProtectionValue",
  "HistoryProtectionPage_TargetValue",
  "HistoryProtectionPage_TriggerTime",
  "HistoryProtectionPage_TriggerValue",
]);
const FULL_WIDTH = /[\u3000-\u303f\uff00-\uffef]/;
/** Direction marks, embeddings, isolates and zero-width characters: layout is set outside the catalogs. */
const INVISIBLE = /[\u061c\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/;
const ARABIC_INDIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/;
/** The two FAQ answers whose items are numbered with Arabic-Indic digits (Arabic and Urdu). */
const ARABIC_INDIC_NUMBERED = new Set(["faq_page_answer_8", "faq_page_answer_9"]);
/** Urdu writes keheh, heh goal and Farsi yeh, never the Arabic kaf, heh and yeh. */
const ARABIC_LETTERS_NOT_URDU = /[\u0643\u0647\u064a]/;
/** Bengali stores nukta letters decomposed. */
const PRECOMPOSED_NUKTA = /[\u09dc\u09dd\u09df]/;
const BENGALI_DIGITS = /[\u09e6-\u09ef]/;

/** Bengali texts whose numbers are written in Bengali digits, and those in Latin digits; no other text holds a digit. */
const BENGALI_DIGIT_TEXTS = new Set([
  "AccountAnalysisPage_BillTypeInit",
  "BalanceLineChartComponent_NinetyDays",
  "BalanceLineChartComponent_OneHundredEightyDays",
  "BalanceLineChartComponent_SevenDays",
  "BalanceLineChartComponent_ThirtyDays",
  "CustomActionDialog_FollowerAccountRequired_Desc",
  "CustomActionDialog_SignalAccountRequired_Desc",
  "CustomActionDialog_Step1Complete_Title",
  "DocumentaryGuidePage_content_1",
  "ExperienceAnalysisComponent_NinetyDays",
  "ExperienceAnalysisComponent_OneHundredEightyDays",
  "ExperienceAnalysisComponent_SevenDays",
  "ExperienceAnalysisComponent_ThirtyDays",
  "ExperienceLineChartComponent_NinetyDays",
  "ExperienceLineChartComponent_OneHundredEightyDays",
  "ExperienceLineChartComponent_SevenDays",
  "ExperienceLineChartComponent_ThirtyDays",
  "ModeConfigurationPage_title_2",
  "ModifySymbolActivationPage_Tip1",
  "MonthlyAnalysisBarChartComponent_SixMonths",
  "MonthlyAnalysisBarChartComponent_ThreeMonths",
  "MonthlyAnalysisBarChartComponent_TwelveMonths",
  "PositiveReview_Button_1",
  "ProductPreferenceAnalysisComponent_NinetyDays",
  "ProductPreferenceAnalysisComponent_OneHundredEightyDays",
  "ProductPreferenceAnalysisComponent_SevenDays",
  "ProductPreferenceAnalysisComponent_ThirtyDays",
  "ProductPreferencePieChartComponent_NinetyDays",
  "ProductPreferencePieChartComponent_OneHundredEightyDays",
  "ProductPreferencePieChartComponent_SevenDays",
  "ProductPreferencePieChartComponent_ThirtyDays",
  "RiskPage_content",
  "SignalCodePage_title1",
  "SymbolActivationPage_Tip1",
  "Symbol_Storege_3",
  "TraderDetailsPage_MaximumDrawDownNearly",
  "TradingSettingPage_Tip1",
  "TradingSettingPage_Tip2",
  "WeekAnalysisBarChartComponent_EightWeeks",
  "WeekAnalysisBarChartComponent_FiftyTwoWeeks",
  "WeekAnalysisBarChartComponent_FourWeeks",
  "WeekAnalysisBarChartComponent_TwelveWeeks",
  "WeekAnalysisBarChartComponent_TwentySixWeeks",
]);
const LATIN_DIGIT_TEXTS = new Set([
  "BasicWidget_Tips",
  "Config_Copy_Model_Tip_Vol_Min",
  "Config_Zero",
  "DocumentaryGuidePage_content_2",
  "DocumentaryWidget_Content",
  "DocumentaryWidget_Step_Title1",
  "DocumentaryWidget_Step_Title2",
  "ExpertWidget_Tips",
  "LiquidationPage_content",
  "ModifyTransactionConfigurationGroupPage_NoConfigurationMessage",
  "ModifyTransactionConfigurationPage_NoConfigurationMessage",
  "ResetPwdPage_NewPasswordHint",
  "TransactionConfigurationPage_NoConfigurationMessage",
  "Validator_EmailCodeError",
  "Validator_PasswordError",
  "faq_page_answer_5",
  "faq_page_answer_8",
  "faq_page_answer_9",
]);

/** Line breaks where a Bengali text departs from the English one. */
const BENGALI_LINE_BREAKS = {
  DocumentaryGuidePage_content_2: 0,
  SignalPage_title1: 0,
  SignalPage_title2: 0,
  faq_page_answer_5: 10,
  faq_page_answer_8: 1,
};

/** The two signal-code texts write the product as one word, as in English. */
const PRODUCT_AS_ONE_WORD = new Set(["SignalCodePage_title1", "SignalCodePage_title2"]);

const breaks = (text) => text.split("\n").length - 1;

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
    if (PRODUCT_AS_ONE_WORD.has(key) ? /Tamber Zentra/.test(text) : /TamberZentra/.test(text)) {
      say(`${key}: the product is written ${PRODUCT_AS_ONE_WORD.has(key) ? '"TamberZentra"' : '"Tamber Zentra"'} here`);
    }
    if (INVISIBLE.test(text)) say(`${key}: holds a direction mark or a zero-width character`);
    if (FULL_WIDTH.test(text) && !(locale !== "bn_BD" && FULL_WIDTH_COLON_LABELS.has(key)))
      say(`${key}: full-width punctuation`);
  }
  for (const [key, text] of fixed) {
    const en = english.get(key);
    if (KEPT_IN_ENGLISH.has(key) !== (text === en)) {
      say(KEPT_IN_ENGLISH.has(key) ? `${key}: keeps its English text` : `${key}: still the English text`);
    }
    const expectedBreaks = locale === "bn_BD" && key in BENGALI_LINE_BREAKS ? BENGALI_LINE_BREAKS[key] : breaks(en);
    if (breaks(text) !== expectedBreaks) say(`${key}: ${breaks(text)} line break(s), ${expectedBreaks} expected`);
  }
  if (locale !== "bn_BD") {
    for (const key of FULL_WIDTH_COLON_LABELS) {
      if (!(fixed.get(key) ?? "").endsWith("\uff1a")) say(`${key}: ends with the full-width colon`);
    }
    for (const [key, text] of allTexts) {
      if (/[,;?]/.test(text)) say(`${key}: ASCII comma, semicolon or question mark (the Arabic forms are used)`);
      if (ARABIC_INDIC_DIGITS.test(text) && !ARABIC_INDIC_NUMBERED.has(key)) say(`${key}: Arabic-Indic digits`);
    }
  }
  if (locale === "ur_PK") {
    for (const [key, text] of allTexts) {
      if (ARABIC_LETTERS_NOT_URDU.test(text)) say(`${key}: Arabic kaf, heh or yeh instead of the Urdu letters`);
      if (/[^.]\.$/.test(text)) say(`${key}: ends with an ASCII full stop (the Urdu full stop is used)`);
    }
  }
  if (locale === "bn_BD") {
    for (const [key, text] of allTexts) {
      if (PRECOMPOSED_NUKTA.test(text)) say(`${key}: a precomposed nukta letter`);
      if (/\.$/.test(text)) say(`${key}: ends with an ASCII full stop (the danda is used)`);
    }
    for (const [key, text] of fixed) {
      const latin = /[0-9]/.test(text.replace(/MT[45]/g, ""));
      const bengali = BENGALI_DIGITS.test(text);
      if (latin && bengali) say(`${key}: mixes Bengali and Latin digits`);
      else if (BENGALI_DIGIT_TEXTS.has(key) && !bengali) say(`${key}: writes its numbers in Bengali digits`);
      else if (LATIN_DIGIT_TEXTS.has(key) && !latin) say(`${key}: writes its numbers in Latin digits`);
      else if (!BENGALI_DIGIT_TEXTS.has(key) && !LATIN_DIGIT_TEXTS.has(key) && (latin || bengali))
        say(`${key}: holds a digit`);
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

/** The source of one catalog file; the argument messages carry the names of the English catalog. */
export function catalogSource(locale, entries) {
  const statics = [];
  const rows = [];
  for (const [key, entry] of entries) {
    if (entry.pieces === undefined) {
      rows.push(`      ${lit(key)}: s(${lit(entry.text)}),`);
      continue;
    }
    const fn = ARGUMENT_FUNCTIONS[key];
    const sig = entry.params.map((p) => `${p}: MessageArg`).join(", ");
    statics.push(`  static ${fn} = (${sig}): string => ${joinExpression(entry.pieces, entry.params)};`);
    rows.push(`      ${lit(key)}: MessageLookup.${fn},`);
  }
  return (
    `// Generated by tools/l10n_translations/ar_ur_bn_gen_catalog.mjs from tools/l10n_translations/${locale}.json; do not edit by hand.\n` +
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
        `stale: ${path.slice(ROOT.length + 1)} (run node tools/l10n_translations/ar_ur_bn_gen_catalog.mjs)`,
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
