import type { JsonObject } from "#/net/json";
import { number, text, whole, wholeBig, entityOf, readFields, type FieldTable } from "#/entity/entity_fields";

export const FIELDS = {
  maid: wholeBig,
  aliasName: text,
  /** Position profit in points greater than. */
  profitPoint: whole,
  lossPoint: whole,
  /** Position profit greater than, as an amount. */
  profit: number,
  loss: number,
  /** Holding time greater than, in seconds. */
  holdTime: whole,
  totalProfit: number,
  totalLoss: number,
  equityGt: number,
  equityLt: number,
  /** Margin level in percent. */
  freeMarginRateGt: number,
  freeMarginRateLt: number,
  createTime: wholeBig.checked(),
  lastTime: wholeBig.checked(),
} satisfies FieldTable;

/**
 * The forced-liquidation rules of one account: each a condition under which
 * its qualifying positions are closed; null means the rule is not set.
 */
export class StrongFlatInfoEntity extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): StrongFlatInfoEntity {
    return new StrongFlatInfoEntity(readFields(json, "StrongFlatInfoEntity", FIELDS));
  }
}
