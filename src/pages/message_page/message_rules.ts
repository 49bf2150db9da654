import { format as formatDate } from "date-fns";
import { AppConfig } from "#/app_config";
import type { MessageTypeDic } from "#/constant";
import { DetailMessageInfoEntity } from "#/entity/detail_message_info_entity";
import { StorageManager } from "#/manager/storage_manager";
import { decodeJson, isJsonObject, type JsonValue } from "#/net/json";
import { readObjectList } from "#/net/json_reader";

/** A page of a message list, whose "result" comes as an object or as that object's JSON text; read whole. */
export function messagePageOf(result: JsonValue): DetailMessageInfoEntity[] {
  const page = typeof result === "string" ? decodeJson(result) : result;
  if (!isJsonObject(page)) throw new TypeError("Unexpected type for result.result");
  return readObjectList(page.list ?? [], (json) => DetailMessageInfoEntity.fromJson(json), "DetailMessageInfoEntity");
}

/** A message or summary time: "MM-dd HH:mm" in the phone's time; `absent` when there is none. */
export function messageTime(ms: number | null, absent = "0"): string {
  return ms === null ? absent : formatDate(ms, "MM-dd HH:mm");
}

/** The unread badge of a kind: none at 0, "99+" above 99. */
export function kindBadgeText(count: number | null | undefined): string | null {
  if (!count) return null;
  return count > 99 ? "99+" : String(count);
}

const SAVERS: Record<string, (v: number) => void> = {
  sysMsgId: (v) => StorageManager.saveSysMsgId(v),
  officialMsgId: (v) => StorageManager.saveOfficialMsgId(v),
  followMsgId: (v) => StorageManager.saveFollowMsgId(v),
  noticeMsgId: (v) => StorageManager.saveNoticeMsgId(v),
  documentationMsgId: (v) => StorageManager.saveDocumentationMsgId(v),
  equityGuardMsgId: (v) => StorageManager.saveEquityGuardMsgId(v),
};

/**
 * Marks a kind read up to its newest message: the id kept in the settings
 * model and stored for the signed-in user (nothing is stored without one),
 * then the unread total asked again.
 */
export function markRead(kind: MessageTypeDic, newestId: number): void {
  const g = AppConfig.globalModel;
  g[kind.lastReadField] = newestId;
  if (AppConfig.userInfo) SAVERS[kind.lastReadField](newestId);
  void g.updateUnReadMsgTotal().catch(() => undefined);
}
