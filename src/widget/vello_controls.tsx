import { LtrRuns } from "#/widget/ltr_text";
import type { CSSProperties, ReactNode } from "react";
import { IonSpinner } from "@ionic/react";
import { S } from "#/generated/l10n";
import { ImageAssets } from "#/widget/image_assets";
import { FormatText } from "#/widget/vello_text";
import type { FormatType } from "#/utils/vello_text_style";
import { useThemeManage } from "#/widget/theme_hooks";
import "#/theme/controls.css";

/** The placeholder of an empty list. */
export function VelloEmpty({ margin = 0 }: { margin?: CSSProperties["margin"] }) {
  return (
    <div className="zr-empty" style={{ margin }} data-testid="vello-empty">
      <ImageAssets name="icon_no_data" size={56} />
      <div className="zr-text-headline-large">{S.current.VelloEmpty_NoData}</div>
    </div>
  );
}

/** A centred progress indicator. */
export function VelloLoadWidget({ margin = 0 }: { margin?: CSSProperties["margin"] }) {
  return (
    <div className="zr-load-widget" style={{ margin }} data-testid="vello-load">
      <IonSpinner name="circular" className="zr-spinner" />
    </div>
  );
}

/** A box filled with a colour, the skin's divider colour when none is given; used as separator. */
export function VelloSizedBox({
  width,
  height,
  color,
  margin,
}: {
  width?: CSSProperties["width"];
  height?: CSSProperties["height"];
  color?: string;
  margin?: CSSProperties["margin"];
}) {
  const theme = useThemeManage().themeData;
  return (
    <div
      className="zr-sized-box"
      style={{ width, height, background: color ?? theme.dividerColor, margin, flex: "none" }}
    />
  );
}

/** A legend entry: a dot 14 across, a gap of 4, the text in bold 14 px. */
export function Indicator({ color, text, textColor }: { color: string; text: string; textColor?: string }) {
  return (
    <div className="zr-indicator">
      <span className="zr-indicator-dot" style={{ background: color }} />
      <span className="zr-indicator-text" style={{ color: textColor }}>
        <LtrRuns text={text} />
      </span>
    </div>
  );
}

/**
 * A small label (the currency sign) followed by a value written by `format`
 * without a symbol; the pair reads left to right in any layout, as "$ -152.00".
 */
export function SmallSymbolText({
  symbol,
  value,
  fontSize,
  fontWeight,
  formatType,
}: {
  symbol: string;
  value: string | number | null | undefined;
  fontSize?: number;
  fontWeight?: CSSProperties["fontWeight"];
  formatType: FormatType;
}): ReactNode {
  return (
    <div className="zr-small-symbol-text zr-ltr">
      <span className="zr-small-symbol" style={{ fontWeight }}>
        {symbol}
      </span>
      <FormatText text={value} type={formatType} className="zr-small-symbol-value" style={{ fontSize }} />
    </div>
  );
}
