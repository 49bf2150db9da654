import type { JsonObject } from "#/net/json";
import { asReal, JsonReader } from "#/net/json_reader";
import type { EntityFields } from "#/entity/entity_fields";

/**
 * One open position or pending order. Times are epoch seconds on the trading
 * server's clock: subtract `serverTimeZone` for UTC.
 */
export class TradeEntity {
  /** The MT order ticket; may exceed 2^53, so send it back with `String(order)`. */
  readonly order!: bigint | null;
  readonly symbol!: string | null;
  readonly digits!: number | null;
  /** Order type code: 0 buy, 1 sell, 2.. pending kinds. */
  readonly cmd!: number | null;
  /** Hundredths of a lot. */
  readonly volume!: number | null;
  readonly openTime!: number | null;
  readonly openPrice!: number | null;
  readonly sl!: number | null;
  readonly tp!: number | null;
  readonly closeTime!: number | null;
  /** Expiry of a pending order. */
  readonly expiration!: number | null;
  readonly commission!: number | null;
  /** Swap. */
  readonly storage!: number | null;
  readonly closePrice!: number | null;
  readonly profit!: number | null;
  readonly taxes!: number | null;
  readonly comment!: string | null;
  readonly profitPoint!: number | null;
  readonly cmdTypeName!: string | null;
  readonly currencySymbol!: string | null;
  /** The trading server's time-zone name. */
  readonly timezone!: string | null;
  /** The trading server's offset from UTC in seconds. */
  readonly serverTimeZone!: number | null;

  constructor(fields: EntityFields<TradeEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TradeEntity {
    const r = new JsonReader(json, "TradeEntity");
    const order = r.wholeBig("order");
    r.wholeBig("login");
    const symbol = r.text("symbol");
    const digits = r.whole("digits");
    const cmd = r.whole("cmd");
    const volume = r.whole("volume");
    const openTime = r.whole("openTime");
    r.wholeBig("state");
    const openPrice = r.number("openPrice");
    const sl = r.number("sl");
    const tp = r.number("tp");
    const closeTime = r.whole("closeTime");
    r.wholeBig("gwVolume");
    const expiration = r.whole("expiration");
    r.wholeBig("reason");
    r.list("convRates", asReal);
    const commission = r.number("commission");
    r.number("commissionAgent");
    const storage = r.number("storage");
    const closePrice = r.number("closePrice");
    const profit = r.number("profit");
    const taxes = r.number("taxes");
    r.wholeBig("magic");
    const comment = r.text("comment");
    r.wholeBig("gwOrder");
    r.wholeBig("activation");
    r.number("gwOpenPrice");
    r.number("gwClosePrice");
    r.number("marginRate");
    r.wholeBig("timestamp");
    r.number("margin");
    const profitPoint = r.whole("profitPoint");
    r.number("profitRate");
    r.wholeBig("holdTime");
    const cmdTypeName = r.text("cmdTypeName");
    r.text("currency");
    const currencySymbol = r.text("currencySymbol");
    const timezone = r.text("timezone");
    const serverTimeZone = r.whole("serverTimeZone");
    return new TradeEntity({
      order,
      symbol,
      digits,
      cmd,
      volume,
      openTime,
      openPrice,
      sl,
      tp,
      closeTime,
      expiration,
      commission,
      storage,
      closePrice,
      profit,
      taxes,
      comment,
      profitPoint,
      cmdTypeName,
      currencySymbol,
      timezone,
      serverTimeZone,
    });
  }
}
