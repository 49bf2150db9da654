import { MasterTradeRecord } from "#/entity/master_trade_record";
import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";

/** One signal trade paired with the follower trade that copied it. */
export class TradeRecord {
  constructor(
    /** The signal side. */
    readonly masterTradeRecord: MasterTradeRecord | null,
    /** The follower side; null when the trade was not copied. */
    readonly tradeRecord: MasterTradeRecord | null,
  ) {}

  static fromJson(json: JsonObject): TradeRecord {
    const r = new JsonReader(json, "TradeRecord");
    return new TradeRecord(
      r.object("masterTradeRecord", MasterTradeRecord.fromJson),
      r.object("tradeRecord", MasterTradeRecord.fromJson),
    );
  }
}
