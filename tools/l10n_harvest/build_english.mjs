// Builds english.json (the texts of the "en_US" catalog and the seven "en" wordings)
// from the texts the product notes quote, plus decisions.json for what they leave open.
// Run: node tools/l10n_harvest/build_english.mjs <notes-folder> && node tools/gen_l10n.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { format, resolveConfig } from "prettier";
import { collect } from "./collect.mjs";
import { notesDir } from "./notes.mjs";

const HERE = dirname(fileURLToPath(import.meta.url));

/**
 * Compares UTF-16 code units, so the order does not depend on the locale: "Z" comes before "_",
 * and "_" before "a".
 */
const byCodeUnits = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

const decisions = JSON.parse(readFileSync(join(HERE, "decisions.json"), "utf8"));
const { keys, found } = collect(notesDir());
/**
 * Each listed key starts with an empty list, so the lookups by key further down find an array even
 * when nothing was quoted.
 */
const byKey = new Map(keys.map((k) => [k, []]));
for (const f of found) byKey.get(f.key)?.push(f);

const enUs = {};
const provenance = {};
const conflicts = [];
const missing = [];
const sameAs = []; // written as the quoted text of the same item on a sister screen
// The first source that has the key wins, so the order of the tests is the precedence: a quoted
// text or a resolved conflict beats a written text, and a written text beats one borrowed from a
// sister screen.
for (const key of [...keys].sort(byCodeUnits)) {
  if (key in decisions.arguments) {
    enUs[key] = decisions.arguments[key];
    provenance[key] = "quoted";
    continue;
  }
  if (key in decisions.described) {
    enUs[key] = decisions.described[key];
    provenance[key] = "quoted";
    continue;
  }
  const texts = [...new Set(byKey.get(key).map((f) => f.text))];
  if (key in decisions.resolved) {
    const chosen = decisions.resolved[key];
    // A resolved choice must still be one of the quotes. If the notes have changed, the run stops
    // here, before it writes a file.
    if (!texts.includes(chosen)) throw new Error(`${key}: ${JSON.stringify(chosen)} is not among the quoted texts`);
    enUs[key] = chosen;
    provenance[key] = "quoted";
    continue;
  }
  if (texts.length === 1) {
    enUs[key] = texts[0];
    provenance[key] = "quoted";
    continue;
  }
  if (texts.length > 1) {
    conflicts.push({ key, texts: byKey.get(key).map((f) => `${f.file}:${f.line} ${f.how} ${JSON.stringify(f.text)}`) });
    continue;
  }
  if (key in decisions.written) {
    enUs[key] = decisions.written[key];
    provenance[key] = "written";
    continue;
  }
  // When prefixes overlap, the one listed first in decisions.json wins. A prefix "A_" mapped to
  // "B_" turns "A_Title" into "B_Title".
  const prefix = Object.keys(decisions.same_as_prefix).find((p) => key.startsWith(p));
  if (prefix) {
    sameAs.push([key, decisions.same_as_prefix[prefix] + key.slice(prefix.length)]);
    continue;
  }
  missing.push(key);
}

// Waits until the main loop is done, because the sister key may sort after the key that borrows
// from it. A sister without a text leaves the borrower missing too.
for (const [key, other] of sameAs) {
  if (typeof enUs[other] !== "string") {
    missing.push(key);
    continue;
  }
  enUs[key] = enUs[other];
  provenance[key] = "written";
}

const unused = Object.keys(decisions.written).filter((k) => provenance[k] !== "written");
if (unused.length) console.error(`written texts not used, the notes quote these keys: ${unused.join(", ")}`);

const report = { conflicts, missing };
const writeJson = async (name, value) => {
  const path = join(HERE, name);
  const options = (await resolveConfig(path)) ?? {};
  writeFileSync(path, await format(JSON.stringify(value), { ...options, filepath: path }));
};
// Written even when both lists are empty, so a run with nothing open replaces an older report.
await writeJson("open_questions.json", report);
if (conflicts.length || missing.length) {
  console.error(
    `${conflicts.length} keys with conflicting quotes, ${missing.length} keys without a text (see open_questions.json)`,
  );
  // Exiting here leaves english.json and provenance.json as they were, and the nonzero status
  // stops a command chained with &&.
  if (!process.argv.includes("--partial")) process.exit(1);
  for (const k of missing) {
    enUs[k] = `⟨${k}⟩`;
    provenance[k] = "TODO";
  }
  for (const c of conflicts) {
    enUs[c.key] = byKey.get(c.key)[0].text;
    provenance[c.key] = "TODO conflict";
  }
}

const sorted = Object.fromEntries(
  Object.keys(enUs)
    .sort(byCodeUnits)
    .map((k) => [k, enUs[k]]),
);
const en = Object.fromEntries(
  Object.keys(decisions.en)
    .sort(byCodeUnits)
    .map((k) => [k, decisions.en[k]]),
);
const departures = Object.fromEntries(
  Object.keys(decisions.departures ?? {})
    .sort(byCodeUnits)
    .map((k) => [k, decisions.departures[k]]),
);
await writeJson("english.json", { en_US: sorted, en, departures });
const counts = { quoted: 0, written: 0 };
for (const p of Object.values(provenance)) {
  if (p === "written") counts.written++;
  else if (!p.startsWith("TODO")) counts.quoted++;
}
await writeJson("provenance.json", provenance);
console.log(`keys ${keys.length}: quoted ${counts.quoted}, written ${counts.written}`);
