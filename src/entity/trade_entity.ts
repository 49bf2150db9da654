import type { JsonObject } from "#/net/json";
import { asReal } from "#/net/json_reader";
import { entityOf, list, number, readFields, text, whole, wholeBig, type FieldTable } from "#/entity/entity_fields";
import {
  MT_GATEWAY_ORDER,
  MT_ORDER_OPENING,
  MT_ORDER_PRICES,
  MT_ORDER_RESULT,
  MT_SERVER_CLOCK,
} from "#/entity/mt_order_fields";

const FIELDS = {
  /** The MT order ticket; may exceed 2^53, so send it back with `String(order)`. */
  order: wholeBig,
  login: wholeBig.checked(),
  ...MT_ORDER_OPENING,
  state: wholeBig.checked(),
  ...MT_ORDER_PRICES,
  gwVolume: wholeBig.checked(),
  /** Expiry of a pending order. */
  expiration: whole,
  reason: wholeBig.checked(),
  convRates: list(asReal).checked(),
  ...MT_ORDER_RESULT,
  magic: wholeBig.checked(),
  comment: text,
  ...MT_GATEWAY_ORDER,
  activation: wholeBig.checked(),
  gwOpenPrice: number.checked(),
  gwClosePrice: number.checked(),
  marginRate: number.checked(),
  timestamp: wholeBig.checked(),
  margin: number.checked(),
  profitPoint: whole,
  profitRate: number.checked(),
  holdTime: wholeBig.checked(),
  cmdTypeName: text,
  currency: text.checked(),
  currencySymbol: text,
  ...MT_SERVER_CLOCK,
} satisfies FieldTable;

/**
 * One open position or pending order. Times are epoch seconds on the trading
 * server's clock: subtract `serverTimeZone` for UTC. Its amounts take any
 * JSON number.
 */
export class TradeEntity extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): TradeEntity {
    return new TradeEntity(readFields(json, "TradeEntity", FIELDS));
  }
}
