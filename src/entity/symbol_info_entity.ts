import type { JsonObject } from "#/net/json";
import { asReal, JsonReader } from "#/net/json_reader";
import type { EntityFields } from "#/entity/entity_fields";
import { Session } from "#/entity/session";

/** One tradable symbol of an MT account with its contract and its sessions. */
export class SymbolInfoEntity {
  readonly symbol!: string | null;
  /** The service's description; the symbol list replaces it by the display name. */
  description!: string | null;
  readonly currency!: string | null;
  readonly digits!: number | null;
  /** Trade mode. */
  readonly trade!: number | null;
  /** One entry per weekday, Sunday first; null when the answer has none. */
  readonly sessions!: Session[] | null;
  readonly profitMode!: number | null;
  /** Weekday of the triple swap, 0 Sunday to 6 Saturday. */
  readonly swapRollover3days!: number | null;
  readonly contractSize!: number | null;
  readonly tickValue!: number | null;
  readonly tickSize!: number | null;
  readonly stopsLevel!: number | null;
  readonly marginCurrency!: string | null;
  /** Volumes in hundredths of a lot. */
  readonly lotMin!: number | null;
  readonly lotMax!: number | null;
  readonly lotStep!: number | null;

  constructor(fields: EntityFields<SymbolInfoEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SymbolInfoEntity {
    const r = new JsonReader(json, "SymbolInfoEntity");
    const symbol = r.text("symbol");
    const description = r.text("description");
    r.any("source");
    const currency = r.text("currency");
    r.wholeBig("type");
    const digits = r.whole("digits");
    const trade = r.whole("trade");
    for (const key of ["backgroundColor", "symbolIdOriginal", "realtime", "starting", "expiration"]) r.wholeBig(key);
    const sessions = r.objectList("sessions", Session.fromJson);
    const profitMode = r.whole("profitMode");
    for (const key of ["profitReserved", "filter", "filterCounter"]) r.wholeBig(key);
    r.number("filterLimit");
    for (const key of ["filterSmoothing", "logging", "spread", "spreadBalance", "exemode", "swapEnable", "swapType"]) {
      r.wholeBig(key);
    }
    r.number("swapLong");
    r.number("swapShort");
    const swapRollover3days = r.whole("swapRollover3days");
    const contractSize = r.number("contractSize");
    const tickValue = r.number("tickValue");
    const tickSize = r.number("tickSize");
    const stopsLevel = r.whole("stopsLevel");
    r.wholeBig("gtcPendings");
    r.wholeBig("marginMode");
    for (const key of [
      "marginInitial",
      "marginMaintenance",
      "marginHedged",
      "marginDivider",
      "point",
      "multiply",
      "bidTickvalue",
      "askTickvalue",
    ]) {
      r.number(key);
    }
    r.wholeBig("longOnly");
    r.wholeBig("instantMaxVolume");
    const marginCurrency = r.text("marginCurrency");
    for (const key of [
      "freezeLevel",
      "marginHedgedStrong",
      "valueDate",
      "quotesDelay",
      "swapOpenprice",
      "swapVariationMargin",
    ]) {
      r.wholeBig(key);
    }
    r.list("marginRatesInitial", asReal);
    r.list("marginRatesMaintenance", asReal);
    r.number("pointValue");
    r.any("swapUnit");
    const lotMin = r.whole("lotMin");
    const lotMax = r.whole("lotMax");
    const lotStep = r.whole("lotStep");
    r.wholeBig("symbolId");
    return new SymbolInfoEntity({
      symbol,
      description,
      currency,
      digits,
      trade,
      sessions,
      profitMode,
      swapRollover3days,
      contractSize,
      tickValue,
      tickSize,
      stopsLevel,
      marginCurrency,
      lotMin,
      lotMax,
      lotStep,
    });
  }
}
