import { Real } from "../../json";
import { defineSlice } from "../../state";
import { brokerIconOf, demoStore, emptyStore } from "./fixtures";
import {
  ConnectStatus,
  type BrokerServer,
  type ConnectRecord,
  type MtAccount,
  type MtClosedOrder,
  type MtOrder,
  type CommandOutcome,
  type MtStore,
  type OrderId,
} from "./store";
import { clock } from "../../clock";

/**
 * Seed input (the control route's `{ "mt": … }`, or a test's `state.seed`):
 *
 *     { "accounts": [ { "maid": 1001, "balance": 5.0, … } ],   // patch by maid, or add
 *       "remove": [1005],
 *       "servers": [ { "mtType": 1, "serverName": "Acme-Live", "companyName": "Acme" } ],
 *       "settings": { "bindPolls": 0, "closePolls": 0, "deletePolls": 0,
 *                     "closeOutcome": "done", "deleteOutcome": "failed",
 *                     "failOrders": ["70000012"], "connectShape": "text" } }
 *
 * A server is patched by platform and name, or added with the symbols, zone
 * and data centres of the platform's first server; "iconUrl" defaults to the
 * broker's icon path ("" lists it without one).
 *
 * A new account needs "uid", "mtType", "serverName" and "account"; the rest
 * defaults. "positions", "pending", "history" and "connectLog" replace the
 * account's lists; orders need "symbol", "cmd", "volume" and "openPrice".
 * An order's "digits" and "timezone" override what its answers carry (null
 * leaves the key out).
 *
 * Polls: a negative "closePolls"/"deletePolls" keeps new commands pending for
 * ever; an outcome "failed" makes them refused once their polls are used up,
 * and so are the commands of the orders "failOrders" names (one bulk request
 * can then end with both outcomes).
 */

type Input = Record<string, unknown>;

/**
 * A `Real` is an object to `typeof`, so it is ruled out by name; otherwise a number such as 5.0
 * would pass for a set of fields.
 */
function isObject(v: unknown): v is Input {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Real);
}

/** Numbers from the control route arrive as kinds: reals as `Real`, big ids as bigint. */
function num(v: unknown, name: string): number {
  if (v instanceof Real) return v.value;
  if (typeof v === "number") return v;
  // A bigint is taken only if it fits a safe integer, so no digits are lost: 1001n becomes 1001,
  // while 2^53 is refused.
  if (typeof v === "bigint" && Number.isSafeInteger(Number(v))) return Number(v);
  throw new Error(`"${name}" must be a number`);
}

function int(v: unknown, name: string): number {
  // A whole number written as a real passes: 5.0 arrives as a `Real` and gives 5, while 5.5
  // throws.
  const n = num(v, name);
  if (!Number.isSafeInteger(n)) throw new Error(`"${name}" must be a whole number`);
  return n;
}

function orderId(v: unknown, name: string): OrderId {
  // Tickets within the safe range are kept as numbers and only larger ones as bigint, so one
  // ticket has one form however it was sent: 70000012n and "70000012" both give 70000012.
  if (typeof v === "bigint") return Number.isSafeInteger(Number(v)) ? Number(v) : v;
  if (typeof v === "string" && /^\d+$/.test(v))
    return BigInt(v) > BigInt(Number.MAX_SAFE_INTEGER) ? BigInt(v) : Number(v);
  // Anything else goes through `int`, which also rejects texts that are not purely digits.
  return int(v, name);
}

function text(v: unknown, name: string): string {
  if (typeof v !== "string") throw new Error(`"${name}" must be a text`);
  return v;
}

/**
 * Null is a value here, not an omission; callers test for undefined before they read.
 */
const optText = (v: unknown, name: string): string | null => (v === null ? null : text(v, name));

/**
 * Builds an open, pending or closed order, `closed` deciding whether a close time is added.
 * `where` is the path put before each field name in errors.
 */
