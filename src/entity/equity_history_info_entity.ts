import type { JsonObject, JsonValue } from "#/net/json";
import { asObject } from "#/net/json_reader";
import { list, wholeBig, entityOf, readFields, type FieldTable } from "#/entity/entity_fields";
import { EquityGuard } from "#/entity/equity_guard";

// The list reader refuses null elements; this page takes them as empty records.
const guardOrEmpty = (v: JsonValue, where: string): EquityGuard =>
  EquityGuard.fromJson(v === null ? null : asObject(v, where));

export const FIELDS = {
  totalCount: wholeBig.checked(),
  totalPageCount: wholeBig.checked(),
  /** The page's trigger records; null when the page has no "list". */
  list: list(guardOrEmpty),
} satisfies FieldTable;

/** One page of triggered equity guards. */
export class EquityHistoryInfoEntity extends entityOf(FIELDS) {
  /** null gives an entity whose list is null; a null element gives an all-null record. */
  static fromJson(json: JsonObject | null): EquityHistoryInfoEntity {
    return new EquityHistoryInfoEntity(readFields(json ?? {}, "EquityHistoryInfoEntity", FIELDS));
  }
}
