/*
 * Reads one closed trade from JSON, keeping the fields a comparison needs and testing the type of
 * the others. The groups shared by the order lists are spread between this record's own keys, and
 * the finished table defines both the class's fields and what `readFields` reads.
 */
import type { JsonObject } from "#/net/json";
import { any, entityOf, number, readFields, text, whole, wholeBig, type FieldTable } from "#/entity/entity_fields";
import * as mtOrder from "#/entity/mt_order_fields";

/**
 * Two keys are checked without being kept though no line here shows it: commissionAgent and
 * gwOrder come from the shared groups already marked that way. A change to those groups reaches
 * this record too.
 */
export const FIELDS = {
  arid: wholeBig.checked(),
  maid: wholeBig.checked(),
  settleDate: whole.checked(),
  /** Order ticket; tickets may exceed 2^53, so it stays exact. */
  orderNo: wholeBig,
  login: wholeBig.checked(),
  ...mtOrder.opening,
  state: whole.checked(),
  ...mtOrder.prices,
  gwVolume: whole.checked(),
  expiration: whole.checked(),
  reason: whole.checked(),
  convReserv: any.checked(),
  ...mtOrder.result,
  magic: whole.checked(),
  comment: text,
  ...mtOrder.gatewayOrder,
  activation: whole.checked(),
  gwOpenPrice: whole.checked(),
  gwClosePrice: any.checked(),
  marginRate: number.checked(),
  timeStamp: whole,
  createTime: whole.checked(),
  mtType: whole.checked(),
  serverName: text.checked(),
  account: wholeBig,
  aliasName: text,
  cmdTypeName: text,
  currency: text,
  currencySymbol: text.checked(),
  profitPoint: whole.checked(),
  ...mtOrder.serverClock,
} satisfies FieldTable;

/** One closed trade of either side of an account comparison. */
export class MasterTradeRecord extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): MasterTradeRecord {
    return new MasterTradeRecord(readFields(json, "MasterTradeRecord", FIELDS));
  }
}
