import { BillSymbolEntity } from "#/entity/bill/bill_symbol_entity";
import type { EntityFields } from "#/entity/entity_fields";
import { decodeJson, type JsonObject } from "#/net/json";
import { JsonReader, JsonTypeError, readObjectList } from "#/net/json_reader";

/**
 * "symbolJson" arrives as a text that holds a JSON array; decoding it with the
 * same lossless decoder keeps the kinds of its numbers, so "totalProfit" is
 * judged exactly as if the array had been sent inline.
 */
function readSymbolJson(text: string): BillSymbolEntity[] {
  let decoded;
  try {
    decoded = decodeJson(text);
  } catch (e) {
    throw new JsonTypeError(`BillDayEntity.symbolJson: not JSON text (${e instanceof Error ? e.message : String(e)})`);
  }
  return readObjectList(decoded, BillSymbolEntity.fromJson, "BillDayEntity.symbolJson");
}

/** The statistics of one settled day of an MT account. */
export class BillDayEntity {
  readonly symbolJson: BillSymbolEntity[];
  /** The day, epoch milliseconds. */
  readonly settleDate: number;
  readonly totalBalance: number;
  readonly totalProfit: number;
  readonly orderCount: number;
  /** Winning orders and the average profit of one. */
  readonly earnCount: number;
  readonly earnAvgProfit: number;
  /** Losing orders and the average result of one. */
  readonly loseCount: number;
  readonly loseAvgProfit: number;
  /** Average holding time, seconds. */
  readonly avgHoldTime: number;
  readonly hasProfit: boolean;

  constructor(f: EntityFields<BillDayEntity>) {
    this.symbolJson = f.symbolJson;
    this.settleDate = f.settleDate;
    this.totalBalance = f.totalBalance;
    this.totalProfit = f.totalProfit;
    this.orderCount = f.orderCount;
    this.earnCount = f.earnCount;
    this.earnAvgProfit = f.earnAvgProfit;
    this.loseCount = f.loseCount;
    this.loseAvgProfit = f.loseAvgProfit;
    this.avgHoldTime = f.avgHoldTime;
    this.hasProfit = f.hasProfit;
  }

  static fromJson(json: JsonObject): BillDayEntity {
    const r = new JsonReader(json, "BillDayEntity");
    const symbolJson = readSymbolJson(r.text("symbolJson", "required"));
    r.whole("adid");
    const settleDate = r.whole("settleDate", "required");
    r.whole("maid");
    const totalBalance = r.number("totalBalance") ?? 0;
    r.number("share");
    r.number("equity");
    r.number("netValue");
    r.number("deposit");
    r.number("withdraw");
    const totalProfit = r.number("totalProfit") ?? 0;
    r.number("profit");
    r.number("fee");
    r.number("drawDown");
    const orderCount = r.whole("orderCount") ?? 0;
    const earnCount = r.whole("earnCount") ?? 0;
    const earnAvgProfit = r.number("earnAvgProfit") ?? 0;
    const loseCount = r.whole("loseCount") ?? 0;
    const loseAvgProfit = r.number("loseAvgProfit") ?? 0;
    const avgHoldTime = r.whole("avgHoldTime") ?? 0;
    r.whole("createTime");
    r.number("holdProfit");
    r.number("holdFee");
    const hasProfit = r.boolean("hasProfit") ?? true;
    r.number("maxCast");
    r.number("totalCast");
    return new BillDayEntity({
      symbolJson,
      settleDate,
      totalBalance,
      totalProfit,
      orderCount,
      earnCount,
      earnAvgProfit,
      loseCount,
      loseAvgProfit,
      avgHoldTime,
      hasProfit,
    });
  }
}
