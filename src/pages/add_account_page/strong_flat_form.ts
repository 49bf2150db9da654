import type { StrongFlatInfoEntity } from "#/entity/strong_flat_info_entity";
import type { LiquidationArgs } from "#/net/copy_repository";
import { realFieldText, wholeFieldText } from "#/utils/rule_text";

/**
 * The eleven forced-liquidation thresholds of a relation's follower account,
 * edited at once: five on each trade, six on all trades of the account.
 */

export type StrongFlatKey = Exclude<keyof StrongFlatInfoEntity, "maid" | "aliasName">;

export const StrongFlatInput = {
  decimal: "decimal",
  /** The position duration takes any text and sends it as typed. */
  free: "free",
} as const;
export type StrongFlatInput = (typeof StrongFlatInput)[keyof typeof StrongFlatInput];

export interface StrongFlatField {
  readonly key: StrongFlatKey;
  readonly kind: "whole" | "real";
  readonly input: StrongFlatInput;
}

const field = (key: StrongFlatKey, kind: "whole" | "real", input: StrongFlatInput = StrongFlatInput.decimal) => ({
  key,
  kind,
  input,
});

/** Each-trade thresholds, in screen order. */
export const EACH_TRADE_FIELDS: readonly StrongFlatField[] = [
  field("profitPoint", "whole"),
  field("lossPoint", "whole"),
  field("profit", "real"),
  field("loss", "real"),
  field("holdTime", "whole", StrongFlatInput.free),
];

/** All-trades thresholds, in screen order. */
export const ALL_TRADES_FIELDS: readonly StrongFlatField[] = [
  field("totalProfit", "real"),
  field("totalLoss", "real"),
  field("equityGt", "real"),
  field("equityLt", "real"),
  field("freeMarginRateGt", "real"),
  field("freeMarginRateLt", "real"),
];

const ALL_FIELDS = [...EACH_TRADE_FIELDS, ...ALL_TRADES_FIELDS];

/** The texts the fields open with: "0" each without a record; a record's value in its text form, "0" when absent. */
export function strongFlatTexts(record: StrongFlatInfoEntity | null): Map<StrongFlatKey, string> {
  return new Map(
    ALL_FIELDS.map((f) => {
      if (record === null) return [f.key, "0"];
      const v = record[f.key];
      if (v === null) return [f.key, "0"];
      return [f.key, f.kind === "whole" ? wholeFieldText(v) : realFieldText(v)];
    }),
  );
}

/** The request's eleven thresholds after "maid", in its order, each exactly as it stands in its field. */
export function strongFlatArgs(texts: ReadonlyMap<StrongFlatKey, string>): LiquidationArgs {
  const t = (key: StrongFlatKey) => texts.get(key) ?? "";
  return [
    t("profitPoint"),
    t("lossPoint"),
    t("profit"),
    t("loss"),
    t("totalProfit"),
    t("totalLoss"),
    t("equityGt"),
    t("equityLt"),
    t("freeMarginRateGt"),
    t("freeMarginRateLt"),
    t("holdTime"),
  ];
}
