#!/usr/bin/env node
// Writes src/generated/intl/messages_<locale>.ts for the Vietnamese, Thai and
// Khmer translations from tools/l10n_translations/<locale>.json, after checking
// each translation against the English catalog and against the rules its
// screens and its own conventions rely on. Derived from gen_catalog.mjs: these
// catalogs hold texts in several lines, name their argument messages as the
// English catalog does (m0 … m5, m8, m9) and have script rules of their own.
//
//   node tools/l10n_translations/vi_VN_th_TH_km_KH_gen_catalog.mjs          check, then write the three catalogs
//   node tools/l10n_translations/vi_VN_th_TH_km_KH_gen_catalog.mjs --check  exit 1 when a check fails or a catalog is stale

import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { INTL, LOCALES, ROOT, SOURCES, englishCatalog, readLocaleFile } from "./vi_VN_th_TH_km_KH_catalog_data.mjs";
import { COMPARED_SETS } from "./gen_catalog.mjs";

const lit = (text) => JSON.stringify(text);

/** Command detail screens find their status row by this label among the labels of the same widget. */
const STATUS_ROW_LABELS = ["InstructionDetailWidget_State", "StrongFlatInstructionDetailWidget_State"];

/** The texts in several lines and how many lines each has; every other text is one line. */
const COMMON_LINES = {
  DocumentaryGuidePage_content_2: 3,
  SignalPage_title1: 2,
  SignalPage_title2: 2,
  faq_page_answer_4: 4,
  faq_page_answer_5: 14,
  faq_page_answer_8: 3,
  faq_page_answer_9: 3,
};
const LINES = {
  vi_VN: COMMON_LINES,
  th_TH: COMMON_LINES,
  km_KH: { ...COMMON_LINES, faq_page_answer_4: 2 },
};

/** The equity-guard rule labels keep the full-width colon in Vietnamese and Thai; nothing else is full-width. */
const FULL_WIDTH_LABELS = {
  vi_VN: new Set([
    "Config_Protection_Protect",
    "Config_Protection_ProtectionRatio",
    "Config_Protection_Target",
    "Config_Protection_TargetRatio",
  ]),
  th_TH: new Set([
    "Config_Protection_Protect",
    "Config_Protection_ProtectionRatio",
    "Config_Protection_Target",
    "Config_Protection_TargetRatio",
  ]),
  km_KH: new Set(),
};
const FULL_WIDTH = /[\u3000-\u303f\uff00-\uffef\u2026]/;

/** Khmer digits stand only in these texts; everywhere else numbers are ASCII. */
const KHMER_DIGIT_KEYS = new Set([
  ...[
    "BalanceLineChartComponent_",
    "ExperienceAnalysisComponent_",
    "ExperienceLineChartComponent_",
    "ProductPreferenceAnalysisComponent_",
    "ProductPreferencePieChartComponent_",
  ].flatMap((p) => ["SevenDays", "ThirtyDays", "NinetyDays", "OneHundredEightyDays"].map((d) => p + d)),
  "MonthlyAnalysisBarChartComponent_ThreeMonths",
  "MonthlyAnalysisBarChartComponent_SixMonths",
  "MonthlyAnalysisBarChartComponent_TwelveMonths",
  "DocumentaryGuidePage_content_2",
  "SignalCodePage_title1",
  "TradingSettingPage_Tip2",
  "faq_page_question_7",
  "faq_page_answer_7",
]);

/** The words a Khmer text may write in Latin letters; everything else is in Khmer script. */
const KHMER_LATIN_WORDS = new Set(
  "MT MT4 MT5 SL TP QR Google Apple VPN Telegram DC SSL TLS Swap pip Pip lot Lot Trade Copier Equity Guard Notifications Analysis GOLD XAUUSD EURUSD a X T Tamber Zentra TamberZentra".split(
    " ",
  ),
);

