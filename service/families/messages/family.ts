/*
 * Builds a message centre from what other slices hold and serves it, along with the trade-notice
 * switches of MT accounts. generate collects each user's drafts from draftsFor, sorts them all by
 * time and only then lets the store number them, because lists and unread counts go by id. The
 * routes read that store through messagesSlice and limit themselves to the calling user's messages
 * and accounts. Handlers that read request fields run inside guarded, so a refused field becomes a
 * failure answer.
 */
import type { Api, ApiCall, Family } from "../../api";
import { fail, ok, type Envelope } from "../../envelope";
import { defineSlice, type State } from "../../state";
import { usersSlice } from "../../users";
import { Level } from "../../signing";
import {
  booleanField,
  DAY_MS,
  guarded,
  MessageCodes,
  optionalWholeField,
  page,
  pageFields,
  wholeField,
} from "../copy_commands/common";
import { copyCommandsSlice } from "../copy_commands/slice";
import { CcType, CommandStatus, COMMAND_TYPE_NAMES, cmdName } from "../copy_commands/store";
import { accountOf, accountsOfUser, historyOf, worldOf, type AccountInfo } from "../copy_commands/world";
import { equityGuardSlice } from "../equity_guard/family";
import {
  ExtendType,
  LAST_READ_FIELDS,
  LIST_PATHS,
  messageJson,
  MessageStore,
  MSG_TYPES,
  MsgType,
  NOTICE_SWITCHES,
  type NoticeSetting,
  type StoredMessage,
} from "./store";
import { clock } from "../../clock";

type Call = ApiCall<typeof Level.User>;
/**
 * A draft has no id, since the right one is known only after the drafts of all users are sorted
 * together.
 */
type Draft = Omit<StoredMessage, "id">;

/**
 * Volumes count hundredths of a lot, so 150 is written as "1.50".
 */
const lots = (volume: number) => (volume / 100).toFixed(2);
const label = (a: AccountInfo) => `${a.aliasName}(${a.account})`;

/** A user's messages of all six kinds, made from what happened on their accounts. */
function draftsFor(state: State, uid: number, now: number): Draft[] {
  // Drafts are pushed source by source, not in time order; generate sorts them afterwards.
  const drafts: Draft[] = [];
  const add = (msgType: MsgType, createTime: number, title: string, content: string, extend: Draft["extend"] = null) =>
    drafts.push({ uid, msgType, title, content, createTime, extend });

  // The first number of each entry is the message's age in days, counted back from now.
  const system: [number, string, string][] = [
    [58, "Welcome to Tamber Zentra", "Link an MT4 or MT5 account to start copying trades."],
    [33, "Scheduled maintenance", "The copy service will be briefly unavailable on Sunday from 02:00 to 02:30 UTC."],
    [12, "Security reminder", "We never ask for your password by e-mail or chat."],
    [2, "Maintenance completed", "All copy services are running normally again."],
  ];
  for (const [days, title, content] of system) add(MsgType.system, now - days * DAY_MS, title, content);
  const official: [number, string, string][] = [
    [45, "New: Equity Guard", "Protect your accounts with equity targets and protection levels."],
    [20, "Holiday trading hours", "Several brokers close early this Friday; copying follows their hours."],
    [5, "New data centre in Singapore", "Accounts can now switch to a data centre closer to their broker."],
  ];
  for (const [days, title, content] of official) add(MsgType.official, now - days * DAY_MS, title, content);

  // A user without accounts gets no follow or notice messages, as both kinds come only from this
  // loop.
  const accounts = accountsOfUser(state, uid);
  const commands = state.get(copyCommandsSlice);
  accounts.forEach((a, i) => {
    // The connection history of each account.
    for (let k = 0; k < 3; k++) {
      // The first account (i = 0) goes offline 18, 12 and 6 days ago; each further account is
      // shifted one day back, so the second has 19, 13 and 7. The online message follows 420,000
      // ms, or 7 minutes, later.
      const t = now - (18 - k * 6 + i) * DAY_MS;
      add(MsgType.follow, t, "Account offline", `Account ${label(a)} lost its connection to ${a.serverName}.`);
      add(MsgType.follow, t + 420_000, "Account online", `Account ${label(a)} is connected again.`);
    }
    // Trade notices of the account's latest trades.
    const recent = [...(commands.trades.get(a.maid) ?? []), ...historyOf(state, a.maid)]
      .filter((t) => t.openTimeMs > now - 12 * DAY_MS)
      .sort((x, y) => y.openTimeMs - x.openTimeMs)
      .slice(0, 15);
    // At most 15 trades per account get here, the latest of those opened within the last 12 days,
    // which caps the notices at 30 per account.
    for (const t of recent) {
      add(
        MsgType.notice,
        t.openTimeMs,
        "Position opened",
        `${label(a)}: ${cmdName(t.cmd)} ${lots(t.volume)} ${t.symbol} at ${t.openPrice}`,
      );
      // A null close time means the trade is still open, so it gets the opening notice alone.
      if (t.closeTimeMs !== null) {
        add(
          MsgType.notice,
          t.closeTimeMs,
          "Position closed",
          `${label(a)}: ${cmdName(t.cmd)} ${lots(t.volume)} ${t.symbol} closed at ${t.closePrice}, profit ${t.profit.toFixed(2)}`,
        );
      }
    }
  });

  // Copy messages: the failed copies, each linked to its command, and the relations' daily summaries.
  for (const c of commands.ofUser(uid, (x) => x.ccType === CcType.copy && x.status === CommandStatus.failed)) {
    // The message is dated one second after its command, which keeps it behind the command in
    // time. The ccid in extend lets a reader of the message find that command again.
    add(
      MsgType.copy,
      c.createTime + 1_000,
      "Copy failed",
      `${COMMAND_TYPE_NAMES[c.commandType]} ${cmdName(c.commandDirection)} ${lots(c.copier.volume)} ${c.copier.symbol} from ` +
        `${c.master?.aliasName ?? "--"} to ${c.copier.aliasName}: ${c.error?.message ?? "failed"}`,
      { extendType: ExtendType.command, extendId: c.ccid },
    );
  }
  // Six reports aged 4, 8, 12, 16, 20 and 24 days. They depend on no account or command, so a user
  // without failed copies still has messages of the copy kind.
  for (let d = 1; d <= 6; d++) {
    add(MsgType.copy, now - d * 4 * DAY_MS, "Copy report", "Your daily copy report is ready.", null);
  }

  for (const t of state.get(equityGuardSlice).history.filter((x) => x.uid === uid)) {
    // The history can hold a trigger whose account is not found for this user; the text then says
    // "An account" instead of a label.
    const a = accountOf(state, uid, t.maid);
    add(
      MsgType.equityGuard,
      t.triggerTime + 500,
      "Equity Guard triggered",
      `${a ? label(a) : "An account"} reached ${t.triggerEquity.toFixed(2)} (level ${t.equity.toFixed(2)}).`,
      { extendType: ExtendType.equityGuard, extendId: t.eghid },
    );
  }
  return drafts;
}

