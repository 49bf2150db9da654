import type { RiskInfoEntity } from "#/entity/risk_info_entity";
import { WireReal, type CallerValue } from "#/net/copy_repository";
import { formatTime, MIDNIGHT_TEXT, timeTextToTodayMillis } from "#/utils/time_of_day";
import {
  lotsShortestText,
  lotsToHundredths,
  lotsTwoDecimalsText,
  realFieldText,
  wholeFieldText,
} from "#/utils/rule_text";

/**
 * The two forms of a relation's risk settings: the follower's own rules
 * ("Basic") and the rules on the signal account's trading ("Signal"). Each
 * form edits its half of the account's record and sends the record whole:
 * its own keys from the screen, the other half from the record as loaded.
 */

type RiskKey = keyof RiskInfoEntity;

/** How a field takes input and how a stored value fills it. */
export const FieldInput = {
  /** Lots, shown with exactly two decimals, sent in whole hundredths. */
  lots2: "lots2",
  /** Lots in the shortest real form, sent in whole hundredths. */
  lots: "lots",
  digits: "digits",
  decimal: "decimal",
  time: "time",
  /** Kept and sent without a field. */
  hidden: "hidden",
} as const;
export type FieldInput = (typeof FieldInput)[keyof typeof FieldInput];

export interface FormField {
  readonly key: RiskKey;
  readonly input: FieldInput;
}

/** The Basic form, in screen order; the times are filled from the record's timestamps. */
export const BASIC_FIELDS: readonly FormField[] = [
  { key: "holdVolGt", input: FieldInput.lots2 },
  { key: "holdCountGt", input: FieldInput.digits },
  { key: "equityGt", input: FieldInput.decimal },
  { key: "equityLt", input: FieldInput.decimal },
  { key: "freeMarginRateGt", input: FieldInput.decimal },
  { key: "freeMarginRateLt", input: FieldInput.decimal },
  { key: "banBeginTime", input: FieldInput.time },
  { key: "banEndTime", input: FieldInput.time },
  { key: "maxSlippage", input: FieldInput.digits },
  { key: "maxVol", input: FieldInput.lots },
  { key: "minVol", input: FieldInput.lots },
];

const whole = (key: RiskKey, input: FieldInput = FieldInput.digits): FormField => ({ key, input });
const real = (key: RiskKey, input: FieldInput = FieldInput.decimal): FormField => ({ key, input });

/** The twenty signal texts of the Signal form, in the order they are sent; eight of them have a field. */
export const EXPERT_FIELDS: readonly FormField[] = [
  { key: "masterVolGt", input: FieldInput.lots2 },
  { key: "masterVolLt", input: FieldInput.lots2 },
  whole("masterCountAllGt"),
  whole("masterCountAllLt"),
  whole("masterProfitPointGt", FieldInput.hidden),
  whole("masterLossPointGt", FieldInput.hidden),
  whole("masterProfitPointLt", FieldInput.hidden),
  whole("masterLossPointLt", FieldInput.hidden),
  real("masterProfitGt", FieldInput.hidden),
  real("masterLossGt", FieldInput.hidden),
  real("masterProfitLt", FieldInput.hidden),
  real("masterLossLt", FieldInput.hidden),
  real("masterProfitRateAllGt", FieldInput.hidden),
  real("masterLossRateAllGt", FieldInput.hidden),
  real("masterProfitRateAllLt", FieldInput.hidden),
  real("masterLossRateAllLt", FieldInput.hidden),
  real("masterProfitAllGt"),
  real("masterLossAllGt"),
  real("masterProfitAllLt"),
  real("masterLossAllLt"),
];

/** The signal texts the Signal form shows, in screen order: rows 1 to 4, then 17 to 20. */
export const EXPERT_SHOWN: readonly RiskKey[] = [
  "masterVolGt",
  "masterVolLt",
  "masterCountAllGt",
  "masterCountAllLt",
  "masterProfitAllGt",
  "masterLossAllGt",
  "masterProfitAllLt",
  "masterLossAllLt",
];

/** The twenty signal keys with their kinds, as the Basic form copies them from the record. */
const SIGNAL_KINDS: readonly (readonly [RiskKey, "whole" | "real"])[] = EXPERT_FIELDS.map((f) => [
  f.key,
  f.input === FieldInput.lots2 || f.input === FieldInput.digits || isWholeHidden(f.key) ? "whole" : "real",
]);

