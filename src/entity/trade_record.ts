import { MasterTradeRecord } from "#/entity/master_trade_record";
import type { JsonObject } from "#/net/json";
import { object, entityOf, readFields, type FieldTable } from "#/entity/entity_fields";

export const FIELDS = {
  /** The signal side. */
  masterTradeRecord: object(MasterTradeRecord.fromJson),
  /** The follower side; null when the trade was not copied. */
  tradeRecord: object(MasterTradeRecord.fromJson),
} satisfies FieldTable;

/** One signal trade paired with the follower trade that copied it. */
export class TradeRecord extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): TradeRecord {
    return new TradeRecord(readFields(json, "TradeRecord", FIELDS));
  }
}
