import { S } from "#/generated/l10n";
import { LotRuleEditor, type RuleEditorProps } from "#/pages/risk_page/widget/rule_editors";

/** "Signal Provider Lot Size Risk Control": the lots of the signal's trades, above and below. */
export function SignLotsRiskPage({ record }: RuleEditorProps) {
  const s = S.current;
  return (
    <LotRuleEditor
      record={record}
      kind="signLots"
      keys={["masterVolGt", "masterVolLt"]}
      labels={[s.BasicWidget_MaximumNumberHands, s.BasicWidget_MinimumNumberHands]}
      testId="sign-lots-risk-page"
    />
  );
}
