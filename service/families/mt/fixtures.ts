/*
 * Builds in-memory MtStore objects holding broker servers, linked accounts, their orders and
 * connection logs. demoStore sets the anchor time and the servers first, adds accounts from
 * AccountPlan objects, then has a Builder turn order plans into positions, pending orders and
 * history. That order matters: an account looks up its server in the store, and copied positions
 * read the signal account's finished positions. Prices start from the symbol specs and the
 * variation comes from seeded generators, so the drawn numbers repeat on each reset. emptyStore
 * sets up the same servers without accounts.
 */
import { DEMO_USERS } from "../../users";
import { baseOn, nameOn, specOf, type SymbolSpec } from "./symbols";
import { WIDE_BASES } from "./wide_symbols";
import {
  ConnectStatus,
  inAccountCurrency,
  MtStore,
  OrderType,
  type BrokerServer,
  type ConnectRecord,
  type CopyType,
  type DataCentre,
  type MtAccount,
  type MtClosedOrder,
  type MtOrder,
  type MtType,
  type OrderId,
} from "./store";
import { clock } from "../../clock";

/**
 * The demo data: two users with MT4 and MT5 accounts of every kind the
 * screens tell apart (signal and follower, active and not, online, offline and
 * a password failure, USD, EUR, XAU and no currency), their positions, pending
 * orders of every type, history and connection records. The same numbers on
 * every reset; times are relative to the moment of the reset, so "today" in
 * the app has trades.
 */

export const [DEMO_UID, TRADER_UID] = [DEMO_USERS[0].uid, DEMO_USERS[1].uid];

/** The copy relations the positions of the follower accounts come from. */
export interface DemoRelation {
  /**
   * Ties a relation to the orders made under it: demoStore writes the same number into an order's
   * crid, so changing it here means changing it there too.
   */
  crid: number;
  masterId: number;
  uid: number;
  masterMaid: number;
  copierMaid: number;
  /**
   * A stopped relation can still have a position on record: 302 is not running, yet account 1004
   * holds a position that carries it.
   */
  run: boolean;
  /** Lots multiplier used when the follower copies (fixed lots: the lots). */
  volumeType: number;
  /**
   * Not read when the demo positions are built. Copied volumes are passed by hand in demoStore and
   * have to be kept in step, as with relation 303, where 150 goes with a copy of volume 15 from a
   * signal volume of 10.
   */
  volumeValue: number;
}

/**
 * The maids must match accounts added in demoStore, with the signal account (copyType 1) as
 * masterMaid and the follower (copyType 2) as copierMaid. Nothing checks this when the store is
 * built.
 */
export const DEMO_RELATIONS: readonly DemoRelation[] = [
  {
    crid: 301,
    masterId: 501,
    uid: DEMO_UID,
    masterMaid: 1001,
    copierMaid: 1003,
    run: true,
    volumeType: 2,
    volumeValue: 100,
  },
  {
    crid: 302,
    masterId: 501,
    uid: DEMO_UID,
    masterMaid: 1001,
    copierMaid: 1004,
    run: false,
    volumeType: 1,
    volumeValue: 10,
  },
  {
    crid: 303,
    masterId: 502,
    uid: DEMO_UID,
    masterMaid: 1002,
    copierMaid: 1003,
    run: true,
    volumeType: 4,
    volumeValue: 150,
  },
  {
    crid: 304,
    masterId: 601,
    uid: TRADER_UID,
    masterMaid: 2001,
    copierMaid: 2002,
    run: true,
    volumeType: 3,
    volumeValue: 100,
  },
];

/** A position ticket beyond 2^53, so the app must carry tickets exactly. */
export const BIG_TICKET = 9007199254740993n;

/**
 * Base names, before a broker's renames and suffix are applied. specOf has to know each of them,
 * because the history builder reads their specs without a check. Servers without a list of their
 * own share this very array, so changing it in place would change them together.
 */
