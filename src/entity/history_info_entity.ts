/*
 * Reads one closed order from JSON through a field table that mixes its own keys with groups
 * shared from `mt_order_fields`. Keys marked `checked()` are tested and dropped, so a wrong type
 * in one of them still rejects the order.
 */
import type { JsonObject } from "#/net/json";
import { asReal } from "#/net/json_reader";
import { entityOf, list, readFields, real, text, whole, wholeBig, type FieldTable } from "#/entity/entity_fields";
import * as mtOrder from "#/entity/mt_order_fields";

/**
 * Keys are read in this order, so each spread sits where its group belongs. A key repeated after a
 * spread would replace the group's kind but keep the group's position.
 */
export const FIELDS = {
  /** The MT order ticket; may exceed 2^53. */
  orderNo: wholeBig,
  login: wholeBig.checked(),
  ...mtOrder.opening,
  state: wholeBig.checked(),
  ...mtOrder.prices,
  gwVolume: wholeBig.checked(),
  expiration: wholeBig.checked(),
  reason: wholeBig.checked(),
  convReserv: list(asReal).checked(),
  ...mtOrder.result,
  magic: wholeBig.checked(),
  comment: text,
  ...mtOrder.gatewayOrder,
  activation: wholeBig.checked(),
  gwOpenPrice: wholeBig.checked(),
  gwClosePrice: wholeBig.checked(),
  marginRate: real.checked(),
  timeStamp: whole,
  margin: real.checked(),
  profitPoint: whole,
  profitRate: real.checked(),
  holdTime: wholeBig.checked(),
  maid: wholeBig.checked(),
  mtType: wholeBig.checked(),
  serverName: text.checked(),
  account: wholeBig.checked(),
  aliasName: text.checked(),
  cmdTypeName: text,
  currency: text,
  currencySymbol: text.checked(),
  ...mtOrder.serverClock,
} satisfies FieldTable;

/** One closed order of an account's history; times in epoch seconds on the server's clock. */
export class HistoryInfoEntity extends entityOf(FIELDS) {
  /**
   * Names the class instead of using `this`, so it can be passed as a bare function to a list
   * reader.
   */
  static fromJson(json: JsonObject): HistoryInfoEntity {
    return new HistoryInfoEntity(readFields(json, "HistoryInfoEntity", FIELDS));
  }
}
