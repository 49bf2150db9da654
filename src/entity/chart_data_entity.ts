import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";

/** One day of a relation's copy income. */
export class ChartDataEntity {
  constructor(
    /** The day, epoch milliseconds. */
    readonly executedTime: number | null,
    /** The day's profit; the service sends a number or its decimal text. */
    readonly totalProfit: number | null,
  ) {}

  /** "ccTypeId" and "totalCount" are read for their type and kept nowhere. */
  static fromJson(json: JsonObject): ChartDataEntity {
    const r = new JsonReader(json, "ChartDataEntity");
    r.whole("ccTypeId");
    const executedTime = r.whole("executedTime");
    const totalProfit = r.numeric("totalProfit");
    r.whole("totalCount");
    return new ChartDataEntity(executedTime, totalProfit);
  }
}
