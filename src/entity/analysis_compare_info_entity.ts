import type { EntityFields } from "#/entity/entity_fields";
import { TradeRecord } from "#/entity/trade_record";
import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";

export { MasterTradeRecord } from "#/entity/master_trade_record";
export { TradeRecord } from "#/entity/trade_record";

/**
 * The comparison of a signal account ("master…" keys) with a follower account
 * over a date range, with their paired trades.
 */
export class AnalysisCompareInfoEntity {
  readonly masterCommission: number | null;
  readonly commission: number | null;
  /** Swap of each side. */
  readonly masterStorage: number | null;
  readonly storage: number | null;
  readonly masterProfit: number | null;
  readonly profit: number | null;
  readonly masterTotalProfit: number | null;
  readonly totalProfit: number | null;
  /** The trade pairs; null (not empty) when the answer has none. */
  readonly data: TradeRecord[] | null;

  constructor(f: EntityFields<AnalysisCompareInfoEntity>) {
    this.masterCommission = f.masterCommission;
    this.commission = f.commission;
    this.masterStorage = f.masterStorage;
    this.storage = f.storage;
    this.masterProfit = f.masterProfit;
    this.profit = f.profit;
    this.masterTotalProfit = f.masterTotalProfit;
    this.totalProfit = f.totalProfit;
    this.data = f.data;
  }

  static fromJson(json: JsonObject): AnalysisCompareInfoEntity {
    const r = new JsonReader(json, "AnalysisCompareInfoEntity");
    return new AnalysisCompareInfoEntity({
      masterCommission: r.number("masterCommission"),
      commission: r.number("commission"),
      masterStorage: r.number("masterStorage"),
      storage: r.number("storage"),
      masterProfit: r.number("masterProfit"),
      profit: r.number("profit"),
      masterTotalProfit: r.number("masterTotalProfit"),
      totalProfit: r.number("totalProfit"),
      data: r.objectList("data", TradeRecord.fromJson),
    });
  }
}