function order(store: MtStore, v: unknown, where: string, closed: boolean): MtOrder | MtClosedOrder {
  if (!isObject(v)) throw new Error(`${where} must be an object`);
  // The clock gives milliseconds, while order times are whole seconds.
  const nowSec = Math.floor(clock.now() / 1000);
  // Read ahead of the rest because it is also the default of `closePrice`: an order seeded at
  // 2300.5 without a close price gets 2300.5 for both.
  const openPrice = num(v.openPrice, `${where}.openPrice`);
  // A ticket is drawn from the store's counter only when the seed names none. Required fields have
  // no undefined check, so leaving one out makes its reader throw.
  const o: MtOrder = {
    order: v.order === undefined ? store.newOrderId() : orderId(v.order, `${where}.order`),
    symbol: text(v.symbol, `${where}.symbol`),
    cmd: int(v.cmd, `${where}.cmd`),
    volume: int(v.volume, `${where}.volume`),
    openTime: v.openTime === undefined ? nowSec - 3600 : int(v.openTime, `${where}.openTime`),
    openPrice,
    sl: v.sl === undefined ? 0 : num(v.sl, `${where}.sl`),
    tp: v.tp === undefined ? 0 : num(v.tp, `${where}.tp`),
    closePrice: v.closePrice === undefined ? openPrice : num(v.closePrice, `${where}.closePrice`),
    profit: v.profit === undefined ? 0 : num(v.profit, `${where}.profit`),
    commission: v.commission === undefined ? 0 : num(v.commission, `${where}.commission`),
    storage: v.storage === undefined ? 0 : num(v.storage, `${where}.storage`),
    taxes: v.taxes === undefined ? 0 : num(v.taxes, `${where}.taxes`),
    comment: v.comment === undefined ? "" : text(v.comment, `${where}.comment`),
    magic: v.magic === undefined ? 0 : int(v.magic, `${where}.magic`),
    expiration: v.expiration === undefined ? 0 : int(v.expiration, `${where}.expiration`),
    crid: v.crid === undefined || v.crid === null ? null : int(v.crid, `${where}.crid`),
    masterOrder:
      v.masterOrder === undefined || v.masterOrder === null ? null : orderId(v.masterOrder, `${where}.masterOrder`),
  };
  // Assigned only when the seed names them, because undefined and null mean different things in
  // these two fields.
  if (v.digits !== undefined) o.digits = v.digits === null ? null : int(v.digits, `${where}.digits`);
  if (v.timezone !== undefined) o.timezone = optText(v.timezone, `${where}.timezone`);
  if (!closed) return o;
  // With neither time given, a closed order opened an hour ago and closed now.
  return { ...o, closeTime: v.closeTime === undefined ? nowSec : int(v.closeTime, `${where}.closeTime`) };
}

type NumericSetting = "bindPolls" | "closePolls" | "deletePolls";

function outcome(v: unknown, name: string): CommandOutcome {
  if (v !== "done" && v !== "failed") throw new Error(`"${name}" must be "done" or "failed"`);
  return v;
}

function list<T>(v: unknown, where: string, each: (x: unknown, w: string) => T): T[] {
  if (!Array.isArray(v)) throw new Error(`${where} must be a list`);
  // The index goes into the path handed to `each`, which is how errors in nested lists point at
  // the exact entry.
  return v.map((x, i) => each(x, `${where}[${i}]`));
}

/**
 * Unlike orders, records have no defaults: all three fields must be present.
 */
function connectRecord(v: unknown, where: string): ConnectRecord {
  if (!isObject(v)) throw new Error(`${where} must be an object`);
  return {
    id: int(v.id, `${where}.id`),
    status: int(v.status, `${where}.status`),
    createTime: int(v.createTime, `${where}.createTime`),
  };
}

