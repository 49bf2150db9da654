import type { JsonObject } from "#/net/json";
import { asReal, JsonReader } from "#/net/json_reader";
import type { EntityFields } from "#/entity/entity_fields";

/** One closed order of an account's history; times in epoch seconds on the server's clock. */
export class HistoryInfoEntity {
  /** The MT order ticket; may exceed 2^53. */
  readonly orderNo!: bigint | null;
  readonly symbol!: string | null;
  readonly digits!: number | null;
  readonly cmd!: number | null;
  /** Hundredths of a lot. */
  readonly volume!: number | null;
  readonly openTime!: number | null;
  readonly openPrice!: number | null;
  readonly sl!: number | null;
  readonly tp!: number | null;
  readonly closeTime!: number | null;
  readonly commission!: number | null;
  readonly storage!: number | null;
  readonly closePrice!: number | null;
  readonly profit!: number | null;
  readonly taxes!: number | null;
  readonly comment!: string | null;
  readonly timeStamp!: number | null;
  readonly profitPoint!: number | null;
  readonly cmdTypeName!: string | null;
  readonly currency!: string | null;
  readonly timezone!: string | null;
  readonly serverTimeZone!: number | null;

  constructor(fields: EntityFields<HistoryInfoEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): HistoryInfoEntity {
    const r = new JsonReader(json, "HistoryInfoEntity");
    const orderNo = r.wholeBig("orderNo");
    r.wholeBig("login");
    const symbol = r.text("symbol");
    const digits = r.whole("digits");
    const cmd = r.whole("cmd");
    const volume = r.whole("volume");
    const openTime = r.whole("openTime");
    r.wholeBig("state");
    const openPrice = r.real("openPrice");
    const sl = r.real("sl");
    const tp = r.real("tp");
    const closeTime = r.whole("closeTime");
    r.wholeBig("gwVolume");
    r.wholeBig("expiration");
    r.wholeBig("reason");
    r.list("convReserv", asReal);
    const commission = r.real("commission");
    r.real("commissionAgent");
    const storage = r.real("storage");
    const closePrice = r.real("closePrice");
    const profit = r.real("profit");
    const taxes = r.real("taxes");
    r.wholeBig("magic");
    const comment = r.text("comment");
    r.wholeBig("gwOrder");
    r.wholeBig("activation");
    r.wholeBig("gwOpenPrice");
    r.wholeBig("gwClosePrice");
    r.real("marginRate");
    const timeStamp = r.whole("timeStamp");
    r.real("margin");
    const profitPoint = r.whole("profitPoint");
    r.real("profitRate");
    r.wholeBig("holdTime");
    r.wholeBig("maid");
    r.wholeBig("mtType");
    r.text("serverName");
    r.wholeBig("account");
    r.text("aliasName");
    const cmdTypeName = r.text("cmdTypeName");
    const currency = r.text("currency");
    r.text("currencySymbol");
    const timezone = r.text("timezone");
    const serverTimeZone = r.whole("serverTimeZone");
    return new HistoryInfoEntity({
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
      profitPoint,
      cmdTypeName,
      currency,
      timezone,
      serverTimeZone,
    });
  }
}
