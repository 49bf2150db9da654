/*
 * Answers the account statistics and the comparison of a signal account with a follower. Each
 * request first finds the account among the caller's own, then gathers its closed trades from two
 * sources into one list sorted by close time, and derives the summary, days or months from that
 * list. Past balances are not stored: they are rebuilt by taking all net results off the present
 * balance and adding them back in order. The slice holds only seeded replacements, which the three
 * statistics routes prefer to the computed value; the comparison does not consult them.
 */
import type { Api, ApiCall, Family } from "../../api";
import { fail, ok, type Envelope } from "../../envelope";
import { parseJsonKinds, real, writeJson, type JsonObject, type JsonValue } from "../../json";
import { defineSlice } from "../../state";
import { Level } from "../../signing";
import { DAY_MS, dayStart, FieldError, guarded, MessageCodes, roundTo, wholeField } from "../copy_commands/common";
import { copyCommandsSlice } from "../copy_commands/slice";
import { CcType, CommandStatus, cmdName, type Trade } from "../copy_commands/store";
import { accountOf, historyOf, sameOrder, type AccountInfo, type ClosedTrade } from "../copy_commands/world";
import { clock } from "../../clock";

/**
 * The analysis of an account is worked out at each request from its closed
 * trades (the copy history and the account's own history), so that it always
 * agrees with the logs. Tests may replace an account's answers by seeding.
 */

type Call = ApiCall<typeof Level.User>;

/** Answers seeded for an account, each replacing the computed one. */
interface Override {
  summary?: JsonValue;
  dayList?: JsonValue;
  monthList?: JsonValue;
}

/**
 * Keyed by `maid`; an account without an entry gets computed answers.
 */
type Overrides = Map<number, Override>;

/**
 * Seed of the "analysis" slice: `[{ "maid": 1101, "summary"?: {...}, "dayList"?: [...],
 * "monthList"?: [...] }]`; the values are sent back exactly as given (numbers keep
 * their kind, so 5.0 stays a real).
 */
function seed(overrides: Overrides, input: unknown): void {
  // A single object is accepted as well as a list. Entries are applied one by one, so those before
  // a malformed entry are already stored when it throws.
  for (const entry of Array.isArray(input) ? input : [input]) {
    const e = entry as Record<string, unknown> | null;
    if (!e || typeof e.maid !== "number")
      throw new Error('Seed "analysis" with [{ "maid", "summary"?, "dayList"?, "monthList"? }]');
    // Starts from the existing entry, so seeding only `summary` later keeps a `dayList` seeded
    // earlier.
    const o = overrides.get(e.maid) ?? {};
    // Round-trip through the writer so the seeded value is plain data of the JSON model.
    for (const key of ["summary", "dayList", "monthList"] as const) {
      if (e[key] !== undefined) o[key] = parseJsonKinds(writeJson(e[key] as JsonValue));
    }
    overrides.set(e.maid, o);
  }
}

/**
 * The base fixture makes a new map each time it is called, so seeds are not shared between the
 * states built from it.
 */
export const analysisSlice = defineSlice<Overrides>({ name: "analysis", fixtures: { base: () => new Map() }, seed });

/** The account's closed trades, oldest close first, one per ticket. */
function closedTrades(call: Call, account: AccountInfo): ClosedTrade[] {
  // Trades still open have a null close time and are left out; the type guard lets the rest count
  // as `ClosedTrade`.
  const own = (call.state.get(copyCommandsSlice).trades.get(account.maid) ?? []).filter(
    (t): t is Trade & { closeTimeMs: number } => t.closeTimeMs !== null,
  );
  const all: ClosedTrade[] = [...own];
  // The copy history goes in first, so its version of a ticket wins over the account's own
  // history. The check runs against the growing list, so a ticket repeated within that history is
  // also added once.
  for (const h of historyOf(call.state, account.maid)) if (!all.some((t) => sameOrder(t.order, h.order))) all.push(h);
  // The order matters to callers: the day list takes its first day from `trades[0]`, and the
  // drawdown walks the balance forward in time.
  return all.sort((a, b) => a.closeTimeMs - b.closeTimeMs);
}

/**
 * Charges are added as they are signed: profit 50, commission -7, storage -1.2 and taxes 0 give
 * 41.8.
 */
const net = (t: ClosedTrade): number => t.profit + t.commission + t.storage + t.taxes;

