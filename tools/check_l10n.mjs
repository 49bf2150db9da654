#!/usr/bin/env node
// Fails the build when the message accessor `S` and the English catalog
// disagree: a key without a member or a member without a key, a member its
// type declares but the class never defines (or the reverse), a plain text
// read through a method or an argument message through a getter, a different
// number of arguments, a default text that is not the "en" text, keys out of
// code-unit order, generated files older than the English texts, or an
// English text that leaves the quoted one without a reason accepted here.

import { pathToFileURL } from "node:url";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { readFileSync } from "node:fs";
import { tsImport } from "tsx/esm/api";
import ts from "typescript";
import { generate, byCodeUnits, readEnglishData } from "./gen_l10n.mjs";

const ROOT = process.env.L10N_ROOT
  ? resolve(process.env.L10N_ROOT)
  : resolve(dirname(fileURLToPath(import.meta.url)), "..");
const load = (rel) => tsImport(pathToFileURL(join(ROOT, rel)).href, import.meta.url);

const problems = [];
const report = (text) => problems.push(text);

const { S } = await load("src/generated/l10n.ts");
const { messages: en } = await load("src/generated/intl/messages_en.ts");
const { messages: enUs } = await load("src/generated/intl/messages_en_US.ts");

const enKeys = Object.keys(en.messages);
const enUsKeys = Object.keys(enUs.messages);

for (const [name, keys] of [
  ["en", enKeys],
  ["en_US", enUsKeys],
]) {
  const sorted = [...keys].sort(byCodeUnits);
  const at = keys.findIndex((k, i) => k !== sorted[i]);
  if (at >= 0) report(`catalog "${name}": keys are not in code-unit order from "${keys[at]}" on`);
}
if (enKeys.join("\n") !== enUsKeys.join("\n")) {
  const a = new Set(enKeys);
  const b = new Set(enUsKeys);
  const onlyEn = enKeys.filter((k) => !b.has(k));
  const onlyUs = enUsKeys.filter((k) => !a.has(k));
  report(
    `catalogs "en" and "en_US" hold different keys (only in en: ${onlyEn.join(", ") || "-"}; only in en_US: ${onlyUs.join(", ") || "-"})`,
  );
}

/**
 * The instance members the class S declares in its source, by name: "text" for
 * a declared text (answered at run time from the English texts), "method" or "getter".
 */
