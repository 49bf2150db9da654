import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";
import { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";

/** One attempt of the service to connect to an MT account's broker. */
export class ConnectionRecord {
  constructor(
    /** 1 connected; anything else a failed attempt. */
    readonly status: number | null,
    /** Epoch milliseconds. */
    readonly createTime: number | null,
  ) {}

  /** "id" and "maid" are read for their type and kept nowhere. */
  static fromJson(json: JsonObject): ConnectionRecord {
    const r = new JsonReader(json, "ConnectionRecord");
    r.whole("id");
    r.whole("maid");
    const status = r.whole("status");
    const createTime = r.whole("createTime");
    return new ConnectionRecord(status, createTime);
  }
}

/** One linked account with its latest connection attempts. */
export class ConnectionLogItem {
  constructor(
    readonly recordList: readonly ConnectionRecord[],
    readonly mtAccount: EquityMtInfoEntity,
  ) {}

  static fromJson(json: JsonObject): ConnectionLogItem {
    const r = new JsonReader(json, "ConnectionLogItem");
    const recordList = r.objectList("recordList", ConnectionRecord.fromJson) ?? [];
    const mtAccount = r.object("mtAccount", EquityMtInfoEntity.fromJson, "required");
    return new ConnectionLogItem(recordList, mtAccount);
  }
}
