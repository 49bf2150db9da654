import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";

/** The copy income of one copy relation. */
export class CmdAnalysisInfoEntity {
  constructor(
    /** The crid of the relation that the figures belong to. */
    readonly ccTypeId: number | null,
    readonly allTimeProfit: number | null,
    readonly todayProfit: number | null,
  ) {}

  static fromJson(json: JsonObject): CmdAnalysisInfoEntity {
    const r = new JsonReader(json, "CmdAnalysisInfoEntity");
    const ccTypeId = r.whole("ccTypeId");
    const allTimeProfit = r.number("allTimeProfit");
    const todayProfit = r.number("todayProfit");
    r.whole("allTimeCount");
    return new CmdAnalysisInfoEntity(ccTypeId, allTimeProfit, todayProfit);
  }
}
