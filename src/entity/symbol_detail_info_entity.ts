import type { JsonObject } from "#/net/json";
import { asObject, asWholeBig, JsonReader } from "#/net/json_reader";

/** A session span of a symbol group entry: read for its types, kept nowhere. */
class Session {
  static fromJson(json: JsonObject): Session {
    const r = new JsonReader(json, "SymbolDetailInfoEntity.Session");
    for (const key of ["openHour", "openMin", "closeHour", "closeMin", "open", "close"]) r.wholeBig(key);
    r.list("align", asWholeBig);
    return new Session();
  }
}

/** One symbol of a symbol group, as the symbol steps of copy set-up list it. */
export class SymbolDetailInfoEntity {
  /** Whether the symbol is enabled; the symbol steps change it. */
  selected = true;

  constructor(
    readonly symbol: string | null,
    /** Trade mode; the tradable-only filter keeps 2. */
    readonly trade: number | null,
  ) {}

  static fromJson(json: JsonObject): SymbolDetailInfoEntity {
    const r = new JsonReader(json, "SymbolDetailInfoEntity");
    const symbol = r.text("symbol");
    r.text("description");
    r.any("source");
    r.text("currency");
    r.wholeBig("type");
    r.wholeBig("digits");
    const trade = r.whole("trade");
    for (const key of ["backgroundColor", "symbolIdOriginal", "realtime", "starting", "expiration"]) r.wholeBig(key);
    r.list("sessions", (v, where) => Session.fromJson(asObject(v, where)));
    r.text("marginCurrency");
    r.wholeBig("symbolId");
    r.number("pointValue");
    r.any("swapUnit");
    r.wholeBig("lotMin");
    r.wholeBig("lotMax");
    r.wholeBig("lotStep");
    r.any("profitSymbolList");
    r.any("marginSymbolList");
    return new SymbolDetailInfoEntity(symbol, trade);
  }
}
