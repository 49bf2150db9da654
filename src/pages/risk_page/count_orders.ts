import type { RuleKey } from "#/pages/risk_page/risk_rules";

/**
 * The order in which the slippage and open-position editors send the
 * record's other rules; `other` is the other editor's key, which stands after
 * the held lots.
 */
export function countOthersOrder(other: RuleKey): readonly RuleKey[] {
  return [
    "banBeginTime",
    "banEndTime",
    "masterProfitGt",
    "masterLossGt",
    "masterProfitLt",
    "masterLossLt",
    "holdVolGt",
    other,
    "equityGt",
    "equityLt",
    "freeMarginRateGt",
    "freeMarginRateLt",
    "masterCountAllGt",
    "masterCountAllLt",
    "maxVol",
    "minVol",
    "masterVolGt",
    "masterVolLt",
    "masterProfitPointGt",
    "masterLossPointGt",
    "masterProfitPointLt",
    "masterLossPointLt",
    "masterProfitRateAllGt",
    "masterLossRateAllGt",
    "masterProfitRateAllLt",
    "masterLossRateAllLt",
    "masterProfitAllGt",
    "masterLossAllGt",
    "masterProfitAllLt",
    "masterLossAllLt",
  ];
}

/** The order in which the signal position editor sends the record's other rules. */
export const SIGN_ORDERS_OTHERS: readonly RuleKey[] = [
  "banBeginTime",
  "banEndTime",
  "masterProfitGt",
  "masterLossGt",
  "masterProfitLt",
  "masterLossLt",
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
  "masterProfitPointGt",
  "masterLossPointGt",
  "masterProfitPointLt",
  "masterLossPointLt",
  "masterProfitRateAllGt",
  "masterLossRateAllGt",
  "masterProfitRateAllLt",
  "masterLossRateAllLt",
  "masterProfitAllGt",
  "masterLossAllGt",
  "masterProfitAllLt",
  "masterLossAllLt",
];