function isWholeHidden(key: RiskKey): boolean {
  return /Point(Gt|Lt)$/.test(key);
}

/** The follower keys with their kinds, as the Signal form copies them from the record. */
const FOLLOWER_KINDS: readonly (readonly [string, RiskKey, "whole" | "real"])[] = [
  ["holdVolGt", "holdVolGt", "whole"],
  ["holdCountGt", "holdCountGt", "whole"],
  ["equityGt", "equityGt", "real"],
  ["equityLt", "equityLt", "real"],
  ["freeMarginRateGt", "freeMarginRateGt", "real"],
  ["freeMarginRateLt", "freeMarginRateLt", "real"],
  // The window's ends go out as the instants the record stores.
  ["banBeginTime", "banBeginTimestamp", "whole"],
  ["banEndTime", "banEndTimestamp", "whole"],
  ["maxSlippage", "maxSlippage", "whole"],
  ["maxVol", "maxVol", "whole"],
  ["minVol", "minVol", "whole"],
];

/** A record value as it travels: a whole number in digits, a real with its fraction, absent as the bare key. */
function recordValue(record: RiskInfoEntity | null, key: RiskKey, kind: "whole" | "real"): CallerValue {
  const v = record?.[key];
  if (typeof v !== "number") return null;
  return kind === "real" ? new WireReal(v) : v;
}

function filledText(record: RiskInfoEntity | null, field: FormField): string {
  if (field.input === FieldInput.time) {
    const stamp = field.key === "banBeginTime" ? record?.banBeginTimestamp : record?.banEndTimestamp;
    return stamp === null || stamp === undefined ? MIDNIGHT_TEXT : formatTime(stamp);
  }
  if (record === null) return "0";
  const v = record[field.key];
  const n = typeof v === "number" ? v : null;
  switch (field.input) {
    case FieldInput.lots2:
      return lotsTwoDecimalsText(n);
    case FieldInput.lots:
      return lotsShortestText(n);
    case FieldInput.digits:
      return wholeFieldText(n);
    case FieldInput.decimal:
      return realFieldText(n);
    case FieldInput.hidden:
      return isWholeHidden(field.key) ? wholeFieldText(n) : realFieldText(n);
  }
}

/** The texts a form opens with: "0" (and "00:00:00" for the times) without a record, else the record's values. */
export function formTexts(fields: readonly FormField[], record: RiskInfoEntity | null): Map<RiskKey, string> {
  return new Map(fields.map((f) => [f.key, filledText(record, f)]));
}

function typedValue(field: FormField, text: string, now: Date): CallerValue {
  switch (field.input) {
    case FieldInput.lots2:
    case FieldInput.lots:
      return lotsToHundredths(text);
    case FieldInput.time:
      return timeTextToTodayMillis(text, now);
    default:
      // Sent exactly as typed or filled: an emptied field goes as an empty value.
      return text;
  }
}

/** What the Basic form sends: its eleven fields as typed, then the record's twenty signal keys. */
export function basicSaveMap(
  maid: bigint,
  texts: ReadonlyMap<RiskKey, string>,
  record: RiskInfoEntity | null,
  now: Date = new Date(),
): Map<string, CallerValue> {
  const out = new Map<string, CallerValue>([["maid", String(maid)]]);
  for (const f of BASIC_FIELDS) out.set(f.key, typedValue(f, texts.get(f.key) ?? "", now));
  for (const [key, kind] of SIGNAL_KINDS) out.set(key, recordValue(record, key, kind));
  return out;
}

/** What the Signal form sends: the record's follower keys, then its twenty signal texts. */
export function expertSaveMap(
  maid: bigint,
  texts: ReadonlyMap<RiskKey, string>,
  record: RiskInfoEntity | null,
): Map<string, CallerValue> {
  const out = new Map<string, CallerValue>([["maid", String(maid)]]);
  for (const [wireKey, key, kind] of FOLLOWER_KINDS) out.set(wireKey, recordValue(record, key, kind));
  for (const f of EXPERT_FIELDS) out.set(f.key, typedValue(f, texts.get(f.key) ?? "", new Date()));
  return out;
}
