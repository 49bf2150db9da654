/*
 * Registers the "/mt" endpoints and holds the rules between a request's fields and the store. Each
 * handler runs inside guarded with the store of its call and one reading of the clock; it checks
 * the fields, finds the account or command under the signed-in user, changes the store and wraps
 * the result with ok. Whatever cannot be done leaves a handler as a thrown Refusal or FieldError.
 * Linking, closing and cancelling take several requests: the first answers an id, and the status
 * requests that follow advance the work themselves. Several GET requests therefore change state,
 * and repeating one is not neutral.
 */
import type { IncomingHttpHeaders } from "node:http";
import type { Api, ApiCall, Fields } from "../../api";
import { ok, type Envelope } from "../../envelope";
import { real, writeJson, type JsonObject, type JsonValue } from "../../json";
import { Level } from "../../signing";
import type { State } from "../../state";
import type { User } from "../../users";
import {
  choice,
  decimalId,
  FieldError,
  guarded,
  idList,
  MtMessageCode,
  optionalWhole,
  pageOf,
  pageSlice,
  present,
  Refusal,
  whole,
} from "./fields";
import { accountJson, closeOutcomeJson, detailJson, figuresOf, historyJson, orderJson } from "./json_forms";
import { decryptPassword } from "./password";
import { mtSlice } from "./slice";
import {
  ConnectStatus,
  issueCommand,
  pollCommand,
  type CommandKind,
  type MtAccount,
  type MtCommand,
  type MtStore,
  type MtType,
} from "./store";
import { symbolInfoJson, symbolsOn } from "./symbols";
import { clock } from "../../clock";

type UserCall = ApiCall<typeof Level.User>;

/**
 * The origin the client reached the stand-in on: icons it serves itself are
 * written as absolute addresses there, as the service writes its CDN's.
 */
function originOf(headers: IncomingHttpHeaders): string {
  // The header is sent by the client and ends up in addresses of the answer, so only host
  // characters pass: letters, digits, dots, hyphens, the colon of a port and the brackets of an
  // IPv6 address. "localhost:80" is accepted, "a/b" is not.
  const host = typeof headers.host === "string" && /^[A-Za-z0-9.:[\]-]+$/.test(headers.host) ? headers.host : null;
  // Without a usable host the origin is empty, and the icon addresses stay paths on this server.
  if (host === null) return "";
  // Anything but exactly "https" counts as http, including a missing header or a list of several
  // values.
  const proto = headers["x-forwarded-proto"] === "https" ? "https" : "http";
  return `${proto}://${host}`;
}

const storeOf = (state: State): MtStore => state.get(mtSlice);

/** The signed-in user's account named by "maid"; another user's maid is not found. */
export function ownAccount(store: MtStore, user: User, fields: Fields, key = "maid"): MtAccount {
  const maid = whole(fields, key);
  const account = store.accountOf(user.uid, maid);
  // A maid that does not exist and one of another user get the same refusal, so the answer does
  // not reveal which maids are in use.
  if (!account) throw new Refusal("The trading account does not exist", MtMessageCode.accountNotFound);
  return account;
}

/**
 * Finds the command named by "ccid" among the user's own. The kind must match too: a close asked
 * for at the cancel's status path is refused here, before pollCommand could advance it.
 */
function ownCommand(store: MtStore, user: User, fields: Fields, kind: CommandKind): MtCommand {
  const ccid = whole(fields, "ccid");
  const command = store.commandOf(user.uid, ccid);
  if (!command || command.kind !== kind) throw new Refusal("The command does not exist", MtMessageCode.commandNotFound);
  return command;
}

/**
 * Turns the null of decryptPassword into a refusal. The message tells which of the two passwords
 * was unreadable, but not why.
 */
function decrypt(text: string, field: string): string {
  const password = decryptPassword(text);
  if (password === null) {
    throw new Refusal(
      `The ${field === "readPwd" ? "read-only" : "trading"} password could not be read`,
      MtMessageCode.passwordError,
    );
  }
  return password;
}

