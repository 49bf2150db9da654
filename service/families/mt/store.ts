import { clock } from "../../clock";
/**
 * The stand-in's MT accounts: what the broker side of the service knows of
 * each linked MT4/MT5 account (money, positions, pending orders, history,
 * connection), and the close and cancel commands that act on them.
 *
 * Prices and profits are fixed at fixture time; nothing ticks. Times are kept
 * as UTC epoch seconds and written on the trading server's clock.
 */

export type MtType = 1 | 2;
/** 1 signal account, 2 follower account, null without a role. */
export type CopyType = 1 | 2 | null;
/** MT order tickets may come from a 64-bit range. */
export type OrderId = number | bigint;

export const ConnectStatus = {
  online: "ONLINE",
  offline: "OFFLINE",
  connecting: "CONNECTING",
  passwordError: "PASSWORD_ERROR",
} as const;

const STATUS_TEXT: Readonly<Record<string, string>> = {
  ONLINE: "Online",
  OFFLINE: "Offline",
  CONNECTING: "Connecting",
  PASSWORD_ERROR: "Invalid password",
};
export const statusText = (code: string): string => STATUS_TEXT[code] ?? code;

/** Order type codes; 6 and 7 exist on MT5 only. */
export const OrderType = {
  buy: 0,
  sell: 1,
  buyLimit: 2,
  sellLimit: 3,
  buyStop: 4,
  sellStop: 5,
  buyStopLimit: 6,
  sellStopLimit: 7,
} as const;
export const ORDER_TYPE_NAMES = [
  "Buy",
  "Sell",
  "Buy Limit",
  "Sell Limit",
  "Buy Stop",
  "Sell Stop",
  "Buy Stop Limit",
  "Sell Stop Limit",
] as const;
export const isPendingType = (cmd: number): boolean => cmd >= 2;

export const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = {
  USD: "$",
  EUR: "€",
  XAU: "XAU",
  GBP: "£",
  JPY: "¥",
};

export interface MtOrder {
  order: OrderId;
  symbol: string;
  cmd: number;
  /** Hundredths of a lot. */
  volume: number;
  /** UTC epoch seconds. */
  openTime: number;
  openPrice: number;
  sl: number;
  tp: number;
  /** The current price while open or pending, the close price in the history. */
  closePrice: number;
  profit: number;
  commission: number;
  storage: number;
  taxes: number;
  comment: string;
  magic: number;
  /** UTC epoch seconds of a pending order's expiry; 0 for none. */
  expiration: number;
  /** The copy relation that opened it, null for the trader's own orders. */
  crid: number | null;
  /** The signal order it copies. */
  masterOrder: OrderId | null;
  /** Price digits as answered: the symbol's when undefined, the key left out when null. */
  digits?: number | null;
  /** Time-zone name as answered: the server's when undefined, the key left out when null. */
  timezone?: string | null;
}

export interface MtClosedOrder extends MtOrder {
  /** UTC epoch seconds. */
  closeTime: number;
}

export interface ConnectRecord {
  id: number;
  /** 1 connected, anything else a failed attempt. */
  status: number;
  /** Epoch milliseconds. */
  createTime: number;
}

export interface DataCentre {
  dcToken: string;
  /** Latency in milliseconds; null when the centre did not answer the probe. */
  elapsedTime: number | null;
}

export interface BrokerServer {
  serverName: string;
  companyName: string;
  /** A web address, or a path on the stand-in's own origin ("/webapp/…"), written out absolute in answers. */
  iconUrl: string;
  mtType: MtType;
  /** The suffix this server's symbol names carry ("" for none). */
  symbolSuffix: string;
  /** Base symbol name to this server's own name, where it differs (XAUUSD → GOLD). */
  renames: Readonly<Record<string, string>>;
  /** Base names of the symbols the server offers. */
  symbols: readonly string[];
  timezone: string;
  /** Offset of the server clock from UTC, seconds. */
  serverTimeZone: number;
  dataCentres: readonly DataCentre[];
}

export interface MtAccount {
  maid: number;
  uid: number;
  mtType: MtType;
  serverName: string;
  account: number;
  aliasName: string;
  /**
   * The trading password as the stand-in decrypted it. Kept only so tests can
   * prove the app encrypted what the user typed; never written to any answer.
   */
  password: string;
  readPassword: string;
  copyType: CopyType;
  isActive: boolean;
  /** "ONLINE", "OFFLINE" or another code. */
  statusCode: string;
  errorReason: string | null;
  /** 1 live, 2 demo. */
  accountType: number;
  /** 1 trading password, 2 investor (read-only) password. */
  passwordType: number;
  /** null: the broker reported none. */
  currency: string | null;
  leverage: number;
  userName: string;
  balance: number;
  credit: number;
  /** Whole seconds. */
  offlineTimeout: number;
  tradeTimeout: number;
  /** The symbol suffix set for suffix matching; null when never set. */
  suffix: string | null;
  dcToken: string;
  /** Status polls still answered "not yet" before a new link completes. */
  bindPollsLeft: number;
  /** Epoch milliseconds. */
  createTime: number;
  positions: MtOrder[];
  pending: MtOrder[];
  /** Newest first. */
  history: MtClosedOrder[];
  /** Newest first. */
  connectLog: ConnectRecord[];
}

