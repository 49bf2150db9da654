/*
 * Turns the accounts, positions and relations of a world into a store of trades and copy commands.
 * generateCommands walks the relations by ascending crid and runs relationHistory, then
 * openCopies, for each. Both obtain the signal trade first, because its order number goes into the
 * commands, and hand it to copiedOrder or missedCopy, which write through command into the one
 * store held by the context. Random values come from streams seeded with the crid or the maid, so
 * adding, removing or moving a draw changes the values drawn after it in that stream.
 */
import { DAY_MS, roundTo, seededRandom } from "./common";
import {
  CcType,
  CommandStatus,
  CommandStore,
  CommandType,
  COMMAND_TYPE_NAMES,
  ERRORS,
  type Command,
  type CommandError,
  type CommandSide,
  type Trade,
} from "./store";
import {
  sameOrder,
  symbolOn,
  type AccountInfo,
  type OrderId,
  type PositionInfo,
  type RelationInfo,
  type SymbolInfo,
  type World,
} from "./world";
import { clock } from "../../clock";

/** An order on the follower side, open (no close time yet) or closed. */
interface CopyOrder {
  readonly order: OrderId;
  readonly symbol: string;
  readonly cmd: number;
  readonly volume: number;
  readonly openPrice: number;
  readonly sl: number;
  readonly tp: number;
  readonly openTimeMs: number;
  /**
   * Null makes copiedOrder stop after the open command; openCopies sets it to null for each
   * position it passes on.
   */
  readonly closeTimeMs: number | null;
  readonly profit: number;
}

/**
 * Demo history made from the accounts and copy relations present. For every
 * relation: the follower's closed orders that the relation copied (from the
 * account's own history) with the signal orders behind them and their open
 * and close commands; where the follower has little history, a few weeks of
 * generated copies instead; missed copies that failed with an MT error (one
 * still fillable now), a copy the service is still working on, forced
 * liquidations on the follower account, and the open copy commands behind the
 * follower positions the relation opened.
 */

const FALLBACK_SYMBOL: SymbolInfo = {
  name: "EURUSD",
  base: "EURUSD",
  digits: 5,
  contractSize: 100_000,
  price: 1.085,
  currency: "USD",
};

/** US dollars per unit, to put profits into the account's currency. */
const USD_PER: Readonly<Record<string, number>> = {
  USD: 1,
  EUR: 1.0853,
  GBP: 1.2712,
  JPY: 1 / 156.42,
  CHF: 1 / 0.9118,
  TRY: 1 / 32.214,
  AUD: 0.6648,
  XAU: 2331.45,
};

/**
 * Converts through dollars: 100 EUR for a GBP account is 100 * 1.0853 / 1.2712, rounded to 85.38.
 * A currency missing from the table counts as one dollar per unit, and an account without a
 * currency is treated as USD.
 */
const toAccountCurrency = (amount: number, from: string, account: AccountInfo): number =>
  roundTo((amount * (USD_PER[from] ?? 1)) / (USD_PER[account.currency ?? "USD"] ?? 1), 2);

/**
 * Volumes are hundredths of a full contract, as dealProfit divides them by 100. The repeated 10
 * makes that size twice as likely to be picked.
 */
const VOLUMES = [1, 2, 5, 10, 10, 20, 50, 100] as const;
const FAILURES: readonly CommandError[] = [ERRORS.noMoney, ERRORS.marketClosed, ERRORS.offQuotes, ERRORS.invalidVolume];

/** Profit of a deal in the account's currency. */
export function dealProfit(
  account: AccountInfo,
  s: SymbolInfo,
  cmd: number,
  volume: number,
  open: number,
  close: number,
): number {
  // With cmd 0 a rising price gains, with any other cmd it loses. Volume 10 from 1.0850 to 1.0870
  // on a contract of 100,000 gives 0.0020 * 100,000 * 0.1 = 20 in the symbol's currency, before
  // conversion.
  const raw = (close - open) * (cmd === 0 ? 1 : -1) * s.contractSize * (volume / 100);
  return toAccountCurrency(raw, s.currency, account);
}

/**
 * Negative because it is a charge: volume 20 on a USD account gives -0.70.
 */
const commissionOf = (account: AccountInfo, volume: number) => toAccountCurrency(-3.5 * (volume / 100), "USD", account);

/**
 * Freezes the account and order values into one side of a command. The order number may be null,
 * for a copy that never became an order.
 */