/** A date bound of the history: whole epoch seconds (milliseconds are taken too); empty for none. */
function bound(fields: Fields, key: string): number | null {
  const n = optionalWhole(fields, key);
  if (n === null) return null;
  // The limit separates the two units: 1,700,000,000 is below it and taken as seconds,
  // 1,700,000,000,000 is above it and becomes 1,700,000,000. Read as seconds, the limit itself
  // lies thousands of years ahead, so no real date in seconds is mistaken for milliseconds.
  return n > 100_000_000_000 ? Math.floor(n / 1000) : n;
}

/**
 * Puts the account online, clears the last error and records the connection. Shared by a finished
 * link, a new password and a manual reconnect.
 */
function connected(account: MtAccount, now: number): void {
  account.statusCode = ConnectStatus.online;
  account.errorReason = null;
  // New rows go to the front, and the connection lists rely on that order to show the latest
  // first. The id is one above the highest present; the 0 in Math.max makes it 1 for an empty log,
  // where the maximum of nothing would be -Infinity.
  account.connectLog.unshift({
    id: Math.max(0, ...account.connectLog.map((r) => r.id)) + 1,
    status: 1,
    createTime: now,
  });
}

/** Status poll of a new link: "not yet" for the configured number of polls, then linked. */
function bindStatus(account: MtAccount, now: number): number {
  // Each request uses up one poll. With two left the answers are 0, 0 and then 1.
  if (account.bindPollsLeft > 0) {
    account.bindPollsLeft--;
    return 0;
  }
  // Only an account still connecting is settled, so further polls answer 1 without adding log
  // rows.
  if (account.statusCode === ConnectStatus.connecting) {
    // An empty "pwd" field is refused when linking, but an encrypted empty text decrypts to "" and
    // gets this far. The poll still answers 1 then: it says that the attempt is over, and the
    // status code says how it ended.
    if (account.password === "") {
      account.statusCode = ConnectStatus.passwordError;
      account.errorReason = "Invalid account or password";
      account.connectLog.unshift({ id: account.connectLog.length + 1, status: 0, createTime: now });
    } else {
      connected(account, now);
    }
  }
  return 1;
}

/**
 * Links a new account. All checks and both decryptions come before store.add, so a refused request
 * stores nothing. The answer is the new maid, which the client then polls with.
 */
function bind(store: MtStore, user: User, fields: Fields, now: number): Envelope {
  const mtType = choice(fields, "mtType", [1, 2]) as MtType;
  const serverName = present(fields, "serverName");
  const accountText = present(fields, "account").trim();
  const aliasName = present(fields, "aliasName");
  const readPwd = present(fields, "readPwd");
  const pwd = present(fields, "pwd");
  const copyType = choice(fields, "copyType", [1, 2]) as 1 | 2;
  if (serverName === "") throw new FieldError("Please choose the broker server");
  const server = store.server(mtType, serverName);
  if (!server) throw new Refusal(`The broker server "${serverName}" is not supported`, MtMessageCode.paramError);
  // Up to 12 digits without a leading zero, which keeps the conversion to a number exact.
  if (!/^[1-9][0-9]{0,11}$/.test(accountText)) throw new FieldError('"account" must be an account number');
  const number = Number(accountText);
  // An account counts as the same when platform, server and number all agree. Only this user's
  // accounts are compared, so another user may have linked the same one.
  if (
    store.accountsOf(user.uid).some((a) => a.mtType === mtType && a.serverName === serverName && a.account === number)
  ) {
    throw new Refusal("This trading account is already linked", MtMessageCode.accountExists);
  }
  const password = decrypt(pwd, "pwd");
  // The read-only password may be left empty, unlike the trading password, which must decrypt.
  const readPassword = readPwd === "" ? "" : decrypt(readPwd, "readPwd");
  // The account starts as connecting, with the poll count copied from the settings of this moment;
  // later changes to them do not affect it. A server name containing "demo" in any case gives
  // account type 2, so "ZentraMarkets-Demo" is 2 and "BlueHarbor-Real" is 1. An empty server
  // suffix is stored as null, and a server without data centres gives an empty token.
  const account = store.add({
    maid: store.nextMaid,
    uid: user.uid,
    mtType,
    serverName,
    account: number,
    aliasName,
    password,
    readPassword,
    copyType,
    isActive: true,
    statusCode: ConnectStatus.connecting,
    errorReason: null,
    accountType: /demo/i.test(serverName) ? 2 : 1,
    passwordType: 1,
    currency: "USD",
    leverage: 500,
    userName: user.email.split("@")[0],
    balance: 10000,
    credit: 0,
    offlineTimeout: 300,
    tradeTimeout: 60,
    suffix: server.symbolSuffix || null,
    dcToken: server.dataCentres[0]?.dcToken ?? "",
    bindPollsLeft: store.settings.bindPolls,
    createTime: now,
    positions: [],
    pending: [],
    history: [],
    connectLog: [],
  });
  return ok(account.maid);
}