export type CommandKind = "close" | "delete";
export type CommandState = "pending" | "done" | "failed";
/** How a command ends once its polls are used up. */
export type CommandOutcome = "done" | "failed";

/** A close (position) or cancel (pending order) command, settled after a few polls. */
export interface MtCommand {
  ccid: number;
  uid: number;
  maid: number;
  kind: CommandKind;
  order: OrderId;
  /** Epoch milliseconds. */
  createTime: number;
  /** Polls still answered "pending"; negative: pending for ever. */
  pollsLeft: number;
  /** What settling does: carry the command out, or refuse it with `errorMessage`. */
  outcome: CommandOutcome;
  state: CommandState;
  /** The position as closed, once done (close commands). */
  closed: MtClosedOrder | null;
  /** The order as it was when the command was given. */
  snapshot: MtOrder;
  errorMessage: string | null;
  /** Epoch milliseconds of settling. */
  doneTime: number | null;
}

export interface MtSettings {
  /** Status polls answered 0 before a new link answers 1. */
  bindPolls: number;
  /** Polls of a close command answered "pending" before it settles; negative: for ever. */
  closePolls: number;
  /** Polls of a cancel command answered false before it settles; negative: for ever. */
  deletePolls: number;
  /** How a new close command settles. */
  closeOutcome: CommandOutcome;
  /** How a new cancel command settles. */
  deleteOutcome: CommandOutcome;
  /** Orders (decimal texts) whose close or cancel the broker refuses, whatever the outcomes above. */
  failOrders: readonly string[];
  /** How "/mt/mtAccount/connect" wraps its accounts: the list, an object holding it, or that object's JSON text. */
  connectShape: ConnectShape;
}

export type ConnectShape = "array" | "object" | "text";

export const DEFAULT_SETTINGS: MtSettings = {
  bindPolls: 2,
  closePolls: 1,
  deletePolls: 1,
  closeOutcome: "done",
  deleteOutcome: "done",
  failOrders: [],
  connectShape: "array",
};

/** Close and cancel commands number from here, apart from the copy commands' ids. */
export const FIRST_MT_CCID = 800001;

export const orderText = (id: OrderId): string => id.toString();
export const sameOrder = (a: OrderId, text: string): boolean => /^\d+$/.test(text) && BigInt(a) === BigInt(text);

