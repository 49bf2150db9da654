/*
 * Turns accounts, open and closed orders and close commands into the JSON objects the answers
 * carry, without changing the store. Money figures are worked out from the account's current
 * orders on each call and come together in figuresOf, which the account forms share. Order times
 * are kept as UTC seconds and shifted by the server's offset on the way out. If an account's
 * server isn't found, the forms fall back to UTC, an offset of 0 and default symbol figures
 * instead of failing.
 */
import { real, type JsonObject } from "../../json";
import { specOf, baseOn } from "./symbols";
import {
  CURRENCY_SYMBOLS,
  equityOf,
  floating,
  inAccountCurrency,
  marginOf,
  ORDER_TYPE_NAMES,
  profitOf,
  statusText,
  type MtAccount,
  type MtClosedOrder,
  type MtCommand,
  type MtOrder,
  type MtStore,
} from "./store";

/**
 * The answers' JSON forms of accounts and orders. Reals are marked so they
 * are written with a point; order tickets may be bigints and go out exactly.
 */

const ACCOUNT_TYPE_NAMES: Readonly<Record<number, string>> = { 1: "Live", 2: "Demo" };
/**
 * Type numbers not listed here or in the table above are written as null by the callers.
 */
const PASSWORD_TYPE_NAMES: Readonly<Record<number, string>> = { 1: "Trading password", 2: "Investor password" };

/**
 * A currency without an entry in the table is shown by its own code, and null stays null.
 */
export const currencySymbolOf = (currency: string | null): string | null =>
  currency === null ? null : (CURRENCY_SYMBOLS[currency] ?? currency);

/** Margin per lot of one of the account's symbols (its base's, or a plain default). */
function marginPerLot(store: MtStore, account: MtAccount): (symbol: string) => number {
  // Looked up once, so the returned function can be called for many symbols without searching for
  // the server again.
  const server = store.serverOf(account);
  // Takes the symbol as the broker writes it. An unknown symbol or server counts as 200 USD per
  // lot, converted to the account currency.
  return (symbol) =>
    inAccountCurrency((server ? baseOn(server, symbol)?.marginPerLot : undefined) ?? 200, "USD", account.currency);
}

/** An order's margin in the account currency. */
function marginIn(a: MtAccount, o: MtOrder, perLotUsd: number | undefined): number {
  // Volume is in hundredths of a lot: 150 at 400 USD per lot is 600 USD, then converted and
  // rounded to two decimals. The fallback of 200 must match the one in marginPerLot, or the
  // orders' margins would stop adding up to the account's.
  return Math.round(inAccountCurrency((o.volume / 100) * (perLotUsd ?? 200), "USD", a.currency) * 100) / 100;
}

/**
 * A snapshot in the account currency; it doesn't follow later changes to the account.
 */
export interface AccountFigures {
  balance: number;
  equity: number;
  profit: number;
  margin: number;
  freeMargin: number;
  /** Margin level in percent; 0 without open positions. */
  freeMarginRate: number;
}

/**
 * An equity of 1000 with a margin of 300 gives a free margin of 700 and a level of 333.33 percent.
 * Without margin the level is 0, which avoids dividing by zero. Free margin goes negative when the
 * margin exceeds the equity.
 */
export function figuresOf(store: MtStore, account: MtAccount): AccountFigures {
  const equity = equityOf(account);
  const margin = marginOf(account, marginPerLot(store, account));
  return {
    balance: account.balance,
    equity,
    profit: profitOf(account),
    margin,
    freeMargin: Math.round((equity - margin) * 100) / 100,
    freeMarginRate: margin > 0 ? Math.round((equity / margin) * 10000) / 100 : 0,
  };
}

/** `EquityMtInfoEntity`: one account of the account lists, 19 keys. */
export function accountJson(store: MtStore, a: MtAccount): JsonObject {
  const f = figuresOf(store, a);
  return {
    maid: a.maid,
    mtType: a.mtType,
    serverName: a.serverName,
    account: a.account,
    aliasName: a.aliasName,
    connectStatus: statusText(a.statusCode),
    connectStatusCode: a.statusCode,
    profit: real(f.profit),
    equity: real(f.equity),
    balance: real(f.balance),
    currency: a.currency,
    currencySymbol: currencySymbolOf(a.currency),
    copyType: a.copyType,
    errorReason: a.errorReason,
    accountType: a.accountType,
    passwordType: a.passwordType,
    accountTypeName: ACCOUNT_TYPE_NAMES[a.accountType] ?? null,
    passwordTypeName: PASSWORD_TYPE_NAMES[a.passwordType] ?? null,
    isActive: a.isActive,
  };
}

