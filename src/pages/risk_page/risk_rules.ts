import { S } from "#/generated/l10n";
import type { RiskInfoEntity } from "#/entity/risk_info_entity";
import { WireReal, type CallerValue } from "#/net/copy_repository";
import { realText } from "#/net/json_reader";
import { lotsTwoDecimalsText } from "#/utils/rule_text";
import { MIDNIGHT_TEXT, timeTextToTodayMillis, windowEndText } from "#/utils/time_of_day";

/**
 * The risk rules of a follower account as the risk tab shows them and as the
 * rule editors send them: one record per account, stored by one request that
 * carries the editor's own keys and, for an editor opened with the record,
 * every other rule as the record holds it.
 */

export type RuleKey =
  | "banBeginTime"
  | "banEndTime"
  | "holdVolGt"
  | "holdCountGt"
  | "equityGt"
  | "equityLt"
  | "freeMarginRateGt"
  | "freeMarginRateLt"
  | "maxSlippage"
  | "maxVol"
  | "minVol"
  | "masterVolGt"
  | "masterVolLt"
  | "masterCountAllGt"
  | "masterCountAllLt"
  | "masterProfitPointGt"
  | "masterLossPointGt"
  | "masterProfitPointLt"
  | "masterLossPointLt"
  | "masterProfitGt"
  | "masterLossGt"
  | "masterProfitLt"
  | "masterLossLt"
  | "masterProfitRateAllGt"
  | "masterLossRateAllGt"
  | "masterProfitRateAllLt"
  | "masterLossRateAllLt"
  | "masterProfitAllGt"
  | "masterLossAllGt"
  | "masterProfitAllLt"
  | "masterLossAllLt";

/** The 31 rule keys of a record, in the order an editor sends the ones it does not own. */
export const RULE_KEYS: readonly RuleKey[] = [
  "banBeginTime",
  "banEndTime",
  "holdVolGt",
  "holdCountGt",
  "equityGt",
  "equityLt",
  "freeMarginRateGt",
  "freeMarginRateLt",
  "maxSlippage",
  "maxVol",
  "minVol",
  "masterVolGt",
  "masterVolLt",
  "masterCountAllGt",
  "masterCountAllLt",
  "masterProfitPointGt",
  "masterLossPointGt",
  "masterProfitPointLt",
  "masterLossPointLt",
  "masterProfitGt",
  "masterLossGt",
  "masterProfitLt",
  "masterLossLt",
  "masterProfitRateAllGt",
  "masterLossRateAllGt",
  "masterProfitRateAllLt",
  "masterLossRateAllLt",
  "masterProfitAllGt",
  "masterLossAllGt",
  "masterProfitAllLt",
  "masterLossAllLt",
];

/** Keys whose values are real numbers; the other non-time keys are whole numbers. */
const REAL_KEYS: ReadonlySet<RuleKey> = new Set<RuleKey>([
  "equityGt",
  "equityLt",
  "freeMarginRateGt",
  "freeMarginRateLt",
  "masterProfitGt",
  "masterLossGt",
  "masterProfitLt",
  "masterLossLt",
  "masterProfitRateAllGt",
  "masterLossRateAllGt",
  "masterProfitRateAllLt",
  "masterLossRateAllLt",
  "masterProfitAllGt",
  "masterLossAllGt",
  "masterProfitAllLt",
  "masterLossAllLt",
]);

type TimeKey = "banBeginTime" | "banEndTime";

const isTimeKey = (key: RuleKey): key is TimeKey => key === "banBeginTime" || key === "banEndTime";

/**
 * A window end of the record as the trader sees it: from the stored instant in
 * the phone's zone, from the "HH:mm:ss" text only when the instant is absent.
 */
export function recordWindowText(record: RiskInfoEntity, key: TimeKey): string | null {
  const instant = key === "banBeginTime" ? record.banBeginTimestamp : record.banEndTimestamp;
  return windowEndText(instant, record[key]);
}

/**
 * A record time as it travels: none when absent or "00:00:00", else the epoch
 * milliseconds of today's local date at that time. A part that is missing or
 * no whole number counts as 0, so a record in another form still saves.
 */
export function recordTimeValue(text: string | null | undefined, now: Date = new Date()): number | null {
  if (text === null || text === undefined || text === MIDNIGHT_TEXT) return null;
  return timeTextToTodayMillis(text, now);
}

/** One record value as it travels: whole numbers in digits, reals with a fraction, absent as none. */
export function recordRuleValue(record: RiskInfoEntity, key: RuleKey, now: Date = new Date()): CallerValue {
  // Today's local date at the time of day shown, so a save never moves the window.
  if (isTimeKey(key)) return recordTimeValue(recordWindowText(record, key), now);
  const v = record[key];
  if (typeof v !== "number") return null;
  return REAL_KEYS.has(key) ? new WireReal(v) : v;
}

