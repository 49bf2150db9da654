/*
 * Reads one session span from JSON, keeping only its open and close minutes; the hour and minute
 * parts and the align list are tested for their type and dropped.
 */
import type { JsonObject } from "#/net/json";
import { asWholeBig } from "#/net/json_reader";
import { list, whole, wholeBig, readFields, type FieldTable } from "#/entity/entity_fields";

/**
 * Neither end is required, so both may be null. A span from 09:30 has 570 as its open value.
 */
export const FIELDS = {
  openHour: wholeBig.checked(),
  openMin: wholeBig.checked(),
  closeHour: wholeBig.checked(),
  closeMin: wholeBig.checked(),
  open: whole,
  close: whole,
  align: list(asWholeBig).checked(),
} satisfies FieldTable;

/** One trading or quote span of a weekday, in minutes after midnight. */
export class SessionTime {
  constructor(
    readonly open: number | null,
    readonly close: number | null,
  ) {}

  static fromJson(json: JsonObject): SessionTime {
    const f = readFields(json, "SessionTime", FIELDS);
    return new SessionTime(f.open, f.close);
  }
}