function summaryOf(account: AccountInfo, trades: ClosedTrade[], now: number): JsonObject {
  const total = roundTo(
    trades.reduce((s, t) => s + net(t), 0),
    2,
  );
  // What the balance would be without trading: balance 10500 with total 500 gives deposit 10000
  // and a rate of 0.05. When the total exceeds the balance the deposit is held at 0, and the rate
  // below is then 0 instead of a division by zero.
  const deposit = roundTo(Math.max(account.balance - total, 0), 2);
  // Deepest fall of the balance from a previous high over the last 90 days, as a fraction.
  let balance = account.balance - trades.reduce((s, t) => s + net(t), 0);
  // The balance before the first trade counts as a high too, so a loss on the very first trade is
  // a fall.
  let high = balance;
  let drawDown90 = 0;
  for (const t of trades) {
    balance += net(t);
    high = Math.max(high, balance);
    // Highs are followed over all trades, but only falls at closes in the last 90 days count. From
    // 1000, nets of +200 and -300 give a high of 1200 and a balance of 900, a fall of 0.25. The
    // test on `high` avoids dividing by zero or a negative balance.
    if (t.closeTimeMs >= now - 90 * DAY_MS && high > 0) drawDown90 = Math.max(drawDown90, (high - balance) / high);
  }
  // Here `profit` is the floating result, equity less balance, while `totalProfit` comes from
  // closed trades. Values wrapped in `real` are sent as reals even when whole.
  return {
    serverName: account.serverName,
    mt4id: account.account,
    currency: account.currency,
    billType: 1,
    bid: account.maid,
    leverage: real(100),
    balance: real(account.balance),
    profit: real(roundTo(account.equity - account.balance, 2)),
    fee: real(
      roundTo(
        trades.reduce((s, t) => s + t.commission, 0),
        2,
      ),
    ),
    equity: real(account.equity),
    totalProfit: real(total),
    totalProfitRate: real(deposit > 0 ? roundTo(total / deposit, 4) : 0),
    maxDrawDown: real(roundTo(drawDown90, 4)),
    maxDrawDown90: real(roundTo(drawDown90, 4)),
    totalDeposit: real(deposit),
    totalWithdraw: real(0),
    createTime: now - 60 * DAY_MS,
    lastTime: dayStart(now),
  };
}

/** One entry per day from the first trade to today, oldest first; profits are cumulative. */
function dayListOf(account: AccountInfo, trades: ClosedTrade[], now: number): JsonObject[] {
  // Without this return, `trades[0]` below would be undefined.
  if (trades.length === 0) return [];
  const days: JsonObject[] = [];
  let balance = account.balance - trades.reduce((s, t) => s + net(t), 0);
  let cumulative = 0;
  // Steps through every day, traded or not, so `i` counts days since the first trade and `adid`
  // keeps its value as later days are added: account 1004 starts at 10040000.
  for (let day = dayStart(trades[0].closeTimeMs), i = 0; day <= dayStart(now); day += DAY_MS, i++) {
    const today = trades.filter((t) => dayStart(t.closeTimeMs) === day);
    const wins = today.filter((t) => t.profit > 0);
    // A break-even trade counts as a loss, so wins and losses always add up to `orderCount`. Both
    // go by `profit` alone, without charges.
    const losses = today.filter((t) => t.profit <= 0);
    const dayNet = today.reduce((s, t) => s + net(t), 0);
    // An untraded day adds 0 and so repeats the previous balance and cumulative profit.
    balance += dayNet;
    cumulative += dayNet;
    const bySymbol = new Map<string, { count: number; profit: number }>();
    for (const t of today) {
      const s = bySymbol.get(t.symbol) ?? { count: 0, profit: 0 };
      s.count += 1;
      s.profit += t.profit;
      bySymbol.set(t.symbol, s);
    }
    const avg = (list: ClosedTrade[]) =>
      list.length ? roundTo(list.reduce((s, t) => s + t.profit, 0) / list.length, 2) : 0;
    // Mean holding time in whole seconds: trades held 600 s and 1200 s give 900. Without the
    // length check an empty day would give NaN.
    const hold = today.length
      ? Math.round(today.reduce((s, t) => s + (t.closeTimeMs - t.openTimeMs) / 1000, 0) / today.length)
      : 0;
    // `profit` is the day's own net and `totalProfit` the running sum: nets of 30, none and -10
    // give totals of 30, 30 and 20.
    days.push({
      // The service keeps the day's symbols as JSON text inside the record.
      symbolJson: writeJson(
        [...bySymbol].map(([symbol, s]) => ({ symbol, totalCount: s.count, totalProfit: real(roundTo(s.profit, 2)) })),
      ),
      adid: account.maid * 10_000 + i,
      settleDate: day,
      maid: account.maid,
      totalBalance: real(roundTo(balance, 2)),
      share: real(1),
      equity: real(roundTo(balance, 2)),
      netValue: real(1),
      deposit: real(0),
      withdraw: real(0),
      totalProfit: real(roundTo(cumulative, 2)),
      profit: real(roundTo(dayNet, 2)),
      fee: real(
        roundTo(
          today.reduce((s, t) => s + t.commission, 0),
          2,
        ),
      ),
      drawDown: real(0),
      orderCount: today.length,
      earnCount: wins.length,
      earnAvgProfit: real(avg(wins)),
      loseCount: losses.length,
      loseAvgProfit: real(avg(losses)),
      avgHoldTime: hold,
      createTime: day + DAY_MS,
      holdProfit: real(0),
      holdFee: real(0),
      hasProfit: today.length > 0,
      maxCast: real(0),
      totalCast: real(0),
    });
  }
  return days;
}

