import type { JsonObject } from "#/net/json";
import { JsonReader, realText } from "#/net/json_reader";

/** The profit of one settled month. */
export class BillMonthlyEntity {
  constructor(
    /** The record id ("amid"). */
    readonly bmid: number | null,
    /** The month, epoch milliseconds. */
    readonly settleDate: number,
    /** The account id ("maid"). */
    readonly bid: number | null,
    readonly profit: number,
    readonly fee: number,
    readonly createTime: number | null,
  ) {}

  static fromJson(json: JsonObject): BillMonthlyEntity {
    const r = new JsonReader(json, "BillMonthlyEntity");
    return new BillMonthlyEntity(
      r.whole("amid"),
      r.whole("settleDate", "required"),
      r.whole("maid"),
      r.number("profit", "required"),
      r.number("fee", "required"),
      r.whole("createTime"),
    );
  }

  toString(): string {
    return (
      `BillMonthlyEntity{bmid: ${this.bmid}, settleDate: ${this.settleDate}, bid: ${this.bid}, ` +
      `profit: ${realText(this.profit)}, fee: ${realText(this.fee)}, createTime: ${this.createTime}}`
    );
  }
}
