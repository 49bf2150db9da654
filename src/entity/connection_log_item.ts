import type { JsonObject } from "#/net/json";
import { object, objectList, whole, wholeBig, entityOf, readFields, type FieldTable } from "#/entity/entity_fields";
import { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";

export const RECORD_FIELDS = {
  id: wholeBig.checked(),
  maid: wholeBig.checked(),
  /** 1 connected; anything else a failed attempt. */
  status: whole,
  /** Epoch milliseconds. */
  createTime: whole,
} satisfies FieldTable;

/** One attempt of the service to connect to an MT account's broker. */
export class ConnectionRecord extends entityOf(RECORD_FIELDS) {
  static fromJson(json: JsonObject): ConnectionRecord {
    return new ConnectionRecord(readFields(json, "ConnectionRecord", RECORD_FIELDS));
  }
}

export const FIELDS = {
  recordList: objectList(ConnectionRecord.fromJson).or<readonly ConnectionRecord[]>([]),
  mtAccount: object(EquityMtInfoEntity.fromJson).required(),
} satisfies FieldTable;

/** One linked account with its latest connection attempts. */
export class ConnectionLogItem extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): ConnectionLogItem {
    return new ConnectionLogItem(readFields(json, "ConnectionLogItem", FIELDS));
  }
}
