import { S } from "#/generated/l10n";
import type { StrongFlatInfoEntity } from "#/entity/strong_flat_info_entity";
import type { CallerValue, LiquidationArgs } from "#/net/copy_repository";
import { realText } from "#/net/json_reader";

/**
 * The forced-liquidation rules of a follower account as the liquidation tab
 * shows them and as its editors send them: one record per account, five kinds
 * of rule, each save carrying the editor's own thresholds as typed and the
 * account's other rules as its record holds them.
 */

export type LiquidationKey =
  | "profitPoint"
  | "lossPoint"
  | "profit"
  | "loss"
  | "totalProfit"
  | "totalLoss"
  | "equityGt"
  | "equityLt"
  | "freeMarginRateGt"
  | "freeMarginRateLt"
  | "holdTime";

/** The eleven thresholds in the order of the configuration request, after "maid". */
export const LIQUIDATION_KEYS: readonly LiquidationKey[] = [
  "profitPoint",
  "lossPoint",
  "profit",
  "loss",
  "totalProfit",
  "totalLoss",
  "equityGt",
  "equityLt",
  "freeMarginRateGt",
  "freeMarginRateLt",
  "holdTime",
];

const WHOLE_KEYS: ReadonlySet<LiquidationKey> = new Set<LiquidationKey>(["profitPoint", "lossPoint", "holdTime"]);

export const LiquidationKind = {
  accountEquity: "accountEquity",
  accountMargin: "accountMargin",
  accountProfitLoss: "accountProfitLoss",
  positionTime: "positionTime",
  positionProfitLoss: "positionProfitLoss",
} as const;
export type LiquidationKind = (typeof LiquidationKind)[keyof typeof LiquidationKind];

/** The kinds in the card's order, with their keys in the order of their lines. */
export const LIQUIDATION_KINDS: Readonly<Record<LiquidationKind, readonly LiquidationKey[]>> = {
  accountEquity: ["equityGt", "equityLt"],
  accountMargin: ["freeMarginRateGt", "freeMarginRateLt"],
  accountProfitLoss: ["totalProfit", "totalLoss"],
  positionTime: ["holdTime"],
  positionProfitLoss: ["profit", "loss", "profitPoint", "lossPoint"],
};

export const LIQUIDATION_KIND_ORDER = Object.keys(LIQUIDATION_KINDS) as LiquidationKind[];

/** A record value as text: a real with its fraction, a whole number in digits; none when the record lacks it. */
export function recordText(record: StrongFlatInfoEntity, key: LiquidationKey): string | null {
  const v = record[key];
  if (v === null) return null;
  return WHOLE_KEYS.has(key) ? String(v) : realText(v);
}

/**
 * The request of a save: `maid`, the editor's own thresholds, then (with the
 * record of that account) the other rules as the record holds them. A field
 * emptied on screen goes as an empty value, a rule the record lacks as the
 * bare key: the two are not the same to the service.
 */
export function liquidationSaveMap(
  maid: string,
  own: readonly (readonly [LiquidationKey, string])[],
  record: StrongFlatInfoEntity | null,
): Map<string, CallerValue> {
  const out = new Map<string, CallerValue>([["maid", maid]]);
  for (const [key, text] of own) out.set(key, text);
  if (record !== null) {
    const owned = new Set(own.map(([k]) => k));
    for (const key of LIQUIDATION_KEYS) if (!owned.has(key)) out.set(key, recordText(record, key));
  }
  return out;
}

/** The twelve fields of a delete: the editor's own keys without a value, every other rule from the record. */
export function liquidationDeleteArgs(own: readonly LiquidationKey[], record: StrongFlatInfoEntity): LiquidationArgs {
  return LIQUIDATION_KEYS.map((key) =>
    own.includes(key) ? null : recordText(record, key),
  ) as unknown as LiquidationArgs;
}

/** An amount box counts as empty when it holds nothing or exactly "0"; any other text is sent. */
export function isEmptyThreshold(text: string): boolean {
  return text === "" || text === "0";
}

/**
 * The record whose other rules go with a save. An editor opened with a record
 * keeps to that record's account; one opened from the chooser takes the
 * chosen account's own record in the liquidation list, or none.
 */
export function liquidationRecordFor(
  chosenMaid: string,
  list: readonly StrongFlatInfoEntity[],
): StrongFlatInfoEntity | null {
  return list.find((r) => r.maid !== null && String(r.maid) === chosenMaid) ?? null;
}

/**
 * Whether a kind is set: one of its values other than 0. A value the record
 * lacks is not set, so a card never lists a rule nobody set.
 */
export function isKindSet(record: StrongFlatInfoEntity, kind: LiquidationKind): boolean {
  return LIQUIDATION_KINDS[kind].some((k) => {
    const v = record[k];
    return v !== null && v !== 0;
  });
}

/** The title of a kind's block, chooser row and editor. */
export function liquidationKindTitle(kind: LiquidationKind): string {
  const s = S.current;
  switch (kind) {
    case "accountEquity":
      return s.LiquidationPage_accountNetValue;
    case "accountMargin":
      return s.LiquidationPage_accountPrepaymentForcedLiquidation;
    case "accountProfitLoss":
      return s.LiquidationPage_accountProfitLossLiquidation;
    case "positionTime":
      return s.LiquidationPage_holdTimeLiquidation;
    case "positionProfitLoss":
      return s.LiquidationPage_positionProfitLossLiquidation;
  }
}

/** The label of a threshold's line and field. */
export function liquidationLabel(key: LiquidationKey): string {
  const s = S.current;
  switch (key) {
    case "equityGt":
      return s.LiquidationPage_NetValueGt;
    case "equityLt":
      return s.LiquidationPage_NetValueLt;
    case "freeMarginRateGt":
      return s.LiquidationPage_freeMarginRateGt;
    case "freeMarginRateLt":
      return s.LiquidationPage_freeMarginRateLt;
    case "totalProfit":
      return s.LiquidationPage_totalProfit;
    case "totalLoss":
      return s.LiquidationPage_totalLoss;
    case "holdTime":
      return s.LiquidationPage_holdTime;
    case "profit":
    case "profitPoint":
      return s.LiquidationPage_profitPoint;
    case "loss":
    case "lossPoint":
      return s.LiquidationPage_lossPoint;
  }
}

/**
 * A line's value as received, without rounding: money after "$", margin
 * levels before "%", the duration and the points as digits with their unit
 * word apart ("S", "Points"). A value the record lacks beside a set one shows
 * as 0.
 */
export function liquidationLineValue(
  record: StrongFlatInfoEntity,
  key: LiquidationKey,
): { value: string; unit: string } {
  const s = S.current;
  const n = record[key] ?? 0;
  switch (key) {
    case "freeMarginRateGt":
    case "freeMarginRateLt":
      return { value: `${realText(n)}%`, unit: "" };
    case "holdTime":
      return { value: String(n), unit: s.TradingSettingPage_S };
    case "profitPoint":
    case "lossPoint":
      return { value: String(n), unit: s.PositionPage_Spot };
    default:
      return { value: `$${realText(n)}`, unit: "" };
  }
}

/** The blocks of a record's card, in the fixed order. */
export function liquidationBlocks(record: StrongFlatInfoEntity) {
  return LIQUIDATION_KIND_ORDER.filter((kind) => isKindSet(record, kind)).map((kind) => ({
    kind,
    lines: LIQUIDATION_KINDS[kind].map((key) => ({
      key,
      label: liquidationLabel(key),
      ...liquidationLineValue(record, key),
    })),
  }));
}
