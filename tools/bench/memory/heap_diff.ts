// What grew between two heap snapshots, by type and constructor, in self size
// and count: tsx tools/bench/memory/heap_diff.ts before.heapsnapshot after.heapsnapshot [rows]
import { readFileSync } from "node:fs";
import { groupNodes, type HeapSnapshot } from "./heap_snapshot";

const [beforeFile, afterFile, most] = process.argv.slice(2);
const load = (f: string) => groupNodes(JSON.parse(readFileSync(f, "utf8")) as HeapSnapshot);
const a = load(beforeFile);
const b = load(afterFile);
const rows = [...b].map(([k, v]) => {
  const o = a.get(k) ?? { count: 0, size: 0 };
  return { k, dc: v.count - o.count, ds: v.size - o.size };
});
rows.sort((x, y) => y.ds - x.ds);
for (const r of rows.slice(0, Number(most ?? 40))) {
  console.log(`${String(r.ds).padStart(10)} B ${String(r.dc).padStart(7)}  ${r.k}`);
}
