import {
  AccountLiquidationEditor,
  type LiquidationEditorProps,
} from "#/pages/liquidation_page/widget/liquidation_editors";

/** "Account P&L Liquidation": the account's total profit or loss above which its positions are closed. */
export function AccountProfitLossLiquidationPage({ record }: LiquidationEditorProps) {
  return (
    <AccountLiquidationEditor
      record={record}
      kind="accountProfitLoss"
      keys={["totalProfit", "totalLoss"]}
      unitImage="icon_dollar"
      testId="account-profit-loss-liquidation-page"
    />
  );
}