function ordersOf(fields: Fields, key: string): string[] {
  // The separator is a comma with a space, while the "maidList" of the detail list is split at a
  // bare comma.
  return idList(fields, key, ", ");
}

/** Bulk close or cancel: all or nothing, one command per order; "result" maps each order to its ccid. */
function bulk(store: MtStore, account: MtAccount, orders: string[], kind: CommandKind, now: number): Envelope {
  const list = kind === "close" ? account.positions : account.pending;
  // Looks for the first ticket that is not in the list, before any command is issued. Both sides
  // are compared as decimal text, so it does not matter whether the store holds a ticket as a
  // number or a bigint.
  const missing = orders.find((o) => !list.some((x) => x.order.toString() === BigInt(o).toString()));
  if (missing !== undefined) {
    throw new Refusal(
      `The order ${missing} is not ${kind === "close" ? "an open position" : "a pending order"} of this account`,
      MtMessageCode.orderNotFound,
    );
  }
  // JavaScript lists integer-like keys below 2^32 - 1 in ascending order and the others as
  // inserted, so the ccids are to be matched by key and not by position.
  const result: Record<string, JsonValue> = {};
  for (const order of orders) {
    const command = issueCommand(store, account, kind, order, now);
    if (typeof command === "string") throw new Refusal(command, MtMessageCode.accountState);
    result[order] = command.ccid;
  }
  return ok(result);
}

/**
 * An unknown elapsed time is left out of the object and not written as null.
 */
function dcJson(dcToken: string, elapsedTime: number | null): JsonObject {
  return elapsedTime === null ? { dcToken } : { elapsedTime, dcToken };
}

