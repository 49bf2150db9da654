import { parse } from "lossless-json";

/**
 * A decoded JSON value that has lost nothing of the service's numbers:
 *
 * - a whole literal (digits only: `5`, `-3`, `12345678901234567890`) is a `bigint`, exact at any size;
 * - a literal with a fraction or an exponent (`5.0`, `1e3`) is a `number`;
 * - objects are plain objects, lists are arrays, the rest as usual.
 *
 * So `typeof` alone tells a whole number from a real, which is what the
 * entity readers (json_reader.ts) decide by. Both survive `postMessage`, so the
 * decode worker hands the value back as it is. Never `JSON.parse` an API body.
 */
export type JsonValue = null | boolean | string | bigint | number | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

function parseNumberLiteral(literal: string): bigint | number {
  return /[.eE]/.test(literal) ? Number(literal) : BigInt(literal);
}

/** Decodes JSON text; throws SyntaxError on malformed text. A repeated key keeps its last value. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: parseNumberLiteral,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
