import { format } from "date-fns";
import type { LastReadMsgField, MessageTypeDic } from "#/constant";
import { DetailMessageInfoEntity } from "#/entity/detail_message_info_entity";
import type { MessageInfoEntity } from "#/entity/message_info_entity";
import { StorageManager } from "#/manager/storage_manager";
import { decodeJson, isJsonObject, type JsonValue } from "#/net/json";
import { readObjectList } from "#/net/json_reader";
import { MessageRepository } from "#/net/message_repository";
import type { ListPage } from "#/utils/paged_list";
import { S } from "#/generated/l10n";
import { HttpClientError, HttpErrorKind, SocketError } from "#/net/http_error";
import { NotSuccessException } from "#/net/not_success_exception";
import { withoutDirectionControls } from "#/widget/direction_controls";

/**
 * The page's "result" comes either as an object or as that object's JSON
 * text. The text is decoded with the client's own decoder, so large ids keep
 * their kind; anything else fails the whole page.
 */
export function readMessagePage(result: JsonValue): DetailMessageInfoEntity[] {
  let page: JsonValue = result;
  if (typeof page === "string") page = decodeJson(page);
  else if (!isJsonObject(page)) throw new TypeError("Unexpected type for result.result");
  if (!isJsonObject(page)) throw new TypeError("Unexpected type for result.result");
  const list = page.list;
  if (list === undefined || list === null) return [];
  return readObjectList(list, DetailMessageInfoEntity.fromJson, "result.list");
}

/** One page of a kind's messages, read whole before any of it is listed. */
export async function fetchMessagePage(path: string, page: number): Promise<ListPage<DetailMessageInfoEntity>> {
  const answer = await MessageRepository.getDetailedMessage(page, path);
  return { rows: readMessagePage(answer.result) };
}

/** Where a kind's last-read id is kept and how it is stored for the signed-in user. */
const SAVE_LAST_READ: Readonly<Record<LastReadMsgField, (id: bigint) => void>> = {
  sysMsgId: (id) => StorageManager.saveSysMsgId(id),
  officialMsgId: (id) => StorageManager.saveOfficialMsgId(id),
  followMsgId: (id) => StorageManager.saveFollowMsgId(id),
  noticeMsgId: (id) => StorageManager.saveNoticeMsgId(id),
  documentationMsgId: (id) => StorageManager.saveDocumentationMsgId(id),
  equityGuardMsgId: (id) => StorageManager.saveEquityGuardMsgId(id),
};

/** What marking a kind read needs of the app-wide settings model. */
export type ReadMarkTarget = Record<LastReadMsgField, bigint | null> & {
  updateUnReadMsgTotal(): Promise<void>;
};

/**
 * After a successful load: the first message of the list (the newest, the
 * head of page 1) becomes the kind's last-read id, the kind's badge in the
 * message centre goes and the unread total is asked for again. Nothing is
 * marked when the kind had no summary or the list is empty. Returns whether
 * a mark was written; a first row without an id throws and marks nothing.
 */
export function markKindRead(
  kind: MessageTypeDic,
  summary: MessageInfoEntity | null | undefined,
  rows: readonly DetailMessageInfoEntity[],
  target: ReadMarkTarget,
): boolean {
  if (!summary || rows.length === 0) return false;
  const id = rows[0].id;
  if (id === null) throw new TypeError("The newest message has no id");
  target[kind.lastReadField] = id;
  SAVE_LAST_READ[kind.lastReadField](id);
  void target.updateUnReadMsgTotal().catch(() => undefined);
  summary.msgCount = 0;
  return true;
}

/** A message's time on its list: "MM-dd HH:mm" in the phone's zone, "0" when the service sent none. */
export function messageTimeText(createTime: number | null): string {
  return createTime === null ? "0" : format(new Date(createTime), "MM-dd HH:mm");
}

/** A kind's newest-message time in the centre: empty when there is none. */
export function summaryTimeText(summary: MessageInfoEntity | null | undefined): string {
  return summary?.createDate === null || summary?.createDate === undefined
    ? ""
    : format(new Date(summary.createDate), "MM-dd HH:mm");
}

/** A kind's unread badge: none without a summary or at 0, "99+" above 99. */
export function kindBadgeText(summary: MessageInfoEntity | null | undefined): string | null {
  if (!summary || summary.msgCount === 0) return null;
  return summary.msgCount > 99 ? "99+" : String(summary.msgCount);
}

/** The copy command a copier message links to (its ccid as decimal text), or null. */
export function linkedCommandId(message: DetailMessageInfoEntity): string | null {
  const extend = message.msgExtend;
  if (!extend || extend.extendType !== 1 || extend.extendId === null) return null;
  return String(extend.extendId);
}

/**
 * A failed load in the user's language: "Net error" when the service could
 * not be reached in time, the service's own refusal text, else the generic
 * failure text (an answer that could not be read never shows a parser's words).
 */
export function failureTextOf(error: unknown): string {
  let refusal: unknown = error;
  if (error instanceof HttpClientError) {
    if (error.isTimeout || error.inner instanceof SocketError) return S.current.NetError;
    refusal = error.kind === HttpErrorKind.other ? error.inner : null;
  }
  if (refusal instanceof NotSuccessException) {
    const text = refusal.serverMessage?.trim() ?? "";
    if (text !== "" && text !== "null") return withoutDirectionControls(text);
  }
  return S.current.Request_Fail;
}
