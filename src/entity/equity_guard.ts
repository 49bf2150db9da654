import type { JsonObject } from "#/net/json";
import { boolean, numeric, text, whole, wholeBig, entityOf, readFields, type FieldTable } from "#/entity/entity_fields";

export const FIELDS = {
  /** The trigger record's id; opens its command log. */
  eghid: wholeBig,
  maid: wholeBig.checked(),
  guardType: whole,
  uid: wholeBig.checked(),
  guardValue: numeric.checked(),
  /** The guard's target or protection value, as the history shows it. */
  equity: numeric,
  /** The value at which the guard triggered. */
  triggerEquity: numeric,
  isSendMsg: boolean,
  isClose: boolean,
  isStopCopy: boolean,
  createTime: wholeBig.checked(),
  lastTime: wholeBig.checked(),
  isSendNotice: boolean,
  triggerTime: whole,
  mtType: wholeBig.checked(),
  serverName: text.checked(),
  account: wholeBig.checked(),
  aliasName: text,
} satisfies FieldTable;

/**
 * One triggered equity guard of the guard history. Its money values come as
 * numbers or as texts holding a number ("1250.5"); both read as reals.
 */
export class EquityGuard extends entityOf(FIELDS) {
  /** null gives a record whose fields are all null. */
  static fromJson(json: JsonObject | null): EquityGuard {
    return new EquityGuard(readFields(json ?? {}, "EquityGuard", FIELDS));
  }
}
