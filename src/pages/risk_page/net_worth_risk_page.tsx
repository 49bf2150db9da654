import { AmountRuleEditor, type RuleEditorProps } from "#/pages/risk_page/widget/rule_editors";

/** "Equity Risk Control": equity above or below which the follower copies nothing, beside its live equity. */
export function NetWorthRiskPage({ record }: RuleEditorProps) {
  return (
    <AmountRuleEditor
      record={record}
      kind="netWorth"
      keys={["equityGt", "equityLt"]}
      unitImage="icon_dollar"
      withEquityCard
      testId="net-worth-risk-page"
    />
  );
}