export function sideOf(
  account: AccountInfo,
  order: { order: OrderId | null; symbol: string; openPrice: number; volume: number; sl: number; tp: number },
): CommandSide {
  // Matches the exact symbol name on this account; without a match the side falls back to 5 digits
  // and a contract size of 100,000.
  const s = account.symbols.find((x) => x.name === order.symbol);
  return {
    maid: account.maid,
    mtType: account.mtType,
    serverName: account.serverName,
    account: account.account,
    aliasName: account.aliasName,
    orderNo: order.order,
    symbol: order.symbol,
    digits: s?.digits ?? 5,
    openPrice: order.openPrice,
    contractSize: s?.contractSize ?? 100_000,
    volume: order.volume,
    balance: account.balance,
    equity: account.equity,
    sl: order.sl,
    tp: order.tp,
  };
}

interface Context {
  readonly store: CommandStore;
  readonly now: number;
}

/**
 * The Partial lets a caller override any default, while createTime stays required because no
 * default exists for it.
 */
type CommandInput = Pick<
  Command,
  "uid" | "ccType" | "ccTypeId" | "master" | "copier" | "commandType" | "commandDirection"
> &
  Partial<Command> & { createTime: number; rnd: () => number };

/** A command with its timings and the usual defaults. */
function command(ctx: Context, fields: CommandInput): Command {
  // The generator is split off here so that the function does not end up among the stored
  // command's fields.
  const { rnd, ...rest } = fields;
  const commandTime = 20 + Math.floor(rnd() * 60);
  const brokerTime = 80 + Math.floor(rnd() * 400);
  // The spread of rest comes last, so a caller's value beats the default. Liquidations depend on
  // this: their default relationCrid would be null, since only copy commands derive it from
  // ccTypeId.
  return ctx.store.add({
    copierComment: fields.master?.orderNo ? `copy#${fields.master.orderNo}` : "",
    masterCommandDirection: fields.master ? fields.commandDirection : null,
    status: CommandStatus.succeeded,
    error: null,
    commandTime,
    brokerTime,
    totalTime: commandTime + brokerTime + Math.floor(rnd() * 30),
    delayTime: 0,
    copierProfit: null,
    processed: false,
    pending: null,
    relationCrid: fields.ccType === CcType.copy ? fields.ccTypeId : null,
    ...rest,
  });
}

/**
 * The list must not be empty, or the result is undefined despite the return type.
 */
const pick = <T>(rnd: () => number, items: readonly T[]): T => items[Math.floor(rnd() * items.length)];

/**
 * The spread is the full width, not the distance to each side: 0.01 around 1.085 gives roughly
 * 1.0796 to 1.0904.
 */
const priceNear = (rnd: () => number, s: SymbolInfo, spread = 0.01): number =>
  roundTo(s.price * (1 + (rnd() - 0.5) * spread), s.digits);

interface TradeInput {
  readonly account: AccountInfo;
  readonly symbol: SymbolInfo;
  readonly order?: OrderId;
  readonly cmd: number;
  readonly volume: number;
  readonly openTimeMs: number;
  readonly closeTimeMs: number | null;
  readonly openPrice: number;
  readonly closePrice: number;
  readonly profit?: number;
  /**
   * Null for signal trades and the relation's crid for follower trades; addTrade also writes it to
   * magic, with 0 for null.
   */
  readonly crid: number | null;
  readonly comment?: string;
  readonly closedBy?: CommandType;
}

function addTrade(ctx: Context, t: TradeInput): Trade {
  // An open trade gets profit 0 even when its closePrice differs from its openPrice.
  const profit =
    t.closeTimeMs === null
      ? 0
      : (t.profit ?? dealProfit(t.account, t.symbol, t.cmd, t.volume, t.openPrice, t.closePrice));
  return ctx.store.addTrade({
    maid: t.account.maid,
    order: t.order ?? ctx.store.newOrderNo(),
    symbol: t.symbol.name,
    digits: t.symbol.digits,
    cmd: t.cmd,
    volume: t.volume,
    openTimeMs: t.openTimeMs,
    closeTimeMs: t.closeTimeMs,
    openPrice: t.openPrice,
    closePrice: t.closePrice,
    sl: 0,
    tp: 0,
    commission: commissionOf(t.account, t.volume),
    storage: 0,
    taxes: 0,
    profit,
    comment: t.comment ?? "",
    magic: t.crid ?? 0,
    balance: t.account.balance,
    openedBy: COMMAND_TYPE_NAMES[CommandType.open],
    closedBy: t.closeTimeMs === null ? "" : COMMAND_TYPE_NAMES[t.closedBy ?? CommandType.close],
    crid: t.crid,
  });
}

