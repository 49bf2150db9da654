import type { JsonObject } from "#/net/json";
import {
  any,
  boolean,
  entityOf,
  readFields,
  real,
  text,
  whole,
  wholeBig,
  type FieldTable,
} from "#/entity/entity_fields";
import * as mtOrder from "#/entity/mt_order_fields";

export const FIELDS = {
  mtoid: wholeBig.checked(),
  maid: wholeBig.checked(),
  /** 0 the opening deal (no profit yet); otherwise a deal that carries a result. */
  transactionType: whole,
  group: text.checked(),
  balance: real,
  credit: real,
  /** The order ticket; may exceed 2^53. */
  order: wholeBig,
  /** The MT account number. */
  login: wholeBig,
  ...mtOrder.opening,
  state: whole.checked(),
  ...mtOrder.prices,
  gwVolume: whole.checked(),
  expiration: whole.checked(),
  reason: whole.checked(),
  ...mtOrder.result,
  magic: whole.checked(),
  comment: text,
  ...mtOrder.gatewayOrder,
  activation: whole.checked(),
  gwOpenPrice: whole.checked(),
  gwClosePrice: whole.checked(),
  marginRate: real.checked(),
  timeStamp: whole.checked(),
  /** Epoch milliseconds. */
  createTime: whole,
  convReserv: any.checked(),
  convRates: text.checked(),
  apiData: any.checked(),
  next: any.checked(),
  cmdTypeName: text,
  currency: text,
  currencySymbol: text.checked(),
  pending: boolean.checked(),
  commandTypeName: text,
  ...mtOrder.serverClock,
} satisfies FieldTable;

/**
 * One MT order record behind a copy command (the opening or the closing deal).
 * Its times are seconds on the trading server's clock: subtract
 * `serverTimeZone` for UTC. Money and price keys are declared reals.
 */
export class TradingOrderInfoEntity extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): TradingOrderInfoEntity {
    return new TradingOrderInfoEntity(readFields(json, "TradingOrderInfoEntity", FIELDS));
  }
}
