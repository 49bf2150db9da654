import type { AriaRole, CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from "react";
import "#/theme/controls.css";

/** The props that make an element that is not a native control one the keyboard opens. */
export interface TapKeyProps {
  role: AriaRole;
  tabIndex: 0;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

export interface TapProps extends TapKeyProps {
  onClick: (e: MouseEvent<HTMLElement>) => void;
}

/**
 * Enter and Space act on the element that has the focus, as on a native
 * button: on the key going down, with Space kept from scrolling the view.
 * Only a key pressed on the element itself counts: one that comes from a
 * field or a control inside it belongs to that control. The key clicks the
 * element, so the tap's own handler runs, with what it does to the event
 * (a block that keeps its card from folding stops the click there too).
 */
function activateOnKey(e: KeyboardEvent<HTMLElement>): void {
  if (e.target !== e.currentTarget || e.defaultPrevented) return;
  if (e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.key !== "Enter" && e.key !== " ") return;
  e.preventDefault();
  // A held Space would open the row over and over, and whatever it opened after it.
  if (e.key === " " && e.repeat) return;
  e.currentTarget.click();
}

/**
 * The one way to make a row, a card or a text a button: a focus stop with a
 * role, opened by a tap, Enter and Space alike. Spread it on the element:
 * `<div className="…" {...tapRow(open)}>`. Without a handler (a row that
 * opens nothing) it adds nothing, so the element is neither a stop nor a
 * button. `role` for what the element is besides a button ("tab",
 * "option", "link", "checkbox").
 */
export function tapRow(
  onTap: ((e: MouseEvent<HTMLElement>) => void) | undefined,
  role: AriaRole = "button",
): Partial<TapProps> {
  if (!onTap) return {};
  return { role, tabIndex: 0, onClick: onTap, onKeyDown: activateOnKey };
}

/**
 * The keyboard's way into a tap area held by an element around it (a card
 * that opens as a whole while it holds another control, which may not sit
 * inside a button): a stop whose Enter and Space click it, and the click
 * reaches the area's own handler.
 */
export function tapKeys(role: AriaRole = "button"): TapKeyProps {
  return { role, tabIndex: 0, onKeyDown: activateOnKey };
}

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
      className={className ? `zr-tap-container ${className}` : "zr-tap-container"}
      style={{ background: color, justifyContent: alignment, ...style }}
      {...tapRow(onTap)}
    >
      {children}
    </div>
  );
}
