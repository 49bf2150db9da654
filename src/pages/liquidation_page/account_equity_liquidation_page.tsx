import {
  AccountLiquidationEditor,
  type LiquidationEditorProps,
} from "#/pages/liquidation_page/widget/liquidation_editors";

/** "Account Equity Liquidation": the equity above or below which the account's positions are closed. */
export function AccountEquityLiquidationPage({ record }: LiquidationEditorProps) {
  return (
    <AccountLiquidationEditor
      record={record}
      kind="accountEquity"
      keys={["equityGt", "equityLt"]}
      unitImage="icon_dollar"
      testId="account-equity-liquidation-page"
    />
  );
}
