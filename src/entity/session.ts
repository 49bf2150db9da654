import type { JsonObject, JsonValue } from "#/net/json";
import { asList, asObject, JsonReader } from "#/net/json_reader";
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

/** The quote and trade sessions of one weekday of a symbol. */
export class Session {
  constructor(
    readonly quote: SessionTime[] | null,
    readonly trade: SessionTime[] | null,
  ) {}

  static fromJson(json: JsonObject): Session {
    const r = new JsonReader(json, "Session");
    const quote = readSpans(r, "quote");
    const trade = readSpans(r, "trade");
    r.wholeBig("quoteOvernight");
    r.wholeBig("tradeOvernight");
    return new Session(quote, trade);
  }
}
