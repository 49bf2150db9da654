import {
  AccountLiquidationEditor,
  type LiquidationEditorProps,
} from "#/pages/liquidation_page/widget/liquidation_editors";

/** "Account Margin Liquidation": the margin level in per cent, above or below. */
export function AccountPrepaymentLiquidationPage({ record }: LiquidationEditorProps) {
  return (
    <AccountLiquidationEditor
      record={record}
      kind="accountMargin"
      keys={["freeMarginRateGt", "freeMarginRateLt"]}
      unitImage="icon_percentage"
      testId="account-prepayment-liquidation-page"
    />
  );
}
