import type { JsonObject } from "../../json";

/**
 * The message centre of the stand-in: six kinds of messages per user, listed
 * newest first, and unread counts that follow the last-read ids the app sends
 * back. Also the trade-notice settings of the MT accounts.
 */

/** The kind numbers of the service ("msgType"). */
export const MsgType = {
  system: 0,
  notice: 1,
  equityGuard: 2,
  follow: 3,
  copy: 4,
  official: 5,
} as const;
export type MsgType = (typeof MsgType)[keyof typeof MsgType];
export const MSG_TYPES: readonly MsgType[] = [0, 1, 2, 3, 4, 5];

/** The list path of each kind, after "/message". */
export const LIST_PATHS: Readonly<Record<string, MsgType>> = {
  "/getSysMsgListPage": MsgType.system,
  "/getNoticeMsgListPage": MsgType.notice,
  "/getEquityGuardMsgListPage": MsgType.equityGuard,
  "/getFollowMsgListPage": MsgType.follow,
  "/getCopyMsgListPage": MsgType.copy,
  "/getOfficialNoticeMsgListPage": MsgType.official,
};

/** The request field that carries a kind's last-read id. */
export const LAST_READ_FIELDS: Readonly<Record<MsgType, string>> = {
  0: "sysMsgId",
  1: "noticeMsgId",
  2: "equityGuardMsgId",
  3: "followMsgId",
  4: "copyMsgId",
  5: "officialNoticeMsgId",
};

/** What a message refers to: 1 a copy command (its ccid), 2 an equity-guard trigger (its eghid). */
export const ExtendType = { command: 1, equityGuard: 2 } as const;

export interface StoredMessage {
  readonly id: number;
  readonly uid: number;
  readonly msgType: MsgType;
  readonly title: string;
  readonly content: string;
  /** Epoch milliseconds. */
  readonly createTime: number;
  readonly extend: { readonly extendType: number; readonly extendId: number } | null;
}

export interface NoticeSetting {
  readonly maid: number;
  open: boolean;
  close: boolean;
  pending: boolean;
  sl: boolean;
  tp: boolean;
  notExe: boolean;
  isSendMsg: boolean;
  isSendNotice: boolean;
}

export const NOTICE_SWITCHES = ["open", "close", "pending", "sl", "tp", "notExe", "isSendMsg", "isSendNotice"] as const;

export class MessageStore {
  readonly messages: StoredMessage[] = [];
  /** Trade-notice settings by maid. */
  readonly notices = new Map<number, NoticeSetting>();
  private nextId = 5001;

  add(message: Omit<StoredMessage, "id"> & { id?: number }): StoredMessage {
    const full: StoredMessage = { ...message, id: message.id ?? this.nextId };
    if (this.messages.some((m) => m.id === full.id)) throw new Error(`Message id ${full.id} is taken`);
    this.nextId = Math.max(this.nextId, full.id + 1);
    this.messages.push(full);
    return full;
  }

  /** A user's messages of one kind, newest first. */
  ofKind(uid: number, msgType: MsgType): StoredMessage[] {
    return this.messages.filter((m) => m.uid === uid && m.msgType === msgType).sort((a, b) => b.id - a.id);
  }

  /** Messages newer than the last-read id; all of them when the app has read none. */
  unread(uid: number, msgType: MsgType, lastRead: number | null): StoredMessage[] {
    return this.ofKind(uid, msgType).filter((m) => lastRead === null || m.id > lastRead);
  }

  clearUser(uid: number): void {
    for (let i = this.messages.length - 1; i >= 0; i--) if (this.messages[i].uid === uid) this.messages.splice(i, 1);
  }
}

export function messageJson(m: StoredMessage): JsonObject {
  return {
    id: m.id,
    title: m.title,
    content: m.content,
    createTime: m.createTime,
    msgExtend: m.extend
      ? { mid: m.id, extendType: m.extend.extendType, extendId: m.extend.extendId, createTime: m.createTime }
      : null,
  };
}