/** Applies the fields of `v` that it names to `a`. */
function patch(store: MtStore, a: MtAccount, v: Input, where: string): void {
  // Ties the reader's result type to the field's type. Only undefined is skipped; null reaches the
  // reader, so it clears `currency` but throws for `serverName`.
  const set = <K extends keyof MtAccount>(key: K, read: (x: unknown, name: string) => MtAccount[K]) => {
    if (v[key] !== undefined) a[key] = read(v[key], `${where}.${key}`);
  };
  set("uid", int);
  set("mtType", (x, n) => {
    const t = int(x, n);
    // The comparison also narrows the number to the type 1 | 2, which the field requires.
    if (t !== 1 && t !== 2) throw new Error(`${n} must be 1 or 2`);
    return t;
  });
  set("serverName", text);
  set("account", int);
  set("aliasName", text);
  set("password", text);
  set("readPassword", text);
  set("copyType", (x, n) => {
    if (x === null) return null;
    const t = int(x, n);
    if (t !== 1 && t !== 2) throw new Error(`${n} must be 1, 2 or null`);
    return t;
  });
  set("isActive", (x, n) => {
    if (typeof x !== "boolean") throw new Error(`${n} must be a boolean`);
    return x;
  });
  set("statusCode", text);
  set("errorReason", optText);
  set("accountType", int);
  set("passwordType", int);
  set("currency", optText);
  set("leverage", int);
  set("userName", text);
  set("balance", num);
  set("credit", num);
  set("offlineTimeout", int);
  set("tradeTimeout", int);
  set("suffix", optText);
  set("dcToken", text);
  set("bindPollsLeft", int);
  set("createTime", int);
  // Lists are replaced, not merged: an empty list removes all positions, and a missing key leaves
  // them alone.
  if (v.positions !== undefined)
    a.positions = list(v.positions, `${where}.positions`, (x, w) => order(store, x, w, false));
  if (v.pending !== undefined) a.pending = list(v.pending, `${where}.pending`, (x, w) => order(store, x, w, false));
  if (v.history !== undefined) {
    // The cast holds because `order` returns the form with a close time whenever its last argument
    // is true.
    a.history = list(v.history, `${where}.history`, (x, w) => order(store, x, w, true) as MtClosedOrder);
  }
  if (v.connectLog !== undefined) a.connectLog = list(v.connectLog, `${where}.connectLog`, connectRecord);
}

function newAccount(store: MtStore, v: Input, where: string): MtAccount {
  for (const key of ["uid", "mtType", "serverName", "account"]) {
    if (v[key] === undefined) throw new Error(`${where}: a new account needs "${key}"`);
  }
  // `nextMaid` is only read here; `add` moves it on. `createTime` is in milliseconds, unlike the
  // times of orders.
  const a: MtAccount = {
    maid: v.maid === undefined ? store.nextMaid : int(v.maid, `${where}.maid`),
    uid: 0,
    mtType: 1,
    serverName: "",
    account: 0,
    aliasName: "",
    password: "",
    readPassword: "",
    copyType: 2,
    isActive: true,
    statusCode: ConnectStatus.online,
    errorReason: null,
    accountType: 1,
    passwordType: 1,
    currency: "USD",
    leverage: 500,
    userName: "",
    balance: 10000,
    credit: 0,
    offlineTimeout: 300,
    tradeTimeout: 60,
    suffix: null,
    dcToken: "",
    bindPollsLeft: 0,
    createTime: clock.now(),
    positions: [],
    pending: [],
    history: [],
    connectLog: [],
  };
  // Must run before the server lookup, which needs the seeded platform and server name rather than
  // the defaults.
  patch(store, a, v, where);
  const server = store.server(a.mtType, a.serverName);
  if (!server) throw new Error(`${where}: no MT${a.mtType} server "${a.serverName}"`);
  // Without a token in the seed, the account starts on its server's first data centre, or on "" if
  // the server has none.
  if (v.dcToken === undefined) a.dcToken = server.dataCentres[0]?.dcToken ?? "";
  return a;
}

