import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";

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
  maid: number;
  aliasName: string;
  open: boolean;
  close: boolean;
  pending: boolean;
  sl: boolean;
  tp: boolean;
  notExe: boolean;
  isSendMsg: boolean;
  isSendNotice: boolean;

  constructor(maid: number, aliasName: string, switches: NoticeSwitches) {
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

  /** Every key is required, also those read only for their type. */
  static fromJson(json: JsonObject): NoticeInfoEntity {
    const r = new JsonReader(json, "NoticeInfoEntity");
    const maid = r.whole("maid", "required");
    r.whole("mtType", "required");
    r.text("serverName", "required");
    r.whole("account", "required");
    const aliasName = r.text("aliasName", "required");
    return new NoticeInfoEntity(maid, aliasName, {
      open: r.boolean("open", "required"),
      close: r.boolean("close", "required"),
      pending: r.boolean("pending", "required"),
      sl: r.boolean("sl", "required"),
      tp: r.boolean("tp", "required"),
      notExe: r.boolean("notExe", "required"),
      isSendMsg: r.boolean("isSendMsg", "required"),
      isSendNotice: r.boolean("isSendNotice", "required"),
    });
  }
}
