import type { JsonObject } from "#/net/json";
import { number, whole, wholeBig, readFields, type FieldTable } from "#/entity/entity_fields";

export const FIELDS = {
  /** The crid of the relation that the figures belong to. */
  ccTypeId: wholeBig,
  allTimeProfit: number,
  todayProfit: number,
  allTimeCount: whole.checked(),
} satisfies FieldTable;

/** The copy income of one copy relation. */
export class CmdAnalysisInfoEntity {
  constructor(
    /** The crid of the relation that the figures belong to. */
    readonly ccTypeId: bigint | null,
    readonly allTimeProfit: number | null,
    readonly todayProfit: number | null,
  ) {}

  static fromJson(json: JsonObject): CmdAnalysisInfoEntity {
    const f = readFields(json, "CmdAnalysisInfoEntity", FIELDS);
    return new CmdAnalysisInfoEntity(f.ccTypeId, f.allTimeProfit, f.todayProfit);
  }
}
