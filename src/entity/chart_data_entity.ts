import type { JsonObject } from "#/net/json";
import { numeric, whole, wholeBig, entityOf, readFields, type FieldTable } from "#/entity/entity_fields";

export const FIELDS = {
  ccTypeId: wholeBig.checked(),
  /** The day, epoch milliseconds. */
  executedTime: whole,
  /** The day's profit; the service sends a number or its decimal text. */
  totalProfit: numeric,
  totalCount: whole.checked(),
} satisfies FieldTable;

/** One day of a relation's copy income. */
export class ChartDataEntity extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): ChartDataEntity {
    return new ChartDataEntity(readFields(json, "ChartDataEntity", FIELDS));
  }
}
