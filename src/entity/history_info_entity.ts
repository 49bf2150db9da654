import type { JsonObject } from "#/net/json";
import { asReal } from "#/net/json_reader";
import { entityOf, list, readFields, real, text, whole, wholeBig, type FieldTable } from "#/entity/entity_fields";
import {
  MT_GATEWAY_ORDER,
  MT_ORDER_OPENING,
  MT_ORDER_PRICES,
  MT_ORDER_RESULT,
  MT_SERVER_CLOCK,
} from "#/entity/mt_order_fields";

const FIELDS = {
  /** The MT order ticket; may exceed 2^53. */
  orderNo: wholeBig,
  login: wholeBig.checked(),
  ...MT_ORDER_OPENING,
  state: wholeBig.checked(),
  ...MT_ORDER_PRICES,
  gwVolume: wholeBig.checked(),
  expiration: wholeBig.checked(),
  reason: wholeBig.checked(),
  convReserv: list(asReal).checked(),
  ...MT_ORDER_RESULT,
  magic: wholeBig.checked(),
  comment: text,
  ...MT_GATEWAY_ORDER,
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
  ...MT_SERVER_CLOCK,
} satisfies FieldTable;

/** One closed order of an account's history; times in epoch seconds on the server's clock. */
export class HistoryInfoEntity extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): HistoryInfoEntity {
    return new HistoryInfoEntity(readFields(json, "HistoryInfoEntity", FIELDS));
  }
}
