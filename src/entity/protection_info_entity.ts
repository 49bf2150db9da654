import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";
import type { EntityFields } from "#/entity/entity_fields";

/** One equity-guard rule of an account. Every key is required, kept or not. */
export class ProtectionInfoEntity {
  readonly egid!: number;
  readonly maid!: number;
  readonly account!: number;
  readonly aliasName!: string;
  /** One of the four guard kinds of the equity-guard screens. */
  readonly guardType!: number;
  /** The guard amount or percentage. */
  readonly guardValue!: number;
  readonly updateTime!: number;
  /** When triggered: close the account's positions. */
  readonly close!: boolean;
  readonly sendMsg!: boolean;
  readonly stopCopy!: boolean;
  readonly isSendNotice!: boolean;

  constructor(fields: EntityFields<ProtectionInfoEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProtectionInfoEntity {
    const r = new JsonReader(json, "ProtectionInfoEntity");
    const egid = r.whole("egid", "required");
    r.wholeBig("uid", "required");
    const maid = r.whole("maid", "required");
    r.wholeBig("mtType", "required");
    r.text("serverName", "required");
    const account = r.whole("account", "required");
    const aliasName = r.text("aliasName", "required");
    const guardType = r.whole("guardType", "required");
    const guardValue = r.number("guardValue", "required");
    r.number("equity", "required");
    r.wholeBig("createTime", "required");
    const updateTime = r.whole("updateTime", "required");
    return new ProtectionInfoEntity({
      egid,
      maid,
      account,
      aliasName,
      guardType,
      guardValue,
      updateTime,
      close: r.boolean("close", "required"),
      sendMsg: r.boolean("sendMsg", "required"),
      stopCopy: r.boolean("stopCopy", "required"),
      isSendNotice: r.boolean("isSendNotice", "required"),
    });
  }
}
