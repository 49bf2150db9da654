/*
 * Reads the trade-notice settings of one account from JSON into an object whose switches can be
 * changed. The table makes every key required, so the values arrive without null and the class can
 * declare plain types. `fromJson` separates the id and the alias from the switches and passes the
 * switches on as one group.
 */
import type { JsonObject } from "#/net/json";
import { boolean, text, whole, wholeBig, readFields, type FieldTable } from "#/entity/entity_fields";

/** Every key is required, also those read only for their type. */
export const FIELDS = {
  maid: wholeBig.required(),
  mtType: whole.required().checked(),
  serverName: text.required().checked(),
  account: wholeBig.required().checked(),
  aliasName: text.required(),
  open: boolean.required(),
  close: boolean.required(),
  pending: boolean.required(),
  sl: boolean.required(),
  tp: boolean.required(),
  notExe: boolean.required(),
  isSendMsg: boolean.required(),
  isSendNotice: boolean.required(),
} satisfies FieldTable;

/**
 * A new switch has to be added here, in the table, in the class and in the constructor.
 */
export interface NoticeSwitches {
  open: boolean;
  close: boolean;
  pending: boolean;
  sl: boolean;
  tp: boolean;
  notExe: boolean;
  isSendMsg: boolean;
  isSendNotice: boolean;
}

/** The trade-notice settings of one MT account. The switches are changed in place by the notice editor. */
export class NoticeInfoEntity implements NoticeSwitches {
  maid: bigint;
  aliasName: string;
  open: boolean;
  close: boolean;
  pending: boolean;
  sl: boolean;
  tp: boolean;
  notExe: boolean;
  isSendMsg: boolean;
  isSendNotice: boolean;

  /**
   * The switches are copied one by one, so later changes to this object do not reach the one
   * passed in.
   */
  constructor(maid: bigint, aliasName: string, switches: NoticeSwitches) {
    this.maid = maid;
    this.aliasName = aliasName;
    this.open = switches.open;
    this.close = switches.close;
    this.pending = switches.pending;
    this.sl = switches.sl;
    this.tp = switches.tp;
    this.notExe = switches.notExe;
    this.isSendMsg = switches.isSendMsg;
    this.isSendNotice = switches.isSendNotice;
  }

  static fromJson(json: JsonObject): NoticeInfoEntity {
    // The rest object must satisfy `NoticeSwitches`, so a switch missing from the table fails to
    // compile here.
    const { maid, aliasName, ...switches } = readFields(json, "NoticeInfoEntity", FIELDS);
    return new NoticeInfoEntity(maid, aliasName, switches);
  }
}