function generate(state: State): MessageStore {
  const store = new MessageStore();
  // One reading of the clock serves all users, so the ages of their messages are measured from the
  // same moment.
  const now = clock.now();
  const drafts = state
    .get(usersSlice)
    .all()
    .flatMap((u) => draftsFor(state, u.uid, now));
  // Ids grow with time, so a newer message always has the larger id.
  drafts.sort((a, b) => a.createTime - b.createTime || a.msgType - b.msgType);
  // The store hands out ids in the order of these calls, starting at 5001 for the oldest draft.
  // Adding before the sort would break the newest-first lists, which compare ids and not times.
  for (const d of drafts) store.add(d);
  // Trade notices are set up on every other account.
  worldOf(state).accounts.forEach((a, i) => {
    // The index runs over the accounts of all users together, not per user. Indexes 0, 2, 4 and so
    // on get settings, and of these 0, 4, 8 also have pending and isSendNotice on.
    if (i % 2 === 1) return;
    store.notices.set(a.maid, {
      maid: a.maid,
      open: true,
      close: true,
      pending: i % 4 === 0,
      sl: true,
      tp: true,
      notExe: false,
      isSendMsg: true,
      isSendNotice: i % 4 === 0,
    });
  });
  return store;
}

/**
 * Seed of the "messages" slice:
 * - `{ "clear": uid }` removes all messages of a user;
 * - `{ "add": [{ "uid", "msgType", "title"?, "content"?, "createTime"?, "extendType"?, "extendId"? }] }`
 *   adds messages, each newer (larger id) than every message before it.
 */
function seed(store: MessageStore, input: unknown): void {
  const s = input as { clear?: unknown; add?: unknown } | null;
  if (!s || typeof s !== "object") throw new Error('Seed "messages" with { clear?, add? }');
  // Clearing comes before adding, so one seed with both keys can replace a user's messages.
  if (s.clear !== undefined) {
    if (typeof s.clear !== "number") throw new Error('"clear" must be a uid');
    store.clearUser(s.clear);
  }
  if (s.add !== undefined) {
    if (!Array.isArray(s.add)) throw new Error('"add" must be a list');
    // Entries are checked and added one at a time, so when one is refused, those before it have
    // already been added.
    for (const m of s.add as Record<string, unknown>[]) {
      const msgType = m.msgType;
      if (typeof m.uid !== "number" || typeof msgType !== "number" || !MSG_TYPES.includes(msgType as MsgType)) {
        throw new Error('A seeded message needs "uid" and "msgType" 0 to 5');
      }
      // A reference needs both numbers; with only one of them the message is stored without any.
      const extended = typeof m.extendType === "number" && typeof m.extendId === "number";
      // No id is passed, so the store gives the next one. A message seeded with an old createTime
      // is therefore still listed first in its kind.
      store.add({
        uid: m.uid,
        msgType: msgType as MsgType,
        title: typeof m.title === "string" ? m.title : "Test message",
        content: typeof m.content === "string" ? m.content : "Test content",
        createTime: typeof m.createTime === "number" ? m.createTime : clock.now(),
        extend: extended ? { extendType: m.extendType as number, extendId: m.extendId as number } : null,
      });
    }
  }
}

