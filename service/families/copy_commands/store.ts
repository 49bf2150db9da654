import { real, type JsonObject, type JsonValue } from "../../json";
import { sameOrder, type AccountInfo, type OrderId } from "./world";
import { clock } from "../../clock";

/**
 * The copy commands of the stand-in and the MT order records behind them.
 *
 * A command is what the service did, or tried to do, on an account because of
 * something else: a signal order (copy relations), a forced-liquidation rule,
 * a triggered equity guard, or the user's own bulk close or cancel. Commands
 * that are still pending settle after they have been asked about a few times,
 * which is what the result screens poll for.
 */

/** What a command belongs to; `ccTypeId` is the id of that owner. */
export const CcType = {
  /** A copy relation: ccTypeId is the crid. */
  copy: 1,
  /** A forced-liquidation rule: ccTypeId is the liquidated account's maid. */
  liquidation: 2,
  /** A triggered equity guard: ccTypeId is the trigger record's eghid. */
  equityGuard: 3,
  /** The user's bulk close or cancel: ccTypeId is the account's maid. */
  manual: 4,
} as const;
export type CcType = (typeof CcType)[keyof typeof CcType];

export const CommandType = {
  open: 1,
  close: 2,
  modify: 3,
  fill: 4,
  liquidation: 5,
  closePosition: 6,
  cancelOrder: 7,
  equityGuard: 8,
} as const;
export type CommandType = (typeof CommandType)[keyof typeof CommandType];

export const COMMAND_TYPE_NAMES: Readonly<Record<CommandType, string>> = {
  1: "Open",
  2: "Close",
  3: "Modify",
  4: "Fill order",
  5: "Forced liquidation",
  6: "Close position",
  7: "Cancel order",
  8: "Equity guard",
};

export const CommandStatus = { pending: 0, succeeded: 1, failed: -1 } as const;
export type CommandStatus = (typeof CommandStatus)[keyof typeof CommandStatus];

const STATUS_NAMES: Readonly<Record<CommandStatus, string>> = { 0: "Pending", 1: "Succeeded", [-1]: "Failed" };

/** Order types by "cmd" code, as the service names them. */
const CMD_NAMES = [
  "Buy",
  "Sell",
  "Buy Limit",
  "Sell Limit",
  "Buy Stop",
  "Sell Stop",
  "Buy Stop Limit",
  "Sell Stop Limit",
];
export const cmdName = (cmd: number): string => CMD_NAMES[cmd] ?? "Unknown";

/** Why a command failed: the MT error code, its name and the text shown in logs. */
export interface CommandError {
  readonly code: string;
  readonly codeName: string;
  readonly message: string;
}

export const ERRORS = {
  noMoney: { code: "134", codeName: "NOT_ENOUGH_MONEY", message: "Not enough money" },
  marketClosed: { code: "132", codeName: "MARKET_CLOSED", message: "Market is closed" },
  timeout: { code: "128", codeName: "TRADE_TIMEOUT", message: "Trade timeout" },
  offQuotes: { code: "136", codeName: "OFF_QUOTES", message: "Off quotes" },
  invalidVolume: { code: "131", codeName: "INVALID_TRADE_VOLUME", message: "Invalid trade volume" },
  riskMaxVolume: {
    code: "RISK_MAX_VOL",
    codeName: "RISK_CONTROL",
    message: "Blocked by risk management: maximum lots",
  },
  accountOffline: { code: "ACCOUNT_OFFLINE", codeName: "ACCOUNT_OFFLINE", message: "The follower account is offline" },
  orderGone: { code: "4108", codeName: "INVALID_TICKET", message: "The order no longer exists" },
} as const satisfies Record<string, CommandError>;

/** One side of a command: the account and the order it concerns. */
export interface CommandSide {
  readonly maid: number;
  readonly mtType: number;
  readonly serverName: string;
  readonly account: number;
  readonly aliasName: string;
  readonly orderNo: OrderId | null;
  readonly symbol: string;
  readonly digits: number;
  readonly openPrice: number;
  readonly contractSize: number;
  readonly volume: number;
  readonly balance: number;
  readonly equity: number;
  readonly sl: number;
  readonly tp: number;
}

