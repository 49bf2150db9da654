// Reading V8 heap snapshots (the DevTools format): node fields and types come from the snapshot's own meta.

export interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

export interface NodeGroup {
  count: number;
  size: number;
}

/** Every node of the snapshot by type and, for objects, closures and natives, constructor name. */
export function groupNodes(s: HeapSnapshot): Map<string, NodeGroup> {
  const fields = s.snapshot.meta.node_fields;
  const width = fields.length;
  const type = fields.indexOf("type");
  const name = fields.indexOf("name");
  const size = fields.indexOf("self_size");
  const types = s.snapshot.meta.node_types[0];
  const out = new Map<string, NodeGroup>();
  for (let i = 0; i < s.nodes.length; i += width) {
    const t = types[s.nodes[i + type]];
    const named = t === "object" || t === "closure" || t === "native";
    const key = `${t}:${named ? s.strings[s.nodes[i + name]] : ""}`.slice(0, 120);
    const e = out.get(key) ?? { count: 0, size: 0 };
    e.count++;
    e.size += s.nodes[i + size];
    out.set(key, e);
  }
  return out;
}

/** The self sizes of the script heap's nodes, without compiled code and without the page's native objects. */
export function objectBytesOf(s: HeapSnapshot): number {
  let total = 0;
  for (const [key, g] of groupNodes(s)) {
    if (key.startsWith("code:") || key.startsWith("native:")) continue;
    total += g.size;
  }
  return total;
}
