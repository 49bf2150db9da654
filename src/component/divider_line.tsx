import type { CSSProperties } from "react";
import "#/theme/controls.css";

/** A separator line (horizontal or vertical) of a given size and colour. */
export function DividerLine({
  height,
  width,
  color,
  margin = 0,
}: {
  height: CSSProperties["height"];
  width: CSSProperties["width"];
  color?: string;
  margin?: CSSProperties["margin"];
}) {
  return (
    <div
      className="zr-divider-line"
      style={{ height, width, background: color ?? "var(--zr-divider)", margin, flex: "none" }}
    />
  );
}
