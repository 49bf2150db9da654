/*
 * Reads one monthly record from JSON and renames two of its keys on the way. The field table
 * follows the service's names, the constructor uses the app's names, and fromJson joins the two by
 * argument position.
 */
import type { JsonObject } from "#/net/json";
import { realText } from "#/net/json_reader";
import { number, whole, wholeBig, readFields, type FieldTable } from "#/entity/entity_fields";

export const FIELDS = {
  amid: wholeBig,
  settleDate: whole.required(),
  maid: wholeBig,
  profit: number.required(),
  fee: number.required(),
  createTime: whole,
} satisfies FieldTable;

/** The profit of one settled month. */
export class BillMonthlyEntity {
  constructor(
    /** The record id ("amid"). */
    readonly bmid: bigint | null,
    /** The month, epoch milliseconds. */
    readonly settleDate: number,
    /** The account id ("maid"). */
    readonly bid: bigint | null,
    readonly profit: number,
    readonly fee: number,
    readonly createTime: number | null,
  ) {}

  static fromJson(json: JsonObject): BillMonthlyEntity {
    const f = readFields(json, "BillMonthlyEntity", FIELDS);
    // `amid` becomes `bmid` and `maid` becomes `bid`. Both are bigint or null, so swapping them
    // would still compile; keep this order in step with the constructor.
    return new BillMonthlyEntity(f.amid, f.settleDate, f.maid, f.profit, f.fee, f.createTime);
  }

  toString(): string {
    return (
      `BillMonthlyEntity{bmid: ${this.bmid}, settleDate: ${this.settleDate}, bid: ${this.bid}, ` +
      `profit: ${realText(this.profit)}, fee: ${realText(this.fee)}, createTime: ${this.createTime}}`
    );
  }
}