/** A signal order the relation failed to copy. */
function missedCopy(
  ctx: Context,
  r: RelationInfo,
  master: AccountInfo,
  copier: AccountInfo,
  signal: Trade,
  ratio: number,
  rnd: () => number,
  error: CommandError,
  processed: boolean,
): Command {
  // When the follower has no matching symbol, the signal's own name is kept, so the command still
  // names something.
  const copierSymbol = symbolOn(master, signal.symbol, copier)?.name ?? signal.symbol;
  // Order null and price 0 say that nothing was opened on the follower. The volume is already
  // scaled, at least 1, and fillCommand later reuses this side: a signal of 5 at ratio 1.5 becomes
  // 8.
  return command(ctx, {
    uid: r.uid,
    ccType: CcType.copy,
    ccTypeId: r.crid,
    master: sideOf(master, signal),
    copier: sideOf(copier, {
      order: null,
      symbol: copierSymbol,
      openPrice: 0,
      volume: Math.max(1, Math.round(signal.volume * ratio)),
      sl: 0,
      tp: 0,
    }),
    commandType: CommandType.open,
    commandDirection: signal.cmd,
    createTime: signal.openTimeMs + 150,
    status: CommandStatus.failed,
    error,
    processed,
    rnd,
  });
}

/** The open and close commands of one copied order; the close may be a forced liquidation. */
function copiedOrder(
  ctx: Context,
  r: RelationInfo,
  master: AccountInfo,
  copier: AccountInfo,
  signal: Trade,
  copy: CopyOrder,
  liquidated: boolean,
  rnd: () => number,
): void {
  const masterSide = sideOf(master, signal);
  const copierSide = sideOf(copier, copy);
  // Callers place the copy 300 ms after its signal where they make up the other side, so this
  // command falls 120 ms after the signal and 180 ms before the copy opens.
  command(ctx, {
    uid: r.uid,
    ccType: CcType.copy,
    ccTypeId: r.crid,
    master: masterSide,
    copier: copierSide,
    commandType: CommandType.open,
    commandDirection: signal.cmd,
    createTime: copy.openTimeMs - 180,
    rnd,
  });
  if (copy.closeTimeMs === null) return;
  if (liquidated) {
    // A liquidation belongs to the follower account, hence the maid as ccTypeId and no master
    // side; relationCrid is what still ties it to the relation. In slice.ts, fromAccountHistory
    // searches for such succeeded commands to tell how an order was closed.
    command(ctx, {
      uid: r.uid,
      ccType: CcType.liquidation,
      ccTypeId: copier.maid,
      master: null,
      copier: copierSide,
      commandType: CommandType.liquidation,
      commandDirection: copy.cmd,
      masterCommandDirection: null,
      createTime: copy.closeTimeMs - 200,
      copierProfit: copy.profit,
      relationCrid: r.crid,
      rnd,
    });
  } else {
    command(ctx, {
      uid: r.uid,
      ccType: CcType.copy,
      ccTypeId: r.crid,
      master: masterSide,
      copier: copierSide,
      commandType: CommandType.close,
      commandDirection: signal.cmd,
      createTime: copy.closeTimeMs - 150,
      copierProfit: copy.profit,
      rnd,
    });
  }
}

