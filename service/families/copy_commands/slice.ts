import { defineSlice, type State } from "../../state";
import { roundTo } from "./common";
import { addBulkLog } from "./bulk_log";
import { generateCommands, sideOf } from "./generate";
import {
  CcType,
  CommandStatus,
  CommandStore,
  CommandType,
  COMMAND_TYPE_NAMES,
  ERRORS,
  mtoidOf,
  recordsOfTrade,
  type Command,
  type OrderRecord,
  type Trade,
} from "./store";
import {
  accountOf,
  historyOf,
  positionsOf,
  sameOrder,
  worldOf,
  type AccountInfo,
  type OrderId,
  type PositionInfo,
} from "./world";
import { clock } from "../../clock";

/**
 * Seed of the "copyCommands" slice, for tests:
 * - `{ "pendingPolls": n }`: new pending commands settle at their n-th result poll (at least 1);
 * - `{ "patch": [{ "ccid": 310001, "commandStatus": -1, "processed": false }] }`: change commands in place;
 * - `{ "bulkLog": { "crid": 301, "rows": 5000 } }`: the relation's copy log grows to that many commands.
 */
interface CommandsSeed {
  pendingPolls?: unknown;
  patch?: unknown;
  bulkLog?: unknown;
}

function applySeed(store: CommandStore, input: unknown): void {
  if (typeof input !== "object" || input === null || Array.isArray(input)) {
    throw new Error('Seed "copyCommands" with an object: { pendingPolls?, patch?, bulkLog? }');
  }
  const seed = input as CommandsSeed;
  if (seed.bulkLog !== undefined) {
    const b = seed.bulkLog as { crid?: unknown; rows?: unknown };
    if (typeof b?.crid !== "number" || typeof b.rows !== "number" || !Number.isInteger(b.rows)) {
      throw new Error('"bulkLog" must be { crid, rows } with whole numbers');
    }
    addBulkLog(store, b.crid, b.rows);
  }
  if (seed.pendingPolls !== undefined) {
    if (typeof seed.pendingPolls !== "number" || !Number.isInteger(seed.pendingPolls) || seed.pendingPolls < 1) {
      throw new Error('"pendingPolls" must be a whole number of at least 1');
    }
    store.pendingPolls = seed.pendingPolls;
  }
  if (seed.patch !== undefined) {
    if (!Array.isArray(seed.patch)) throw new Error('"patch" must be a list');
    for (const p of seed.patch as Record<string, unknown>[]) {
      const c = typeof p?.ccid === "number" ? store.byCcid(p.ccid) : undefined;
      if (!c) throw new Error(`No command ${String(p?.ccid)} to patch`);
      if (p.commandStatus !== undefined) {
        if (p.commandStatus !== 0 && p.commandStatus !== 1 && p.commandStatus !== -1) {
          throw new Error('"commandStatus" must be 0, 1 or -1');
        }
        c.status = p.commandStatus;
        c.pending = null;
        c.error = p.commandStatus === CommandStatus.failed ? (c.error ?? ERRORS.timeout) : null;
      }
      if (p.processed !== undefined) {
        if (typeof p.processed !== "boolean") throw new Error('"processed" must be a boolean');
        c.processed = p.processed;
      }
    }
  }
}

export const copyCommandsSlice = defineSlice<CommandStore>({
  name: "copyCommands",
  fixtures: { base: (state) => generateCommands(worldOf(state)) },
  seed: (store, input) => applySeed(store, input),
});

/** A result poll of one command: it may settle now. */
export function poll(state: State, command: Command): Command {
  return state.get(copyCommandsSlice).poll(command);
}

/** The MT order records of one order of an account: those the history made, or the open position's. */
export function ordersOf(
  state: State,
  uid: number,
  maid: number,
  order: OrderId,
): { account: AccountInfo; records: OrderRecord[] } | null {
  const account = accountOf(state, uid, maid);
  if (!account) return null;
  const store = state.get(copyCommandsSlice);
  const trade = store.trade(maid, order) ?? fromAccountHistory(state, store, maid, order, account);
  if (trade) return { account, records: recordsOfTrade(trade, account) };
  const p = positionsOf(state, maid).find((x) => sameOrder(x.order, order));
  if (!p) return null;
  const record: OrderRecord = {
    mtoid: mtoidOf(order, 0),
    maid,
    login: account.account,
    transactionType: 0,
    order: p.order,
    symbol: p.symbol,
    digits: p.digits,
    cmd: p.cmd,
    volume: p.volume,
    openTimeMs: p.openTimeMs,
    closeTimeMs: 0,
    openPrice: p.openPrice,
    closePrice: p.closePrice,
    sl: p.sl,
    tp: p.tp,
    commission: p.commission,
    storage: 0,
    taxes: 0,
    profit: 0,
    balance: account.balance,
    credit: 0,
    comment: p.comment,
    magic: 0,
    commandTypeName: COMMAND_TYPE_NAMES[CommandType.open],
  };
  return { account, records: [record] };
}

/**
 * A closed order of the account's own history (the MT family's) as a trade:
 * the copies a relation made there, and the orders a forced liquidation
 * closed, have their records too.
 */
