import { S } from "#/generated/l10n";
import { countOthersOrder } from "#/pages/risk_page/count_orders";
import { CountRuleEditor, type RuleEditorProps } from "#/pages/risk_page/widget/rule_editors";

/** "Order Count Risk Control": the number of open positions above which the follower copies nothing. */
export function OrdersRiskPage({ record }: RuleEditorProps) {
  return (
    <CountRuleEditor
      record={record}
      kind="orders"
      keys={["holdCountGt"]}
      unit={S.current.Order}
      othersOrder={countOthersOrder("maxSlippage")}
      testId="orders-risk-page"
    />
  );
}
