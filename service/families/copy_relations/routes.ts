/*
 * Registers the "/copy" endpoints and holds the checks and changes behind them. Each request is
 * turned into a context, which first prunes what belongs to removed accounts, then its handler
 * reads the fields, finds the user's own accounts or relations and changes the shared copy store.
 * Parsers and lookups throw a FieldError or a Refusal, so a handler does its checks before it
 * writes relations or rules. Settings pass through one table that ties request field, stored key
 * and parser together.
 */
import type { Api, ApiCall, Fields } from "../../api";
import { ok, type Envelope } from "../../envelope";
import { Level } from "../../signing";
import type { User } from "../../users";
import { FieldError, guarded, idList, MtMessageCode, present, Refusal, whole } from "../mt/fields";
import {
  mtSlice,
  ownAccount,
  SymbolGroup,
  symbolDetailJson,
  symbolsOn,
  type MtAccount,
  type MtStore,
} from "../mt/index";
import { liquidationJson, relationListJson, riskJson } from "./json_forms";
import { matchSymbols, type Side } from "./matching";
import { copyRelationsSlice } from "./slice";
import {
  LIQUIDATION_KEYS,
  RELATION_DEFAULTS,
  RISK_KEYS,
  type CopyStore,
  type LiquidationRecord,
  type Relation,
  type RiskRecord,
} from "./store";
import { clock } from "../../clock";

type UserCall = ApiCall<typeof Level.User>;

/**
 * What a handler needs for one request. `now` is read once, so everything a request stamps gets
 * the same time.
 */
interface Ctx {
  call: UserCall;
  user: User;
  fields: Fields;
  mt: MtStore;
  copy: CopyStore;
  now: number;
}

/**
 * Runs once per request and before the handler, so no handler sees a relation or rule of an
 * account that is gone.
 */
function context(call: UserCall): Ctx {
  const mt = call.state.get(mtSlice);
  const copy = call.state.get(copyRelationsSlice);
  // An account removed from the MT family takes its relations and rules with it.
  copy.prune((maid) => mt.byMaid(maid) !== undefined);
  return { call, user: call.user, fields: call.fields, mt, copy, now: clock.now() };
}

// --- Field kinds of the copy settings ----------------------------------------

type Parse<T> = (text: string, key: string) => T;

/**
 * Plain decimal digits with no sign, space, fraction or leading zero: "0" and "12" pass, while "",
 * "-1", "1.0" and "007" do not.
 */
const WHOLE = /^(0|[1-9][0-9]*)$/;

/**
 * The pattern is tested before the conversion because Number is lenient: "1.0" and "0x1" both
 * convert to 1 and would otherwise pass as an allowed choice.
 */
const choiceOf =
  (...allowed: number[]): Parse<number> =>
  (text, key) => {
    if (!WHOLE.test(text) || !allowed.includes(Number(text))) {
      throw new FieldError(`"${key}" must be one of ${allowed.join(", ")}`);
    }
    return Number(text);
  };

/**
 * Both bounds are included. A digit string too long for an exact number still converts to
 * something above `max` and is refused.
 */
const wholeIn =
  (min: number, max: number): Parse<number> =>
  (text, key) => {
    if (!WHOLE.test(text) || Number(text) < min || Number(text) > max) {
      throw new FieldError(`"${key}" must be a whole number from ${min} to ${max}`);
    }
    return Number(text);
  };

/**
 * Only the exact lower-case words count; "True", "1" and an empty value are refused.
 */
const switchOf: Parse<boolean> = (text, key) => {
  if (text === "true") return true;
  if (text === "false") return false;
  throw new FieldError(`"${key}" must be "true" or "false"`);
};

/**
 * Spreading the text counts code points and not UTF-16 units, so an emoji such as a single smiley
 * counts as one character. An empty comment is accepted.
 */
const commentOf: Parse<string> = (text, key) => {
  if ([...text].length > 31) throw new FieldError(`"${key}" has at most 31 characters`);
  return text;
};

/**
 * Checks the text but returns it unchanged, because the store keeps symbol lists as JSON text.
 * Callers that need the array parse it again.
 */