function profitPoint(o: MtOrder, digits: number): number {
  // Types above 1 are pending orders, which have no result yet.
  if (o.cmd > 1) return 0;
  // Positive when the order gains: a buy from 1.10000 to 1.10210 with 5 digits is 210 points, and
  // a sell over the same prices is -210. The rounding after it removes floating-point remainders.
  const move = (o.closePrice - o.openPrice) * (o.cmd === 0 ? 1 : -1);
  return Math.round(move * 10 ** digits);
}

/**
 * Tries the broker's symbol first, then the name as a plain base, and settles for 5 digits when
 * neither is known.
 */
function digitsOf(store: MtStore, a: MtAccount, symbol: string): number {
  const server = store.serverOf(a);
  return (server ? baseOn(server, symbol)?.digits : undefined) ?? specOf(symbol)?.digits ?? 5;
}

/** Leaves out the keys an order's seed set to null ("digits", "timezone"): the answer then lacks them. */
function withoutNulls(json: JsonObject, o: MtOrder): JsonObject {
  // Null and undefined differ here: an undefined field gets its default value, while null removes
  // the key from the answer.
  const dropped = new Set<string>();
  if (o.digits === null) dropped.add("digits");
  if (o.timezone === null) dropped.add("timezone");
  // Hands back the same object when nothing is dropped; otherwise it builds a copy with the keys
  // in their old order.
  return dropped.size === 0 ? json : Object.fromEntries(Object.entries(json).filter(([key]) => !dropped.has(key)));
}

/**
 * A null timezone also falls through to the server's, which does no harm because withoutNulls
 * removes the key afterwards.
 */
const zoneOf = (o: MtOrder, server: { timezone: string } | undefined): string =>
  o.timezone ?? server?.timezone ?? "UTC";

/**
 * One open position or pending order: the keys of `TradeEntity` and of the
 * trade records (`PositionInfoEntity`) in one form, times on the server clock.
 */
export function orderJson(store: MtStore, a: MtAccount, o: MtOrder, nowMs: number): JsonObject {
  const server = store.serverOf(a);
  const tz = server?.serverTimeZone ?? 0;
  // A null digits value still gets a working number here, since profitPoint needs one even when
  // the key is left out in the end.
  const digits = o.digits ?? digitsOf(store, a, o.symbol);
  const spec = server ? baseOn(server, o.symbol) : undefined;
  // Pending orders tie up no margin.
  const margin = o.cmd > 1 ? 0 : marginIn(a, o, spec?.marginPerLot);
  // An expiration of 0 must stay 0, because adding the offset would turn "none" into a date.
  // holdTime compares two unshifted times and is held at 0 if the clock lies before the opening.
  // profitRate is in percent with four decimals: a profit of 50 on a balance of 8000 gives 0.625.
  const json: JsonObject = {
    order: o.order,
    login: a.account,
    symbol: o.symbol,
    digits,
    cmd: o.cmd,
    volume: o.volume,
    openTime: o.openTime + tz,
    state: 0,
    openPrice: real(o.openPrice),
    sl: real(o.sl),
    tp: real(o.tp),
    closeTime: 0,
    gwVolume: 0,
    expiration: o.expiration === 0 ? 0 : o.expiration + tz,
    reason: o.crid === null ? 0 : 5,
    convRates: [real(1), real(1)],
    commission: real(o.commission),
    commissionAgent: real(0),
    storage: real(o.storage),
    closePrice: real(o.closePrice),
    profit: real(o.profit),
    taxes: real(o.taxes),
    magic: o.magic,
    comment: o.comment,
    gwOrder: 0,
    activation: 0,
    gwOpenPrice: 0,
    gwClosePrice: 0,
    marginRate: real(1),
    timestamp: Math.floor(nowMs / 1000) + tz,
    margin: real(margin),
    profitPoint: profitPoint(o, digits),
    profitRate: real(a.balance > 0 ? Math.round((o.profit / a.balance) * 1e6) / 1e4 : 0),
    holdTime: o.cmd > 1 ? 0 : Math.max(0, Math.floor(nowMs / 1000) - o.openTime),
    maid: a.maid,
    mtType: a.mtType,
    serverName: a.serverName,
    account: a.account,
    aliasName: a.aliasName,
    cmdTypeName: ORDER_TYPE_NAMES[o.cmd] ?? "",
    currency: a.currency,
    currencySymbol: currencySymbolOf(a.currency),
    timezone: zoneOf(o, server),
    serverTimeZone: tz,
  };
  return withoutNulls(json, o);
}