/** The relation's history; returns the follower trades that it closed, for the failed liquidation. */
function relationHistory(
  ctx: Context,
  world: World,
  r: RelationInfo,
  master: AccountInfo,
  copier: AccountInfo,
): CopyOrder[] {
  const { now } = ctx;
  const rnd = seededRandom(r.crid * 2_654_435_761);
  // Gives 1, 1.5 or 2; crid 301 leaves remainder 1 and so 1.5. openCopies repeats this formula,
  // and the two must agree for a relation's volumes to match.
  const ratio = 1 + (r.crid % 3) * 0.5;
  // Guarantees at least one symbol for the pick calls below.
  const masterSymbols = master.symbols.length ? master.symbols : [FALLBACK_SYMBOL];
  const copies: CopyOrder[] = [];
  const recorded = world.history(copier.maid).filter((h) => h.crid === r.crid);

  if (recorded.length >= 5) {
    // The follower's own history says what this relation copied: add the signal side.
    recorded.forEach((copy, i) => {
      // The pick runs, and uses up a draw, only when the signal account has no matching symbol.
      const symbol = symbolOn(copier, copy.symbol, master) ?? pick(rnd, masterSymbols);
      // Undoes the ratio: a copy of 15 at 1.5 comes from a signal of 10. The floor of 1 keeps
      // small copies from rounding to zero.
      const volume = Math.max(1, Math.round(copy.volume / ratio));
      const signal = addTrade(ctx, {
        account: master,
        symbol,
        cmd: copy.cmd,
        volume,
        openTimeMs: copy.openTimeMs - 300,
        closeTimeMs: copy.closeTimeMs - 300,
        openPrice: copy.openPrice,
        closePrice: copy.closePrice,
        crid: null,
      });
      // Counts the sixth record, then every eleventh after it, as liquidated; with exactly five
      // records there is none.
      copiedOrder(ctx, r, master, copier, signal, copy, i % 11 === 5, rnd);
      copies.push(copy);
      // The fourth record and every sixth after it also get an uncopied signal, so the minimum of
      // five records already yields one missed copy.
      if (i % 6 === 3) {
        const other = pick(rnd, masterSymbols);
        // Has a close time, so fillCommand will not fill the missed copy made from it.
        const missed = addTrade(ctx, {
          account: master,
          symbol: other,
          cmd: rnd() < 0.5 ? 0 : 1,
          volume: pick(rnd, VOLUMES),
          openTimeMs: copy.openTimeMs + 1_800_000,
          closeTimeMs: Math.min(copy.openTimeMs + 9_000_000, now - 600_000),
          openPrice: priceNear(rnd, other),
          closePrice: priceNear(rnd, other),
          crid: null,
        });
        missedCopy(ctx, r, master, copier, missed, ratio, rnd, pick(rnd, FAILURES), rnd() < 0.5);
      }
    });
  } else {
    // Little history on record: a few weeks of generated copies.
    const count = 26 + (r.crid % 4) * 4;
    for (let i = 0; i < count; i++) {
      const symbol = pick(rnd, masterSymbols);
      const cmd = rnd() < 0.55 ? 0 : 1;
      const volume = pick(rnd, VOLUMES);
      // Spreads the opens evenly over the last 40 days, each moved back by up to an hour. With 30
      // copies, number 15 opens about 20 days ago and the last about 1.3 days ago.
      const openTimeMs = Math.floor(now - 40 * DAY_MS * (1 - i / count) - rnd() * 3_600_000);
      // Held for 15 minutes up to about two days, but closed at least 30 minutes before now. Even
      // the newest open is more than a day old, so this cap cannot put the close before the open.
      const closeTimeMs = Math.min(openTimeMs + 900_000 + Math.floor(rnd() * 2 * DAY_MS), now - 1_800_000);
      const signal = addTrade(ctx, {
        account: master,
        symbol,
        cmd,
        volume,
        openTimeMs,
        closeTimeMs,
        openPrice: priceNear(rnd, symbol),
        closePrice: priceNear(rnd, symbol, 0.012),
        crid: null,
      });
      // About one signal in eight stays uncopied; its trade remains in the store, but nothing is
      // added to copies.
      if (rnd() < 0.12) {
        missedCopy(ctx, r, master, copier, signal, ratio, rnd, pick(rnd, FAILURES), rnd() < 0.5);
        continue;
      }
      const copierSymbol = symbolOn(master, symbol.name, copier) ?? symbol;
      // At most two units of the last digit either way, 0.00002 for 5 digits. It is added to the
      // open and taken from the close, so its effect on the result doubles.
      const slip = (rnd() - 0.5) * 4 * 10 ** -symbol.digits;
      const liquidated = i % 11 === 5;
      // A liquidated copy closes ten minutes before its signal, an ordinary one 300 ms after it.
      // As signals are held for at least 15 minutes, the early close still falls after the copy's
      // open.
      const copy = addTrade(ctx, {
        account: copier,
        symbol: copierSymbol,
        cmd,
        volume: Math.max(1, Math.round(volume * ratio)),
        openTimeMs: openTimeMs + 300,
        closeTimeMs: liquidated ? closeTimeMs - 600_000 : closeTimeMs + 300,
        openPrice: roundTo(signal.openPrice + slip, symbol.digits),
        closePrice: roundTo(signal.closePrice - slip, symbol.digits),
        crid: r.crid,
        comment: `copy#${signal.order}`,
        closedBy: liquidated ? CommandType.liquidation : CommandType.close,
      });
      copiedOrder(ctx, r, master, copier, signal, copy, liquidated, rnd);
      copies.push(copy);
    }
  }

  // Still open at the signal: a missed copy that can be filled now, and a copy in progress.
  for (const [ago, status] of [
    [5 * 3_600_000, CommandStatus.failed],
    [90_000, CommandStatus.pending],
  ] as const) {
    const symbol = pick(rnd, masterSymbols);
    // The null close time matters: fillCommand refuses a signal that has closed.
    const signal = addTrade(ctx, {
      account: master,
      symbol,
      cmd: rnd() < 0.5 ? 0 : 1,
      volume: pick(rnd, VOLUMES),
      openTimeMs: now - ago,
      closeTimeMs: null,
      openPrice: priceNear(rnd, symbol),
      closePrice: priceNear(rnd, symbol),
      crid: null,
    });
    const c = missedCopy(ctx, r, master, copier, signal, ratio, rnd, ERRORS.noMoney, false);
    // missedCopy always writes a failed command, so the copy in progress is changed afterwards and
    // its error cleared.
    if (status === CommandStatus.pending) {
      c.status = CommandStatus.pending;
      c.error = null;
    }
  }
  return copies;
}