/** The "/mt" endpoints. */
export function mtRoutes(api: Api): void {
  // Both helpers require a signed-in user. The store is looked up and the clock read at each call,
  // so all times written by one request are the same.
  const get = (path: string, handler: (call: UserCall, store: MtStore, now: number) => Envelope) =>
    api.get(path, Level.User, (call) => guarded(() => handler(call, storeOf(call.state), clock.now())));
  const post = (path: string, handler: (call: UserCall, store: MtStore, now: number) => Envelope) =>
    api.post(path, Level.User, (call) => guarded(() => handler(call, storeOf(call.state), clock.now())));

  get("/mt/mtAccount/list", ({ user }, store) => ok(store.accountsOf(user.uid).map((a) => accountJson(store, a))));

  get("/mt/mtAccount/bind", ({ user, fields }, store, now) => bind(store, user, fields, now));

  get("/mt/mtAccount/bind/status", ({ user, fields }, store, now) =>
    ok(bindStatus(ownAccount(store, user, fields), now)),
  );

  get("/mt/mtAccount/list/detail", ({ user, fields }, store) => {
    const a = ownAccount(store, user, fields);
    return ok({ ...accountJson(store, a), offlineTimeout: a.offlineTimeout, tradeTimeout: a.tradeTimeout });
  });

  get("/mt/getServerNameList/detail", ({ fields, headers }, store) => {
    const mtType = choice(fields, "mtType", [1, 2]);
    const origin = originOf(headers);
    // Only a path starting with "/" gets the origin in front. A full address is passed on as it
    // is, and an empty icon stays empty.
    return ok(
      store.servers
        .filter((s) => s.mtType === mtType)
        .map((s) => ({
          serverName: s.serverName,
          companyName: s.companyName,
          iconUrl: s.iconUrl.startsWith("/") ? origin + s.iconUrl : s.iconUrl,
        })),
    );
  });

  get("/mt/mtAccount/remove", ({ user, fields }, store) => {
    const a = ownAccount(store, user, fields);
    store.remove(a.maid);
    // Pending commands go with the account, since their orders no longer exist. Finished ones
    // stay, so a poll for one still finds it; for a completed close the missing account is then
    // refused in the close detail.
    store.commands = store.commands.filter((c) => c.maid !== a.maid || c.state !== "pending");
    return ok(true);
  });

  get("/mt/mtAccount/active", ({ user, fields }, store) => {
    const a = ownAccount(store, user, fields);
    // Sets this account's flag and leaves the others as they are. Repeating it changes nothing.
    a.isActive = true;
    return ok(true);
  });

  get("/mt/mtAccount/update", ({ user, fields }, store, now) => {
    const a = ownAccount(store, user, fields);
    const aliasName = present(fields, "aliasName");
    const serverName = present(fields, "serverName");
    const pwd = present(fields, "pwd");
    // An empty name means that the server stays. Another one must exist on the account's own
    // platform, which an update cannot change.
    if (serverName !== "" && !store.server(a.mtType, serverName)) {
      throw new Refusal(`The broker server "${serverName}" is not supported`, MtMessageCode.paramError);
    }
    // Decrypted before the first assignment below, so an unreadable password leaves alias and
    // server untouched as well.
    const password = pwd === "" ? null : decrypt(pwd, "pwd");
    // The alias is written even when it is empty, whereas an empty server or password means
    // "keep".
    a.aliasName = aliasName;
    if (serverName !== "") a.serverName = serverName;
    if (password !== null) {
      a.password = password;
      // A new password revives an account that was stopped by a wrong one. An offline account
      // stays offline until it is reconnected.
      if (a.statusCode === ConnectStatus.passwordError && password !== "") connected(a, now);
    }
    return ok(true);
  });

  get("/mt/reconnect", ({ user, fields }, store, now) => {
    const a = ownAccount(store, user, fields);
    // Connecting again cannot help while the password is wrong; a new one through the update is
    // the way out of this state. In any other state the account goes online and gets a log row,
    // even if it was online before.
    if (a.statusCode === ConnectStatus.passwordError) {
      throw new Refusal("Invalid account or password: update the trading password first", MtMessageCode.passwordError);
    }
    connected(a, now);
    return ok(true);
  });

  get("/mt/symbol/suffix/config", ({ user, fields }, store) => {
    const a = ownAccount(store, user, fields);
    const suffix = present(fields, "suffix");
    // Six is allowed. An empty suffix is stored as "" and treated as none by the list of choices.
    if (suffix.length > 6) throw new FieldError("A symbol suffix has at most 6 characters");
    a.suffix = suffix;
    return ok(true);
  });

  get("/mt/symbol/suffix/value/list", ({ user, fields }, store) => {
    const a = ownAccount(store, user, fields);
    const server = store.serverOf(a);
    // Collects the choices in the order none, server's suffix, account's own. Keys are unique, so
    // when the last two are equal, say both "#", the answer holds just "None" and "#".
    const values = new Map<string, string>([["None", ""]]);
    if (server?.symbolSuffix) values.set(server.symbolSuffix, server.symbolSuffix);
    if (a.suffix) values.set(a.suffix, a.suffix);
    return ok(Object.fromEntries(values));
  });

  get("/mt/symbol/suffix", ({ user, fields }, store) => ok(ownAccount(store, user, fields).suffix));

  get("/mt/dc/switch", ({ user, fields }, store) => {
    const a = ownAccount(store, user, fields);
    const dcToken = present(fields, "dcToken");
    // When the account's server is not found the optional chain gives undefined, which is refused
    // like an unknown token.
    if (!store.serverOf(a)?.dataCentres.some((d) => d.dcToken === dcToken)) {
      throw new Refusal("The data centre is not available for this account", MtMessageCode.paramError);
    }
    a.dcToken = dcToken;
    return ok(true);
  });

  get("/mt/dc/list", ({ user, fields }, store) => {
    const a = ownAccount(store, user, fields);
    const centres = store.serverOf(a)?.dataCentres ?? [];
    // The stored token may not belong to the server, because changing the server in an update
    // leaves it alone. The first centre is shown as current then. With no centres at all, the
    // stored token is answered without an elapsed time.
    const current = centres.find((d) => d.dcToken === a.dcToken) ?? centres[0];
    return ok({
      current: dcJson(current?.dcToken ?? a.dcToken, current?.elapsedTime ?? null),
      list: centres.map((d) => dcJson(d.dcToken, d.elapsedTime)),
    });
  });

  get("/mt/symbol/list", ({ user, fields }, store) => {
    const server = store.serverOf(ownAccount(store, user, fields));
    // An account whose server is not in the store gets an empty list and no refusal.
    return ok(server ? symbolsOn(server).map((s) => symbolInfoJson(s.name, s.spec)) : []);
  });

  get("/mt/mtAccount/timeout/config", ({ user, fields }, store) => {
    const a = ownAccount(store, user, fields);
    const offline = whole(fields, "offlineTimeout");
    const trade = whole(fields, "tradeTimeout");
    // Both ends are allowed: 180 to 900 seconds here and 30 to 90 below. Both values are checked
    // before either is stored, so 900 with 20 changes neither.
    if (offline < 180 || offline > 900) throw new FieldError("The offline timeout must be between 3 and 15 minutes");
    if (trade < 30 || trade > 90) throw new FieldError("The trade timeout must be between 30 and 90 seconds");
    a.offlineTimeout = offline;
    a.tradeTimeout = trade;
    return ok(true);
  });

  post("/mt/mtAccount/detail/list", ({ user, fields }, store, now) => {
    const maids = idList(fields, "maidList", ",");
    if (maids.length !== 2) throw new FieldError('"maidList" names two accounts: the signal, then the follower');
    // The result follows the order of "maidList", and one account that is not the user's refuses
    // the whole request.
    const accounts = maids.map((m) => {
      const a = store.accountOf(user.uid, Number(m));
      if (!a) throw new Refusal("The trading account does not exist", MtMessageCode.accountNotFound);
      return a;
    });
    return ok(accounts.map((a) => detailJson(store, a, now)));
  });

  get("/mt/mtAccount/history/list", ({ user, fields }, store) => {
    const a = ownAccount(store, user, fields);
    const page = pageOf(fields);
    const begin = bound(fields, "beginTime");
    const end = bound(fields, "endTime");
    // Called for its check alone; the value does not filter the rows.
    present(fields, "masterMaid");
    // The begin is inclusive and the end exclusive, so two adjoining periods never share a row.
    // Filtering comes before paging, which makes the totals count the matching rows and not the
    // whole history.
    const rows = a.history.filter(
      (o) => (begin === null || o.closeTime >= begin) && (end === null || o.closeTime < end),
    );
    const p = pageSlice(rows, page);
    return ok({
      totalCount: p.totalCount,
      totalPageCount: p.totalPageCount,
      list: p.items.map((o) => historyJson(store, a, o)),
    });
  });

  get("/mt/mtAccount/hold/list", ({ user, fields }, store, now) => {
    const a = ownAccount(store, user, fields);
    return ok(a.positions.map((o) => orderJson(store, a, o, now)));
  });

  get("/mt/mtAccount/detail", ({ user, fields }, store, now) =>
    ok(detailJson(store, ownAccount(store, user, fields), now)),
  );

  get("/mt/mtAccount/tradeRecord/list", ({ user, fields }, store, now) => {
    const maid = optionalWhole(fields, "maid");
    const masterMaid = optionalWhole(fields, "masterMaid");
    let accounts = store.accountsOf(user.uid);
    // A maid that is not among the user's accounts gives an empty list here, while an unknown
    // "masterMaid" is refused below.
    if (maid !== null) accounts = accounts.filter((a) => a.maid === maid);
    const master = masterMaid === null ? undefined : store.accountOf(user.uid, masterMaid);
    if (masterMaid !== null && !master)
      throw new Refusal("The trading account does not exist", MtMessageCode.accountNotFound);
    // Tickets are kept as text because a Set treats the number 5 and the bigint 5n as different
    // values.
    const copiedFrom = master ? new Set(master.positions.map((o) => o.order.toString())) : null;
    // With a master given, a position is listed if its masterOrder is among the positions the
    // master has open now. Copies of an order the master has closed drop out, and so do positions
    // that were not copied. If "maid" is given too, both conditions apply.
    return ok(
      accounts.flatMap((a) =>
        a.positions
          .filter((o) => copiedFrom === null || (o.masterOrder !== null && copiedFrom.has(o.masterOrder.toString())))
          .map((o) => orderJson(store, a, o, now)),
      ),
    );
  });

  get("/mt/order/close", ({ user, fields }, store, now) => {
    const a = ownAccount(store, user, fields);
    // The ticket is read with decimalId and not with whole, since a number would round one above
    // 2^53. issueCommand does not throw when it declines: it returns the reason as a string, which
    // is what the next line tests for.
    const command = issueCommand(store, a, "close", decimalId(fields, "order"), now);
    if (typeof command === "string") throw new Refusal(command, MtMessageCode.orderNotFound);
    return ok(command.ccid);
  });

  get("/mt/order/close/detail", ({ user, fields }, store, now) => {
    // Asking counts as a poll and may be the one that carries out the close. The three states
    // answer differently: an empty string while pending, a refusal when failed, the closed order
    // when done.
    const command = pollCommand(store, ownCommand(store, user, fields, "close"), now);
    if (command.state === "pending") return ok("");
    if (command.state === "failed")
      throw new Refusal(command.errorMessage ?? "The close failed", MtMessageCode.orderNotFound);
    // The account can have been removed since the close was completed, because removal keeps
    // finished commands.
    const a = store.byMaid(command.maid);
    if (!a) throw new Refusal("The trading account does not exist", MtMessageCode.accountNotFound);
    return ok(closeOutcomeJson(store, a, command, now));
  });

  post("/mt/order/close/list", ({ user, fields }, store, now) => {
    const a = ownAccount(store, user, fields);
    return bulk(store, a, ordersOf(fields, "orderList"), "close", now);
  });

  get("/mt/order/delete", ({ user, fields }, store, now) => {
    const a = ownAccount(store, user, fields);
    const command = issueCommand(store, a, "delete", decimalId(fields, "order"), now);
    if (typeof command === "string") throw new Refusal(command, MtMessageCode.orderNotFound);
    return ok(command.ccid);
  });

  get("/mt/order/delete/status", ({ user, fields }, store, now) => {
    const command = pollCommand(store, ownCommand(store, user, fields, "delete"), now);
    if (command.state === "failed")
      throw new Refusal(command.errorMessage ?? "The cancel failed", MtMessageCode.orderNotFound);
    // False means still pending and true means cancelled; a failed cancel never gets here.
    return ok(command.state === "done");
  });

  post("/mt/order/delete/list", ({ user, fields }, store, now) => {
    const a = ownAccount(store, user, fields);
    // The list arrives in "order", the same field name that the single cancel uses for one ticket.
    return bulk(store, a, ordersOf(fields, "order"), "delete", now);
  });

  get("/mt/mtAccount/connect", ({ user }, store) => {
    // The log has its newest row first, so these are the latest three connections of each account.
    const accounts = store.accountsOf(user.uid).map((a) => ({
      recordList: a.connectLog
        .slice(0, 3)
        .map((r) => ({ id: r.id, maid: a.maid, status: r.status, createTime: r.createTime })),
      mtAccount: accountJson(store, a),
    }));
    // The service has answered in each of these shapes; clients must read them all.
    const shape = store.settings.connectShape;
    if (shape === "array") return ok(accounts);
    // For "object" the list sits under a "result" key inside the envelope's own result. For the
    // remaining shape that object is passed through writeJson first, so the client has to decode
    // once more.
    return ok(shape === "object" ? { result: accounts } : writeJson({ result: accounts }));
  });

  get("/mt/mtAccount/connect/detail", ({ user, fields }, store) => {
    const a = ownAccount(store, user, fields);
    const p = pageSlice(a.connectLog, pageOf(fields));
    return ok({
      totalCount: p.totalCount,
      totalPageCount: p.totalPageCount,
      list: p.items.map((r) => ({ id: r.id, maid: a.maid, status: r.status, createTime: r.createTime })),
    });
  });

  get("/mt/mtAccount/equity/detail", ({ user, fields }, store) => {
    const f = figuresOf(store, ownAccount(store, user, fields));
    // real marks the figures so that whole amounts keep a decimal point: 25000 is written as
    // 25000.0. The fields are expected in this order.
    return ok({
      balance: real(f.balance),
      equity: real(f.equity),
      freeMargin: real(f.freeMargin),
      freeMarginRate: real(f.freeMarginRate),
    });
  });
}
