import { tapRow } from "#/component/tap_container";
import type { ReactNode } from "react";
import type { Badge } from "#/utils/trade_display";
import type { FormattedText } from "#/utils/vello_text_style";
import { Ltr } from "#/widget/ltr_text";

/** The order-type tag of a trade row: the service's type name on its tinted box. */
export function TypeTag({ badge }: { badge: Badge }) {
  return (
    <span className="zr-analysis-tag" style={{ color: badge.color, background: badge.background }}>
      {badge.text}
    </span>
  );
}

/** A coloured value at the end of a row, kept left to right inside right-to-left text. */
export function ValueText({ value, className, testId }: { value: FormattedText; className?: string; testId?: string }) {
  return (
    <span className={className} style={{ color: value.color ?? undefined }} data-testid={testId}>
      <Ltr>{value.text}</Ltr>
    </span>
  );
}

/** A two-line trade row; a tap opens the trade when `onTap` is given. */
export function TradeRow({
  first,
  second,
  onTap,
  className,
  testId,
}: {
  first: ReactNode;
  second: ReactNode;
  onTap?: () => void;
  className?: string;
  testId?: string;
}) {
  return (
    <div
      className={`zr-analysis-trade zr-focus-inset${className ? ` ${className}` : ""}`}
      data-testid={testId}
      {...tapRow(onTap)}
    >
      <div className="zr-analysis-trade-line">{first}</div>
      <div className="zr-analysis-trade-line zr-analysis-trade-line--second">{second}</div>
    </div>
  );
}
