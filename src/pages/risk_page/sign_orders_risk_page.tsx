import { S } from "#/generated/l10n";
import { SIGN_ORDERS_OTHERS } from "#/pages/risk_page/count_orders";
import { CountRuleEditor, type RuleEditorProps } from "#/pages/risk_page/widget/rule_editors";

/** "Signal Provider Order Count Risk Control": the signal's positions, above and below. */
export function SignOrdersRiskPage({ record }: RuleEditorProps) {
  return (
    <CountRuleEditor
      record={record}
      kind="signOrders"
      keys={["masterCountAllGt", "masterCountAllLt"]}
      unit={S.current.Order}
      othersOrder={SIGN_ORDERS_OTHERS}
      bothCount
      testId="sign-orders-risk-page"
    />
  );
}
