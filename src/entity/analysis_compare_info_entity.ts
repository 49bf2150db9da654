import { TradeRecord } from "#/entity/trade_record";
import type { JsonObject } from "#/net/json";
import { number, objectList, entityOf, readFields, type FieldTable } from "#/entity/entity_fields";

export { MasterTradeRecord } from "#/entity/master_trade_record";
export { TradeRecord } from "#/entity/trade_record";

export const FIELDS = {
  masterCommission: number,
  commission: number,
  /** Swap of each side. */
  masterStorage: number,
  storage: number,
  masterProfit: number,
  profit: number,
  masterTotalProfit: number,
  totalProfit: number,
  /** The trade pairs; null (not empty) when the answer has none. */
  data: objectList(TradeRecord.fromJson),
} satisfies FieldTable;

/**
 * The comparison of a signal account ("master…" keys) with a follower account
 * over a date range, with their paired trades.
 */
export class AnalysisCompareInfoEntity extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): AnalysisCompareInfoEntity {
    return new AnalysisCompareInfoEntity(readFields(json, "AnalysisCompareInfoEntity", FIELDS));
  }
}