/** The editor's request: `maid`, its own keys, then (with a record of the chosen account) every other key. */
export function ruleSaveMap(
  maid: string | null,
  own: readonly (readonly [RuleKey, CallerValue])[],
  record: RiskInfoEntity | null,
  othersOrder: readonly RuleKey[] = RULE_KEYS,
  now: Date = new Date(),
): Map<string, CallerValue> {
  const out = new Map<string, CallerValue>([["maid", maid]]);
  for (const [key, value] of own) out.set(key, value);
  if (record !== null) {
    const owned = new Set(own.map(([k]) => k));
    for (const key of othersOrder) if (!owned.has(key)) out.set(key, recordRuleValue(record, key, now));
  }
  return out;
}

/**
 * The record whose other rules go with a save for the chosen account. The
 * editor's own record when it belongs to that account; for another account
 * that account's own record in the risk list, or none (then only the
 * editor's keys are sent): one account's rules are never written onto another.
 */
export function recordForAccount(
  opened: RiskInfoEntity | null,
  chosenMaid: string | null,
  list: readonly RiskInfoEntity[],
): RiskInfoEntity | null {
  if (opened === null || chosenMaid === null) return null;
  if (String(opened.maid) === chosenMaid) return opened;
  return list.find((r) => r.maid !== null && String(r.maid) === chosenMaid) ?? null;
}

// ---- Reading what was entered ------------------------------------------------

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An amount field on Save: blanks dropped; an empty text, a text that is no
 * number (".", "1.2.3") and 0 give none; otherwise the real ("5." is 5.0,
 * ".5" is 0.5, "007" is 7.0).
 */
export function readAmount(text: string): WireReal | null {
  const t = text.trim();
  if (!NUMBER.test(t)) return null;
  const n = Number(t);
  if (!Number.isFinite(n) || n === 0) return null;
  return new WireReal(n);
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A count entry on Save: blanks dropped, read as a whole number with an
 * optional sign, exactly (digits beyond 2^53 are kept, never rounded); a text
 * that is no whole number, lies outside the signed 64-bit range or is 0 gives
 * none. "007" reads 7.
 */
export function readCount(text: string): bigint | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const v = BigInt(t);
  if (v < INT64_MIN || v > INT64_MAX || v === 0n) return null;
  return v;
}

/** Lots on screen as whole hundredths in digits, rounded to the nearest ("0.29" is 29). */
export function lotsValue(lots: number): string {
  if (!Number.isFinite(lots)) return "0";
  return BigInt(Math.round(lots * 100)).toString();
}

/** A record's hundredths as the lots an editor opens with, rounded to two decimals; 0 when absent. */
export function lotsOf(hundredths: number | null | undefined): number {
  if (hundredths === null || hundredths === undefined || hundredths === 0) return 0;
  return Math.round(hundredths) / 100;
}

/**
 * The two-decimal limit of the lot fields, after every change of the text:
 * digits and points only, a leading point gets a 0, the first point kept and
 * two decimals after it. Null when the text stays as it is.
 */
export function twoDecimalLimit(text: string): string | null {
  let t = text.replace(/[^0-9.]/g, "");
  if (t === "") return null;
  if (t.startsWith(".")) t = `0${t}`;
  const point = t.indexOf(".");
  if (point >= 0)
    t = `${t.slice(0, point)}.${t
      .slice(point + 1)
      .replace(/\./g, "")
      .slice(0, 2)}`;
  return t === text ? null : t;
}

// ---- The risk tab's blocks -----------------------------------------------------

/**
 * Whether a rule key is set: a time other than "00:00:00", any other value
 * other than 0. A key the record lacks is not set: the service answers null
 * for a rule nobody set, and a card must not list rules that do not exist.
 */
export function isRuleSet(record: RiskInfoEntity, key: RuleKey): boolean {
  if (isTimeKey(key)) {
    const t = recordWindowText(record, key);
    return t !== null && t !== MIDNIGHT_TEXT;
  }
  const v = record[key];
  if (v === null || v === undefined) return false;
  return v !== 0;
}

export const RiskKind = {
  time: "time",
  lots: "lots",
  points: "points",
  orders: "orders",
  netWorth: "netWorth",
  prepayment: "prepayment",
  signLots: "signLots",
  signOrders: "signOrders",
  signProfitLoss: "signProfitLoss",
} as const;
export type RiskKind = (typeof RiskKind)[keyof typeof RiskKind];

type Format = "time" | "lots" | "points" | "orders" | "money" | "percent";

interface KindSpec {
  readonly keys: readonly RuleKey[];
  readonly format: Format;
}

