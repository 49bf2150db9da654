/*
 * Tests the type of each known key in a trade record and keeps none of the values. Since every
 * field of the table is marked as checked, the entity built from it has no properties, and the
 * useful outcome of `fromJson` is whether it returns or throws.
 */
import type { JsonObject } from "#/net/json";
import { asReal } from "#/net/json_reader";
import { entityOf, type FieldTable, list, readFields, real, text, wholeBig } from "#/entity/entity_fields";

/**
 * Dropping `.checked()` from a line would turn that key into a property of the entity. Names must
 * match the JSON exactly: this record has "order" and "timestamp" where the closed-trade table has
 * "orderNo" and "timeStamp". The elements of convRates are tested one by one through `asReal`.
 */
export const FIELDS = {
  order: wholeBig.checked(),
  login: wholeBig.checked(),
  symbol: text.checked(),
  digits: wholeBig.checked(),
  cmd: wholeBig.checked(),
  volume: wholeBig.checked(),
  openTime: wholeBig.checked(),
  state: wholeBig.checked(),
  openPrice: real.checked(),
  sl: real.checked(),
  tp: real.checked(),
  closeTime: wholeBig.checked(),
  gwVolume: wholeBig.checked(),
  expiration: wholeBig.checked(),
  reason: wholeBig.checked(),
  convRates: list(asReal).checked(),
  commission: real.checked(),
  commissionAgent: real.checked(),
  storage: real.checked(),
  closePrice: real.checked(),
  profit: real.checked(),
  taxes: real.checked(),
  magic: wholeBig.checked(),
  comment: text.checked(),
  gwOrder: wholeBig.checked(),
  activation: wholeBig.checked(),
  gwOpenPrice: wholeBig.checked(),
  gwClosePrice: wholeBig.checked(),
  marginRate: real.checked(),
  timestamp: wholeBig.checked(),
  margin: real.checked(),
  profitPoint: wholeBig.checked(),
  profitRate: real.checked(),
  holdTime: wholeBig.checked(),
  maid: wholeBig.checked(),
  mtType: wholeBig.checked(),
  serverName: text.checked(),
  account: wholeBig.checked(),
  aliasName: text.checked(),
  cmdTypeName: text.checked(),
  currency: text.checked(),
  currencySymbol: text.checked(),
  timezone: text.checked(),
  serverTimeZone: wholeBig.checked(),
} satisfies FieldTable;

/**
 * One trade record of an account. It keeps nothing: reading it only proves
 * that every key has its type, which is all its list model needs.
 */
export class PositionInfoEntity extends entityOf(FIELDS) {
  /**
   * The instance carries no values; a caller learns only that the record was accepted.
   */
  static fromJson(json: JsonObject): PositionInfoEntity {
    return new PositionInfoEntity(readFields(json, "PositionInfoEntity", FIELDS));
  }
}
