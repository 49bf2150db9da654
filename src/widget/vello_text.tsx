import type { CSSProperties, ReactNode } from "react";
import { FormatType, VelloTextStyle } from "#/utils/vello_text_style";
import { useSignColors } from "#/widget/theme_hooks";
import { Ltr } from "#/widget/ltr_text";

/** What a formatted text carries over from the text it replaces. */
export interface TextLayoutProps {
  className?: string;
  style?: CSSProperties;
  textAlign?: CSSProperties["textAlign"];
  /** False keeps the text on one line. */
  softWrap?: boolean;
  overflow?: "clip" | "ellipsis" | "visible";
  maxLines?: number;
  testId?: string;
}

function layoutStyle(p: TextLayoutProps, color: string | null): CSSProperties {
  const s: CSSProperties = { ...p.style, textAlign: p.textAlign };
  if (color !== null) s.color = color;
  if (p.softWrap === false) s.whiteSpace = "nowrap";
  if (p.overflow === "ellipsis" || p.overflow === "clip") {
    s.overflow = "hidden";
    s.textOverflow = p.overflow;
  }
  if (p.maxLines !== undefined && p.maxLines > 0) {
    s.display = "-webkit-box";
    s.WebkitLineClamp = p.maxLines;
    s.WebkitBoxOrient = "vertical";
    s.overflow = "hidden";
  }
  return s;
}

export interface FormatTextProps extends TextLayoutProps {
  /** A number in decimal notation; absent shows nothing. */
  text: string | number | null | undefined;
  type: FormatType;
  symbol?: string;
}

/** A number written as money or a percentage, coloured by its sign for the UpDown kinds; left to right in any layout. */
export function FormatText({ text, type, symbol, ...layout }: FormatTextProps): ReactNode {
  const colors = useSignColors();
  const r = VelloTextStyle.format(text === null || text === undefined ? text : String(text), type, { symbol, colors });
  return (
    <Ltr className={layout.className} style={layoutStyle(layout, r.color)} testId={layout.testId}>
      {r.text}
    </Ltr>
  );
}

export interface AmountTextProps extends TextLayoutProps {
  text: string | null | undefined;
}

/** An amount with a plus before a positive value, in the rise or fall colour; left to right in any layout. */
export function AmountText({ text, ...layout }: AmountTextProps): ReactNode {
  const colors = useSignColors();
  const r = VelloTextStyle.amount(text, colors);
  return (
    <Ltr className={layout.className} style={layoutStyle(layout, r.color)} testId={layout.testId}>
      {r.text}
    </Ltr>
  );
}
