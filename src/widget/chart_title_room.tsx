import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import "#/widget/chart_title_room.css";

/** The room a chart keeps for its titles at the least: the width of the left ones, the height of the bottom ones. */
export interface TitleRoom {
  readonly left: number;
  readonly bottom: number;
}

/** Between a title and the plot: the chart view's tick length and margin, kept with or without a tick line. */
export const TITLE_GAP = 8;

/**
 * The room of the left and bottom titles for labels of the given size (the
 * widest left label, the height of a bottom label, as drawn at the phone's
 * text size): the reserved room, or as much as the labels need when that is
 * more, so that no label loses a character (a minus sign) at the chart's edge.
 */
export function titleRoom(widestLeftLabel: number, bottomLabelHeight: number, reserved: TitleRoom): TitleRoom {
  return {
    left: Math.max(reserved.left, Math.ceil(widestLeftLabel + TITLE_GAP)),
    bottom: Math.max(reserved.bottom, Math.ceil(bottomLabelHeight + TITLE_GAP)),
  };
}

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
  reserved: TitleRoom,
): { left: number; bottom: number; probe: ReactNode } {
  const leftRef = useRef<HTMLSpanElement>(null);
  const bottomRef = useRef<HTMLSpanElement>(null);
  const [room, setRoom] = useState(() => titleRoom(0, 0, reserved));
  const leftKey = leftLabels.join("\n");
  const { left: reservedLeft, bottom: reservedBottom } = reserved;

  useLayoutEffect(() => {
    const left = leftRef.current;
    const bottom = bottomRef.current;
    if (!left || !bottom) return;
    const measure = () => {
      const next = titleRoom(left.getBoundingClientRect().width, bottom.getBoundingClientRect().height, {
        left: reservedLeft,
        bottom: reservedBottom,
      });
      setRoom((r) => (r.left === next.left && r.bottom === next.bottom ? r : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(left);
    observer.observe(bottom);
    return () => observer.disconnect();
  }, [leftKey, bottomLabel, reservedLeft, reservedBottom]);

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
