import type { JsonObject } from "#/net/json";
import { objectList, whole, wholeBig, entityOf, readFields, type FieldTable } from "#/entity/entity_fields";
import { HistoryInfoEntity } from "#/entity/history_info_entity";

/** All three keys are required; "totalPageCount" is tested but not kept. */
export const FIELDS = {
  /** Closed orders in the whole range, not just this page. */
  totalCount: whole.required(),
  totalPageCount: wholeBig.required().checked(),
  /**
   * The rows of this page. The history screen appends later pages to the
   * first page's list, so this one array is the growing whole.
   */
  list: objectList(HistoryInfoEntity.fromJson).required(),
} satisfies FieldTable;

/** One page of an account's closed orders. */
export class HistoryInfoResponse extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): HistoryInfoResponse {
    return new HistoryInfoResponse(readFields(json, "HistoryInfoResponse", FIELDS));
  }
}