/** How a pending command ends once it has been asked about enough times. */
export interface PendingOutcome {
  pollsLeft: number;
  readonly status: typeof CommandStatus.succeeded | typeof CommandStatus.failed;
  readonly error: CommandError | null;
  /** Called once when the command settles (the MT family removes a closed position, say). */
  readonly onSettled?: (command: Command) => void;
}

export interface Command {
  readonly ccid: number;
  readonly uid: number;
  readonly ccType: CcType;
  readonly ccTypeId: number;
  readonly master: CommandSide | null;
  copier: CommandSide;
  readonly copierComment: string;
  readonly commandType: CommandType;
  /** 0 buy, 1 sell (the direction of the order that the command acts on). */
  readonly commandDirection: number;
  readonly masterCommandDirection: number | null;
  status: CommandStatus;
  error: CommandError | null;
  readonly createTime: number;
  /** Milliseconds the service took to issue, the broker to fill, and in all. */
  readonly commandTime: number;
  readonly brokerTime: number;
  totalTime: number;
  /** Seconds the command waited by the relation's open or close delay. */
  readonly delayTime: number;
  copierProfit: number | null;
  /** A failed copy that has been filled or discarded since. */
  processed: boolean;
  pending: PendingOutcome | null;
  /** The relation whose income the command's profit counts in (a liquidation of a copied order too). */
  readonly relationCrid: number | null;
}

/** One MT order record (the open or the close of an order) on an account. */
export interface OrderRecord {
  readonly mtoid: OrderId;
  readonly maid: number;
  readonly login: number;
  /** 0 opening deal, 1 closing deal. */
  readonly transactionType: 0 | 1;
  readonly order: OrderId;
  readonly symbol: string;
  readonly digits: number;
  readonly cmd: number;
  readonly volume: number;
  /** Epoch milliseconds; close 0 while open. */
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
  readonly balance: number;
  readonly credit: number;
  readonly comment: string;
  readonly magic: number;
  readonly commandTypeName: string;
}

/** A closed or open trade of an account, as the generator made it. */
export interface Trade {
  readonly maid: number;
  readonly order: OrderId;
  readonly symbol: string;
  readonly digits: number;
  readonly cmd: number;
  readonly volume: number;
  readonly openTimeMs: number;
  /** Null while the trade is open. */
  closeTimeMs: number | null;
  readonly openPrice: number;
  closePrice: number;
  readonly sl: number;
  readonly tp: number;
  readonly commission: number;
  readonly storage: number;
  readonly taxes: number;
  profit: number;
  readonly comment: string;
  readonly magic: number;
  /** Balance after the close (or at the open while open). */
  balance: number;
  /** The name of the command that opened and that closed it. */
  readonly openedBy: string;
  closedBy: string;
  /** The relation that copied it into this account, if any. */
  readonly crid: number | null;
}

export class CommandStore {
  readonly commands: Command[] = [];
  /** Trades by maid, oldest first. */
  readonly trades = new Map<number, Trade[]>();
  /** The accounts as they were when the data was made, by maid. */
  readonly accounts = new Map<number, AccountInfo>();
  /** How many result polls a new pending command answers before it settles (the last one sees it done). */
  pendingPolls = 3;
  private nextCcid = 310_001;
  private nextOrder = 86_000_001;

  newCcid(): number {
    return this.nextCcid++;
  }

  newOrderNo(): number {
    return this.nextOrder++;
  }

  add(command: Omit<Command, "ccid"> & { ccid?: number }): Command {
    const full: Command = { ...command, ccid: command.ccid ?? this.newCcid() };
    this.nextCcid = Math.max(this.nextCcid, full.ccid + 1);
    this.commands.push(full);
    return full;
  }

  addTrade(trade: Trade): Trade {
    const list = this.trades.get(trade.maid) ?? [];
    list.push(trade);
    this.trades.set(trade.maid, list);
    if (typeof trade.order === "number") this.nextOrder = Math.max(this.nextOrder, trade.order + 1);
    return trade;
  }

  byCcid(ccid: number): Command | undefined {
    return this.commands.find((c) => c.ccid === ccid);
  }

  /** A user's commands, newest first. */
  ofUser(uid: number, filter: (c: Command) => boolean = () => true): Command[] {
    return this.commands
      .filter((c) => c.uid === uid && filter(c))
      .sort((a, b) => b.createTime - a.createTime || b.ccid - a.ccid);
  }