const ALL = [
  "EURUSD",
  "GBPUSD",
  "USDJPY",
  "AUDUSD",
  "USDCHF",
  "EURJPY",
  "USDTRY",
  "XAUUSD",
  "XAGUSD",
  "USOIL",
  "US30",
  "NAS100",
  "GER40",
];

/**
 * Latencies are matched to the data centres by position, and a missing one becomes null.
 * centres(38, 52, 181, null) leaves New York-03 without a measured time.
 */
const centres = (...latency: (number | null)[]): DataCentre[] =>
  ["Singapore-01", "Hong Kong-02", "Frankfurt-01", "New York-03"].map((dcToken, i) => ({
    dcToken,
    elapsedTime: latency[i] ?? null,
  }));

/** Where the stand-in serves the brokers' icons (service/webapp/broker_icons), on its own origin. */
export const BROKER_ICON_PATH = "/webapp/zentraApp/broker_icons/";

/** The icon file of a broker: its name in lower case, words joined by "_" ("blue_harbor_securities.svg"). */
export const brokerIconOf = (companyName: string): string =>
  `${BROKER_ICON_PATH}${companyName
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_|_$/g, "")}.svg`;

/**
 * Returns new server objects on each call, so one store can change a server's fields without
 * touching another store's servers. The shared symbol lists are the exception.
 */