/** The open copy commands behind the follower positions the relation opened, with their signal orders. */
function openCopies(
  ctx: Context,
  world: World,
  r: RelationInfo,
  master: AccountInfo,
  copier: AccountInfo,
  positions: readonly PositionInfo[],
): void {
  // A separate seed keeps these draws independent of how many relationHistory used.
  const rnd = seededRandom(r.crid * 40_503 + 17);
  const ratio = 1 + (r.crid % 3) * 0.5;
  const signalPositions = world.positions(master.maid);
  for (const p of positions) {
    // Pending orders have not opened yet, and the follower may hold positions from other
    // relations.
    if (p.pending || p.crid !== r.crid) continue;
    const symbol = symbolOn(copier, p.symbol, master) ?? FALLBACK_SYMBOL;
    // The signal position the MT family names, as it is on the signal account.
    const known = signalPositions.find((s) => sameOrder(s.order, p.masterOrder));
    // Looks in the store first, because another relation may already have added the same signal
    // order. Otherwise it builds the trade from the signal account's position, and only without
    // that estimates it from the copy, dividing the volume by the ratio.
    const signal =
      (p.masterOrder !== null ? ctx.store.trade(master.maid, p.masterOrder) : undefined) ??
      addTrade(ctx, {
        account: master,
        symbol,
        order: p.masterOrder ?? undefined,
        cmd: p.cmd,
        volume: known?.volume ?? Math.max(1, Math.round(p.volume / ratio)),
        openTimeMs: known?.openTimeMs ?? p.openTimeMs - 300,
        closeTimeMs: null,
        openPrice: known?.openPrice ?? p.openPrice,
        closePrice: known?.closePrice ?? p.closePrice,
        crid: null,
      });
    copiedOrder(ctx, r, master, copier, signal, { ...p, closeTimeMs: null }, false, rnd);
  }
}

export function generateCommands(world: World, now: number = clock.now()): CommandStore {
  const store = new CommandStore();
  const ctx: Context = { store, now };
  const byMaid = new Map(world.accounts.map((a) => [a.maid, a]));
  for (const a of world.accounts) store.accounts.set(a.maid, a);
  // Keeps the failed liquidation to one per follower account, even when several relations copy
  // into it.
  const liquidationsDone = new Set<number>();
  // Sorts a copy, since sort works in place and would reorder the caller's world. The fixed order
  // makes the sequence of additions independent of how the relations are listed.
  for (const r of [...world.relations].sort((a, b) => a.crid - b.crid)) {
    const master = byMaid.get(r.masterMaid);
    const copier = byMaid.get(r.copierMaid);
    // Skips a relation unless both accounts exist and belong to its own user.
    if (!master || !copier || master.uid !== r.uid || copier.uid !== r.uid) continue;
    const copies = relationHistory(ctx, world, r, master, copier);
    openCopies(ctx, world, r, master, copier, world.positions(copier.maid));
    if (!liquidationsDone.has(copier.maid) && copies.length > 0) {
      liquidationsDone.add(copier.maid);
      // A rule that fired while the market was closed.
      const t = copies[Math.floor(copies.length / 2)];
      // Uses the middle copy, index 15 of 30, and fires 20 minutes after its open. Being failed,
      // it does not make fromAccountHistory report that order as liquidated.
      command(ctx, {
        uid: r.uid,
        ccType: CcType.liquidation,
        ccTypeId: copier.maid,
        master: null,
        copier: sideOf(copier, t),
        commandType: CommandType.liquidation,
        commandDirection: t.cmd,
        masterCommandDirection: null,
        createTime: t.openTimeMs + 1_200_000,
        status: CommandStatus.failed,
        error: ERRORS.marketClosed,
        rnd: seededRandom(copier.maid),
      });
    }
  }
  return store;
}