/** The nine kinds in the tab's and the chooser's order, with their keys. */
export const RISK_KINDS: Readonly<Record<RiskKind, KindSpec>> = {
  time: { keys: ["banBeginTime", "banEndTime"], format: "time" },
  lots: { keys: ["maxVol", "minVol", "holdVolGt"], format: "lots" },
  points: { keys: ["maxSlippage"], format: "points" },
  orders: { keys: ["holdCountGt"], format: "orders" },
  netWorth: { keys: ["equityGt", "equityLt"], format: "money" },
  prepayment: { keys: ["freeMarginRateGt", "freeMarginRateLt"], format: "percent" },
  signLots: { keys: ["masterVolGt", "masterVolLt"], format: "lots" },
  signOrders: { keys: ["masterCountAllGt", "masterCountAllLt"], format: "orders" },
  signProfitLoss: { keys: ["masterProfitGt", "masterLossGt", "masterProfitLt", "masterLossLt"], format: "money" },
};

export const KIND_ORDER: readonly RiskKind[] = Object.keys(RISK_KINDS) as RiskKind[];

/** The title of a kind's block, chooser row and editor. */
export function kindTitle(kind: RiskKind): string {
  const s = S.current;
  switch (kind) {
    case "time":
      return s.RiskPage_timeRisk;
    case "lots":
      return s.RiskPage_handRisk;
    case "points":
      return s.RiskPage_pointRisk;
    case "orders":
      return s.RiskPage_singleRisk;
    case "netWorth":
      return s.RiskPage_netWorthRisk;
    case "prepayment":
      return s.RiskPage_paymentRisk;
    case "signLots":
      return s.RiskPage_SignalHandRisk;
    case "signOrders":
      return s.RiskPage_SignalSingleRisk;
    case "signProfitLoss":
      return s.RiskPage_SignalProfitLossRisk;
  }
}

/** The label of a key's line and of its editor field. */
export function keyLabel(key: RuleKey): string {
  const s = S.current;
  const labels: Partial<Record<RuleKey, string>> = {
    banBeginTime: s.RiskPage_startTime,
    banEndTime: s.RiskPage_stopTime,
    maxVol: s.BasicWidget_MaximumNumberHands,
    minVol: s.BasicWidget_MinimumNumberHands,
    holdVolGt: s.BasicWidget_OpenPositionsHigher,
    maxSlippage: s.BasicWidget_MaximumSlidingPoint,
    holdCountGt: s.BasicWidget_PositionsHeldHigher,
    equityGt: s.LiquidationPage_NetValueGt,
    equityLt: s.LiquidationPage_NetValueLt,
    freeMarginRateGt: s.LiquidationPage_freeMarginRateGt,
    freeMarginRateLt: s.LiquidationPage_freeMarginRateLt,
    masterVolGt: s.ExpertWidget_HandsHigher,
    masterVolLt: s.ExpertWidget_HandsLess,
    masterCountAllGt: s.ExpertWidget_PositionsHeldHigher,
    masterCountAllLt: s.ExpertWidget_PositionsHeldLower,
    masterProfitGt: s.RiskPage_masterProfitGt,
    masterLossGt: s.RiskPage_masterLossGt,
    masterProfitLt: s.RiskPage_masterProfitLt,
    masterLossLt: s.RiskPage_masterLossLt,
  };
  return labels[key] ?? key;
}

/**
 * A line's value: times as received, lots in two decimals, counts in digits,
 * money after "$", margin levels before "%"; the word of the unit ("Lot",
 * "Points", "Order") apart, so it reads in the line's own direction. A value
 * the record lacks beside a set one of its block shows as 0 ("--" for a time).
 */
export function lineValue(record: RiskInfoEntity, key: RuleKey, format: Format): { value: string; unit: string } {
  const s = S.current;
  if (isTimeKey(key)) return { value: recordWindowText(record, key) ?? s.PlaceHolder, unit: "" };
  const v = record[key];
  const n = typeof v === "number" ? v : 0;
  switch (format) {
    case "time":
      return { value: typeof v === "string" ? v : s.PlaceHolder, unit: "" };
    case "lots":
      return { value: lotsTwoDecimalsText(n), unit: s.Config_Copy_Model_Handle };
    case "points":
      return { value: String(n), unit: s.PositionPage_Spot };
    case "orders":
      return { value: String(n), unit: s.Order };
    case "money":
      return { value: `$${realText(n)}`, unit: "" };
    case "percent":
      return { value: `${realText(n)}%`, unit: "" };
  }
}

export interface RuleBlock {
  readonly kind: RiskKind;
  readonly lines: readonly {
    readonly key: RuleKey;
    readonly label: string;
    readonly value: string;
    readonly unit: string;
  }[];
}

/** The blocks of a record's card, in the fixed order; each shows all its lines once one of its keys is set. */
export function ruleBlocks(record: RiskInfoEntity): RuleBlock[] {
  return KIND_ORDER.filter((kind) => RISK_KINDS[kind].keys.some((k) => isRuleSet(record, k))).map((kind) => ({
    kind,
    lines: RISK_KINDS[kind].keys.map((key) => ({
      key,
      label: keyLabel(key),
      ...lineValue(record, key, RISK_KINDS[kind].format),
    })),
  }));
}