export const messagesSlice = defineSlice<MessageStore>({ name: "messages", fixtures: { base: generate }, seed });

/** The last-read id of each kind that the request carries; null for a kind it leaves out. */
function lastReadIds(call: Call): Map<MsgType, number | null> {
  // The map keeps the order of MSG_TYPES, so callers walk the kinds from 0 to 5.
  return new Map(MSG_TYPES.map((t) => [t, optionalWholeField(call.fields, LAST_READ_FIELDS[t])]));
}

function noticeJson(s: NoticeSetting, a: AccountInfo) {
  return {
    maid: a.maid,
    mtType: a.mtType,
    serverName: a.serverName,
    account: a.account,
    aliasName: a.aliasName,
    open: s.open,
    close: s.close,
    pending: s.pending,
    sl: s.sl,
    tp: s.tp,
    notExe: s.notExe,
    isSendMsg: s.isSendMsg,
    isSendNotice: s.isSendNotice,
  };
}

function saveNotice(call: Call, adding: boolean): Envelope {
  return guarded(() => {
    const maid = wholeField(call.fields, "maid");
    // Settings are keyed by maid alone, with no owner stored, so this check is what keeps users
    // from changing each other's.
    if (!accountOf(call.state, call.user.uid, maid))
      return fail("The MT account does not exist", MessageCodes.notOwned);
    const store = call.state.get(messagesSlice);
    // An update needs an existing setting, while an add also overwrites one that is already there.
    if (!adding && !store.notices.has(maid)) {
      return fail("The account has no trade notices to change", MessageCodes.notOwned);
    }
    // The cast covers an object that has only its maid until the loop below fills in the switches.
    // Building a new object, not editing the stored one, leaves the old setting whole if a switch
    // is refused halfway.
    const setting = { maid } as NoticeSetting;
    for (const key of NOTICE_SWITCHES) setting[key] = booleanField(call.fields, key);
    store.notices.set(maid, setting);
    return ok(true);
  });
}

function routes(api: Api): void {
  api.get("/message/mtAccount/notificationList", Level.User, ({ state, user }) => {
    const store = state.get(messagesSlice);
    return ok(
      accountsOfUser(state, user.uid).flatMap((a) => {
        // Accounts without a setting are left out of the list.
        const s = store.notices.get(a.maid);
        return s ? [noticeJson(s, a)] : [];
      }),
    );
  });

  api.get("/message/mtAccount/notificationList/maid", Level.User, (call) =>
    guarded(() => {
      const account = accountOf(call.state, call.user.uid, wholeField(call.fields, "maid"));
      if (!account) return fail("The MT account does not exist", MessageCodes.notOwned);
      const s = call.state.get(messagesSlice).notices.get(account.maid);
      // An owned account without settings is a success with an empty text, unlike an account the
      // user does not own, which fails above.
      return ok(s ? noticeJson(s, account) : "");
    }),
  );

  api.get("/message/mtAccount/notification/add", Level.User, (call) => saveNotice(call, true));
  api.get("/message/mtAccount/notification/update", Level.User, (call) => saveNotice(call, false));

  api.get("/message/mtAccount/notification/remove", Level.User, (call) =>
    guarded(() => {
      const maid = wholeField(call.fields, "maid");
      // An account that is not the user's gives the same false as one with no setting to delete.
      if (!accountOf(call.state, call.user.uid, maid)) return ok(false);
      return ok(call.state.get(messagesSlice).notices.delete(maid));
    }),
  );

  api.get("/message/getUnreadMsgTotal", Level.User, (call) =>
    guarded(() => {
      const store = call.state.get(messagesSlice);
      let total = 0;
      // A kind without a last-read id counts in full. With ids 5003, 5010 and 5020 in a kind and
      // 5010 as the mark, one message is unread.
      for (const [t, id] of lastReadIds(call)) total += store.unread(call.user.uid, t, id).length;
      return ok(total);
    }),
  );

  api.get("/message/getLastMsgSummary", Level.User, (call) =>
    guarded(() => {
      const store = call.state.get(messagesSlice);
      const summary = [];
      for (const [t, id] of lastReadIds(call)) {
        const newest = store.ofKind(call.user.uid, t)[0];
        // Kinds without messages are skipped, so the summary can be shorter than six. A kind that
        // is fully read stays in, with msgCount 0.
        if (!newest) continue;
        summary.push({
          msgCount: store.unread(call.user.uid, t, id).length,
          msgContent: newest.content,
          msgType: t,
          createDate: newest.createTime,
        });
      }
      return ok(summary);
    }),
  );

  // Registers one route per kind, for example "/message/getSysMsgListPage" for kind 0.
  for (const [path, msgType] of Object.entries(LIST_PATHS)) {
    api.get(`/message${path}`, Level.User, (call) =>
      guarded(() =>
        ok(page(call.state.get(messagesSlice).ofKind(call.user.uid, msgType), pageFields(call.fields), messageJson)),
      ),
    );
  }
}

export const messagesFamily: Family = {
  name: "messages",
  slices: [messagesSlice],
  routes,
};