/** One closed order of the history (`HistoryInfoEntity`), times on the server clock. */
export function historyJson(store: MtStore, a: MtAccount, o: MtClosedOrder): JsonObject {
  const server = store.serverOf(a);
  const tz = server?.serverTimeZone ?? 0;
  const digits = o.digits ?? digitsOf(store, a, o.symbol);
  const spec = server ? baseOn(server, o.symbol) : undefined;
  // Close to orderJson but not interchangeable with it: the ticket is under orderNo, and the keys
  // convReserv and timeStamp are spelled differently. The time stamp and holding time come from
  // the close, so the answer doesn't depend on the current time.
  const json: JsonObject = {
    orderNo: o.order,
    login: a.account,
    symbol: o.symbol,
    digits,
    cmd: o.cmd,
    volume: o.volume,
    openTime: o.openTime + tz,
    state: 0,
    openPrice: real(o.openPrice),
    sl: real(o.sl),
    tp: real(o.tp),
    closeTime: o.closeTime + tz,
    gwVolume: 0,
    expiration: 0,
    reason: o.crid === null ? 0 : 5,
    convReserv: [real(1)],
    commission: real(o.commission),
    commissionAgent: real(0),
    storage: real(o.storage),
    closePrice: real(o.closePrice),
    profit: real(o.profit),
    taxes: real(o.taxes),
    magic: o.magic,
    comment: o.comment,
    gwOrder: 0,
    activation: 0,
    gwOpenPrice: 0,
    gwClosePrice: 0,
    marginRate: real(1),
    timeStamp: o.closeTime + tz,
    margin: real(marginIn(a, o, spec?.marginPerLot)),
    profitPoint: profitPoint(o, digits),
    profitRate: real(a.balance > 0 ? Math.round((o.profit / a.balance) * 1e6) / 1e4 : 0),
    holdTime: Math.max(0, o.closeTime - o.openTime),
    maid: a.maid,
    mtType: a.mtType,
    serverName: a.serverName,
    account: a.account,
    aliasName: a.aliasName,
    cmdTypeName: ORDER_TYPE_NAMES[o.cmd] ?? "",
    currency: a.currency,
    currencySymbol: currencySymbolOf(a.currency),
    timezone: zoneOf(o, server),
    serverTimeZone: tz,
  };
  return withoutNulls(json, o);
}

/** `EquityEntity`: the account's figures with its positions and pending orders. */
export function detailJson(store: MtStore, a: MtAccount, nowMs: number): JsonObject {
  const f = figuresOf(store, a);
  const server = store.serverOf(a);
  const tz = server?.serverTimeZone ?? 0;
  // Rounds after adding, so that small floating-point errors of the single amounts don't show in
  // the total.
  const sum = (pick: (o: MtOrder) => number) => Math.round(a.positions.reduce((s, o) => s + pick(o), 0) * 100) / 100;
  // The totals cover open positions and leave pending orders out. totalProfitRate and
  // totalMarginRate are fractions, unlike the percentages in freeMarginRate and in an order's
  // profitRate: 50 on a balance of 8000 is 0.00625 here. timeZone is the offset in hours, so 7200
  // becomes 2.
  return {
    userName: a.userName,
    leverage: a.leverage,
    accountCurrency: a.currency,
    currencySymbol: currencySymbolOf(a.currency),
    currency: a.currency,
    balance: real(f.balance),
    credit: real(a.credit),
    equity: real(f.equity),
    totalCount: a.positions.length,
    totalVolume: a.positions.reduce((s, o) => s + o.volume, 0),
    totalProfit: real(floating(a)),
    totalProfitRate: real(a.balance > 0 ? Math.round((floating(a) / a.balance) * 1e6) / 1e6 : 0),
    totalMargin: real(f.margin),
    totalMarginRate: real(f.equity > 0 ? Math.round((f.margin / f.equity) * 1e6) / 1e6 : 0),
    freeMargin: real(f.freeMargin),
    freeMarginRate: real(f.freeMarginRate),
    totalCommission: real(sum((o) => o.commission)),
    totalStorage: real(sum((o) => o.storage)),
    totalTaxes: real(sum((o) => o.taxes)),
    aliasName: a.aliasName,
    holdTradeList: a.positions.map((o) => orderJson(store, a, o, nowMs)),
    pendingTradeList: a.pending.map((o) => orderJson(store, a, o, nowMs)),
    timeZone: Math.round(tz / 3600),
    accountTypeName: ACCOUNT_TYPE_NAMES[a.accountType] ?? null,
    passwordTypeName: PASSWORD_TYPE_NAMES[a.passwordType] ?? null,
    accountType: a.accountType,
    passwordType: a.passwordType,
    serverTimeZone: tz,
    maid: a.maid,
  };
}