  trade(maid: number, order: OrderId): Trade | undefined {
    return this.trades.get(maid)?.find((t) => sameOrder(t.order, order));
  }

  /**
   * The state of a command as a result poll sees it: a pending command counts
   * one poll and settles when its polls run out.
   */
  poll(command: Command, now: number = clock.now()): Command {
    const p = command.pending;
    if (!p) return command;
    p.pollsLeft -= 1;
    if (p.pollsLeft > 0) return command;
    command.pending = null;
    command.status = p.status;
    command.error = p.error;
    command.totalTime = Math.max(command.totalTime, Math.min(now - command.createTime, 60_000));
    p.onSettled?.(command);
    return command;
  }
}

const sideJson = (side: CommandSide | null, prefix: "master" | "copier"): Record<string, JsonValue> => {
  const p = (key: string) => `${prefix}${key}`;
  return {
    [p("OrderNo")]: side?.orderNo ?? null,
    [p("Maid")]: side?.maid ?? null,
    [p("Symbol")]: side?.symbol ?? null,
    [p("SymbolDigits")]: side?.digits ?? null,
    [p("OpenPrice")]: side ? real(side.openPrice) : null,
    [p("ContractSize")]: side ? real(side.contractSize) : null,
    [p("Volume")]: side?.volume ?? null,
  };
};

/**
 * A command in the service's JSON form: every key the command lists and the
 * command detail read, whole numbers as whole, reals as reals. A side the
 * command has not (a forced liquidation has no signal order) is null.
 */
export function commandJson(c: Command): JsonObject {
  const m = c.master;
  const k = c.copier;
  const ms = sideJson(m, "master");
  const ks = sideJson(k, "copier");
  const failed = c.status === CommandStatus.failed;
  const executed = c.status === CommandStatus.pending ? null : c.createTime + c.totalTime;
  return {
    ccid: c.ccid,
    ccType: c.ccType,
    ccTypeId: c.ccTypeId,
    uid: c.uid,
    masterOrderNo: ms.masterOrderNo,
    masterMaid: ms.masterMaid,
    masterSymbol: ms.masterSymbol,
    masterSymbolDigits: ms.masterSymbolDigits,
    masterOpenPrice: ms.masterOpenPrice,
    masterContractSize: ms.masterContractSize,
    masterVolume: ms.masterVolume,
    masterBalance: m ? real(m.balance) : null,
    masterEquity: m ? real(m.equity) : null,
    masterSl: m ? real(m.sl) : null,
    masterTp: m ? real(m.tp) : null,
    copierSeq: 1,
    copierOrderNo: ks.copierOrderNo,
    copierMaid: ks.copierMaid,
    copierSymbol: ks.copierSymbol,
    copierSymbolDigits: ks.copierSymbolDigits,
    copierOpenPrice: ks.copierOpenPrice,
    copierContractSize: ks.copierContractSize,
    copierVolume: ks.copierVolume,
    copierVolumeCalc: real(k.volume / 100),
    copierBalance: real(k.balance),
    copierEquity: real(k.equity),
    copierSl: real(k.sl),
    copierTp: real(k.tp),
    copierComment: c.copierComment,
    commandType: c.commandType,
    commandDirection: c.commandDirection,
    commandStatus: c.status,
    mtType: k.mtType,
    mtCode: failed ? Number(c.error?.code) || 0 : 0,
    errorCode: c.error?.code ?? null,
    notifyTime: executed,
    createTime: c.createTime,
    lastTime: executed ?? c.createTime,
    generatedTime: c.createTime,
    executeTime: c.createTime + c.commandTime,
    executedTime: executed,
    commandTime: c.commandTime,
    delayTime: c.delayTime,
    brokerTime: c.brokerTime,
    totalTime: c.totalTime,
    masterMtType: m?.mtType ?? null,
    masterServerName: m?.serverName ?? null,
    masterAccount: m?.account ?? null,
    masterAliasName: m?.aliasName ?? null,
    copierMtType: k.mtType,
    copierServerName: k.serverName,
    copierAccount: k.account,
    copierAliasName: k.aliasName,
    commandDirectionName: cmdName(c.commandDirection),
    commandStatusName: STATUS_NAMES[c.status],
    commandTypeName: COMMAND_TYPE_NAMES[c.commandType],
    errorMessage: c.error?.message ?? null,
    errorCodeName: c.error?.codeName ?? null,
    totalElapsedTimeMs: c.status === CommandStatus.pending ? null : c.totalTime,
    masterCommandDirection: c.masterCommandDirection,
    masterCommandDirectionName: c.masterCommandDirection === null ? null : cmdName(c.masterCommandDirection),
    copierProfit: c.copierProfit === null ? null : real(c.copierProfit),
    processed: c.processed,
  };
}

