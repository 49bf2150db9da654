/*
 * Holds the pieces that fill screens are put together from: the text of an order row, a risk
 * switch and the submit button. None of them keeps state. Values come in as props and clicks go
 * out through callbacks, so the page using them owns the selection, the switch position and the
 * submission.
 */
import type { ReactNode } from "react";
import { S } from "#/generated/l10n";
import { fillLotsText } from "#/pages/documentary_page/fill_order_flow";
import { DirectionBadge } from "#/widget/direction_badge";
import { Ltr } from "#/widget/ltr_text";
import "#/pages/documentary_page/fill.css";

/** What a fill row shows of a command: the signal order, its direction, symbol and lots. */
export interface FillRowSource {
  /**
   * Only null becomes the placeholder, so an order number of 0 still shows as "0". `String` also
   * prints a bigint in full, such as 9007199254740993, which a plain number could not hold
   * exactly.
   */
  readonly masterOrderNo: bigint | number | null;
  readonly commandDirection: number | null;
  readonly commandDirectionName: string | null;
  readonly masterSymbol: string | null;
  /**
   * Null is passed on as it is: `fillLotsText` decides what a missing volume looks like, not this
   * row.
   */
  readonly masterVolume: number | null;
}

/** The start of a fill row: "order badge symbol lots". */
export function FillRowText({ row }: { row: FillRowSource }) {
  const dash = S.current.PlaceHolder;
  return (
    <span className="zr-fill-row-text" data-testid="fill-row-text">
      <Ltr>{row.masterOrderNo === null ? dash : String(row.masterOrderNo)}</Ltr>
      <DirectionBadge code={row.commandDirection} name={row.commandDirectionName} />
      <Ltr>{row.masterSymbol ?? dash}</Ltr>
      <Ltr>{fillLotsText(row.masterVolume)}</Ltr>
    </span>
  );
}

/** The switch of "Skip Risk Management". */
export function SkipRiskRow({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  // The switch shows `on` and reports the opposite on a click: with `on` false it calls
  // `onChange(true)`. It does not move until the parent passes the new value back.
  return (
    <div className="zr-fill-switch-row">
      <span>{S.current.SupplementOrderPage_SkipRiskManagement}</span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={S.current.SupplementOrderPage_SkipRiskManagement}
        className="zr-switch"
        data-testid="skip-risk"
        onClick={() => onChange(!on)}
      />
    </div>
  );
}

export function PlaceOrderButton({ disabled, onClick }: { disabled: boolean; onClick: () => void }): ReactNode {
  return (
    <button type="button" className="zr-fill-place" data-testid="place-order" disabled={disabled} onClick={onClick}>
      {S.current.SupplementOrderPage_PlaceOrder}
    </button>
  );
}
