import { AmountRuleEditor, type RuleEditorProps } from "#/pages/risk_page/widget/rule_editors";

/** "Margin Risk Control": the margin level in per cent, above or below, beside the live figures. */
export function PrepaymentRiskPage({ record }: RuleEditorProps) {
  return (
    <AmountRuleEditor
      record={record}
      kind="prepayment"
      keys={["freeMarginRateGt", "freeMarginRateLt"]}
      unitImage="icon_percentage"
      withEquityCard
      testId="prepayment-risk-page"
    />
  );
}
