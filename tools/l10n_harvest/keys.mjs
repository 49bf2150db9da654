// Reads the key list, grouped by prefix, out of the product notes.
import { readFileSync } from "node:fs";
import { noteFiles, notesDir } from "./notes.mjs";

export function readKeyList(dir) {
  const text = noteFiles(dir)
    .map((f) => readFileSync(f.path, "utf8"))
    .find((t) => t.includes("The keys, grouped by prefix."));
  if (!text) throw new Error(`no key list in ${dir}`);
  const start = text.indexOf("The keys, grouped by prefix.");
  const end = text.indexOf('The English texts ("en_US") that need care.');
  const block = text.slice(start, end).split("\n");
  const keys = [];
  const unshown = new Set();
  const groups = [];
  for (const line of block) {
    // A line for prefix Foo with count 2 and items "A, B †" gives Foo_A and Foo_B, and Foo_B also
    // goes into unshown. Lines of neither form are skipped.
    let m = line.match(/^- `([A-Za-z0-9_]+)` \((\d+)\): (.*)$/);
    let prefix = null,
      count,
      items;
    if (m) {
      prefix = m[1];
      count = +m[2];
      items = m[3];
    } else {
      m = line.match(/^- Keys without an underscore \((\d+)\): (.*)$/);
      if (!m) continue;
      count = +m[1];
      items = m[2];
    }
    const parts = items.split(", ").map((s) => s.trim());
    // The count written in the notes guards the split: a lost item or a stray comma stops the run
    // instead of yielding wrong keys. The prefix reads null for the group without an underscore.
    if (parts.length !== count) throw new Error(`count mismatch for ${prefix}: ${parts.length} vs ${count}`);
    for (const p of parts) {
      const dagger = p.endsWith(" †");
      // The blank and the dagger are two code units, hence -2.
      const rest = dagger ? p.slice(0, -2) : p;
      const key = prefix ? `${prefix}_${rest}` : rest;
      keys.push(key);
      if (dagger) unshown.add(key);
    }
    groups.push({ prefix, count });
  }
  return { keys, unshown, groups };
}
if (import.meta.url === `file://${process.argv[1]}`) {
  const { keys, unshown } = readKeyList(notesDir());
  const cu = (a, b) => (a < b ? -1 : a > b ? 1 : 0);
  const sorted = [...keys].sort(cu);
  // readKeyList itself lets duplicates through; only this direct run rejects them.
  if (new Set(keys).size !== keys.length) throw new Error("a key is listed twice");
  console.log(
    `${keys.length} keys, ${unshown.size} shown by no screen; listed in code-unit order: ${sorted.every((k, i) => k === keys[i])}`,
  );
}