/** The command record of a close outcome (`CopyCmd`: 42 keys); a manual close has no signal side. */
function copyCmdJson(store: MtStore, a: MtAccount, c: MtCommand): JsonObject {
  // Until the close has produced a closed order, and also when it failed, the snapshot held by the
  // command stands in.
  const o = c.closed ?? c.snapshot;
  const server = store.serverOf(a);
  const spec = server ? baseOn(server, o.symbol) : undefined;
  const f = figuresOf(store, a);
  // copierVolume stays in hundredths while copierVolumeCalc is in lots, so 150 appears as 1.5. The
  // status is 1 for done, -1 for failed and 0 for any other state. Times that depend on completion
  // use the creation time until doneTime is set. The master's ticket is written as a string, which
  // keeps its digits exact.
  return {
    ccid: c.ccid,
    ccType: 3,
    ccTypeId: o.crid ?? 0,
    uid: a.uid,
    masterOrderNo: o.masterOrder === null ? "" : o.masterOrder.toString(),
    masterMaid: "",
    masterSymbol: "",
    masterSymbolDigits: 0,
    masterOpenPrice: real(0),
    masterContractSize: real(0),
    masterVolume: real(0),
    masterBalance: real(0),
    masterEquity: real(0),
    masterSl: real(0),
    masterTp: real(0),
    copierSeq: 1,
    copierOrderNo: o.order,
    copierMaid: a.maid,
    copierSymbol: o.symbol,
    copierSymbolDigits: spec?.digits ?? 5,
    copierOpenPrice: real(o.openPrice),
    copierContractSize: real(spec?.contractSize ?? 100000),
    copierVolume: o.volume,
    copierVolumeCalc: real(o.volume / 100),
    copierBalance: real(f.balance),
    copierEquity: real(f.equity),
    copierSl: real(o.sl),
    copierTp: real(o.tp),
    copierComment: o.comment,
    commandType: 2,
    commandDirection: o.cmd === 0 ? 1 : 0,
    commandStatus: c.state === "done" ? 1 : c.state === "failed" ? -1 : 0,
    mtType: a.mtType,
    mtCode: c.state === "failed" ? 4108 : 0,
    errorCode: c.errorMessage ?? "",
    notifyTime: c.createTime,
    createTime: c.createTime,
    lastTime: c.doneTime ?? c.createTime,
    generatedTime: c.createTime,
    executeTime: c.createTime + 150,
    executedTime: c.doneTime ?? c.createTime,
    saveTime: c.doneTime ?? c.createTime,
  };
}

/** `CloseInfoEntity`: the outcome of a settled close command. */
export function closeOutcomeJson(store: MtStore, a: MtAccount, c: MtCommand, nowMs: number): JsonObject {
  const server = store.serverOf(a);
  // Empty when no order was closed, and closeOrder is then null.
  const closed = c.closed;
  // orderJson writes a closeTime of 0, so the real one has to be set after the spread, shifted to
  // the server clock like the other times. The direction name is read from the snapshot, which is
  // there even without a closed order. timeZone is a zone name here, not the number of hours that
  // detailJson writes.
  return {
    copyCmd: copyCmdJson(store, a, c),
    closeOrder: closed
      ? { ...orderJson(store, a, closed, nowMs), closeTime: closed.closeTime + (server?.serverTimeZone ?? 0) }
      : null,
    timeZone: server?.timezone ?? "UTC",
    commandDirectionName: c.snapshot.cmd === 0 ? "Close Buy" : "Close Sell",
    currencySymbol: currencySymbolOf(a.currency),
    currency: a.currency,
  };
}
