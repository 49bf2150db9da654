import {
  PositionProfitLossLiquidationEditor,
  type LiquidationEditorProps,
} from "#/pages/liquidation_page/widget/liquidation_editors";

/** "Position P&L Liquidation": a position whose profit or loss passes an amount or a number of points is closed. */
export function PositionProfitLossLiquidationPage({ record }: LiquidationEditorProps) {
  return <PositionProfitLossLiquidationEditor record={record} />;
}
