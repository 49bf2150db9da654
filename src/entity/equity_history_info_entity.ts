import type { JsonObject } from "#/net/json";
import { asObject, JsonReader } from "#/net/json_reader";
import { EquityGuard } from "#/entity/equity_guard";

/** One page of triggered equity guards. */
export class EquityHistoryInfoEntity {
  constructor(
    /** The page's trigger records; null when the page has no "list". */
    readonly list: EquityGuard[] | null,
  ) {}

  /** null gives an entity whose list is null; a null element gives an all-null record. */
  static fromJson(json: JsonObject | null): EquityHistoryInfoEntity {
    const r = new JsonReader(json ?? {}, "EquityHistoryInfoEntity");
    r.wholeBig("totalCount");
    r.wholeBig("totalPageCount");
    // The list reader refuses null elements; this page takes them as empty records.
    const list = r.list("list", (v, where) => EquityGuard.fromJson(v === null ? null : asObject(v, where)));
    return new EquityHistoryInfoEntity(list);
  }
}
