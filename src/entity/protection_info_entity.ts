import type { JsonObject } from "#/net/json";
import { boolean, number, text, whole, wholeBig, entityOf, readFields, type FieldTable } from "#/entity/entity_fields";

export const FIELDS = {
  egid: wholeBig.required(),
  uid: wholeBig.required().checked(),
  maid: wholeBig.required(),
  mtType: wholeBig.required().checked(),
  serverName: text.required().checked(),
  account: wholeBig.required(),
  aliasName: text.required(),
  /** One of the four guard kinds of the equity-guard screens. */
  guardType: whole.required(),
  /** The guard amount or percentage. */
  guardValue: number.required(),
  equity: number.required().checked(),
  createTime: wholeBig.required().checked(),
  updateTime: whole.required(),
  /** When triggered: close the account's positions. */
  close: boolean.required(),
  sendMsg: boolean.required(),
  stopCopy: boolean.required(),
  isSendNotice: boolean.required(),
} satisfies FieldTable;

/** One equity-guard rule of an account. Every key is required, kept or not. */
export class ProtectionInfoEntity extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): ProtectionInfoEntity {
    return new ProtectionInfoEntity(readFields(json, "ProtectionInfoEntity", FIELDS));
  }
}
