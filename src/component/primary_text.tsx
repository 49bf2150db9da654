import type { CSSProperties, ReactNode } from "react";
import "#/theme/controls.css";

/** A text with nothing of its own beyond the text itself. */
export function PrimaryText({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span className={className} style={style}>
      {children}
    </span>
  );
}
