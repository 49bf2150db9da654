import type { JsonObject, JsonValue } from "#/net/json";
import { asList, asObject, type JsonReader } from "#/net/json_reader";
import { Field, wholeBig, readFields, type FieldTable } from "#/entity/entity_fields";
import { SessionTime } from "#/entity/session_time";

/** Spans of one list: null elements are dropped, objects read, anything else fails. */
function readSpans(r: JsonReader, key: string): SessionTime[] | null {
  const value = r.any(key);
  if (value === null) return null;
  const where = `${r.entity}.${key}`;
  const spans: SessionTime[] = [];
  asList(value, where).forEach((element: JsonValue, i) => {
    if (element !== null) spans.push(SessionTime.fromJson(asObject(element, `${where}[${i}]`)));
  });
  return spans;
}

const spans = Field.kind(readSpans);

export const FIELDS = {
  quote: spans,
  trade: spans,
  quoteOvernight: wholeBig.checked(),
  tradeOvernight: wholeBig.checked(),
} satisfies FieldTable;

/** The quote and trade sessions of one weekday of a symbol. */
export class Session {
  constructor(
    readonly quote: SessionTime[] | null,
    readonly trade: SessionTime[] | null,
  ) {}

  static fromJson(json: JsonObject): Session {
    const f = readFields(json, "Session", FIELDS);
    return new Session(f.quote, f.trade);
  }
}