/** Decimal text of an id as sent by the client, or null when it is none. */
export function parseOrderId(text: string): OrderId | null {
  const t = text.trim();
  if (!/^(0|[1-9][0-9]*)$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : BigInt(t);
}

export class MtStore {
  accounts: MtAccount[] = [];
  servers: BrokerServer[] = [];
  commands: MtCommand[] = [];
  settings: MtSettings = { ...DEFAULT_SETTINGS };
  nextMaid = 1;
  nextCcid = FIRST_MT_CCID;
  nextOrder = 70_000_001;
  /** The instant the fixture's relative times were taken from (epoch ms). */
  anchorMs = clock.now();

  /** The user's accounts in linking order. */
  accountsOf(uid: number): MtAccount[] {
    return this.accounts.filter((a) => a.uid === uid);
  }

  /** The user's account with this maid; another user's account is not found. */
  accountOf(uid: number, maid: number): MtAccount | undefined {
    return this.accounts.find((a) => a.uid === uid && a.maid === maid);
  }

  byMaid(maid: number): MtAccount | undefined {
    return this.accounts.find((a) => a.maid === maid);
  }

  server(mtType: MtType, serverName: string): BrokerServer | undefined {
    return this.servers.find((s) => s.mtType === mtType && s.serverName === serverName);
  }

  serverOf(account: MtAccount): BrokerServer | undefined {
    return this.server(account.mtType, account.serverName);
  }

  commandOf(uid: number, ccid: number): MtCommand | undefined {
    return this.commands.find((c) => c.uid === uid && c.ccid === ccid);
  }

  newOrderId(): number {
    return this.nextOrder++;
  }

  add(account: MtAccount): MtAccount {
    if (this.byMaid(account.maid)) throw new Error(`maid ${account.maid} is taken`);
    this.accounts.push(account);
    this.nextMaid = Math.max(this.nextMaid, account.maid + 1);
    return account;
  }

  remove(maid: number): boolean {
    const i = this.accounts.findIndex((a) => a.maid === maid);
    if (i < 0) return false;
    this.accounts.splice(i, 1);
    return true;
  }
}

// --- Money -----------------------------------------------------------------

/** Rough rates to the account currency, enough for believable figures. */
export const USD_PER: Readonly<Record<string, number>> = {
  USD: 1,
  EUR: 1.0853,
  GBP: 1.2712,
  JPY: 1 / 156.42,
  CHF: 1 / 0.9118,
  TRY: 1 / 32.214,
  AUD: 0.6648,
  XAU: 2331.45,
};

export function inAccountCurrency(amount: number, from: string, to: string | null): number {
  const usd = amount * (USD_PER[from] ?? 1);
  return usd / (USD_PER[to ?? "USD"] ?? 1);
}

const cents = (v: number): number => Math.round(v * 100) / 100;

/** Floating result of the open positions (profit, commission, swap, taxes). */
export function floating(account: MtAccount): number {
  return cents(account.positions.reduce((s, p) => s + p.profit + p.commission + p.storage + p.taxes, 0));
}

export function equityOf(account: MtAccount): number {
  return cents(account.balance + account.credit + floating(account));
}

export function profitOf(account: MtAccount): number {
  return cents(account.positions.reduce((s, p) => s + p.profit, 0));
}

/** Margin in the account currency, from each symbol's margin per lot. */
export function marginOf(account: MtAccount, marginPerLot: (symbol: string) => number): number {
  return cents(account.positions.reduce((s, p) => s + (p.volume / 100) * marginPerLot(p.symbol), 0));
}

// --- Commands --------------------------------------------------------------

/**
 * Gives a command for an order of the account, or a refusal text. The order
 * is only closed or cancelled when the command settles.
 */
export function issueCommand(
  store: MtStore,
  account: MtAccount,
  kind: CommandKind,
  orderTextValue: string,
  now: number,
): MtCommand | string {
  if (!account.isActive) return "The trading account is not active";
  if (account.statusCode !== ConnectStatus.online) return "The trading account is not connected";
  const list = kind === "close" ? account.positions : account.pending;
  const order = list.find((o) => sameOrder(o.order, orderTextValue));
  if (!order)
    return kind === "close" ? "The position does not exist or is already closed" : "The pending order does not exist";
  const busy = store.commands.find(
    (c) => c.maid === account.maid && c.kind === kind && c.state === "pending" && sameOrder(c.order, orderTextValue),
  );
  if (busy) return kind === "close" ? "The position is already being closed" : "The order is already being cancelled";
  const command: MtCommand = {
    ccid: store.nextCcid++,
    uid: account.uid,
    maid: account.maid,
    kind,
    order: order.order,
    createTime: now,
    pollsLeft: kind === "close" ? store.settings.closePolls : store.settings.deletePolls,
    outcome: store.settings.failOrders.includes(orderText(order.order))
      ? "failed"
      : kind === "close"
        ? store.settings.closeOutcome
        : store.settings.deleteOutcome,
    state: "pending",
    closed: null,
    snapshot: { ...order },
    errorMessage: null,
    doneTime: null,
  };
  store.commands.push(command);
  return command;
}

/**
 * Settles a pending command now: carried out, the position moves to the
 * history and the pending order goes; refused (a scripted failure), the order
 * stays as it was.
 */
export function settleCommand(store: MtStore, command: MtCommand, now: number): MtCommand {
  if (command.state !== "pending") return command;
  command.pollsLeft = 0;
  command.doneTime = now;
  if (command.outcome === "failed") {
    command.state = "failed";
    command.errorMessage =
      command.kind === "close"
        ? "The broker rejected the close: the market is closed"
        : "The broker rejected the cancel: the market is closed";
    return command;
  }
  const account = store.byMaid(command.maid);
  const list = command.kind === "close" ? account?.positions : account?.pending;
  const at = list?.findIndex((o) => sameOrder(o.order, orderText(command.order))) ?? -1;
  if (!account || !list || at < 0) {
    command.state = "failed";
    command.errorMessage = "The order no longer exists";
    return command;
  }
  const [order] = list.splice(at, 1);
  if (command.kind === "close") {
    const closed: MtClosedOrder = { ...order, closeTime: Math.floor(now / 1000) };
    account.balance = cents(account.balance + order.profit + order.commission + order.storage + order.taxes);
    account.history.unshift(closed);
    command.closed = closed;
  }
  command.state = "done";
  return command;
}

/**
 * One poll of a command's outcome: counts down and settles when the count is
 * used up; a negative count never settles. What the app's result polls call,
 * and so may the other families'.
 */
export function pollCommand(store: MtStore, command: MtCommand, now: number): MtCommand {
  if (command.state !== "pending") return command;
  if (command.pollsLeft < 0) return command;
  if (command.pollsLeft > 0) {
    command.pollsLeft--;
    return command;
  }
  return settleCommand(store, command, now);
}
