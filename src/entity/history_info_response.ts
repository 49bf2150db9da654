import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";
import { HistoryInfoEntity } from "#/entity/history_info_entity";

/** One page of an account's closed orders. */
export class HistoryInfoResponse {
  constructor(
    /** Closed orders in the whole range, not just this page. */
    readonly totalCount: number,
    /**
     * The rows of this page. The history screen appends later pages to the
     * first page's list, so this one array is the growing whole.
     */
    readonly list: HistoryInfoEntity[],
  ) {}

  /** All three keys are required; "totalPageCount" is tested but not kept. */
  static fromJson(json: JsonObject): HistoryInfoResponse {
    const r = new JsonReader(json, "HistoryInfoResponse");
    const totalCount = r.whole("totalCount", "required");
    r.wholeBig("totalPageCount", "required");
    const list = r.objectList("list", HistoryInfoEntity.fromJson, "required");
    return new HistoryInfoResponse(totalCount, list);
  }
}