export function demoServers(): BrokerServer[] {
  // The extra fields are spread last and so replace the defaults whole: a server that passes
  // renames or dataCentres gets exactly those, not a merge.
  const server = (
    mtType: MtType,
    serverName: string,
    companyName: string,
    symbolSuffix: string,
    timezone: string,
    serverTimeZone: number,
    extra: Partial<BrokerServer> = {},
  ): BrokerServer => ({
    mtType,
    serverName,
    companyName,
    iconUrl: brokerIconOf(companyName),
    symbolSuffix,
    renames: {},
    symbols: ALL,
    timezone,
    serverTimeZone,
    dataCentres: centres(38, 52, 181, null),
    ...extra,
  });
  // The sign in the Etc zone names is inverted by convention: "Etc/GMT-2" lies two hours ahead of
  // UTC, which is why it is paired with +7200 seconds. The zone name and the offset must be
  // changed together, since the JSON forms write both.
  return [
    server(1, "ZentraMarkets-Demo", "Zentra Markets Ltd", "", "Etc/GMT-2", 7200),
    server(1, "ZentraMarkets-Live01", "Zentra Markets Ltd", ".m", "Etc/GMT-2", 7200),
    server(1, "BlueHarbor-Real", "Blue Harbor Securities", "#", "Etc/GMT-3", 10800, {
      renames: { XAUUSD: "GOLD", XAGUSD: "SILVER", USOIL: "WTI" },
      dataCentres: centres(64, 41, 210, 233),
    }),
    server(1, "Harborline-Server 3", "Harborline Capital", "", "UTC", 0),
    server(2, "ZentraMarkets-MT5", "Zentra Markets Ltd", "", "Etc/GMT-2", 7200, { symbols: [...ALL, "BTCUSD"] }),
    server(2, "Northwind-Trade", "Northwind Brokers", "m", "UTC", 0, {
      renames: { US30: "DJ30", NAS100: "USTEC" },
      symbols: ALL.filter((s) => s !== "USDTRY"),
    }),
    server(2, "Orion Capital-Live", "Orion Capital Markets", ".pro", "Asia/Hong_Kong", 28800, {
      symbols: [...ALL, "BTCUSD"],
      dataCentres: centres(12, 29, 240, null),
    }),
    server(2, "Harborline-MT5 Live", "Harborline Capital", "", "UTC", 0, { symbols: [...ALL, ...WIDE_BASES] }),
  ];
}

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
function random(seed: number): () => number {
  // The state lives in the closure, so each generator runs its own sequence, and the same seed
  // repeats it from the start. The shift by 0 forces the seed into an unsigned 32-bit integer.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication would pass 2^53, lose
    // those bits and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last shift makes the value unsigned, so dividing by 2^32 can't give a negative number or
    // reach 1. Index calculations on the result rely on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Halves go towards positive infinity, as Math.round does: round(-0.125, 2) gives -0.12, while
 * round(0.125, 2) gives 0.13.
 */
const round = (v: number, digits: number): number => Math.round(v * 10 ** digits) / 10 ** digits;

/**
 * Describes a position by its outcome: the price is taken as already reached, and the opening
 * price is worked out backwards from the move.
 */
interface OrderPlan {
  base: string;
  cmd: number;
  /** Hundredths of a lot. */
  volume: number;
  /** Hours before the anchor it was opened. */
  hoursAgo: number;
  /** Price move since opening, as a fraction of the price (positive: up). */
  move: number;
  /**
   * When set, it also supplies the default comment and the magic number: 301 gives "ZT#301" and
   * 20240 + 301 = 20541.
   */
  crid?: number | null;
  masterOrder?: OrderId | null;
  order?: OrderId;
  comment?: string;
  expiresInHours?: number;
}

/**
 * Turns plans into order records. It takes new tickets from the store but attaches nothing to an
 * account; the caller assigns the results. Order times are in seconds and count back from nowSec.
 */
class Builder {
  constructor(
    readonly store: MtStore,
    readonly nowSec: number,
  ) {}

  private money(
    o: { base: string; cmd: number; volume: number },
    move: number,
    spec: SymbolSpec,
    currency: string | null,
  ) {
    // Whatever is not a buy counts as a sell, so this must be given market orders only. Pending
    // orders set their profit to 0 without coming here.
    const direction = o.cmd === OrderType.buy ? 1 : -1;
    // The move times the spec price is the price difference again. A rise of 0.002 on a contract
    // of 100000 with volume 150 gives 0.002 * 100000 * 1.5 = 300 for a buy and -300 for a sell, in
    // the spec's currency before conversion.
    const raw = move * spec.price * spec.contractSize * (o.volume / 100) * direction;
    return round(inAccountCurrency(raw, spec.currency, currency), 2);
  }

  position(a: MtAccount, server: BrokerServer, p: OrderPlan): MtOrder {
    const spec = specOf(p.base)!;
    // Solves for the price that, after the move, arrives at the spec price: a price of 100 with a
    // move of 0.25 opens at 80. A move of -1 would divide by zero.
    const openPrice = round(spec.price / (1 + p.move), spec.digits);
    const closePrice = round(spec.price, spec.digits);
    const lots = p.volume / 100;
    // Swap is counted per full day held, so 5 hours cost nothing, 30 hours count as one day and 75
    // hours as three.
    const days = Math.floor(p.hoursAgo / 24);
    // Profit is computed from the two rounded prices, not from the planned move, so it agrees with
    // the prices shown. Commission is -3.5 USD per lot, converted: volume 150 in a USD account
    // costs -5.25. The stop loss lies 1.5 percent on the losing side of the opening price and the
    // take profit 3 percent on the winning side.
    return {
      order: p.order ?? this.store.newOrderId(),
      symbol: nameOn(server, p.base),
      cmd: p.cmd,
      volume: p.volume,
      openTime: this.nowSec - Math.round(p.hoursAgo * 3600),
      openPrice,
      sl: round(openPrice * (p.cmd === OrderType.buy ? 0.985 : 1.015), spec.digits),
      tp: round(openPrice * (p.cmd === OrderType.buy ? 1.03 : 0.97), spec.digits),
      closePrice,
      profit: this.money(p, (closePrice - openPrice) / spec.price, spec, a.currency),
      commission: round(inAccountCurrency(-3.5 * lots, "USD", a.currency), 2),
      storage: round(
        inAccountCurrency(days * (p.cmd === OrderType.buy ? spec.swapLong : spec.swapShort) * lots, "USD", a.currency),
        2,
      ),
      taxes: 0,
      comment: p.comment ?? (p.crid ? `ZT#${p.crid}` : ""),
      magic: p.crid ? 20240 + p.crid : 0,
      expiration: 0,
      crid: p.crid ?? null,
      masterOrder: p.masterOrder ?? null,
    };
  }

  /** A pending order of type `cmd`, waiting `distance` (fraction of the price) away from it. */
  pending(
    server: BrokerServer,
    base: string,
    cmd: number,
    volume: number,
    distance: number,
    expiresInHours = 0,
  ): MtOrder {
    const spec = specOf(base)!;
    // These three types wait for the price to rise to them; the other pending types wait below the
    // current price.
    const above = cmd === OrderType.sellLimit || cmd === OrderType.buyStop || cmd === OrderType.buyStopLimit;
    // With a price of 100 and a distance of 0.01 the order waits at 101 or at 99.
    const openPrice = round(spec.price * (1 + (above ? distance : -distance)), spec.digits);
    // Can't be derived from the side of the price: a buy limit is a buy that waits below it. The
    // direction decides on which side the stop loss and take profit go.
    const isBuy = cmd === OrderType.buyLimit || cmd === OrderType.buyStop || cmd === OrderType.buyStopLimit;
    // The type number spreads the opening times, so type 3 was placed four hours before the
    // anchor. An expiration of 0 stands for none, and orderJson relies on that when it shifts
    // times.
    return {
      order: this.store.newOrderId(),
      symbol: nameOn(server, base),
      cmd,
      volume,
      openTime: this.nowSec - 3600 * (cmd + 1),
      openPrice,
      sl: round(openPrice * (isBuy ? 0.99 : 1.01), spec.digits),
      tp: round(openPrice * (isBuy ? 1.02 : 0.98), spec.digits),
      closePrice: round(spec.price, spec.digits),
      profit: 0,
      commission: 0,
      storage: 0,
      taxes: 0,
      comment: "",
      magic: 0,
      expiration: expiresInHours ? this.nowSec + expiresInHours * 3600 : 0,
      crid: null,
      masterOrder: null,
    };
  }

  /** `count` closed orders, newest first, one every few hours back from the anchor. */
  history(
    a: MtAccount,
    server: BrokerServer,
    count: number,
    seed: number,
    extra: Partial<MtClosedOrder>[] = [],
  ): MtClosedOrder[] {
    // Each order takes seven draws in a fixed sequence. Adding, removing or moving a draw changes
    // the numbers of the orders after it.
    const next = random(seed);
    // Leaves out symbols whose spec has another trade value. At least one symbol must remain, or
    // the pick below yields no base.
    const bases = server.symbols.filter((b) => specOf(b)!.trade === 2);
    const out: MtClosedOrder[] = [];
    // The newest order closed half an hour before the anchor.
    let closeTime = this.nowSec - 1800;
    for (let i = 0; i < count; i++) {
      const base = bases[Math.floor(next() * bases.length)];
      const spec = specOf(base)!;
      const cmd = next() < 0.55 ? OrderType.buy : OrderType.sell;
      // Draws 5 to 100 hundredths of a lot in steps of 5, then rounds to the symbol's lot step.
      // With a step of 10, a draw of 35 becomes 40; with a step of 100 it becomes 0, and lotMin
      // lifts it to a volume that can be traded.
      const volume = Math.max(
        spec.lotMin,
        Math.round(((1 + Math.floor(next() * 20)) * 5) / spec.lotStep) * spec.lotStep,
      );
      // Held from ten minutes to just under eight and a half hours.
      const hold = 600 + Math.floor(next() * 30000);
      // Lies between about -0.0025 and 0.0035, so opening prices fall below the spec price more
      // often than above it.
      const move = (next() - 0.42) * 0.006;
      const openPrice = round(spec.price * (1 - move), spec.digits);
      // Drawn separately from the opening price, within half a percent of the spec price either
      // way, so buys and sells can both win or lose.
      const closePrice = round(spec.price * (1 + (next() - 0.5) * 0.01), spec.digits);
      // The extra fields for this index come last and override the generated ones; past the end of
      // the list the spread adds nothing. A ticket is still taken from the store when extra
      // replaces it. Swap is charged once, when the order was held for more than 20000 seconds.
      const o: MtClosedOrder = {
        order: this.store.newOrderId(),
        symbol: nameOn(server, base),
        cmd,
        volume,
        openTime: closeTime - hold,
        openPrice,
        sl: 0,
        tp: 0,
        closePrice,
        profit: this.money({ base, cmd, volume }, (closePrice - openPrice) / spec.price, spec, a.currency),
        commission: round(inAccountCurrency(-7 * (volume / 100), "USD", a.currency), 2),
        storage: hold > 20000 ? round(inAccountCurrency(spec.swapLong * (volume / 100), "USD", a.currency), 2) : 0,
        taxes: 0,
        comment: "",
        magic: 0,
        expiration: 0,
        crid: null,
        masterOrder: null,
        closeTime,
        ...extra[i],
      };
      out.push(o);
      // Steps back between one and five hours, which keeps the list sorted newest first. Holding
      // times can be longer than the gap, so orders may overlap.
      closeTime -= 3600 + Math.floor(next() * 4 * 3600);
    }
    return out;
  }

  connectLog(seed: number, failingLatest: boolean, startId: number): ConnectRecord[] {
    const next = random(seed);
    const out: ConnectRecord[] = [];
    // Milliseconds here, unlike the order times, which are in seconds.
    let t = (this.nowSec - 600) * 1000;
    for (let i = 0; i < 27; i++) {
      // For an offline account the three newest attempts failed. The short circuit skips the draw
      // for those three, so the sequence starts at the fourth record.
      const failed = (failingLatest && i < 3) || next() < 0.12;
      out.push({ id: startId + i, status: failed ? 0 : 1, createTime: t });
      // A failed attempt follows the one before it by five minutes, as a retry would; a successful
      // one comes 6 to 18 hours after it.
      t -= (failed ? 5 * 60 : 6 * 3600 + Math.floor(next() * 12 * 3600)) * 1000;
    }
    return out;
  }
}

/**
 * Fields left out get their defaults in account(), which describe an active, online account with
 * leverage 500.
 */
interface AccountPlan {
  maid: number;
  uid: number;
  mtType: MtType;
  serverName: string;
  account: number;
  aliasName: string;
  password: string;
  copyType: CopyType;
  isActive?: boolean;
  statusCode?: string;
  errorReason?: string | null;
  accountType?: number;
  currency: string | null;
  leverage?: number;
  userName: string;
  balance: number;
  credit?: number;
  /**
   * Leaving it out takes the server's suffix, while null states that there is none.
   */
  suffix?: string | null;
  daysAgo: number;
}

function account(store: MtStore, p: AccountPlan, nowMs: number): MtAccount {
  // The server has to be in the store already; an unknown name fails when its fields are read
  // below.
  const server = store.server(p.mtType, p.serverName)!;
  // An empty server suffix is stored as null. The first data centre becomes the account's own, so
  // a server needs at least one. The order lists start out empty and are filled by demoStore.
  return {
    maid: p.maid,
    uid: p.uid,
    mtType: p.mtType,
    serverName: p.serverName,
    account: p.account,
    aliasName: p.aliasName,
    password: p.password,
    readPassword: "",
    copyType: p.copyType,
    isActive: p.isActive ?? true,
    statusCode: p.statusCode ?? ConnectStatus.online,
    errorReason: p.errorReason ?? null,
    accountType: p.accountType ?? 1,
    passwordType: 1,
    currency: p.currency,
    leverage: p.leverage ?? 500,
    userName: p.userName,
    balance: p.balance,
    credit: p.credit ?? 0,
    offlineTimeout: 300,
    tradeTimeout: 60,
    suffix: p.suffix === undefined ? server.symbolSuffix || null : p.suffix,
    dcToken: server.dataCentres[0].dcToken,
    bindPollsLeft: 0,
    createTime: nowMs - p.daysAgo * 86_400_000,
    positions: [],
    pending: [],
    history: [],
    connectLog: [],
  };
}

/** The demo data set of every fixture. */
export function demoStore(nowMs: number = clock.now()): MtStore {
  const store = new MtStore();
  store.anchorMs = nowMs;
  store.servers = demoServers();
  // Order times are whole seconds, so the anchor is rounded down.
  const b = new Builder(store, Math.floor(nowMs / 1000));
  const add = (p: AccountPlan) => store.add(account(store, p, nowMs));

  const alpha = add({
    maid: 1001,
    uid: DEMO_UID,
    mtType: 1,
    serverName: "ZentraMarkets-Live01",
    account: 8102345,
    aliasName: "Alpha Signal",
    password: "Alpha#8102",
    copyType: 1,
    currency: "USD",
    userName: "Jordan Demo",
    balance: 25000,
    daysAgo: 180,
  });
  // Profit, commission and swap of this account are converted to XAU, which makes its amounts
  // small next to those of the USD accounts.
  const gold = add({
    maid: 1002,
    uid: DEMO_UID,
    mtType: 2,
    serverName: "ZentraMarkets-MT5",
    account: 51020388,
    aliasName: "Gold Scalper",
    password: "Gold$5102",
    copyType: 1,
    currency: "XAU",
    userName: "Jordan Demo",
    balance: 12.5,
    leverage: 200,
    daysAgo: 120,
  });
  // Its broker renames metals and adds "#", so positions copied here need their symbol names
  // translated.
  const euro = add({
    maid: 1003,
    uid: DEMO_UID,
    mtType: 1,
    serverName: "BlueHarbor-Real",
    account: 2093311,
    aliasName: "Follower EUR",
    password: "Harbor!2093",
    copyType: 2,
    currency: "EUR",
    userName: "Jordan Demo",
    balance: 8000,
    credit: 250,
    daysAgo: 90,
  });
  const swing = add({
    maid: 1004,
    uid: DEMO_UID,
    mtType: 2,
    serverName: "Northwind-Trade",
    account: 7730012,
    aliasName: "Follower Swing",
    password: "North^7730",
    copyType: 2,
    statusCode: ConnectStatus.offline,
    errorReason: "The connection to the broker server was lost",
    currency: "USD",
    userName: "Jordan Demo",
    balance: 5320.4,
    daysAgo: 60,
  });
  // Without a currency the conversion helper gets null, and the JSON forms write null as the
  // currency symbol.
  const old = add({
    maid: 1005,
    uid: DEMO_UID,
    mtType: 1,
    serverName: "ZentraMarkets-Demo",
    account: 600123,
    aliasName: "Old demo",
    password: "old-demo",
    copyType: 2,
    isActive: false,
    statusCode: ConnectStatus.passwordError,
    errorReason: "Invalid account or password",
    accountType: 2,
    currency: null,
    userName: "",
    balance: 0,
    daysAgo: 400,
  });
  const trend = add({
    maid: 2001,
    uid: TRADER_UID,
    mtType: 2,
    serverName: "Orion Capital-Live",
    account: 90011223,
    aliasName: "Trend Master",
    password: "Orion*9001",
    copyType: 1,
    currency: "USD",
    userName: "Sam Trader",
    balance: 100000,
    leverage: 100,
    daysAgo: 300,
  });
  const copyEur = add({
    maid: 2002,
    uid: TRADER_UID,
    mtType: 1,
    serverName: "ZentraMarkets-Live01",
    account: 8107777,
    aliasName: "Copy EUR",
    password: "Copy&8107",
    copyType: 2,
    currency: "EUR",
    userName: "Sam Trader",
    balance: 15000,
    daysAgo: 200,
  });
  // Neither signal nor follower: copyType is null, and no demo relation names this account.
  const spare = add({
    maid: 2003,
    uid: TRADER_UID,
    mtType: 1,
    serverName: "Harborline-Server 3",
    account: 33004411,
    aliasName: "Unassigned",
    password: "Spare-3300",
    copyType: null,
    currency: "USD",
    userName: "Sam Trader",
    balance: 2000,
    daysAgo: 20,
  });

  const on = (a: MtAccount) => store.serverOf(a)!;

  // Signal 1001: own positions (one with a ticket beyond 2^53) and pending orders of the MT4 types.
  alpha.positions = [
    b.position(alpha, on(alpha), {
      base: "EURUSD",
      cmd: OrderType.buy,
      volume: 150,
      hoursAgo: 5,
      move: 0.0021,
      order: BIG_TICKET,
    }),
    b.position(alpha, on(alpha), { base: "XAUUSD", cmd: OrderType.sell, volume: 20, hoursAgo: 30, move: -0.0054 }),
    b.position(alpha, on(alpha), { base: "GBPUSD", cmd: OrderType.sell, volume: 100, hoursAgo: 50, move: 0.0012 }),
    b.position(alpha, on(alpha), { base: "US30", cmd: OrderType.buy, volume: 50, hoursAgo: 2, move: 0.0008 }),
    b.position(alpha, on(alpha), { base: "USDJPY", cmd: OrderType.buy, volume: 30, hoursAgo: 75, move: -0.0031 }),
  ];
  alpha.pending = [
    b.pending(on(alpha), "EURUSD", OrderType.buyLimit, 100, 0.004),
    b.pending(on(alpha), "XAUUSD", OrderType.sellLimit, 10, 0.006, 48),
    b.pending(on(alpha), "GBPUSD", OrderType.buyStop, 50, 0.003),
    b.pending(on(alpha), "USOIL", OrderType.sellStop, 100, 0.01),
  ];
  // The account's maid serves as the seed, which gives each account its own history. The newest
  // closed order gets the ticket 9007199254741001, so the history has one beyond 2^53 as well.
  alpha.history = b.history(alpha, on(alpha), 47, 1001, [{ order: BIG_TICKET + 8n }]);

  // Signal 1002 (an XAU account on MT5): pending orders of all six MT5 types.
  gold.positions = [
    b.position(gold, on(gold), { base: "XAUUSD", cmd: OrderType.buy, volume: 10, hoursAgo: 3, move: 0.0018 }),
    b.position(gold, on(gold), { base: "XAGUSD", cmd: OrderType.sell, volume: 20, hoursAgo: 26, move: -0.004 }),
  ];
  gold.pending = [
    b.pending(on(gold), "XAUUSD", OrderType.buyLimit, 10, 0.005),
    b.pending(on(gold), "XAUUSD", OrderType.sellLimit, 10, 0.005),
    b.pending(on(gold), "XAUUSD", OrderType.buyStop, 5, 0.004, 24),
    b.pending(on(gold), "XAGUSD", OrderType.sellStop, 20, 0.006),
    b.pending(on(gold), "XAUUSD", OrderType.buyStopLimit, 5, 0.007),
    b.pending(on(gold), "XAUUSD", OrderType.sellStopLimit, 5, 0.007),
  ];
  gold.history = b.history(gold, on(gold), 23, 1002);

  // Follower 1003 copies 1001 (relation 301, same lots) and 1002 (relation 303).
  const copyOf = (f: MtAccount, crid: number, from: MtAccount, src: MtOrder, volume: number) =>
    b.position(f, on(f), {
      base: baseOn(on(from), src.symbol)!.base,
      cmd: src.cmd,
      volume,
      hoursAgo: (b.nowSec - src.openTime) / 3600,
      move: (src.closePrice - src.openPrice) / src.openPrice,
      crid,
      masterOrder: src.order,
    });
  // The copies read alpha's and gold's positions, so those must be assigned first and keep their
  // indexes. copyOf goes from the signal broker's symbol name to the base and on to the follower's
  // name, and it keeps the opening time and the relative move. The first copy has BIG_TICKET as
  // its masterOrder.
  euro.positions = [
    copyOf(euro, 301, alpha, alpha.positions[0], 150),
    copyOf(euro, 301, alpha, alpha.positions[1], 20),
    copyOf(euro, 301, alpha, alpha.positions[3], 50),
    copyOf(euro, 303, gold, gold.positions[0], 15),
  ];
  euro.pending = [b.pending(on(euro), "EURUSD", OrderType.buyLimit, 20, 0.003)];
  // Cycles through relation 301, relation 303 and no relation by index: order 3 belongs to 301,
  // order 4 to 303, and order 5 was not copied.
  euro.history = b.history(euro, on(euro), 31, 1003).map((o, i) => ({
    ...o,
    crid: i % 3 === 2 ? null : i % 3 === 0 ? 301 : 303,
    comment: i % 3 === 2 ? "" : `ZT#${i % 3 === 0 ? 301 : 303}`,
  }));

  // Follower 1004 is offline: its last known position stays on record.
  swing.positions = [
    b.position(swing, on(swing), {
      base: "US30",
      cmd: OrderType.buy,
      volume: 10,
      hoursAgo: 20,
      move: 0.002,
      crid: 302,
    }),
  ];
  swing.history = b.history(swing, on(swing), 5, 1004);

  // 1005 never connected with its password: nothing on record.
  old.history = [];

  // A base must be chosen from the server's own list, since position doesn't check it: BTCUSD fits
  // here because this server adds it. The third position is copied by index below.
  trend.positions = [
    b.position(trend, on(trend), { base: "NAS100", cmd: OrderType.buy, volume: 100, hoursAgo: 10, move: 0.006 }),
    b.position(trend, on(trend), { base: "BTCUSD", cmd: OrderType.sell, volume: 5, hoursAgo: 40, move: -0.012 }),
    b.position(trend, on(trend), { base: "EURJPY", cmd: OrderType.buy, volume: 200, hoursAgo: 4, move: 0.0005 }),
  ];
  trend.pending = [
    b.pending(on(trend), "NAS100", OrderType.buyLimit, 100, 0.01),
    b.pending(on(trend), "EURJPY", OrderType.sellStopLimit, 50, 0.004),
  ];
  trend.history = b.history(trend, on(trend), 60, 2001);
  // The follower takes half of the signal's volume, 100 of 200, under relation 304.
  copyEur.positions = [copyOf(copyEur, 304, trend, trend.positions[2], 100)];
  copyEur.history = b.history(copyEur, on(copyEur), 12, 2002);
  spare.history = b.history(spare, on(spare), 3, 2003);

  let nextRecord = 1;
  for (const a of store.accounts) {
    // The maid is the seed again, and an account with a password failure gets an empty log.
    a.connectLog =
      a.statusCode === ConnectStatus.passwordError
        ? []
        : b.connectLog(a.maid, a.statusCode === ConnectStatus.offline, nextRecord);
    // Reserves a block of 100 ids per account, also when its log is empty. With 27 records a log
    // uses 1 to 27, the next 101 to 127, so ids don't collide; a log of more than 100 records
    // would break that.
    nextRecord += 100;
  }
  return store;
}

/** The same brokers with no account linked, for first-run and empty-list tests. */
export function emptyStore(nowMs: number = clock.now()): MtStore {
  const store = new MtStore();
  store.anchorMs = nowMs;
  store.servers = demoServers();
  // Lies above the maids of the demo accounts, which end at 2003.
  store.nextMaid = 3001;
  return store;
}