function seedServer(store: MtStore, v: unknown, where: string): void {
  if (!isObject(v)) throw new Error(`${where} must be an object`);
  const mtType = int(v.mtType, `${where}.mtType`);
  if (mtType !== 1 && mtType !== 2) throw new Error(`${where}.mtType must be 1 or 2`);
  const serverName = text(v.serverName, `${where}.serverName`);
  const existing = store.server(mtType, serverName);
  // For a known server only the company name and icon can change, and a new company name does not
  // alter the icon.
  if (existing) {
    if (v.companyName !== undefined) existing.companyName = text(v.companyName, `${where}.companyName`);
    if (v.iconUrl !== undefined) existing.iconUrl = text(v.iconUrl, `${where}.iconUrl`);
    return;
  }
  // The first server of the same platform in list order serves as the model, so a platform with no
  // server at all cannot be extended.
  const model = store.servers.find((x) => x.mtType === mtType);
  if (!model) throw new Error(`${where}: no MT${mtType} server to take the symbols from`);
  const companyName = text(v.companyName, `${where}.companyName`);
  // The copy is shallow: symbols, renames and data centres are the same objects as the model's,
  // which their readonly types keep from being edited through either server.
  const server: BrokerServer = {
    ...model,
    serverName,
    companyName,
    iconUrl: v.iconUrl === undefined ? brokerIconOf(companyName) : text(v.iconUrl, `${where}.iconUrl`),
  };
  store.servers.push(server);
}

function applySeed(store: MtStore, input: unknown): void {
  if (!isObject(input)) throw new Error('Seed "mt" with an object: { accounts, remove, servers, settings }');
  for (const key of Object.keys(input)) {
    // A misspelled key is an error rather than silently ignored.
    if (!["accounts", "remove", "servers", "settings"].includes(key)) throw new Error(`Unknown "mt" seed key "${key}"`);
  }
  if (input.servers !== undefined) list(input.servers, "servers", (v, where) => seedServer(store, v, where));
  // Removing a maid that is not there is no error, as the result of `remove` is not looked at.
  if (input.remove !== undefined) for (const m of list(input.remove, "remove", int)) store.remove(m);
  if (input.accounts !== undefined) {
    list(input.accounts, "accounts", (v, where) => {
      if (!isObject(v)) throw new Error(`${where} must be an object`);
      // An entry without a maid is taken as new. Entries are handled one after another, so a later
      // one can patch an account that an earlier one added.
      const existing = v.maid === undefined ? undefined : store.byMaid(int(v.maid, `${where}.maid`));
      if (existing) patch(store, existing, v, where);
      else store.add(newAccount(store, v, where));
    });
  }
  // Commands copy their poll count and outcome when issued, so changes here affect later commands
  // and not those already pending.
  if (input.settings !== undefined) {
    if (!isObject(input.settings)) throw new Error('"settings" must be an object');
    for (const [key, value] of Object.entries(input.settings)) {
      if (!(key in store.settings)) throw new Error(`Unknown setting "${key}"`);
      if (key === "failOrders") {
        // Stored as decimal text because `issueCommand` looks tickets up in that form; 70000012
        // and "70000012" both become "70000012".
        store.settings.failOrders = list(value, "settings.failOrders", (x, w) => String(orderId(x, w)));
      } else if (key === "connectShape") {
        if (value !== "array" && value !== "object" && value !== "text") {
          throw new Error('"settings.connectShape" must be "array", "object" or "text"');
        }
        store.settings.connectShape = value;
      } else if (key === "closeOutcome" || key === "deleteOutcome") {
        store.settings[key] = outcome(value, `settings.${key}`);
      } else {
        // The settings left at this point are the three poll counts. `int` lets negatives through,
        // which the command polls need for "never settles".
        store.settings[key as NumericSetting] = int(value, `settings.${key}`);
      }
    }
  }
}

/** The MT accounts of every user. Fixtures: "base" and "demo" (the demo data), "empty" (no account). */
export const mtSlice = defineSlice<MtStore>({
  name: "mt",
  fixtures: {
    base: () => demoStore(),
    empty: () => emptyStore(),
  },
  seed(store, input) {
    applySeed(store, input);
  },
});
