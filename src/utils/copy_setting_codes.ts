import { S } from "#/generated/l10n";
import { lotsText } from "#/utils/trade_display";

/**
 * The codes of the copy settings. The same numbers travel in the set-up
 * record, on the wire and in the fields of a relation (`Copier`). Each
 * screen's list of choices is ordered as the codes: a code is the position of
 * the chosen label plus one.
 */

export const DirectionType = { positive: 1, reverse: 2 } as const;
export type DirectionType = (typeof DirectionType)[keyof typeof DirectionType];

export const BuySellType = { longShort: 1, longOnly: 2, shortOnly: 3 } as const;
export type BuySellType = (typeof BuySellType)[keyof typeof BuySellType];

export const VolumeType = { fixedLots: 1, fixedRatio: 2, balanceRatio: 3, equityRatio: 4 } as const;
export type VolumeType = (typeof VolumeType)[keyof typeof VolumeType];

export const MatchingType = { exactName: 1, suffix: 2, auto: 3 } as const;
export type MatchingType = (typeof MatchingType)[keyof typeof MatchingType];

export const TradeType = { openAndClose: 1, openOnly: 2, closeOnly: 3 } as const;
export type TradeType = (typeof TradeType)[keyof typeof TradeType];

// ---- The choices of the set-up and change screens, in code order ----

/** "Positive", "Reverse". */
export function directionLabels(): string[] {
  const s = S.current;
  return [s.Config_Copy_Model_Direction_, s.Config_Copy_Model_Direction_R];
}

/** "Long/Short Positions", "Long Positions Only", "Short Positions Only". */
export function buySellLabels(): string[] {
  const s = S.current;
  return [s.Config_Copy_Model_Type_Buy_Sell, s.Config_Copy_Model_Type_Buy, s.Config_Copy_Model_Type_Sell];
}

/** "Fixed Lots", "Fixed Ratio", "Balance Ratio", "Equity Ratio". */
export function volumeTypeLabels(): string[] {
  const s = S.current;
  return [
    s.Config_Copy_Model_Volume_Fix,
    s.Config_Copy_Model_Volume_Rate,
    s.Config_Copy_Model_Volume_Balance,
    s.Config_Copy_Model_Volume_Equity,
  ];
}

/** "Name Exact Match", "Suffix Match", "Auto Match". */
export function matchingTypeLabels(): string[] {
  const s = S.current;
  return [s.SymbolMappingPage_NameExactMatch, s.SymbolMappingPage_SuffixMatch, s.SymbolMappingPage_AutoMatch];
}

/** The code of the label at `index` of its list. */
export function codeOfIndex(index: number): number {
  return index + 1;
}

/** The code of a chosen label within its list; null when the label is not one of them. */
export function codeOfLabel(labels: readonly string[], label: string): number | null {
  const i = labels.indexOf(label);
  return i < 0 ? null : codeOfIndex(i);
}

/** The label of a code within its list; null for a code outside it. */
export function labelOfCode(labels: readonly string[], code: number | null | undefined): string | null {
  if (code === null || code === undefined || !Number.isInteger(code)) return null;
  return labels[code - 1] ?? null;
}

/**
 * "tradeType" from the two choices of the trading step: both open and close
 * 1, open only 2, close only 3. Neither chosen has no code.
 */
export function tradeTypeOf(open: boolean, close: boolean): TradeType | null {
  if (open && close) return TradeType.openAndClose;
  if (open) return TradeType.openOnly;
  if (close) return TradeType.closeOnly;
  return null;
}

// ---- The volume value ----

/**
 * "volumeValue" of a lot size or multiplier as a screen holds it: the value
 * taken to two decimals, in whole hundredths (0.01 → 1, 0.29 → 29, 1.5 →
 * 150). The product is read back at 15 significant digits first, so a value
 * typed as 0.29 or 2.35 is not cut down by its binary form (28.999…).
 */