/** One entry per month with trades, newest first (the charts count months from the start of the list). */
function monthListOf(account: AccountInfo, trades: ClosedTrade[]): JsonObject[] {
  const months = new Map<number, { profit: number; fee: number }>();
  for (const t of trades) {
    const d = new Date(t.closeTimeMs);
    // The key is the first instant of the month in UTC, whatever the machine's time zone, and is
    // also sent as the settle date.
    const month = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
    const m = months.get(month) ?? { profit: 0, fee: 0 };
    // Commission is kept apart as `fee`, so unlike the daily figure this profit excludes it; the
    // two together make the net.
    m.profit += t.profit + t.storage + t.taxes;
    m.fee += t.commission;
    months.set(month, m);
  }
  // Numbering follows the sort, so the newest month always gets index 0 and a month's `amid` moves
  // up by one when a newer month appears.
  return [...months]
    .sort(([a], [b]) => b - a)
    .map(([month, m], i) => ({
      amid: account.maid * 100 + i,
      settleDate: month,
      maid: account.maid,
      profit: real(roundTo(m.profit, 2)),
      fee: real(roundTo(m.fee, 2)),
      createTime: month,
    }));
}

/** A closed trade as the comparison writes either side. */
function tradeRecordJson(t: ClosedTrade, account: AccountInfo): JsonObject {
  // Trade times go out as seconds on the trade server's clock, shifted by its offset, whereas
  // `settleDate` and `createTime` stay in milliseconds without that shift.
  const seconds = (ms: number) => Math.floor(ms / 1000) + account.serverTimeZone;
  // Price movement in the trade's favour, in units of the last digit: a buy (`cmd` 0) from 1.10000
  // to 1.10050 at 5 digits gives 50, any other `cmd` gives -50. Rounding removes the
  // floating-point remainder.
  const points = Math.round((t.closePrice - t.openPrice) * (t.cmd === 0 ? 1 : -1) * 10 ** t.digits);
  // The last nine digits of the ticket, taken as a BigInt so that a long ticket loses no
  // precision: 12345678901 gives 345678901.
  return {
    arid: Number(BigInt(t.order) % 1_000_000_000n),
    maid: account.maid,
    settleDate: dayStart(t.closeTimeMs),
    orderNo: t.order,
    login: account.account,
    symbol: t.symbol,
    digits: t.digits,
    cmd: t.cmd,
    volume: t.volume,
    openTime: seconds(t.openTimeMs),
    state: 1,
    openPrice: real(t.openPrice),
    sl: real(t.sl),
    tp: real(t.tp),
    closeTime: seconds(t.closeTimeMs),
    gwVolume: 0,
    expiration: 0,
    reason: 0,
    convReserv: null,
    commission: real(t.commission),
    commissionAgent: real(0),
    storage: real(t.storage),
    closePrice: real(t.closePrice),
    profit: real(t.profit),
    taxes: real(t.taxes),
    magic: t.magic,
    comment: t.comment,
    gwOrder: 0,
    activation: 0,
    gwOpenPrice: 0,
    gwClosePrice: 0,
    marginRate: real(1),
    timeStamp: seconds(t.closeTimeMs),
    createTime: t.closeTimeMs,
    mtType: account.mtType,
    serverName: account.serverName,
    account: account.account,
    aliasName: account.aliasName,
    cmdTypeName: cmdName(t.cmd),
    currency: account.currency,
    currencySymbol: account.currencySymbol,
    profitPoint: points,
    timezone: account.timezone,
    serverTimeZone: account.serverTimeZone,
  };
}

/** A range bound as the client sends it: empty for none, else epoch seconds (milliseconds are accepted too). */
function bound(call: Call, key: string): number | null {
  const text = call.fields.text(key).trim();
  if (text === "") return null;
  // Digits only, so signs, decimals and date texts are refused; the thrown error reaches the
  // client as a parameter error.
  if (!/^[0-9]+$/.test(text)) throw new FieldError(`"${key}" must be a time in epoch seconds`);
  const n = Number(text);
  // Tells the units apart by size: 1700000000 is multiplied to milliseconds, 1700000000000 is
  // kept.
  return n > 100_000_000_000 ? n : n * 1000;
}

