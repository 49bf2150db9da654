import { decodeJson, type JsonObject } from "#/net/json";
import { asObject } from "#/net/json_reader";

/**
 * A JSON object written as key/literal pairs, so a test can say exactly how a
 * value is written ("1" against "1.0", "\"1.0\"" for a text) and patch keys.
 */
export type Literals = ReadonlyArray<readonly [key: string, literal: string]>;

/** The object text with some literals replaced (or the key dropped with `undefined`), new keys appended. */
export function jsonText(base: Literals, patch: Readonly<Record<string, string | undefined>> = {}): string {
  const seen = new Set<string>();
  const parts: string[] = [];
  for (const [key, literal] of base) {
    seen.add(key);
    const value = Object.hasOwn(patch, key) ? patch[key] : literal;
    if (value !== undefined) parts.push(`${JSON.stringify(key)}:${value}`);
  }
  for (const [key, value] of Object.entries(patch)) {
    if (!seen.has(key) && value !== undefined) parts.push(`${JSON.stringify(key)}:${value}`);
  }
  return `{${parts.join(",")}}`;
}

/** Decoded as the API client decodes a body. */
export const decodeObject = (text: string): JsonObject => asObject(decodeJson(text), "test object");