function declaredMembers(source) {
  const file = ts.createSourceFile("l10n.ts", source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const out = new Map();
  for (const statement of file.statements) {
    if (!ts.isClassDeclaration(statement) || statement.name?.text !== "S") continue;
    for (const member of statement.members) {
      if (!member.name || !ts.isIdentifier(member.name)) continue;
      if (ts.getCombinedModifierFlags(member) & ts.ModifierFlags.Static) continue;
      if (ts.isPropertyDeclaration(member)) out.set(member.name.text, "text");
      else if (ts.isMethodDeclaration(member)) out.set(member.name.text, "method");
      else if (ts.isGetAccessorDeclaration(member)) out.set(member.name.text, "getter");
    }
  }
  return out;
}

const proto = S.prototype;
// The methods are the class's own; the plain texts are answered behind the
// prototype from the English texts, so a text counts as defined when reading
// it through the prototype finds it.
const { ENGLISH_TEXTS } = await load("src/generated/intl/english_texts.ts");
const defined = new Set([
  ...Object.getOwnPropertyNames(proto).filter((n) => n !== "constructor"),
  ...Object.keys(ENGLISH_TEXTS).filter((k) => k in proto),
]);
const declared = declaredMembers(readFileSync(join(ROOT, "src/generated/l10n.ts"), "utf8"));
const members = [...declared.keys()];
const memberSet = new Set(members.filter((m) => defined.has(m)));
const keySet = new Set(enKeys);
const missing = enKeys.filter((k) => !declared.has(k));
const extra = members.filter((m) => !keySet.has(m));
if (missing.length) report(`S has no member for ${missing.length} catalog key(s): ${missing.slice(0, 20).join(", ")}`);
if (extra.length)
  report(`S has ${extra.length} member(s) that the English catalog lacks: ${extra.slice(0, 20).join(", ")}`);
const undefinedMembers = members.filter((m) => !defined.has(m));
if (undefinedMembers.length)
  report(
    `S declares ${undefinedMembers.length} member(s) it never defines: ${undefinedMembers.slice(0, 20).join(", ")}`,
  );
const undeclared = [...defined].filter((m) => !declared.has(m));
if (undeclared.length)
  report(`S defines ${undeclared.length} member(s) its type lacks: ${undeclared.slice(0, 20).join(", ")}`);

// A locale without a catalog: every member answers its own default text.
S.loadNow({ languageCode: "xx" });
const s = S.current;
const sample = (i) => `\u{F0000}${i}\u{F0001}`;
for (const key of enKeys) {
  if (!memberSet.has(key)) continue;
  const fn = en.messages[key];
  const descriptor = Object.getOwnPropertyDescriptor(proto, key);
  if (fn.length === 0) {
    if (declared.get(key) === "method") {
      report(`S.${key} is declared as a method: the catalog holds a plain text`);
      continue;
    }
    const shown = s[key];
    if (typeof descriptor?.value === "function" || typeof shown !== "string") {
      report(`S.${key} must read as a text: the catalog holds a plain text`);
      continue;
    }
    if (shown !== fn())
      report(`S.${key} defaults to ${JSON.stringify(shown)}, the "en" catalog says ${JSON.stringify(fn())}`);
  } else {
    if (declared.get(key) !== "method" || typeof descriptor?.value !== "function") {
      report(`S.${key} must be a method of ${fn.length} argument(s): the catalog holds a message function`);
      continue;
    }
    if (descriptor.value.length !== fn.length) {
      report(`S.${key} takes ${descriptor.value.length} argument(s), the catalog's message takes ${fn.length}`);
      continue;
    }
    const args = Array.from({ length: fn.length }, (_, i) => sample(i));
    const shown = s[key](...args);
    const expected = fn(...args);
    if (shown !== expected)
      report(`S.${key}(…) defaults to ${JSON.stringify(shown)}, the "en" catalog says ${JSON.stringify(expected)}`);
  }
  const usFn = enUs.messages[key];
  if (usFn && usFn.length !== fn.length)
    report(`${key} takes ${fn.length} argument(s) in "en" but ${usFn.length} in "en_US"`);
}

// Both English catalogs keep the texts the product notes quote, except where
// the quote itself is wrong; each such departure needs its reason here.
const ACCEPTED_DEPARTURES = {
  InstructionDetailWidget_MasterHands:
    "the value beside it is a lot size: the English text names the lots, as every translation does " +
    'and as "Follower Lots" (InstructionDetailWidget_FollowerHands) does',
};
const { quoted, departures } = readEnglishData(join(ROOT, "tools/l10n_harvest/english.json"));
for (const [key, text] of Object.entries(departures)) {
  if (!Object.hasOwn(ACCEPTED_DEPARTURES, key)) {
    report(
      `${key} reads ${JSON.stringify(text)} instead of the quoted ${JSON.stringify(quoted[key])} without a reason this check accepts`,
    );
    continue;
  }
  for (const [name, catalog] of [
    ["en", en],
    ["en_US", enUs],
  ]) {
    const shown = catalog.messages[key]?.();
    if (shown !== text)
      report(`catalog "${name}" words ${key} ${JSON.stringify(shown)}, its departure says ${JSON.stringify(text)}`);
  }
}
for (const key of Object.keys(ACCEPTED_DEPARTURES)) {
  if (!Object.hasOwn(departures, key))
    report(`${key} no longer departs from the quoted text: drop its accepted reason`);
}

// The generated files must be what the generator makes from the English texts.
for (const [path, text] of await generate()) {
  let current = null;
  try {
    current = readFileSync(path, "utf8");
  } catch {
    /* absent */
  }
  if (current !== text)
    report(`${path.slice(ROOT.length + 1)} is not what tools/gen_l10n.mjs generates; run node tools/gen_l10n.mjs`);
}

if (problems.length) {
  console.error(`Message accessor and English catalog disagree (${problems.length} problem(s)):`);
  for (const p of problems.slice(0, 50)) console.error(`  - ${p}`);
  if (problems.length > 50) console.error(`  … and ${problems.length - 50} more`);
  process.exit(1);
}
console.log(`l10n: S and the English catalogs agree (${enKeys.length} keys)`);
for (const [key, text] of Object.entries(departures)) {
  console.log(
    `  accepted: ${key} reads ${JSON.stringify(text)}, not ${JSON.stringify(quoted[key])}: ${ACCEPTED_DEPARTURES[key]}`,
  );
}