function fromAccountHistory(
  state: State,
  store: CommandStore,
  maid: number,
  order: OrderId,
  account: AccountInfo,
): Trade | undefined {
  const h = historyOf(state, maid).find((x) => sameOrder(x.order, order));
  if (!h) return undefined;
  const liquidated = store.commands.some(
    (c) =>
      c.ccType === CcType.liquidation &&
      c.status === CommandStatus.succeeded &&
      c.copier.maid === maid &&
      c.copier.orderNo !== null &&
      sameOrder(c.copier.orderNo, order),
  );
  return {
    ...h,
    maid,
    balance: account.balance,
    openedBy: COMMAND_TYPE_NAMES[CommandType.open],
    closedBy: COMMAND_TYPE_NAMES[liquidated ? CommandType.liquidation : CommandType.close],
  };
}

/**
 * Fills one missed copy of a relation: a new pending fill command, or null
 * when the command cannot be filled (not a missed copy of this relation, or
 * the signal order is closed already, which discards it).
 */
export function fillCommand(state: State, uid: number, crid: number, ccid: number, skipRisk: boolean): Command | null {
  const store = state.get(copyCommandsSlice);
  const missed = store.byCcid(ccid);
  if (
    !missed ||
    missed.uid !== uid ||
    missed.ccType !== CcType.copy ||
    missed.ccTypeId !== crid ||
    missed.commandType !== CommandType.open ||
    missed.status !== CommandStatus.failed ||
    missed.processed ||
    !missed.master ||
    missed.master.orderNo === null
  ) {
    return null;
  }
  missed.processed = true;
  const signal = store.trade(missed.master.maid, missed.master.orderNo);
  if (!signal || signal.closeTimeMs !== null) return null;
  // Without "skip risk", the risk rules of the follower still apply and stop some fills.
  const blocked = !skipRisk && missed.ccid % 2 === 0;
  return store.add({
    uid,
    ccType: CcType.copy,
    ccTypeId: crid,
    master: missed.master,
    copier: { ...missed.copier, orderNo: null },
    copierComment: missed.copierComment,
    commandType: CommandType.fill,
    commandDirection: missed.commandDirection,
    masterCommandDirection: missed.masterCommandDirection,
    status: CommandStatus.pending,
    error: null,
    createTime: clock.now(),
    commandTime: 35,
    brokerTime: 0,
    totalTime: 0,
    delayTime: 0,
    copierProfit: null,
    processed: false,
    relationCrid: crid,
    pending: {
      pollsLeft: store.pendingPolls,
      status: blocked ? CommandStatus.failed : CommandStatus.succeeded,
      error: blocked ? ERRORS.riskMaxVolume : null,
      onSettled: (done) => {
        if (done.status !== CommandStatus.succeeded) return;
        const copier = store.accounts.get(done.copier.maid);
        const order = store.newOrderNo();
        const openPrice = signal.closePrice;
        done.copier = { ...done.copier, orderNo: order, openPrice };
        if (!copier) return;
        store.addTrade({
          maid: copier.maid,
          order,
          symbol: done.copier.symbol,
          digits: done.copier.digits,
          cmd: done.commandDirection,
          volume: done.copier.volume,
          openTimeMs: clock.now(),
          closeTimeMs: null,
          openPrice,
          closePrice: openPrice,
          sl: 0,
          tp: 0,
          commission: roundTo(-0.035 * done.copier.volume, 2),
          storage: 0,
          taxes: 0,
          profit: 0,
          comment: `fill#${signal.order}`,
          magic: crid,
          balance: copier.balance,
          openedBy: COMMAND_TYPE_NAMES[CommandType.fill],
          closedBy: "",
          crid,
        });
      },
    },
  });
}

export interface OrderCommandRequest {
  readonly uid: number;
  readonly maid: number;
  /** Closing open positions, or cancelling pending orders. */
  readonly kind: "close" | "cancel";
  readonly orders: readonly PositionInfo[];
  /** Called once per order when its command settles, so the caller can drop a closed position. */
  readonly onSettled?: (order: PositionInfo, succeeded: boolean) => void;
}

/**
 * The commands of a bulk close or cancel, one pending command per order, in
 * the order given; "/copy/cmd/order/result" reports them and they settle
 * after a few polls. Orders whose number is a multiple of 7 fail (the market
 * is closed for them), so the result page shows both outcomes. Returns the
 * new command ids; throws when the account is not the user's.
 */
export function createOrderCommands(state: State, request: OrderCommandRequest): number[] {
  const store = state.get(copyCommandsSlice);
  const account = accountOf(state, request.uid, request.maid);
  if (!account) throw new Error(`Account ${request.maid} is not one of user ${request.uid}'s`);
  const now = clock.now();
  return request.orders.map((p, i) => {
    const fails = BigInt(p.order) % 7n === 0n;
    const command = store.add({
      uid: request.uid,
      ccType: CcType.manual,
      ccTypeId: request.maid,
      master: null,
      copier: sideOf(account, p),
      copierComment: p.comment,
      commandType: request.kind === "close" ? CommandType.closePosition : CommandType.cancelOrder,
      commandDirection: p.cmd,
      masterCommandDirection: null,
      status: CommandStatus.pending,
      error: null,
      createTime: now + i,
      commandTime: 25 + Number(BigInt(p.order) % 40n),
      brokerTime: 0,
      totalTime: 0,
      delayTime: 0,
      copierProfit: null,
      processed: false,
      relationCrid: null,
      pending: {
        pollsLeft: store.pendingPolls,
        status: fails ? CommandStatus.failed : CommandStatus.succeeded,
        error: fails ? ERRORS.marketClosed : null,
        onSettled: (done) => {
          const succeeded = done.status === CommandStatus.succeeded;
          if (succeeded && request.kind === "close") done.copierProfit = p.profit;
          request.onSettled?.(p, succeeded);
        },
      },
    });
    return command.ccid;
  });
}
