// Reading V8 heap snapshots (the DevTools format): node fields and types come from the snapshot's own meta.

export interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface NodeGroup {
  count: number;
  size: number;
}

/** A node's group: its type and, for objects, closures and natives, its constructor name. */
function groupKey(type: string, name: string): string {
  const named = type === "object" || type === "closure" || type === "native";
  return `${type}:${named ? name : ""}`.slice(0, 120);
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
    const key = groupKey(types[s.nodes[i + type]], s.strings[s.nodes[i + name]]);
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

/**
 * The nodes of `group` (as `groupNodes` names them: "object:Object", "array:")
 * that are in `after` but not in `before` (node ids last as long as their
 * object within one page's snapshots), counted by the path that holds each:
 * the `depth` nearest holders on a shortest path from the roots, without weak
 * edges. Shows who keeps what grows ("[]<-object:Array .__events<-object:Window").
 */
export function newNodesByHolder(
  before: HeapSnapshot,
  after: HeapSnapshot,
  group: string,
  depth = 6,
): Array<{ path: string; count: number; size: number }> {
  const meta = after.snapshot.meta;
  const width = meta.node_fields.length;
  const [type, name, id, size, edgeCount] = ["type", "name", "id", "self_size", "edge_count"].map((f) =>
    meta.node_fields.indexOf(f),
  );
  const edgeWidth = meta.edge_fields.length;
  const [edgeType, edgeName, toNode] = ["type", "name_or_index", "to_node"].map((f) => meta.edge_fields.indexOf(f));
  const types = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const count = after.nodes.length / width;

  const known = new Set<number>();
  const beforeWidth = before.snapshot.meta.node_fields.length;
  const beforeId = before.snapshot.meta.node_fields.indexOf("id");
  for (let i = 0; i < before.nodes.length; i += beforeWidth) known.add(before.nodes[i + beforeId]);

  const firstEdge = new Int32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e;
    e += after.nodes[n * width + edgeCount] * edgeWidth;
  }
  firstEdge[count] = after.edges.length;
  const strong = (e: number) => edgeTypes[after.edges[e + edgeType]] !== "weak";

  // Distance from the root (node 0), then each node's nearest holder.
  const distance = new Int32Array(count).fill(-1);
  const holder = new Int32Array(count).fill(-1);
  const holdingEdge = new Int32Array(count).fill(-1);
  distance[0] = 0;
  const queue = [0];
  for (let head = 0; head < queue.length; head++) {
    const n = queue[head];
    for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += edgeWidth) {
      if (!strong(e)) continue;
      const to = after.edges[e + toNode] / width;
      if (distance[to] >= 0) continue;
      distance[to] = distance[n] + 1;
      holder[to] = n;
      holdingEdge[to] = e;
      queue.push(to);
    }
  }

  const nodeName = (n: number) =>
    groupKey(types[after.nodes[n * width + type]], after.strings[after.nodes[n * width + name]]);
  const edgeText = (e: number) => {
    const t = edgeTypes[after.edges[e + edgeType]];
    return t === "element" || t === "hidden"
      ? "[]"
      : `.${String(after.strings[after.edges[e + edgeName]]).slice(0, 40)}`;
  };
  const out = new Map<string, { count: number; size: number }>();
  for (let n = 0; n < count; n++) {
    if (nodeName(n) !== group || known.has(after.nodes[n * width + id])) continue;
    const steps: string[] = [];
    for (let at = n, d = 0; d < depth && at > 0; d++) {
      if (holder[at] < 0) {
        steps.push("(held only weakly)");
        break;
      }
      steps.push(`${edgeText(holdingEdge[at])}<-${nodeName(holder[at])}`);
      at = holder[at];
    }
    const path = steps.join(" ");
    const e = out.get(path) ?? { count: 0, size: 0 };
    e.count++;
    e.size += after.nodes[n * width + size];
    out.set(path, e);
  }
  return [...out].map(([path, g]) => ({ path, ...g })).sort((a, b) => b.size - a.size);
}
