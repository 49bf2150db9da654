/*
 * Turns stored relations and follower rules into the JSON objects the endpoints answer with. The
 * relation list goes from signal groups to their relations, and each level looks its account up in
 * the MT store, so account details and profit are read at the time of the call and not stored in
 * the relation. The two rule forms walk fixed key lists, so an answer has the same keys whether or
 * not a rule was ever set.
 */
import { real, type JsonObject } from "../../json";
import type { MtAccount, MtStore } from "../mt/index";
import {
  LIQUIDATION_KEYS,
  RISK_KEYS,
  type CopyStore,
  type LiquidationKey,
  type LiquidationRecord,
  type MasterGroup,
  type Relation,
  type RiskRecord,
} from "./store";

/** The relation's copy profit: what its copied orders made on the follower account, open and closed. */
export function copierProfitOf(copier: MtAccount | undefined, crid: number): number {
  // A relation whose follower account is not found has made nothing, and the answer still needs a
  // number.
  if (!copier) return 0;
  // Open positions and closed orders both carry the crid of the relation that copied them, so one
  // filter over the joined list covers both.
  const sum = [...copier.positions, ...copier.history].filter((o) => o.crid === crid).reduce((s, o) => s + o.profit, 0);
  // Rounding to cents removes floating-point residue: 0.1 + 0.2 sums to 0.30000000000000004 and
  // comes out as 0.3.
  return Math.round(sum * 100) / 100;
}

/** `Copier`: one relation with its follower account, 43 keys. */
export function copierJson(mt: MtStore, r: Relation): JsonObject {
  // May be undefined. The account fields then become null and the suffix "", while the relation's
  // own settings are still answered in full.
  const copier = mt.byMaid(r.copierMaid);
  return {
    copierId: r.copierId,
    copierMtType: copier?.mtType ?? null,
    copierServerName: copier?.serverName ?? null,
    copierAccount: copier?.account ?? null,
    copierAliasName: copier?.aliasName ?? null,
    crid: r.crid,
    uid: r.uid,
    masterMaid: r.masterMaid,
    copierMaid: r.copierMaid,
    directionType: r.directionType,
    tradeType: r.tradeType,
    buySellType: r.buySellType,
    volumeType: r.volumeType,
    volumeValue: r.volumeValue,
    forceMinVolume: r.forceMinVolume,
    synSl: r.synSl,
    synSlPoint: r.synSlPoint,
    synTp: r.synTp,
    synTpPoint: r.synTpPoint,
    customSl: r.customSl,
    customSlPoint: r.customSlPoint,
    customTp: r.customTp,
    customTpPoint: r.customTpPoint,
    enableSymbol: r.enableSymbol,
    symbolMapping: r.symbolMapping,
    createTime: r.createTime,
    lastTime: r.lastTime,
    customComment: r.customComment,
    comment: r.comment,
    copierSuffix: copier?.suffix ?? "",
    run: r.run,
    matchingType: r.matchingType,
    copierProfit: real(copierProfitOf(copier, r.crid)),
    copierCurrency: copier?.currency ?? null,
    conversionContractSize: r.conversionContractSize,
    delayOpenEnable: r.delayOpenEnable,
    delayOpenMode: r.delayOpenMode,
    delayOpenMinSec: r.delayOpenMinSec,
    delayOpenMaxSec: r.delayOpenMaxSec,
    delayCloseEnable: r.delayCloseEnable,
    delayCloseMode: r.delayCloseMode,
    delayCloseMinSec: r.delayCloseMinSec,
    delayCloseMaxSec: r.delayCloseMaxSec,
  };
}

/** `Master`: a signal account with its relations. */
export function masterJson(mt: MtStore, group: MasterGroup, relations: readonly Relation[]): JsonObject {
  // As with the follower, a missing signal account gives null fields and an empty suffix, and its
  // relations stay listed.
  const master = mt.byMaid(group.masterMaid);
  return {
    masterId: group.masterId,
    masterMtType: master?.mtType ?? null,
    masterServerName: master?.serverName ?? null,
    masterAccount: master?.account ?? null,
    masterAliasName: master?.aliasName ?? null,
    masterSuffix: master?.suffix ?? "",
    copyList: relations.map((r) => copierJson(mt, r)),
  };
}

