import { S } from "#/generated/l10n";
import { realText } from "#/net/json_reader";
import { numberForm } from "#/utils/vello_text_style";

/** The four kinds of guard, by their number on the wire. */
export const GuardType = {
  targetValue: 1,
  targetRatio: 2,
  protectValue: 3,
  protectRatio: 4,
} as const;
export type GuardType = (typeof GuardType)[keyof typeof GuardType];

export const GUARD_TYPES: readonly GuardType[] = [1, 2, 3, 4];

/** The label of a kind in the editors' menu. */
export function guardTypeLabel(kind: GuardType): string {
  const s = S.current;
  switch (kind) {
    case GuardType.targetValue:
      return s.Config_EquityGuard_Stop_Amount;
    case GuardType.targetRatio:
      return s.Config_EquityGuard_Stop_Percent;
    case GuardType.protectValue:
      return s.Config_EquityGuard_Limit_Amount;
    case GuardType.protectRatio:
      return s.Config_EquityGuard_Limit_Percent;
  }
}

/** A stored kind as the editor starts it: an unknown number starts as a target value. */
export function guardTypeOf(n: number | null | undefined): GuardType {
  return n === 2 || n === 3 || n === 4 ? n : GuardType.targetValue;
}

const isRatio = (kind: number) => kind === GuardType.targetRatio || kind === GuardType.protectRatio;

/** The value of a list row in its two parts: the label, and the amount or the ratio as a percentage (never rounded). */
export function guardValueParts(guardType: number, guardValue: number): { label: string; value: string } {
  const s = S.current;
  switch (guardType) {
    case 1:
      return { label: s.Config_Protection_Target, value: realText(guardValue) };
    case 2:
      return { label: s.Config_Protection_TargetRatio, value: `${realText(guardValue * 100)}%` };
    case 3:
      return { label: s.Config_Protection_Protect, value: realText(guardValue) };
    case 4:
      return { label: s.Config_Protection_ProtectionRatio, value: `${realText(guardValue * 100)}%` };
    default:
      return { label: "", value: "" };
  }
}

/** The value text of a list row: "Target：1000.0", "Target ratio：120.0%", empty for an unknown kind. */
export function guardValueText(guardType: number, guardValue: number): string {
  const { label, value } = guardValueParts(guardType, guardValue);
  return `${label}${value}`;
}

/** What the value field shows for a stored guard: the amount, or the ratio times 100. */
export function guardFieldText(guardType: GuardType, guardValue: number): string {
  return realText(isRatio(guardType) ? guardValue * 100 : guardValue);
}

/**
 * The value field keeps only the longest beginning of the text that is
 * digits, an optional point and at most two decimals ("12.345" → "12.34",
 * "1a2" → "1", letters alone → "").
 */
export function filterGuardInput(text: string): string {
  return /^\d*\.?\d{0,2}/.exec(text)?.[0] ?? "";
}

/** The field's text read as a number: 0 when empty; a lone point is no number and keeps the previous value. */
export function typedValue(text: string, previous: number): number {
  if (text === "") return 0;
  const v = Number(text);
  return Number.isFinite(v) && text !== "." ? v : previous;
}

/** Whether the text is a value a guard can be sent with (not empty, not a lone point). */
export function hasGuardValue(text: string): boolean {
  return text !== "" && text !== "." && Number.isFinite(Number(text));
}

/** The equity at which the guard fires: the amount, or E × (v ÷ 100) for the ratio kinds; null while E is unknown. */
export function triggerEquity(kind: GuardType, v: number, equity: number | null): number | null {
  if (!isRatio(kind)) return v;
  if (equity === null) return null;
  return equity * (v / 100);
}

/** A number with exactly two decimals, an exact half away from zero (1200 → "1200.00", 0.125 → "0.13"). */
export function twoDecimals(value: number): string {
  return numberForm(value);
}

/** The current equity as the editors use it: rounded to two decimals and read back. */
export function roundedEquity(value: number): number {
  return Number(numberForm(value));
}

export const GuardRefusal = {
  /** The current equity is not known (still loading, or its load failed). */
  equityUnknown: "equityUnknown",
  aboveEquity: "aboveEquity",
  belowEquity: "belowEquity",
  noValue: "noValue",
  noChannel: "noChannel",
} as const;
export type GuardRefusal = (typeof GuardRefusal)[keyof typeof GuardRefusal];

/** The tip text of a refusal. */
export function refusalText(refusal: GuardRefusal): string {
  const s = S.current;
  switch (refusal) {
    case GuardRefusal.equityUnknown:
      return s.Request_Fail;
    case GuardRefusal.aboveEquity:
      return s.Config_EquityGuard_Tip_Title_1;
    case GuardRefusal.belowEquity:
      return s.Config_EquityGuard_Tip_Title_2;
    case GuardRefusal.noValue:
      return s.Config_EquityGuard_Tip_Value;
    case GuardRefusal.noChannel:
      return s.Config_EquityGuard_Tip_Title_3;
  }
}

export interface GuardForm {
  readonly kind: GuardType;
  /** The value field's text as typed. */
  readonly text: string;
  /** The field's text read as a number (see `typedValue`). */
  readonly value: number;
  readonly sendMsg: boolean;
  readonly sendNotice: boolean;
  readonly close: boolean;
  readonly stopCopy: boolean;
}

/**
 * Why Save is refused, in the order the user meets it; null when it may be
 * sent. A guard closes real positions, so it is only checked against a known
 * equity of the chosen account: an unknown one never counts as 0.
 */
export function checkGuard(form: GuardForm, equity: number | null): GuardRefusal | null {
  if (equity === null) return GuardRefusal.equityUnknown;
  const trigger = triggerEquity(form.kind, form.value, equity) ?? 0;
  if (form.kind === GuardType.targetValue && form.value <= equity) return GuardRefusal.aboveEquity;
  if (form.kind === GuardType.targetRatio && equity >= trigger) return GuardRefusal.aboveEquity;
  if (form.kind === GuardType.protectValue && form.value >= equity) return GuardRefusal.belowEquity;
  if (form.kind === GuardType.protectRatio && trigger >= equity) return GuardRefusal.belowEquity;
  if (!hasGuardValue(form.text)) return GuardRefusal.noValue;
  if (!form.sendMsg && !form.sendNotice) return GuardRefusal.noChannel;
  return null;
}

/** The eight fields of a create or update after "maid" (and "egid"), as the service reads them. */
export interface GuardRequest {
  readonly guardType: string;
  readonly guardValue: string;
  readonly equity: string;
  readonly isSendMsg: string;
  readonly isSendNotice: string;
  readonly isClose: string;
  readonly isStopCopy: string;
}

/**
 * The request of a checked form: an amount exactly as typed, a ratio as the
 * percentage ÷ 100 in its shortest form ("120" → "1.2", "100" → "1.0"), and
 * the trigger equity with two decimals.
 */
export function guardRequest(form: GuardForm, equity: number): GuardRequest {
  const ratio = isRatio(form.kind);
  const guardValue = ratio ? realText(Number(form.text) / 100) : form.text;
  return {
    guardType: String(form.kind),
    guardValue,
    equity: twoDecimals(triggerEquity(form.kind, form.value, equity) ?? 0),
    isSendMsg: String(form.sendMsg),
    isSendNotice: String(form.sendNotice),
    isClose: String(form.close),
    isStopCopy: String(form.stopCopy),
  };
}
