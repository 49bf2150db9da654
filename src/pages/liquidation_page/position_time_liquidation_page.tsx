import {
  PositionTimeLiquidationEditor,
  type LiquidationEditorProps,
} from "#/pages/liquidation_page/widget/liquidation_editors";

/** "Position Duration Liquidation": a position held longer than this many seconds is closed. */
export function PositionTimeLiquidationPage({ record }: LiquidationEditorProps) {
  return <PositionTimeLiquidationEditor record={record} />;
}
