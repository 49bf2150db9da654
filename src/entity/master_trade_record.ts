import type { EntityFields } from "#/entity/entity_fields";
import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";

/** One closed trade of either side of an account comparison. */
export class MasterTradeRecord {
  /** Order ticket; tickets may exceed 2^53, so it stays exact. */
  readonly orderNo: bigint | null;
  readonly symbol: string | null;
  readonly digits: number | null;
  /** Order type code, 0 buy. */
  readonly cmd: number | null;
  /** Hundredths of a lot. */
  readonly volume: number | null;
  /** Seconds, on the trading server's clock. */
  readonly openTime: number | null;
  readonly openPrice: number | null;
  readonly sl: number | null;
  readonly tp: number | null;
  readonly closeTime: number | null;
  readonly commission: number | null;
  /** Swap. */
  readonly storage: number | null;
  readonly closePrice: number | null;
  readonly profit: number | null;
  readonly taxes: number | null;
  readonly comment: string | null;
  readonly timeStamp: number | null;
  readonly account: number | null;
  readonly aliasName: string | null;
  readonly cmdTypeName: string | null;
  readonly currency: string | null;
  /** Time-zone name of the trading server. */
  readonly timezone: string | null;
  /** The trading server's offset from UTC, seconds. */
  readonly serverTimeZone: number | null;

  constructor(f: EntityFields<MasterTradeRecord>) {
    this.orderNo = f.orderNo;
    this.symbol = f.symbol;
    this.digits = f.digits;
    this.cmd = f.cmd;
    this.volume = f.volume;
    this.openTime = f.openTime;
    this.openPrice = f.openPrice;
    this.sl = f.sl;
    this.tp = f.tp;
    this.closeTime = f.closeTime;
    this.commission = f.commission;
    this.storage = f.storage;
    this.closePrice = f.closePrice;
    this.profit = f.profit;
    this.taxes = f.taxes;
    this.comment = f.comment;
    this.timeStamp = f.timeStamp;
    this.account = f.account;
    this.aliasName = f.aliasName;
    this.cmdTypeName = f.cmdTypeName;
    this.currency = f.currency;
    this.timezone = f.timezone;
    this.serverTimeZone = f.serverTimeZone;
  }

  static fromJson(json: JsonObject): MasterTradeRecord {
    const r = new JsonReader(json, "MasterTradeRecord");
    r.wholeBig("arid");
    r.whole("maid");
    r.whole("settleDate");
    const orderNo = r.wholeBig("orderNo");
    r.whole("login");
    const symbol = r.text("symbol");
    const digits = r.whole("digits");
    const cmd = r.whole("cmd");
    const volume = r.whole("volume");
    const openTime = r.whole("openTime");
    r.whole("state");
    const openPrice = r.number("openPrice");
    const sl = r.number("sl");
    const tp = r.number("tp");
    const closeTime = r.whole("closeTime");
    r.whole("gwVolume");
    r.whole("expiration");
    r.whole("reason");
    r.any("convReserv");
    const commission = r.number("commission");
    r.number("commissionAgent");
    const storage = r.number("storage");
    const closePrice = r.number("closePrice");
    const profit = r.number("profit");
    const taxes = r.number("taxes");
    r.whole("magic");
    const comment = r.text("comment");
    r.wholeBig("gwOrder");
    r.whole("activation");
    r.whole("gwOpenPrice");
    r.any("gwClosePrice");
    r.number("marginRate");
    const timeStamp = r.whole("timeStamp");
    r.whole("createTime");
    r.whole("mtType");
    r.text("serverName");
    const account = r.whole("account");
    const aliasName = r.text("aliasName");
    const cmdTypeName = r.text("cmdTypeName");
    const currency = r.text("currency");
    r.text("currencySymbol");
    r.whole("profitPoint");
    const timezone = r.text("timezone");
    const serverTimeZone = r.whole("serverTimeZone");
    return new MasterTradeRecord({
      orderNo,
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
      timeStamp,
      account,
      aliasName,
      cmdTypeName,
      currency,
      timezone,
      serverTimeZone,
    });
  }
}
