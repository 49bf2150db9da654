import { S } from "#/generated/l10n";
import { LotRuleEditor, type RuleEditorProps } from "#/pages/risk_page/widget/rule_editors";

/** "Lot Size Risk Control": the follower's maximum, minimum and held lots. */
export function LotsRiskPage({ record }: RuleEditorProps) {
  const s = S.current;
  return (
    <LotRuleEditor
      record={record}
      kind="lots"
      keys={["maxVol", "minVol", "holdVolGt"]}
      labels={[s.BasicWidget_MaximumNumberHands, s.BasicWidget_MinimumNumberHands, s.BasicWidget_OpenPositionsHigher]}
      testId="lots-risk-page"
    />
  );
}
