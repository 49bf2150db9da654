import type { JsonValue } from "#/net/json";

/** A decoded value written out with every kind and key order visible, so two values compare exactly. */
export function exact(v: JsonValue): string {
  if (typeof v === "bigint") return `${v}n`;
  if (typeof v === "number") return Object.is(v, -0) ? "-0r" : `${v}r`;
  if (v === null || typeof v !== "object") return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map(exact).join(",")}]`;
  const proto = Object.getPrototypeOf(v) === Object.prototype ? "" : "!proto";
  return `{${proto}${Object.keys(v)
    .map((k) => `${JSON.stringify(k)}:${exact(v[k])}`)
    .join(",")}}`;
}