function symbolListOf(text: string, key: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FieldError(`"${key}" must be a JSON array of symbol names`);
  }
  // An empty array passes, as `every` is true for no elements; it means that no symbol is enabled.
  if (!Array.isArray(value) || !value.every((s) => typeof s === "string")) {
    throw new FieldError(`"${key}" must be a JSON array of symbol names`);
  }
  return text;
}

/**
 * Like symbolListOf, returns the checked text itself. The symbolMap endpoint later parses the
 * stored text without a check of its own.
 */
function mappingOf(text: string, key: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new FieldError(`"${key}" must be a JSON object of symbol pairs`);
  }
  // `typeof` says "object" for null and for arrays too, so both are excluded by name. An empty
  // object passes.
  if (
    typeof value !== "object" ||
    value === null ||
    Array.isArray(value) ||
    !Object.values(value).every((s) => typeof s === "string")
  ) {
    throw new FieldError(`"${key}" must be a JSON object of symbol pairs`);
  }
  return text;
}

/**
 * Identity, run state and times are left out, so a table entry for one of them would not compile
 * and a settings request cannot change them.
 */
type SettingKey = Exclude<
  keyof Relation,
  "crid" | "uid" | "masterId" | "masterMaid" | "copierMaid" | "copierId" | "run" | "createTime" | "lastTime"
>;

/**
 * Shared limits of the point distances, from 0 to 100000.
 */
const POINTS = wholeIn(0, 100000);
/**
 * Delays run from no wait to one hour.
 */
const SECONDS = wholeIn(0, 3600);

/** Each setting with the request key it travels under and how it is read. */
const SETTINGS: ReadonlyArray<readonly [field: string, setting: SettingKey, parse: Parse<Relation[SettingKey]>]> = [
  ["directionType", "directionType", choiceOf(1, 2)],
  ["buySellType", "buySellType", choiceOf(1, 2, 3)],
  ["volumeType", "volumeType", choiceOf(1, 2, 3, 4)],
  ["volumeValue", "volumeValue", wholeIn(1, 1_000_000)],
  ["conversionContractSize", "conversionContractSize", switchOf],
  ["forceMinVolume", "forceMinVolume", switchOf],
  ["tradeType", "tradeType", choiceOf(1, 2, 3)],
  ["synSl", "synSl", switchOf],
  ["synSlPoint", "synSlPoint", POINTS],
  ["synTp", "synTp", switchOf],
  ["synTpPoint", "synTpPoint", POINTS],
  ["customSl", "customSl", switchOf],
  ["customSlPoint", "customSlPoint", POINTS],
  ["customTp", "customTp", switchOf],
  ["customTpPoint", "customTpPoint", POINTS],
  ["customComment", "customComment", switchOf],
  ["comment", "comment", commentOf],
  ["delayOpenEnable", "delayOpenEnable", switchOf],
  ["delayOpenMode", "delayOpenMode", choiceOf(1, 2)],
  ["delayOpenMinSec", "delayOpenMinSec", SECONDS],
  ["delayOpenMaxSec", "delayOpenMaxSec", SECONDS],
  ["delayCloseEnable", "delayCloseEnable", switchOf],
  ["delayCloseMode", "delayCloseMode", choiceOf(1, 2)],
  ["delayCloseMinSec", "delayCloseMinSec", SECONDS],
  ["delayCloseMaxSec", "delayCloseMaxSec", SECONDS],
  ["matchingType", "matchingType", choiceOf(1, 2, 3)],
  ["enableSymbolsJson", "enableSymbol", symbolListOf],
  ["symbolMappingJson", "symbolMapping", mappingOf],
];

/**
 * The fields a pattern request must carry. The names are request fields, matched against the first
 * column of SETTINGS; a name missing there would be skipped silently.
 */
const PATTERN_FIELDS = [
  "directionType",
  "buySellType",
  "volumeType",
  "volumeValue",
  "conversionContractSize",
  "forceMinVolume",
];
/**
 * The same for a trade request: stops, targets, comment and both delays are sent together.
 */
