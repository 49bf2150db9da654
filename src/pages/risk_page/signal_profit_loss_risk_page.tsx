import { AmountRuleEditor, type RuleEditorProps } from "#/pages/risk_page/widget/rule_editors";

/** "Signal Provider P&L Risk Control": the signal's total profit and loss, above and below. */
export function SignalProfitLossRiskPage({ record }: RuleEditorProps) {
  return (
    <AmountRuleEditor
      record={record}
      kind="signProfitLoss"
      keys={["masterProfitGt", "masterLossGt", "masterProfitLt", "masterLossLt"]}
      unitImage="icon_dollar"
      withEquityCard={false}
      testId="signal-profit-loss-risk-page"
    />
  );
}
