/*
 * Reads one account record from JSON through a field table that sets both the type checks and the
 * properties of the entity. The constructor inherited from entityOf(FIELDS) takes what readFields
 * returns, so a new table entry needs no other code.
 */
import { number, text, whole, wholeBig, entityOf, readFields, type FieldTable } from "#/entity/entity_fields";
import type { JsonObject } from "#/net/json";

/**
 * Entries with or(0) turn an absent or null key into 0, so a missing balance looks like an empty
 * one. Checked entries such as `bid` get no property, yet a wrong type there still fails the read.
 */
export const FIELDS = {
  serverName: text,
  mt4id: wholeBig,
  currency: text,
  billType: whole,
  bid: wholeBig.checked(),
  leverage: number.checked(),
  balance: number.or(0),
  profit: number.checked(),
  fee: number.checked(),
  equity: number.or(0),
  totalProfit: number.or(0),
  /** A fraction: 0.25 is 25 %. */
  totalProfitRate: number.or(0),
  maxDrawDown: number.checked(),
  /** A fraction, like `totalProfitRate`. */
  maxDrawDown90: number.or(0),
  totalDeposit: number.or(0),
  totalWithdraw: number.or(0),
  createTime: whole.checked(),
  /** Time of the last update, epoch milliseconds. */
  lastTime: whole,
} satisfies FieldTable;

/** The analysis summary of one MT account. */
export class BillEntity extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): BillEntity {
    return new BillEntity(readFields(json, "BillEntity", FIELDS));
  }

  toString(): string {
    return `BillEntity{serverName: ${this.serverName}, mt4id: ${this.mt4id}, currency: ${this.currency}, billType: ${this.billType}}`;
  }
}