const TRADE_FIELDS = [
  "tradeType",
  "synSl",
  "synSlPoint",
  "synTp",
  "synTpPoint",
  "customSl",
  "customSlPoint",
  "customTp",
  "customTpPoint",
  "customComment",
  "comment",
  "delayOpenEnable",
  "delayOpenMode",
  "delayOpenMinSec",
  "delayOpenMaxSec",
  "delayCloseEnable",
  "delayCloseMode",
  "delayCloseMinSec",
  "delayCloseMaxSec",
];

/**
 * The settings a request carries. `only` limits them to those fields, all of
 * which must then be sent; otherwise a field left out, or sent as a bare key,
 * changes nothing.
 */
function settingsOf(fields: Fields, only?: readonly string[]): Partial<Relation> {
  // Collects only what was sent, so that spreading the result over a relation leaves the other
  // settings as they are.
  const out: Partial<Record<SettingKey, unknown>> = {};
  for (const [field, setting, parse] of SETTINGS) {
    if (only && !only.includes(field)) continue;
    const value = fields.get(field);
    // Undefined means the field was not sent, null that it came as a bare key. A bare key
    // therefore meets this requirement but is skipped on the next line and keeps the stored value.
    if (only && value === undefined) throw new FieldError(`"${field}" is required`);
    if (value === undefined || value === null) continue;
    // The comment keeps its outer spaces, since they are part of the text and count towards its
    // length; other values are trimmed before parsing.
    out[setting] = parse(field === "comment" ? value : value.trim(), field);
  }
  // The cast holds because each value comes from the parser listed beside its key in SETTINGS.
  return out as Partial<Relation>;
}

/**
 * Compares the bounds only when the delay is on and its mode is 2. In that mode 3 to 9 seconds
 * passes, 2 to 2 passes and 9 to 3 is refused; with the delay off or in mode 1 the same 9 and 3
 * are accepted.
 */
function checkDelays(
  r: Pick<
    Relation,
    | "delayOpenEnable"
    | "delayOpenMode"
    | "delayOpenMinSec"
    | "delayOpenMaxSec"
    | "delayCloseEnable"
    | "delayCloseMode"
    | "delayCloseMinSec"
    | "delayCloseMaxSec"
  >,
): void {
  if (r.delayOpenEnable && r.delayOpenMode === 2 && r.delayOpenMinSec > r.delayOpenMaxSec) {
    throw new FieldError("The shortest opening delay must not exceed the longest");
  }
  if (r.delayCloseEnable && r.delayCloseMode === 2 && r.delayCloseMinSec > r.delayCloseMaxSec) {
    throw new FieldError("The shortest closing delay must not exceed the longest");
  }
}

// --- Relations -------------------------------------------------------------

function ownRelation(ctx: Ctx, crid: number): Relation {
  // The lookup includes the user's id, so another user's crid is refused exactly like one that
  // does not exist.
  const r = ctx.copy.relationOf(ctx.user.uid, crid);
  if (!r) throw new Refusal("The copy relation does not exist", MtMessageCode.relationNotFound);
  return r;
}

/** The relations of "cridStr" ("11,12"), which must all copy one signal account. */
function ownGroup(ctx: Ctx): Relation[] {
  // Each id is resolved before the caller changes anything; one unknown id refuses the whole group
  // request.
  const relations = idList(ctx.fields, "cridStr", ",").map((id) => ownRelation(ctx, Number(id)));
  if (new Set(relations.map((r) => r.masterMaid)).size > 1) {
    throw new Refusal("The relations belong to different signal accounts", MtMessageCode.relationState);
  }
  return relations;
}

/**
 * Finds the user's account named by the field and makes sure of its role, 1 for signal and 2 for
 * follower. If one account without a role is sent for both fields, the first call makes it a
 * signal account and the second refuses it, so an account cannot copy itself.
 */
