// What grew between two heap snapshots of one page, by type and constructor, in self size and count:
//   tsx tools/bench/memory/heap_diff.ts before.heapsnapshot after.heapsnapshot [rows]
// and who holds the new nodes of one group (a name from the first list, such as "object:Object"):
//   tsx tools/bench/memory/heap_diff.ts before.heapsnapshot after.heapsnapshot --held "object:Object" [depth]
import { readFileSync } from "node:fs";
import { groupNodes, newNodesByHolder, type HeapSnapshot } from "./heap_snapshot";

const [beforeFile, afterFile, ...rest] = process.argv.slice(2);
const load = (f: string) => JSON.parse(readFileSync(f, "utf8")) as HeapSnapshot;
const before = load(beforeFile);
const after = load(afterFile);

if (rest[0] === "--held") {
  for (const g of newNodesByHolder(before, after, rest[1], Number(rest[2] ?? 6)).slice(0, 30)) {
    console.log(`${String(g.size).padStart(10)} B ${String(g.count).padStart(7)}  ${g.path}`);
  }
} else {
  const a = groupNodes(before);
  const rows = [...groupNodes(after)].map(([k, v]) => {
    const o = a.get(k) ?? { count: 0, size: 0 };
    return { k, dc: v.count - o.count, ds: v.size - o.size };
  });
  rows.sort((x, y) => y.ds - x.ds);
  for (const r of rows.slice(0, Number(rest[0] ?? 40))) {
    console.log(`${String(r.ds).padStart(10)} B ${String(r.dc).padStart(7)}  ${r.k}`);
  }
}