/**
 * One MT order record in the service's JSON form. Its times are seconds on
 * the trading server's clock (UTC plus the server's offset).
 */
export function orderRecordJson(r: OrderRecord, account: AccountInfo): JsonObject {
  const serverSeconds = (ms: number) => (ms === 0 ? 0 : Math.floor(ms / 1000) + account.serverTimeZone);
  return {
    mtoid: r.mtoid,
    maid: r.maid,
    transactionType: r.transactionType,
    group: account.mtType === 1 ? "demo\\forex-usd" : "real\\standard",
    balance: real(r.balance),
    credit: real(r.credit),
    order: r.order,
    login: r.login,
    symbol: r.symbol,
    digits: r.digits,
    cmd: r.cmd,
    volume: r.volume,
    openTime: serverSeconds(r.openTimeMs),
    state: r.transactionType === 1 ? 1 : 0,
    openPrice: real(r.openPrice),
    sl: real(r.sl),
    tp: real(r.tp),
    closeTime: serverSeconds(r.closeTimeMs),
    gwVolume: 0,
    expiration: 0,
    reason: 0,
    commission: real(r.commission),
    commissionAgent: real(0),
    storage: real(r.storage),
    closePrice: real(r.closePrice),
    profit: real(r.profit),
    taxes: real(r.taxes),
    magic: r.magic,
    comment: r.comment,
    gwOrder: 0,
    activation: 0,
    gwOpenPrice: 0,
    gwClosePrice: 0,
    marginRate: real(1),
    timeStamp: serverSeconds(r.closeTimeMs || r.openTimeMs),
    createTime: r.closeTimeMs || r.openTimeMs,
    convReserv: null,
    convRates: "1.0,1.0",
    apiData: null,
    next: null,
    cmdTypeName: cmdName(r.cmd),
    currency: account.currency,
    currencySymbol: account.currencySymbol,
    timezone: account.timezone,
    pending: r.cmd >= 2,
    commandTypeName: r.commandTypeName,
    serverTimeZone: account.serverTimeZone,
  };
}

/** Record ids follow the ticket, so the same record keeps its id between calls. */
export const mtoidOf = (order: OrderId, deal: 0 | 1): OrderId =>
  typeof order === "number" && Number.isSafeInteger(order * 2 + 1)
    ? order * 2 + deal
    : BigInt(order) * 2n + BigInt(deal);

/** The open record of a trade, and its close record once it is closed. */
export function recordsOfTrade(t: Trade, account: AccountInfo): OrderRecord[] {
  const base = {
    maid: t.maid,
    login: account.account,
    order: t.order,
    symbol: t.symbol,
    digits: t.digits,
    cmd: t.cmd,
    volume: t.volume,
    openTimeMs: t.openTimeMs,
    openPrice: t.openPrice,
    sl: t.sl,
    tp: t.tp,
    credit: 0,
    comment: t.comment,
    magic: t.magic,
  };
  const open: OrderRecord = {
    ...base,
    mtoid: mtoidOf(t.order, 0),
    transactionType: 0,
    closeTimeMs: 0,
    closePrice: t.openPrice,
    commission: t.commission,
    storage: 0,
    taxes: 0,
    profit: 0,
    balance: t.closeTimeMs === null ? t.balance : t.balance - t.profit - t.commission - t.storage,
    commandTypeName: t.openedBy,
  };
  if (t.closeTimeMs === null) return [open];
  const close: OrderRecord = {
    ...base,
    mtoid: mtoidOf(t.order, 1),
    transactionType: 1,
    closeTimeMs: t.closeTimeMs,
    closePrice: t.closePrice,
    commission: t.commission,
    storage: t.storage,
    taxes: t.taxes,
    profit: t.profit,
    balance: t.balance,
    commandTypeName: t.closedBy,
  };
  return [open, close];
}