/** The relation list: signal groups in the order they were made, relations by crid. */
export function relationListJson(mt: MtStore, store: CopyStore, uid: number): JsonObject[] {
  // Sorted once here; the filter per group below keeps that order.
  const mine = store.relationsOf(uid).sort((a, b) => a.crid - b.crid);
  // Cancelling relations does not remove their group from `masters`, so groups left with no
  // relation are filtered out before the answer is built.
  return store.masters
    .filter((m) => m.uid === uid)
    .map((m) => ({ group: m, relations: mine.filter((r) => r.masterMaid === m.masterMaid) }))
    .filter((g) => g.relations.length > 0)
    .map((g) => masterJson(mt, g.group, g.relations));
}

/**
 * Two digits for each part of a time: 84600 seconds gives 23, 30 and 0, hence "23:30:00". The hour
 * wraps at 24, so 86400 gives "00:00:00".
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** Seconds after midnight as "HH:mm:ss". */
export const timeOfDay = (secs: number): string =>
  `${pad(Math.floor(secs / 3600) % 24)}:${pad(Math.floor(secs / 60) % 60)}:${pad(secs % 60)}`;

/** `RiskInfoEntity`: all keys, unset rules as null; the window also as today's instants (UTC). */
export function riskJson(account: MtAccount, record: RiskRecord | undefined, nowMs: number): JsonObject {
  // Without a record each rule below falls through to null.
  const v = record?.values ?? {};
  const out: Record<string, JsonObject[string]> = { maid: account.maid, aliasName: account.aliasName };
  for (const [key, kind] of RISK_KEYS) {
    const value = v[key];
    // A rule can be absent (never sent) or null (cleared by an empty value); both are answered as
    // null. Zero is a set value and is kept.
    if (value === undefined || value === null) out[key] = null;
    else if (kind === "time") out[key] = timeOfDay(value);
    else out[key] = kind === "number" ? real(value) : value;
  }
  // Rounds down to the start of the current UTC day, since the epoch began at midnight UTC and a
  // day is counted as 86,400,000 ms.
  const midnight = Math.floor(nowMs / 86_400_000) * 86_400_000;
  const instant = (secs: number | null | undefined) =>
    secs === undefined || secs === null ? null : midnight + secs * 1000;
  out.createTime = record?.createTime ?? null;
  out.lastTime = record?.lastTime ?? null;
  // A begin time of 79200 (22:00) becomes midnight plus 79,200,000 ms. Both ends are placed on the
  // same UTC day.
  out.banBeginTimestamp = instant(v.banBeginTime);
  out.banEndTimestamp = instant(v.banEndTime);
  return out;
}

/** The entity's order, which differs from the configuration request's. */
const ANSWER_ORDER = [
  "profitPoint",
  "lossPoint",
  "profit",
  "loss",
  "holdTime",
  "totalProfit",
  "totalLoss",
  "equityGt",
  "equityLt",
  "freeMarginRateGt",
  "freeMarginRateLt",
] as const satisfies readonly LiquidationKey[];

/** `StrongFlatInfoEntity`: all keys, unset rules as null. */
export function liquidationJson(account: MtAccount, record: LiquidationRecord | undefined): JsonObject {
  // Without a record the rules and both times come out as null.
  const v = record?.values ?? {};
  const out: Record<string, JsonObject[string]> = { maid: account.maid, aliasName: account.aliasName };
  // Gives the kind of a key by name, because the loop follows the answer's order and not that of
  // LIQUIDATION_KEYS.
  const kinds = new Map<string, string>(LIQUIDATION_KEYS);
  for (const key of ANSWER_ORDER) {
    const kind = kinds.get(key);
    const value = v[key];
    // Only "number" rules go through `real`; the others are written as stored.
    out[key] = value === undefined || value === null ? null : kind === "number" ? real(value) : value;
  }
  out.createTime = record?.createTime ?? null;
  out.lastTime = record?.lastTime ?? null;
  return out;
}
