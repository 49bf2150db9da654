import { http, Level } from "#/net/base_repository";
import type { Result } from "#/net/result";

const PAGE_SIZE = "20";

/** One id per message kind: the newest message the user has read; absent when none is stored. */
type MsgId = bigint | null | undefined;

/**
 * The trade-notice settings of the user's MT accounts and the message centre
 * ("/message").
 */
export class MessageRepository {
  /** "result": the trade-notice settings of every account that has some (`NoticeInfoEntity` list). */
  static getServerNameList(): Promise<Result> {
    return http.get("/message/mtAccount/notificationList", new Map(), Level.User);
  }

  /** "result": the account's settings (`NoticeInfoEntity`), or the empty text when it has none. */
  static getNotification(maid: string): Promise<Result> {
    return http.get("/message/mtAccount/notificationList/maid", new Map([["maid", maid]]), Level.User);
  }

  /** "result": true when saved. */
  static addNotification(maid: bigint, ...switches: SwitchArgs): Promise<Result> {
    return http.get("/message/mtAccount/notification/add", notificationFields(maid, switches), Level.User);
  }

  /** "result": true when saved. */
  static updateNotification(maid: bigint, ...switches: SwitchArgs): Promise<Result> {
    return http.get("/message/mtAccount/notification/update", notificationFields(maid, switches), Level.User);
  }

  /** "result": true when removed. */
  static removeNotification(maid: bigint): Promise<Result> {
    return http.get("/message/mtAccount/notification/remove", new Map([["maid", String(maid)]]), Level.User);
  }

  /**
   * "result": the number of unread messages of all kinds. Only the ids the
   * app has stored are sent; a kind never read sends no key at all, so the
   * service counts all its messages as unread.
   */
  static getUnreadMsgTotal(
    sysMsgId: MsgId,
    noticeMsgId: MsgId,
    equityGuardMsgId: MsgId,
    followMsgId: MsgId,
    copyMsgId: MsgId,
    officialNoticeMsgId: MsgId,
  ): Promise<Result> {
    return http.get(
      "/message/getUnreadMsgTotal",
      lastReadFields(sysMsgId, noticeMsgId, equityGuardMsgId, followMsgId, copyMsgId, officialNoticeMsgId),
      Level.User,
    );
  }

  /**
   * "result": per kind "msgCount", "msgContent", "msgType" (0 to 5) and
   * "createDate"; the ids as for `getUnreadMsgTotal`.
   */
  static getLastMsgSummary(
    sysMsgId: MsgId,
    noticeMsgId: MsgId,
    equityGuardMsgId: MsgId,
    followMsgId: MsgId,
    copyMsgId: MsgId,
    officialNoticeMsgId: MsgId,
  ): Promise<Result> {
    return http.get(
      "/message/getLastMsgSummary",
      lastReadFields(sysMsgId, noticeMsgId, equityGuardMsgId, followMsgId, copyMsgId, officialNoticeMsgId),
      Level.User,
    );
  }

  /** `path`: a kind's list path (`MessageTypeDic.path`). "result": a page of `DetailMessageInfoEntity`. */
  static getDetailedMessage(pageIndex: number, path: string): Promise<Result> {
    return http.get(
      "/message" + path,
      new Map([
        ["pageIndex", String(pageIndex)],
        ["pageSize", PAGE_SIZE],
      ]),
      Level.User,
    );
  }
}

type SwitchArgs = [
  open: boolean,
  close: boolean,
  pending: boolean,
  sl: boolean,
  tp: boolean,
  notExe: boolean,
  isSendMsg: boolean,
  isSendNotice: boolean,
];

const SWITCH_KEYS = ["open", "close", "pending", "sl", "tp", "notExe", "isSendMsg", "isSendNotice"] as const;

function notificationFields(maid: bigint, switches: SwitchArgs): Map<string, string> {
  const fields = new Map([["maid", String(maid)]]);
  SWITCH_KEYS.forEach((key, i) => fields.set(key, switches[i] ? "true" : "false"));
  return fields;
}

function lastReadFields(
  sysMsgId: MsgId,
  noticeMsgId: MsgId,
  equityGuardMsgId: MsgId,
  followMsgId: MsgId,
  copyMsgId: MsgId,
  officialNoticeMsgId: MsgId,
): Map<string, string> {
  const fields = new Map<string, string>();
  const ids: [string, MsgId][] = [
    ["sysMsgId", sysMsgId],
    ["noticeMsgId", noticeMsgId],
    ["equityGuardMsgId", equityGuardMsgId],
    ["followMsgId", followMsgId],
    ["copyMsgId", copyMsgId],
    ["officialNoticeMsgId", officialNoticeMsgId],
  ];
  for (const [key, id] of ids) if (id !== null && id !== undefined) fields.set(key, String(id));
  return fields;
}