function contrast(call: Call, master: AccountInfo, copier: AccountInfo): JsonObject {
  const begin = bound(call, "beginTime");
  const end = bound(call, "endTime");
  const inRange = (t: ClosedTrade) =>
    (begin === null || t.closeTimeMs >= begin) && (end === null || t.closeTimeMs <= end);
  // The range applies to the signal's trades only. The follower's list stays whole, so a copy that
  // closed outside the range is still paired. Reversing puts the newest first.
  const masterTrades = closedTrades(call, master).filter(inRange).reverse();
  const copierTrades = closedTrades(call, copier);
  // Only successful copies between exactly these two accounts link trades, and they need a
  // follower ticket to search for.
  const copies = call.state
    .get(copyCommandsSlice)
    .ofUser(
      call.user.uid,
      (c) =>
        c.ccType === CcType.copy &&
        c.status === CommandStatus.succeeded &&
        c.master?.maid === master.maid &&
        c.copier.maid === copier.maid &&
        c.copier.orderNo !== null,
    );
  const pairs = masterTrades.map((m) => {
    // Goes from the signal's ticket to the copy command, then from its follower ticket to the
    // closed trade. With no such command, or a copy that is still open, `follower` stays undefined
    // and is sent as null.
    const copy = copies.find((c) => sameOrder(c.master?.orderNo, m.order));
    const follower = copy ? copierTrades.find((t) => sameOrder(t.order, copy.copier.orderNo)) : undefined;
    return { m, follower };
  });
  const followers = pairs.flatMap((p) => (p.follower ? [p.follower] : []));
  const sum = (list: ClosedTrade[], f: (t: ClosedTrade) => number) =>
    real(
      roundTo(
        list.reduce((s, t) => s + f(t), 0),
        2,
      ),
    );
  // Signal sums cover every signal trade in range, copied or not, while follower sums cover paired
  // trades only. Three signal trades with one copied are thus compared as three against one.
  return {
    masterCommission: sum(masterTrades, (t) => t.commission),
    commission: sum(followers, (t) => t.commission),
    masterStorage: sum(masterTrades, (t) => t.storage),
    storage: sum(followers, (t) => t.storage),
    masterProfit: sum(masterTrades, (t) => t.profit),
    profit: sum(followers, (t) => t.profit),
    masterTotalProfit: sum(masterTrades, net),
    totalProfit: sum(followers, net),
    data: pairs.map(({ m, follower }) => ({
      masterTradeRecord: tradeRecordJson(m, master),
      tradeRecord: follower ? tradeRecordJson(follower, copier) : null,
    })),
  };
}

function withAccount(call: Call, body: (account: AccountInfo, override: Override) => Envelope): Envelope {
  return guarded(() => {
    // Looked up under the caller's uid, so another user's account gets the same refusal as one
    // that does not exist.
    const account = accountOf(call.state, call.user.uid, wholeField(call.fields, "maid"));
    if (!account) return fail("The MT account does not exist", MessageCodes.notOwned);
    return body(account, call.state.get(analysisSlice).get(account.maid) ?? {});
  });
}

function routes(api: Api): void {
  // The trades are gathered only when nothing is seeded. A seeded empty list still counts, since
  // `??` passes over null and undefined alone.
  api.get("/analysis/mtAccount", Level.User, (call) =>
    withAccount(call, (a, o) => ok(o.summary ?? summaryOf(a, closedTrades(call, a), clock.now()))),
  );
  api.get("/analysis/dayList", Level.User, (call) =>
    withAccount(call, (a, o) => ok(o.dayList ?? dayListOf(a, closedTrades(call, a), clock.now()))),
  );
  api.get("/analysis/monthList", Level.User, (call) =>
    withAccount(call, (a, o) => ok(o.monthList ?? monthListOf(a, closedTrades(call, a)))),
  );
  api.get("/analysis/contrast", Level.User, (call) =>
    guarded(() => {
      // Both accounts must belong to the caller; one missing is enough to refuse.
      const master = accountOf(call.state, call.user.uid, wholeField(call.fields, "masterMaid"));
      const copier = accountOf(call.state, call.user.uid, wholeField(call.fields, "maid"));
      if (!master || !copier) return fail("The MT account does not exist", MessageCodes.notOwned);
      return ok(contrast(call, master, copier));
    }),
  );
}

export const analysisFamily: Family = {
  name: "analysis",
  slices: [analysisSlice],
  routes,
};
