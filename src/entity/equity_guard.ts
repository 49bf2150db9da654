import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";
import type { EntityFields } from "#/entity/entity_fields";

/**
 * One triggered equity guard of the guard history. Its money values come as
 * numbers or as texts holding a number ("1250.5"); both read as reals.
 */
export class EquityGuard {
  /** The trigger record's id; opens its command log. */
  readonly eghid!: number | null;
  readonly guardType!: number | null;
  /** The guard's target or protection value, as the history shows it. */
  readonly equity!: number | null;
  /** The value at which the guard triggered. */
  readonly triggerEquity!: number | null;
  readonly isSendMsg!: boolean | null;
  readonly isClose!: boolean | null;
  readonly isStopCopy!: boolean | null;
  readonly isSendNotice!: boolean | null;
  readonly triggerTime!: number | null;
  readonly aliasName!: string | null;

  constructor(fields: EntityFields<EquityGuard>) {
    Object.assign(this, fields);
  }

  /** null gives a record whose fields are all null. */
  static fromJson(json: JsonObject | null): EquityGuard {
    const r = new JsonReader(json ?? {}, "EquityGuard");
    const eghid = r.whole("eghid");
    r.wholeBig("maid");
    const guardType = r.whole("guardType");
    r.wholeBig("uid");
    r.numeric("guardValue");
    const equity = r.numeric("equity");
    const triggerEquity = r.numeric("triggerEquity");
    const isSendMsg = r.boolean("isSendMsg");
    const isClose = r.boolean("isClose");
    const isStopCopy = r.boolean("isStopCopy");
    r.wholeBig("createTime");
    r.wholeBig("lastTime");
    const isSendNotice = r.boolean("isSendNotice");
    const triggerTime = r.whole("triggerTime");
    r.wholeBig("mtType");
    r.text("serverName");
    r.wholeBig("account");
    const aliasName = r.text("aliasName");
    return new EquityGuard({
      eghid,
      guardType,
      equity,
      triggerEquity,
      isSendMsg,
      isClose,
      isStopCopy,
      isSendNotice,
      triggerTime,
      aliasName,
    });
  }
}