function roleAccount(ctx: Ctx, key: "masterMaid" | "copierMaid"): MtAccount {
  const account = ownAccount(ctx.mt, ctx.user, ctx.fields, key);
  const wanted = key === "masterMaid" ? 1 : 2;
  // An account without a role takes the one its first relation gives it.
  if (account.copyType === null) account.copyType = wanted;
  if (account.copyType !== wanted) {
    throw new Refusal(
      key === "masterMaid"
        ? "The signal account must be linked as a signal account"
        : "The follower account must be linked as a follower account",
      MtMessageCode.accountState,
    );
  }
  return account;
}

/** The follower's tradable forex and commodity symbols: what a new relation copies unless told. */
function defaultSymbols(mt: MtStore, copier: MtAccount): string {
  // Without a known server the list is "[]". Otherwise it holds the broker's own names, ready to
  // be stored as enableSymbol.
  const server = mt.serverOf(copier);
  const names = server
    ? symbolsOn(server)
        .filter(
          (s) => s.spec.trade === 2 && (s.spec.group === SymbolGroup.forex || s.spec.group === SymbolGroup.commodity),
        )
        .map((s) => s.name)
    : [];
  return JSON.stringify(names);
}

/**
 * Creates a running relation between two accounts of the user. Both roles are settled first, then
 * a pair that already exists is refused, and only after that are a group and ids taken.
 */
function createRelation(ctx: Ctx, settings: Partial<Relation>): Envelope {
  const master = roleAccount(ctx, "masterMaid");
  const copier = roleAccount(ctx, "copierMaid");
  const mine = ctx.copy.relationsOf(ctx.user.uid);
  if (mine.some((r) => r.masterMaid === master.maid && r.copierMaid === copier.maid)) {
    throw new Refusal("This copy relation already exists", MtMessageCode.relationExists);
  }
  // The order of the spreads matters: defaults first, then the follower's symbols, then what the
  // request sent, and last the ids, run state and times, which no setting may override.
  const relation: Relation = {
    ...RELATION_DEFAULTS,
    enableSymbol: defaultSymbols(ctx.mt, copier),
    ...settings,
    crid: ctx.copy.nextCrid,
    uid: ctx.user.uid,
    masterId: ctx.copy.groupFor(ctx.user.uid, master.maid).masterId,
    masterMaid: master.maid,
    copierMaid: copier.maid,
    copierId: ctx.copy.nextCopierId,
    run: true,
    createTime: ctx.now,
    lastTime: ctx.now,
  };
  // Checked on the finished relation, because a request may send one delay bound and leave the
  // other to its default. It must come before the add, so that a refused relation is not stored.
  checkDelays(relation);
  ctx.copy.add(relation);
  // `mine` was read before the add, so this tells whether the user had no relation until now.
  return ok({ firstConfig: mine.length === 0 });
}

/**
 * Two passes: each relation is first checked with the new settings merged in, and only then are
 * they written. In one pass, a group could be left half changed when a later relation fails.
 */
function update(ctx: Ctx, relations: Relation[], settings: Partial<Relation>): void {
  for (const r of relations) checkDelays({ ...r, ...settings });
  for (const r of relations) Object.assign(r, settings, { lastTime: ctx.now });
}

/**
 * Starting requires both accounts of each relation to be active, and all are checked before any is
 * switched, so a group starts as a whole or not at all. Stopping has no such condition. A missing
 * account counts as inactive.
 */
function setRun(ctx: Ctx, relations: Relation[], run: boolean): void {
  if (run) {
    for (const r of relations) {
      const accounts = [ctx.mt.byMaid(r.masterMaid), ctx.mt.byMaid(r.copierMaid)];
      if (accounts.some((a) => !a?.isActive)) {
        throw new Refusal("Both accounts of the relation must be active to copy", MtMessageCode.accountState);
      }
    }
  }
  for (const r of relations) {
    r.run = run;
    r.lastTime = ctx.now;
  }
}

/**
 * Selects by crid and replaces the array with what is left. The signal group stays in `masters`,
 * and a later relation to the same account asks groupFor for it again.
 */
function remove(ctx: Ctx, relations: Relation[]): void {
  const gone = new Set(relations.map((r) => r.crid));
  ctx.copy.relations = ctx.copy.relations.filter((r) => !gone.has(r.crid));
}

