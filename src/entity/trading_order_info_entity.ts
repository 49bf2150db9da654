import type { EntityFields } from "#/entity/entity_fields";
import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";

/**
 * One MT order record behind a copy command (the opening or the closing deal).
 * Its times are seconds on the trading server's clock: subtract
 * `serverTimeZone` for UTC. Money and price keys are declared reals.
 */
export class TradingOrderInfoEntity {
  /** 0 the opening deal (no profit yet); otherwise a deal that carries a result. */
  readonly transactionType!: number | null;
  readonly balance!: number | null;
  readonly credit!: number | null;
  /** The order ticket; may exceed 2^53. */
  readonly order!: bigint | null;
  /** The MT account number. */
  readonly login!: number | null;
  readonly symbol!: string | null;
  readonly digits!: number | null;
  /** Order type code, 0 buy. */
  readonly cmd!: number | null;
  /** Hundredths of a lot. */
  readonly volume!: number | null;
  /** Seconds on the server's clock; 0 for none. */
  readonly openTime!: number | null;
  readonly openPrice!: number | null;
  readonly sl!: number | null;
  readonly tp!: number | null;
  readonly closeTime!: number | null;
  readonly commission!: number | null;
  /** Swap. */
  readonly storage!: number | null;
  readonly closePrice!: number | null;
  readonly profit!: number | null;
  readonly taxes!: number | null;
  readonly comment!: string | null;
  /** Epoch milliseconds. */
  readonly createTime!: number | null;
  readonly cmdTypeName!: string | null;
  readonly currency!: string | null;
  /** The trading server's time-zone name. */
  readonly timezone!: string | null;
  readonly commandTypeName!: string | null;
  /** The trading server's offset from UTC, seconds. */
  readonly serverTimeZone!: number | null;

  constructor(fields: EntityFields<TradingOrderInfoEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TradingOrderInfoEntity {
    const r = new JsonReader(json, "TradingOrderInfoEntity");
    r.wholeBig("mtoid");
    r.whole("maid");
    const transactionType = r.whole("transactionType");
    r.text("group");
    const balance = r.real("balance");
    const credit = r.real("credit");
    const order = r.wholeBig("order");
    const login = r.whole("login");
    const symbol = r.text("symbol");
    const digits = r.whole("digits");
    const cmd = r.whole("cmd");
    const volume = r.whole("volume");
    const openTime = r.whole("openTime");
    r.whole("state");
    const openPrice = r.real("openPrice");
    const sl = r.real("sl");
    const tp = r.real("tp");
    const closeTime = r.whole("closeTime");
    r.whole("gwVolume");
    r.whole("expiration");
    r.whole("reason");
    const commission = r.real("commission");
    r.real("commissionAgent");
    const storage = r.real("storage");
    const closePrice = r.real("closePrice");
    const profit = r.real("profit");
    const taxes = r.real("taxes");
    r.whole("magic");
    const comment = r.text("comment");
    r.wholeBig("gwOrder");
    r.whole("activation");
    r.whole("gwOpenPrice");
    r.whole("gwClosePrice");
    r.real("marginRate");
    r.whole("timeStamp");
    const createTime = r.whole("createTime");
    r.any("convReserv");
    r.text("convRates");
    r.any("apiData");
    r.any("next");
    const cmdTypeName = r.text("cmdTypeName");
    const currency = r.text("currency");
    r.text("currencySymbol");
    const timezone = r.text("timezone");
    r.boolean("pending");
    const commandTypeName = r.text("commandTypeName");
    const serverTimeZone = r.whole("serverTimeZone");
    return new TradingOrderInfoEntity({
      transactionType,
      balance,
      credit,
      order,
      login,
      symbol,
      digits,
      cmd,
      volume,
      openTime,
      openPrice,
      sl,
      tp,
      closeTime,
      commission,
      storage,
      closePrice,
      profit,
      taxes,
      comment,
      createTime,
      cmdTypeName,
      currency,
      timezone,
      commandTypeName,
      serverTimeZone,
    });
  }
}
