// Just enough of the source map format (version 3) to tell which source a
// position of a built file came from: the bench names the modules the
// sampled script time of a minified chunk went to.

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The base-64 VLQ numbers of one segment ("AAgBC" → [0, 0, 16, 1]). */
export function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`Not a base-64 digit in a source map: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

export interface SourceMapJson {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** Finds the source of a generated position (0-based line and column), or null where nothing maps. */
export type SourceLocator = (line: number, column: number) => string | null;

export function sourceLocator(map: SourceMapJson): SourceLocator {
  // Per generated line: the starting columns of its segments and each one's source.
  const lines: { columns: number[]; sources: number[] }[] = [];
  let source = 0;
  for (const text of map.mappings.split(";")) {
    const columns: number[] = [];
    const sources: number[] = [];
    let column = 0;
    for (const segment of text.split(",")) {
      if (segment === "") continue;
      const [dc, ds] = decodeVlq(segment);
      column += dc;
      if (ds === undefined) continue; // a segment that maps to nothing
      source += ds;
      columns.push(column);
      sources.push(source);
    }
    lines.push({ columns, sources });
  }
  return (line, column) => {
    const l = lines[line];
    if (!l || l.columns.length === 0) return null;
    let lo = 0;
    let hi = l.columns.length - 1;
    if (column < l.columns[0]) return null;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (l.columns[mid] <= column) lo = mid;
      else hi = mid - 1;
    }
    return map.sources[l.sources[lo]] ?? null;
  };
}
