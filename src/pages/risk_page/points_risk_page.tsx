import { S } from "#/generated/l10n";
import { countOthersOrder } from "#/pages/risk_page/count_orders";
import { CountRuleEditor, type RuleEditorProps } from "#/pages/risk_page/widget/rule_editors";

/** "Pip Risk Control": the maximum slippage in points. */
export function PointsRiskPage({ record }: RuleEditorProps) {
  return (
    <CountRuleEditor
      record={record}
      kind="points"
      keys={["maxSlippage"]}
      unit={S.current.PositionPage_Spot}
      othersOrder={countOthersOrder("holdCountGt")}
      testId="points-risk-page"
    />
  );
}
