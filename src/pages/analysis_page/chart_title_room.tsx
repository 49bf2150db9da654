import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { titleRoom } from "#/pages/analysis_page/chart_rules";

/**
 * The room a chart's left and bottom titles take, measured on the labels as
 * the phone draws them: at a larger system text size (Android's font-size
 * setting scales the WebView's text) a label is wider than the fixed room,
 * and the chart would cut its first characters, a minus sign among them.
 *
 * The labels are laid out unseen beside the chart in the titles' own font;
 * whenever their size changes (the text size, a font arriving late), the room
 * is measured again.
 */
export function useTitleRoom(
  leftLabels: readonly string[],
  bottomLabel: string,
): { left: number; bottom: number; probe: ReactNode } {
  const leftRef = useRef<HTMLSpanElement>(null);
  const bottomRef = useRef<HTMLSpanElement>(null);
  const [room, setRoom] = useState(() => titleRoom(0, 0));
  const leftKey = leftLabels.join("\n");

  useLayoutEffect(() => {
    const left = leftRef.current;
    const bottom = bottomRef.current;
    if (!left || !bottom) return;
    const measure = () => {
      const next = titleRoom(left.getBoundingClientRect().width, bottom.getBoundingClientRect().height);
      setRoom((r) => (r.left === next.left && r.bottom === next.bottom ? r : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(left);
    observer.observe(bottom);
    return () => observer.disconnect();
  }, [leftKey, bottomLabel]);

  const probe = (
    <span className="zr-chart-title-probe" aria-hidden="true">
      <span ref={leftRef} className="zr-chart-title-probe-left">
        {leftLabels.map((l, i) => (
          <span key={i}>{l}</span>
        ))}
      </span>
      <span ref={bottomRef}>{bottomLabel || "0"}</span>
    </span>
  );
  return { ...room, probe };
}