export function volumeValueOf(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not a lot size`);
  const hundredths = Number((value * 100).toPrecision(15));
  return Math.round(hundredths) + 0;
}

/** `volumeValueOf` as the decimal digits the service receives. */
export function volumeValueText(value: number): string {
  return String(volumeValueOf(value));
}

/**
 * A volume value in lots or as a multiplier, as the relation list shows it:
 * the integer alone when the value is whole ("2"), else two decimals
 * ("1.50", "0.01", "3.33").
 */
export function formatVolumeValue(value: number): string {
  if (!Number.isFinite(value)) return S.current.PlaceHolder;
  if (value === Math.trunc(value)) return String(Math.trunc(value) + 0);
  return value.toFixed(2);
}

/** Shown lots: hundredths divided by 100 with exactly two decimals; "--" without a value. */
export function lotsOrDash(hundredths: number | bigint | null | undefined): string {
  if (hundredths === null || hundredths === undefined) return S.current.PlaceHolder;
  return lotsText(hundredths);
}

// ---- The relation card of the list ----

/** The grey label before the volume value: by "volumeType", "Equity Ratio：" for any unknown code. */
export function volumeTypeCardLabel(volumeType: number | null | undefined): string {
  const s = S.current;
  switch (volumeType) {
    case VolumeType.fixedLots:
      return s.DocumentaryWidget_NumberHands;
    case VolumeType.fixedRatio:
      return s.DocumentaryWidget_FixedRatio;
    case VolumeType.balanceRatio:
      return s.DocumentaryWidget_BalanceRatio;
    default:
      return s.DocumentaryWidget_WorthRatio;
  }
}

/** "Lot" for fixed lots, "X" for every ratio (and an unknown code). */
export function volumeUnit(volumeType: number | null | undefined): string {
  return volumeType === VolumeType.fixedLots ? S.current.Config_Copy_Model_Handle : S.current.Config_Copy_Model_Times;
}

/** The value part of the card, as the number and its unit ("1.50", "X"); "--" and no unit without a value. */
export function volumeCardParts(
  volumeType: number | null | undefined,
  volumeValue: number | null | undefined,
): { number: string; unit: string } {
  if (volumeValue === null || volumeValue === undefined || !Number.isFinite(volumeValue)) {
    return { number: S.current.PlaceHolder, unit: "" };
  }
  return { number: formatVolumeValue(volumeValue / 100), unit: volumeUnit(volumeType) };
}

/** The value part of the card: `formatVolumeValue(volumeValue / 100)` and the unit, no blank ("1.50X"). */
export function volumeCardValue(volumeType: number | null | undefined, volumeValue: number | null | undefined): string {
  const { number, unit } = volumeCardParts(volumeType, volumeValue);
  return `${number}${unit}`;
}

/** "Pos" for 1, "Rev" for anything else. */
export function directionChipText(directionType: number | null | undefined): string {
  return directionType === DirectionType.positive
    ? S.current.DocumentaryWidget_Exactly
    : S.current.DocumentaryWidget_Reverse;
}

/** Blue for the signal's direction, red for reverse (or unknown). */
export function directionChipColor(directionType: number | null | undefined): string {
  return directionType === DirectionType.positive ? "#447CFC" : "#FC4E44";
}

/** "Long/Short" 1, "Long" 2, "Short" otherwise. */
export function buySellChipText(buySellType: number | null | undefined): string {
  const s = S.current;
  if (buySellType === BuySellType.longShort) return s.DocumentaryWidget_LongShort;
  if (buySellType === BuySellType.longOnly) return s.DocumentaryWidget_Long;
  return s.DocumentaryWidget_Short;
}

/** "Open/Close" 1, "Open" 2, "Close" otherwise. */
export function tradeTypeChipText(tradeType: number | null | undefined): string {
  const s = S.current;
  if (tradeType === TradeType.openAndClose) return s.DocumentaryWidget_OpenFlat;
  if (tradeType === TradeType.openOnly) return s.DocumentaryWidget_Open;
  return s.DocumentaryWidget_Flat;
}

export const BUY_SELL_CHIP_COLOR = "#00BB96";
export const TRADE_TYPE_CHIP_COLOR = "#FF6825";

/** The run state at the end of a card: "On" in green while copying, "Off" in half-opaque red when paused. */
export function runStateOf(run: boolean | null | undefined): { text: string; color: string } {
  return run === true
    ? { text: S.current.Config_Copy_Run, color: "#00BB96" }
    : { text: S.current.Config_Copy_Stop, color: "rgba(232, 8, 65, 0.5)" };
}

/**
 * How many symbol names the "enableSymbol" JSON array text holds; null when
 * the text is absent or is not an array (the card then shows "--").
 */
export function enabledSymbolCount(enableSymbol: string | null | undefined): number | null {
  if (enableSymbol === null || enableSymbol === undefined) return null;
  try {
    const value: unknown = JSON.parse(enableSymbol);
    return Array.isArray(value) ? value.length : null;
  } catch {
    return null;
  }
}

/** "Enable Symbol：12units": the parts joined with no blanks. */
export function enabledSymbolLine(enableSymbol: string | null | undefined): string {
  const s = S.current;
  const count = enabledSymbolCount(enableSymbol);
  return `${s.Config_Copy_Symbol_Enable}：${count === null ? s.PlaceHolder : String(count)}${s.ModifyDocumentaryPage_Individual}`;
}

// ---- Ids on the wire ----

/** An id as the decimal digits of the integer ("" without one). */
export function idText(id: number | bigint | null | undefined): string {
  return id === null || id === undefined ? "" : String(id);
}

/**
 * An id kept as a set-up value or a text (its digits, a bigint, a safe number)
 * as the bigint the entities hold; anything else is 0n. `Number` would round
 * an id beyond 2^53 to another one.
 */
export function idValue(id: string | number | bigint | boolean | null | undefined): bigint {
  if (typeof id === "bigint") return id;
  if (typeof id === "number") return Number.isSafeInteger(id) ? BigInt(id) : 0n;
  if (typeof id === "string" && /^\s*-?\d+\s*$/.test(id)) return BigInt(id.trim());
  return 0n;
}

/** "cridStr" of a signal group: the crids in list order joined by "," with no blanks ("12,5,30"). */
export function cridStrOf(relations: readonly { readonly crid: bigint | null }[]): string {
  return relations.map((r) => idText(r.crid)).join(",");
}

/** "ccidList": the ids as decimal text joined by ", " without brackets ("42, 43"). */
export function ccidListText(ids: readonly (number | bigint | string)[]): string {
  return ids.map((id) => String(id)).join(", ");
}
