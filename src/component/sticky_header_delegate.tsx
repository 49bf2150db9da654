import type { ReactNode } from "react";
import "#/theme/controls.css";

/** A header pinned at the top of its scroll view, exactly `height` high, its child stretched over it. */
export function StickyHeaderDelegate({
  height,
  children,
  className,
}: {
  height: number;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={className ? `zr-sticky-header ${className}` : "zr-sticky-header"}
      style={{ height, minHeight: height, maxHeight: height }}
    >
      {children}
    </div>
  );
}
