import type { JsonObject } from "#/net/json";
import { asReal } from "#/net/json_reader";
import { entityOf, list, number, readFields, text, whole, wholeBig, type FieldTable } from "#/entity/entity_fields";
import * as mtOrder from "#/entity/mt_order_fields";

export const FIELDS = {
  /** The MT order ticket; may exceed 2^53, so send it back with `String(order)`. */
  order: wholeBig,
  login: wholeBig.checked(),
  ...mtOrder.opening,
  state: wholeBig.checked(),
  ...mtOrder.prices,
  gwVolume: wholeBig.checked(),
  /** Expiry of a pending order. */
  expiration: whole,
  reason: wholeBig.checked(),
  convRates: list(asReal).checked(),
  ...mtOrder.result,
  magic: wholeBig.checked(),
  comment: text,
  ...mtOrder.gatewayOrder,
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
  ...mtOrder.serverClock,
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
