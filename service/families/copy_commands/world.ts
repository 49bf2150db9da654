import type { State } from "../../state";
import {
  baseOn,
  commandOf,
  currencySymbolOf,
  figuresOf,
  isPendingType,
  mtSlice,
  nameOn,
  ORDER_TYPE_NAMES,
  pollCommand,
  specOf,
  type BrokerServer,
  type MtAccount,
  type MtClosedOrder,
  type MtCommand,
  type MtOrder,
  type MtStore,
} from "../mt";
import { relationOf as liveRelationOf, relationsOf as liveRelationsOf, type Relation } from "../copy_relations";
import { clock } from "../../clock";

/**
 * What the command, analysis, equity-guard and message families need to know
 * of the accounts and copy relations, which the MT and copy-relation families
 * keep. Everything goes through this one module, so those families' data can
 * change shape without touching the generators.
 */

/** MT order tickets may come from a 64-bit range. */
export type OrderId = number | bigint;

/** The same ticket, whichever form each side holds it in. */
export const sameOrder = (a: OrderId | null | undefined, b: OrderId | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && BigInt(a) === BigInt(b);

/** A symbol as one account's broker names it. */
export interface SymbolInfo {
  readonly name: string;
  readonly base: string;
  readonly digits: number;
  readonly contractSize: number;
  /** A typical price. */
  readonly price: number;
  /** The currency profits are made in. */
  readonly currency: string;
}

export interface AccountInfo {
  readonly maid: number;
  readonly uid: number;
  readonly mtType: number;
  readonly serverName: string;
  readonly account: number;
  readonly aliasName: string;
  /** 1 signal, 2 follower, null without a role. */
  readonly copyType: number | null;
  readonly currency: string | null;
  readonly currencySymbol: string | null;
  readonly balance: number;
  readonly equity: number;
  /** The trading server's zone name and its offset from UTC in seconds. */
  readonly timezone: string;
  readonly serverTimeZone: number;
  readonly symbols: readonly SymbolInfo[];
}

export interface PositionInfo {
  readonly order: OrderId;
  readonly symbol: string;
  readonly digits: number;
  /** 0 buy, 1 sell, 2.. pending kinds. */
  readonly cmd: number;
  readonly cmdTypeName: string;
  readonly volume: number;
  /** Epoch milliseconds. */
  readonly openTimeMs: number;
  readonly openPrice: number;
  readonly sl: number;
  readonly tp: number;
  readonly closePrice: number;
  readonly commission: number;
  readonly storage: number;
  readonly taxes: number;
  readonly profit: number;
  readonly comment: string;
  /** A pending order rather than an open position. */
  readonly pending: boolean;
  /** The copy relation that opened it and the signal order it copies; null for the trader's own orders. */
  readonly crid: number | null;
  readonly masterOrder: OrderId | null;
}

/** A closed trade of an account, from the copy history or the account's own history. */
export interface ClosedTrade {
  readonly order: OrderId;
  readonly symbol: string;
  readonly digits: number;
  readonly cmd: number;
  readonly volume: number;
  readonly openTimeMs: number;
  readonly closeTimeMs: number;
  readonly openPrice: number;
  readonly closePrice: number;
  readonly sl: number;
  readonly tp: number;
  readonly commission: number;
  readonly storage: number;
  readonly taxes: number;
  readonly profit: number;
  readonly comment: string;
  readonly magic: number;
  /** The relation that copied it into this account, if any. */
  readonly crid: number | null;
}

export interface RelationInfo {
  readonly crid: number;
  readonly uid: number;
  readonly masterMaid: number;
  readonly copierMaid: number;
  readonly run: boolean;
}

// --- Accounts (the MT family) ----------------------------------------------

function symbolsOf(server: BrokerServer | undefined): SymbolInfo[] {
  if (!server) return [];
  return server.symbols.flatMap((base) => {
    const spec = specOf(base);
    return spec
      ? [
          {
            name: nameOn(server, base),
            base,
            digits: spec.digits,
            contractSize: spec.contractSize,
            price: spec.price,
            currency: spec.currency,
          },
        ]
      : [];
  });
}

function info(store: MtStore, a: MtAccount): AccountInfo {
  const server = store.serverOf(a);
  const figures = figuresOf(store, a);
  return {
    maid: a.maid,
    uid: a.uid,
    mtType: a.mtType,
    serverName: a.serverName,
    account: a.account,
    aliasName: a.aliasName,
    copyType: a.copyType,
    currency: a.currency,
    currencySymbol: currencySymbolOf(a.currency),
    balance: figures.balance,
    equity: figures.equity,
    timezone: server?.timezone ?? "UTC",
    serverTimeZone: server?.serverTimeZone ?? 0,
    symbols: symbolsOf(server),
  };
}

/** The user's account; null for an account of nobody or of another user. */
export function accountOf(state: State, uid: number, maid: number): AccountInfo | null {
  const store = state.get(mtSlice);
  const a = store.accountOf(uid, maid);
  return a ? info(store, a) : null;
}

export function accountsOfUser(state: State, uid: number): AccountInfo[] {
  const store = state.get(mtSlice);
  return store.accountsOf(uid).map((a) => info(store, a));
}

function digitsOf(store: MtStore, a: MtAccount, symbol: string): number {
  const server = store.serverOf(a);
  return (server ? baseOn(server, symbol)?.digits : undefined) ?? specOf(symbol)?.digits ?? 5;
}

function positionInfo(store: MtStore, a: MtAccount, o: MtOrder): PositionInfo {
  return {
    order: o.order,
    symbol: o.symbol,
    digits: digitsOf(store, a, o.symbol),
    cmd: o.cmd,
    cmdTypeName: ORDER_TYPE_NAMES[o.cmd] ?? "Unknown",
    volume: o.volume,
    openTimeMs: o.openTime * 1000,
    openPrice: o.openPrice,
    sl: o.sl,
    tp: o.tp,
    closePrice: o.closePrice,
    commission: o.commission,
    storage: o.storage,
    taxes: o.taxes,
    profit: o.profit,
    comment: o.comment,
    pending: isPendingType(o.cmd),
    crid: o.crid,
    masterOrder: o.masterOrder,
  };
}

/** The open positions and pending orders of an account as they are now. */
export function positionsOf(state: State, maid: number): PositionInfo[] {
  const store = state.get(mtSlice);
  const a = store.byMaid(maid);
  return a ? [...a.positions, ...a.pending].map((o) => positionInfo(store, a, o)) : [];
}

function closedTrade(store: MtStore, a: MtAccount, o: MtClosedOrder): ClosedTrade {
  return {
    order: o.order,
    symbol: o.symbol,
    digits: digitsOf(store, a, o.symbol),
    cmd: o.cmd,
    volume: o.volume,
    openTimeMs: o.openTime * 1000,
    closeTimeMs: o.closeTime * 1000,
    openPrice: o.openPrice,
    closePrice: o.closePrice,
    sl: o.sl,
    tp: o.tp,
    commission: o.commission,
    storage: o.storage,
    taxes: o.taxes,
    profit: o.profit,
    comment: o.comment,
    magic: o.magic,
    crid: o.crid,
  };
}

/** The account's own closed orders, oldest first. */
export function historyOf(state: State, maid: number): ClosedTrade[] {
  const store = state.get(mtSlice);
  const a = store.byMaid(maid);
  return a ? a.history.map((o) => closedTrade(store, a, o)).sort((x, y) => x.closeTimeMs - y.closeTimeMs) : [];
}

/** The base symbol behind an account's symbol name, and that base's name on another account. */
export function symbolOn(from: AccountInfo, symbol: string, to: AccountInfo): SymbolInfo | undefined {
  const base = from.symbols.find((s) => s.name === symbol)?.base ?? symbol;
  return to.symbols.find((s) => s.base === base);
}

/**
 * One of the MT family's close or cancel commands, polled once as a result
 * poll does; null when the user has no such command.
 */
export function pollMtCommand(
  state: State,
  uid: number,
  ccid: number,
): { command: MtCommand; account: AccountInfo | null } | null {
  const command = commandOf(state, uid, ccid);
  if (!command) return null;
  const store = state.get(mtSlice);
  pollCommand(store, command, clock.now());
  return { command, account: accountOf(state, uid, command.maid) };
}

// --- Relations (the copy-relation family) ------------------------------------

const relationInfo = (r: Relation): RelationInfo => ({
  crid: r.crid,
  uid: r.uid,
  masterMaid: r.masterMaid,
  copierMaid: r.copierMaid,
  run: r.run,
});

/** The user's copy relations as they are now (a removed account has taken its relations along). */
export function relationsOfUser(state: State, uid: number): RelationInfo[] {
  return liveRelationsOf(state, uid).map(relationInfo);
}

export function relationOf(state: State, uid: number, crid: number): RelationInfo | null {
  const r = liveRelationOf(state, uid, crid);
  return r ? relationInfo(r) : null;
}

// --- Everything at once, for the fixtures --------------------------------------

export interface World {
  readonly accounts: readonly AccountInfo[];
  readonly relations: readonly RelationInfo[];
  readonly positions: (maid: number) => readonly PositionInfo[];
  readonly history: (maid: number) => readonly ClosedTrade[];
}

export function worldOf(state: State): World {
  const store = state.get(mtSlice);
  const uids = [...new Set(store.accounts.map((a) => a.uid))];
  return {
    accounts: store.accounts.map((a) => info(store, a)),
    relations: uids.flatMap((uid) => relationsOfUser(state, uid)),
    positions: (maid) => positionsOf(state, maid),
    history: (maid) => historyOf(state, maid),
  };
}