/**
 * Bundles an account with its server's symbol names for matching. Without a server the list is
 * empty and nothing can match.
 */
function side(mt: MtStore, account: MtAccount): Side {
  const server = mt.serverOf(account);
  return { account, server, symbols: server ? symbolsOn(server).map((s) => s.name) : [] };
}

// --- Rules -----------------------------------------------------------------

function followerAccount(ctx: Ctx): MtAccount {
  // Unlike roleAccount, this gives no role: an account that has none yet is refused as well.
  const account = ownAccount(ctx.mt, ctx.user, ctx.fields);
  if (account.copyType !== 2) throw new Refusal("Rules apply to follower accounts only", MtMessageCode.accountState);
  return account;
}

/**
 * Accepts "5", "1.", ".5" and "-2e3". It refuses what Number alone would let through, such as
 * "0x10" or "Infinity".
 */
const DECIMAL = /^-?([0-9]+\.?[0-9]*|\.[0-9]+)([eE][-+]?[0-9]+)?$/;

/**
 * Reads one rule value. Null is a result of its own and clears the rule; times are returned as
 * seconds after midnight.
 */
function ruleValue(text: string | null, key: string, kind: "whole" | "number" | "time"): number | null {
  const t = (text ?? "").trim();
  // A bare key, an empty value and plain spaces all clear the rule. Without this line Number("")
  // would set it to 0.
  if (t === "") return null;
  if (kind === "whole") {
    // Negative numbers are allowed. Beyond the safe integer range, neighbouring integers can
    // collapse into one, so such values are refused and not rounded.
    if (!/^-?(0|[1-9][0-9]*)$/.test(t) || !Number.isSafeInteger(Number(t)))
      throw new FieldError(`"${key}" must be a whole number`);
    return Number(t);
  }
  if (kind === "number") {
    // The pattern alone does not bound the size: "1e999" fits it but converts to Infinity.
    if (!DECIMAL.test(t) || !Number.isFinite(Number(t))) throw new FieldError(`"${key}" must be a number`);
    return Number(t);
  }
  // A time of the daily window: epoch milliseconds (its time of day, UTC) or "HH:mm[:ss]".
  if (/^\d+$/.test(t)) return Math.floor((Number(t) % 86_400_000) / 1000);
  // Text of digits only has already been read as epoch milliseconds, so "79200000" gave 79200,
  // which is 22:00. Here the hour may have one digit and the seconds may be missing: "7:05" gives
  // 7 * 3600 + 5 * 60 = 25500.
  const m = /^([01]?\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(t);
  if (!m) throw new FieldError(`"${key}" must be a time of day`);
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3] ?? 0);
}

/**
 * Changes only the rules whose keys were sent. All values are parsed before the record is touched,
 * so one bad value leaves the stored rules as they were.
 */
function configRisk(ctx: Ctx): Envelope {
  const account = followerAccount(ctx);
  const values: RiskRecord["values"] = {};
  for (const [key, kind] of RISK_KEYS) {
    // `has` separates a rule that was not sent, which keeps its value, from one sent empty, which
    // is stored as null.
    if (ctx.fields.has(key)) values[key] = ruleValue(ctx.fields.get(key) ?? null, key, kind);
  }
  const record = ctx.copy.riskOf(account.maid);
  if (record) {
    // Merges into the existing values and keeps createTime; only lastTime moves.
    Object.assign(record.values, values);
    record.lastTime = ctx.now;
  } else {
    ctx.copy.risk.push({ maid: account.maid, values, createTime: ctx.now, lastTime: ctx.now });
  }
  return ok(true);
}

/**
 * Works like configRisk, on the liquidation keys and their own list of records.
 */
