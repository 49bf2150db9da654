import type { CSSProperties, ReactNode } from "react";
import "#/theme/controls.css";

/** A tappable text, centred in a transparent box; used by the bottom-sheet menus. */
export function TapContainer({
  onTap,
  children,
  color = "transparent",
  alignment = "center",
  className,
  style,
}: {
  onTap: () => void;
  children: ReactNode;
  color?: string;
  alignment?: CSSProperties["justifyContent"];
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={className ? `zr-tap-container ${className}` : "zr-tap-container"}
      style={{ background: color, justifyContent: alignment, ...style }}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") onTap();
      }}
    >
      {children}
    </div>
  );
}