/** Thai parts items with commas only in these texts, and ends sentences with a full stop only in these. */
const THAI_COMMA_KEYS = new Set(["Account_Tips", "faq_page_answer_14"]);
const THAI_FULL_STOP_KEYS = new Set(["ModeConfigurationPage_title_6", "ModeConfigurationPage_title_7"]);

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
  const lines = LINES[locale];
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
      const count = entry.text.split("\n").length;
      if (count !== (lines[key] ?? 1)) say(`${key}: ${count} line(s), should be ${lines[key] ?? 1}`);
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
      if (pieces.some((p) => typeof p === "string" && p.includes("\n"))) say(`${key}: an argument message is one line`);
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
    const en = english.get(key);
    const enText = typeof en === "string" ? en : (en?.pieces ?? []).filter((p) => typeof p === "string").join("");
    // The product keeps the Latin form of the English text of the same key.
    for (const form of ["Tamber Zentra", "TamberZentra"]) {
      if (enText.includes(form) && !text.includes(form)) say(`${key}: the product is written ${lit(form)} here`);
      if (!enText.includes(form) && text.includes(form))
        say(`${key}: ${lit(form)} where the English text has no such name`);
    }
    if (!FULL_WIDTH_LABELS[locale].has(key) && FULL_WIDTH.test(text))
      say(`${key}: full-width punctuation or ellipsis sign`);
    if (FULL_WIDTH_LABELS[locale].has(key) && !text.endsWith("：")) say(`${key}: ends with the full-width colon`);
    if (/[^\s]\(/.test(text)) say(`${key}: an opening parenthesis needs a blank before it`);
    if (locale === "vi_VN") {
      if (text !== text.normalize("NFC") || /\p{M}/u.test(text)) say(`${key}: not precomposed (NFC)`);
      if (typeof en === "string" && / [:?!]/.test(text)) say(`${key}: a blank before ":", "?" or "!"`);
    }
    if (locale === "th_TH") {
      if (/[\u0e50-\u0e59]/.test(text)) say(`${key}: Thai digits`);
      if (typeof en === "string") {
        if (text.includes(",") && !THAI_COMMA_KEYS.has(key)) say(`${key}: a comma in a Thai text`);
        const stops = [...text.matchAll(/(?<![\d.])\.(?=\s|$)/g)];
        const allowed = THAI_FULL_STOP_KEYS.has(key) && stops.length === 1 && text.endsWith(".");
        if (stops.length && !allowed) say(`${key}: a Thai sentence ends without a full stop`);
      }
    }
    if (locale === "km_KH") {
      if (/[\u200b-\u200d\ufeff]/.test(text)) say(`${key}: zero-width character`);
      if (!KHMER_DIGIT_KEYS.has(key) && /[\u17e0-\u17e9]/.test(text))
        say(`${key}: Khmer digits outside the texts that write them`);
      if (KHMER_DIGIT_KEYS.has(key) && !/[\u17e0-\u17e9]/.test(text))
        say(`${key}: should write its number in Khmer digits`);
      for (const [word] of text.matchAll(/[A-Za-z]+/g)) {
        if (!KHMER_LATIN_WORDS.has(word)) say(`${key}: ${lit(word)} is not among the terms kept in Latin script`);
      }
    }
  }
  return problems;
}

/** ["Thất bại: ", 0] with the parameter names → "Thất bại: " + count. */
function joinExpression(pieces, params) {
  const parts = pieces.filter((p) => p !== "").map((p) => (typeof p === "number" ? params[p] : lit(p)));
  // Start with a text so that + always joins texts.
  if (parts.length === 0 || typeof pieces.find((p) => p !== "") === "number") parts.unshift('""');
  return parts.join(" + ");
}

/** The source of one catalog file; each argument message has the name of its English counterpart. */
export function catalogSource(locale, entries, english) {
  const statics = [];
  const rows = [];
  for (const [key, entry] of entries) {
    if (entry.pieces === undefined) {
      rows.push(`      ${lit(key)}: s(${lit(entry.text)}),`);
      continue;
    }
    const fn = english.get(key).fn;
    const sig = entry.params.map((p) => `${p}: MessageArg`).join(", ");
    statics.push(`  static ${fn} = (${sig}): string => ${joinExpression(entry.pieces, entry.params)};`);
    rows.push(`      ${lit(key)}: MessageLookup.${fn},`);
  }
  return (
    `// Generated by tools/l10n_translations/vi_VN_th_TH_km_KH_gen_catalog.mjs from tools/l10n_translations/${locale}.json; do not edit by hand.\n` +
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
export async function generate(only = LOCALES) {
  const english = await englishCatalog();
  const problems = [];
  const out = new Map();
  for (const locale of only) {
    const entries = readLocaleFile(locale);
    const found = problemsOf(locale, entries, english);
    problems.push(...found);
    if (found.length === 0) {
      out.set(catalogPath(locale), await formatted(catalogPath(locale), catalogSource(locale, entries, english)));
    }
  }
  return { problems, out };
}

async function main() {
  const check = process.argv.includes("--check");
  const only = process.argv.slice(2).filter((a) => LOCALES.includes(a));
  const { problems, out } = await generate(only.length ? only : LOCALES);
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
        `stale: ${path.slice(ROOT.length + 1)} (run node tools/l10n_translations/vi_VN_th_TH_km_KH_gen_catalog.mjs)`,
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