function configLiquidation(ctx: Ctx): Envelope {
  const account = followerAccount(ctx);
  const values: LiquidationRecord["values"] = {};
  for (const [key, kind] of LIQUIDATION_KEYS) {
    if (ctx.fields.has(key)) values[key] = ruleValue(ctx.fields.get(key) ?? null, key, kind);
  }
  const record = ctx.copy.liquidationOf(account.maid);
  if (record) {
    Object.assign(record.values, values);
    record.lastTime = ctx.now;
  } else {
    // The first configuration creates the account's record, holding just the keys that were sent.
    ctx.copy.liquidation.push({ maid: account.maid, values, createTime: ctx.now, lastTime: ctx.now });
  }
  return ok(true);
}

// --- Endpoints -------------------------------------------------------------

/** The "/copy" endpoints of relations, their configuration and the follower rules. */
export function copyRelationRoutes(api: Api): void {
  // The context is built inside `guarded`, so whatever building it or the handler throws passes
  // through the same wrapper. Each call gets a fresh context.
  const route = (method: "get" | "post", path: string, handler: (ctx: Ctx) => Envelope) =>
    api[method](path, Level.User, (call) => guarded(() => handler(context(call))));
  const get = (path: string, handler: (ctx: Ctx) => Envelope) => route("get", path, handler);
  const post = (path: string, handler: (ctx: Ctx) => Envelope) => route("post", path, handler);
  // The single-relation endpoints find their target through this, so ownership is checked before
  // any change.
  const crid = (ctx: Ctx) => ownRelation(ctx, whole(ctx.fields, "crid"));

  get("/copy/copyRelationList", (ctx) => ok(relationListJson(ctx.mt, ctx.copy, ctx.user.uid)));

  // hasMaster and hasCopier depend on account roles alone and can be true without a relation;
  // hasConfig needs at least one relation.
  get("/copy/first", (ctx) => {
    const accounts = ctx.mt.accountsOf(ctx.user.uid);
    return ok({
      hasMaster: accounts.some((a) => a.copyType === 1),
      hasConfig: ctx.copy.relationsOf(ctx.user.uid).length > 0,
      hasCopier: accounts.some((a) => a.copyType === 2),
    });
  });

  get("/copy/start", (ctx) => {
    setRun(ctx, [crid(ctx)], true);
    return ok(true);
  });
  get("/copy/stop", (ctx) => {
    setRun(ctx, [crid(ctx)], false);
    return ok(true);
  });
  get("/copy/cancel", (ctx) => {
    remove(ctx, [crid(ctx)]);
    return ok(true);
  });
  get("/copy/start/group", (ctx) => {
    setRun(ctx, ownGroup(ctx), true);
    return ok(true);
  });
  get("/copy/stop/group", (ctx) => {
    setRun(ctx, ownGroup(ctx), false);
    return ok(true);
  });
  get("/copy/group/cancel/v2", (ctx) => {
    remove(ctx, ownGroup(ctx));
    return ok(true);
  });

  // Both creation paths behave alike. No field list is passed, so each setting is optional and
  // falls back to its default.
  post("/copy/config/default/v3", (ctx) => createRelation(ctx, settingsOf(ctx.fields)));
  post("/copy/config/v2", (ctx) => createRelation(ctx, settingsOf(ctx.fields)));

  post("/copy/symbol/all/config", (ctx) => {
    const r = crid(ctx);
    const masterMaid = whole(ctx.fields, "masterMaid");
    const copierMaid = whole(ctx.fields, "copierMaid");
    const masterId = whole(ctx.fields, "masterId");
    // The request repeats ids the relation already has. They only confirm that the caller means
    // this relation, and nothing is written from them.
    if (masterMaid !== r.masterMaid || copierMaid !== r.copierMaid || masterId !== r.masterId) {
      throw new Refusal("The accounts do not match the copy relation", MtMessageCode.relationState);
    }
    // All three fields must be present, though a bare key still leaves its setting unchanged.
    update(ctx, [r], settingsOf(ctx.fields, ["enableSymbolsJson", "symbolMappingJson", "matchingType"]));
    return ok(true);
  });

  get("/copy/pattern/config/v2", (ctx) => {
    update(ctx, [crid(ctx)], settingsOf(ctx.fields, PATTERN_FIELDS));
    return ok(true);
  });
  get("/copy/pattern/config/group/v2", (ctx) => {
    // The group form takes "cridStr" in place of "crid" and writes the same settings to each
    // relation, after checking all of them.
    update(ctx, ownGroup(ctx), settingsOf(ctx.fields, PATTERN_FIELDS));
    return ok(true);
  });
  get("/copy/trade/config/v3", (ctx) => {
    update(ctx, [crid(ctx)], settingsOf(ctx.fields, TRADE_FIELDS));
    return ok(true);
  });
  get("/copy/trade/config/group/v3", (ctx) => {
    update(ctx, ownGroup(ctx), settingsOf(ctx.fields, TRADE_FIELDS));
    return ok(true);
  });

  // The mapping is stored as JSON text and parsed here, so the answer carries an object and not a
  // quoted string.
  get("/copy/symbolMap", (ctx) => ok(JSON.parse(crid(ctx).symbolMapping) as Record<string, string>));

  get("/copy/symbols/masterAndCopy", (ctx) => {
    const copier = ownAccount(ctx.mt, ctx.user, ctx.fields, "copierMaid");
    const master = ownAccount(ctx.mt, ctx.user, ctx.fields, "masterMaid");
    return ok({ master: side(ctx.mt, master).symbols, copier: side(ctx.mt, copier).symbols });
  });

  post("/copy/symbolMatchingMap", (ctx) => {
    const master = ownAccount(ctx.mt, ctx.user, ctx.fields, "masterMaid");
    const copier = ownAccount(ctx.mt, ctx.user, ctx.fields, "copierMaid");
    const mode = choiceOf(1, 2, 3)(ctx.fields.text("matchingType").trim(), "matchingType");
    // symbolListOf only validates and returns the text, hence the second parse. The names come
    // from the request and need not be the follower's enabled symbols.
    const list = JSON.parse(symbolListOf(present(ctx.fields, "symbolList"), "symbolList")) as string[];
    return ok(matchSymbols(mode, side(ctx.mt, master), side(ctx.mt, copier), list));
  });

  get("/copy/symbols/group/detail", (ctx) => {
    const server = ctx.mt.serverOf(ownAccount(ctx.mt, ctx.user, ctx.fields));
    const symbols = server ? symbolsOn(server) : [];
    // Splits the server's symbols by group number. An account without a known server gets the four
    // keys with empty lists.
    const group = (g: number) => symbols.filter((s) => s.spec.group === g).map((s) => symbolDetailJson(s.name, s.spec));
    return ok({
      "0": group(SymbolGroup.other),
      "1": group(SymbolGroup.forex),
      "2": group(SymbolGroup.commodity),
      "3": group(SymbolGroup.index),
    });
  });

  // Accounts without a role and signal accounts are left out of both rule lists.
  const followers = (ctx: Ctx) => ctx.mt.accountsOf(ctx.user.uid).filter((a) => a.copyType === 2);

  // Followers that have no record are listed too, with each rule null, whereas the single-account
  // endpoint below answers "" for them.
  get("/copy/mtAccount/risk/list", (ctx) =>
    ok(followers(ctx).map((a) => riskJson(a, ctx.copy.riskOf(a.maid), ctx.now))),
  );

  get("/copy/mtAccount/risk", (ctx) => {
    const a = ownAccount(ctx.mt, ctx.user, ctx.fields);
    const record = ctx.copy.riskOf(a.maid);
    return ok(record ? riskJson(a, record, ctx.now) : "");
  });

  post("/copy/mtAccount/risk/config/v2", configRisk);

  get("/copy/mtAccount/liquidation/list", (ctx) =>
    ok(followers(ctx).map((a) => liquidationJson(a, ctx.copy.liquidationOf(a.maid)))),
  );

  // Accepts an account of any role, since it only reads; the configuration endpoint insists on a
  // follower.
  get("/copy/mtAccount/liquidation", (ctx) => {
    const a = ownAccount(ctx.mt, ctx.user, ctx.fields);
    const record = ctx.copy.liquidationOf(a.maid);
    return ok(record ? liquidationJson(a, record) : "");
  });

  get("/copy/mtAccount/liquidation/config", configLiquidation);
}
