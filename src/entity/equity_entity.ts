import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";
import type { EntityFields } from "#/entity/entity_fields";
import { TradeEntity } from "#/entity/trade_entity";

/** The money figures of one MT account with its open positions and pending orders. */
export class EquityEntity {
  readonly userName!: string | null;
  readonly leverage!: number | null;
  readonly currency!: string | null;
  readonly balance!: number | null;
  readonly credit!: number | null;
  readonly equity!: number | null;
  readonly totalProfit!: number | null;
  readonly totalMargin!: number | null;
  readonly freeMargin!: number | null;
  /** Margin level in percent. */
  readonly freeMarginRate!: number | null;
  readonly aliasName!: string | null;
  /** Open positions; null (not empty) when the answer has none. */
  readonly holdTradeList!: TradeEntity[] | null;
  /** Pending orders; null when the answer has none. */
  readonly pendingTradeList!: TradeEntity[] | null;
  readonly timeZone!: number | null;
  readonly accountTypeName!: string | null;
  readonly passwordTypeName!: string | null;
  /** The trading server's offset from UTC in seconds. */
  readonly serverTimeZone!: number | null;
  readonly maid!: number | null;

  constructor(fields: EntityFields<EquityEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): EquityEntity {
    const r = new JsonReader(json, "EquityEntity");
    const userName = r.text("userName");
    const leverage = r.whole("leverage");
    r.text("accountCurrency");
    r.text("currencySymbol");
    const currency = r.text("currency");
    const balance = r.number("balance");
    const credit = r.number("credit");
    const equity = r.number("equity");
    r.wholeBig("totalCount");
    r.wholeBig("totalVolume");
    const totalProfit = r.number("totalProfit");
    r.number("totalProfitRate");
    const totalMargin = r.number("totalMargin");
    r.number("totalMarginRate");
    const freeMargin = r.number("freeMargin");
    const freeMarginRate = r.number("freeMarginRate");
    r.number("totalCommission");
    r.number("totalStorage");
    r.number("totalTaxes");
    const aliasName = r.text("aliasName");
    const holdTradeList = r.objectList("holdTradeList", TradeEntity.fromJson);
    const pendingTradeList = r.objectList("pendingTradeList", TradeEntity.fromJson);
    const timeZone = r.whole("timeZone");
    const accountTypeName = r.text("accountTypeName");
    const passwordTypeName = r.text("passwordTypeName");
    r.wholeBig("accountType");
    r.wholeBig("passwordType");
    const serverTimeZone = r.whole("serverTimeZone");
    const maid = r.whole("maid");
    return new EquityEntity({
      userName,
      leverage,
      currency,
      balance,
      credit,
      equity,
      totalProfit,
      totalMargin,
      freeMargin,
      freeMarginRate,
      aliasName,
      holdTradeList,
      pendingTradeList,
      timeZone,
      accountTypeName,
      passwordTypeName,
      serverTimeZone,
      maid,
    });
  }
}
