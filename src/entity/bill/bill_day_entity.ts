import { BillSymbolEntity } from "#/entity/bill/bill_symbol_entity";
import { boolean, Field, number, whole, wholeBig, entityOf, readFields, type FieldTable } from "#/entity/entity_fields";
import { decodeJson, type JsonObject } from "#/net/json";
import { JsonTypeError, readObjectList } from "#/net/json_reader";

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

const symbolList = Field.kind((r, k, m) => {
  const text = m ? r.text(k, m) : r.text(k);
  return text === null ? null : readSymbolJson(text);
});

export const FIELDS = {
  symbolJson: symbolList.required(),
  adid: wholeBig.checked(),
  /** The day, epoch milliseconds. */
  settleDate: whole.required(),
  maid: wholeBig.checked(),
  totalBalance: number.or(0),
  share: number.checked(),
  equity: number.checked(),
  netValue: number.checked(),
  deposit: number.checked(),
  withdraw: number.checked(),
  totalProfit: number.or(0),
  profit: number.checked(),
  fee: number.checked(),
  drawDown: number.checked(),
  orderCount: whole.or(0),
  /** Winning orders and the average profit of one. */
  earnCount: whole.or(0),
  earnAvgProfit: number.or(0),
  /** Losing orders and the average result of one. */
  loseCount: whole.or(0),
  loseAvgProfit: number.or(0),
  /** Average holding time, seconds. */
  avgHoldTime: whole.or(0),
  createTime: whole.checked(),
  holdProfit: number.checked(),
  holdFee: number.checked(),
  hasProfit: boolean.or(true),
  maxCast: number.checked(),
  totalCast: number.checked(),
} satisfies FieldTable;

/** The statistics of one settled day of an MT account. */
export class BillDayEntity extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): BillDayEntity {
    return new BillDayEntity(readFields(json, "BillDayEntity", FIELDS));
  }
}
