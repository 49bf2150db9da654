import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { createPortal } from "react-dom";
import { routeStack } from "#/manager/navigator";
import "#/theme/controls.css";

/** Where an open menu is drawn; `maxHeight` when it scrolls in less than its natural height. */
export interface MenuBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly maxHeight?: number;
  readonly upward?: boolean;
}

/** Places a menu of the given natural size by its button. */
export type PlaceMenu = (
  button: DOMRect,
  menu: { readonly width: number; readonly height: number },
  rtl: boolean,
) => MenuBox;

export interface DropDownMenuProps {
  /** The button that opened the menu: the menu lies by it, and the focus goes back to it when the menu closes. */
  button: RefObject<HTMLElement | null>;
  place: PlaceMenu;
  /** Closes the menu without a choice: a tap beside it, Escape, the back key. */
  onClose: () => void;
  className?: string;
  labelledBy?: string;
  label?: string;
  testId?: string;
  /** The entries: elements of role "option", the chosen one marked `aria-selected`. */
  children: ReactNode;
}

/** Room kept between an entry the keys reach and the menu's scrolling edge, for its ring. */
const RING_ROOM = 6;

const optionsOf = (menu: HTMLElement) => Array.from(menu.querySelectorAll<HTMLElement>('[role="option"]'));

/** Scrolls the menu alone (never the screen under it) so that `option` shows whole in it. */
function showInMenu(menu: HTMLElement, option: HTMLElement): void {
  const m = menu.getBoundingClientRect();
  const o = option.getBoundingClientRect();
  if (o.top < m.top + RING_ROOM) menu.scrollTop -= m.top + RING_ROOM - o.top;
  else if (o.bottom > m.bottom - RING_ROOM) menu.scrollTop += o.bottom - (m.bottom - RING_ROOM);
}

/**
 * The open menu of a drop-down, over everything, as a pop-up list: it takes
 * the focus when it opens (to the chosen entry, else the first) and keeps it
 * while it is open. Everything under it is inert, as the routes under a
 * dialog are; Tab and Shift+Tab go round the entries, the arrows, Home and
 * End move among them, Escape and the back key close it, and on every close
 * the focus that was in it goes back to the button.
 */
export function DropDownMenu({
  button,
  place,
  onClose,
  className,
  labelledBy,
  label,
  testId,
  children,
}: DropDownMenuProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLUListElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const [box, setBox] = useState<MenuBox | null>(null);
  const placeRef = useRef(place);
  placeRef.current = place;
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  // The menu is first laid out unseen at its natural size, then placed by its button inside the screen.
  useLayoutEffect(() => {
    const at = button.current;
    const menu = menuRef.current;
    if (box || !at || !menu) return;
    setBox(
      placeRef.current(
        at.getBoundingClientRect(),
        // Whole pixels up: a width rounded down would wrap the widest entry.
        { width: Math.ceil(menu.getBoundingClientRect().width), height: Math.ceil(menu.scrollHeight) },
        getComputedStyle(at).direction === "rtl",
      ),
    );
  }, [box, button]);
  // A screen that changes size (the keyboard, the text size) places the open menu again at its new natural size.
  useLayoutEffect(() => {
    const again = () => setBox(null);
    window.addEventListener("resize", again);
    return () => window.removeEventListener("resize", again);
  }, []);

  // Nothing under the menu takes a tap, a key or the focus while it is open; the back key closes it first.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    const opener = button.current;
    const made: Element[] = [];
    for (const el of Array.from(document.body.children)) {
      if (el === layer || el.hasAttribute("inert")) continue;
      el.setAttribute("inert", "");
      made.push(el);
    }
    const releaseBack = routeStack.takeBack(() => closeRef.current());
    return () => {
      releaseBack();
      for (const el of made) el.removeAttribute("inert");
      // Runs before the menu leaves the page: the focus it holds goes back to the button, as a dialog's does.
      if (!layer?.contains(document.activeElement) || !opener?.isConnected || opener.closest("[inert]")) return;
      opener.focus({ preventScroll: true });
    };
  }, [button]);

  // Once placed (and placed again), the focus goes to the entry it was on, else the chosen one, else the first.
  const placed = box !== null;
  useLayoutEffect(() => {
    const menu = menuRef.current;
    if (!placed || !menu || menu.contains(document.activeElement)) return;
    const options = optionsOf(menu);
    const kept = lastFocused.current;
    const target =
      (kept && options.includes(kept) ? kept : null) ??
      options.find((o) => o.getAttribute("aria-selected") === "true") ??
      options[0];
    if (!target) return;
    target.focus({ preventScroll: true });
    showInMenu(menu, target);
  }, [placed]);

  // The keys work wherever the focus stands while the menu is open, also where it fell to the page.
  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const menu = menuRef.current;
      if (!menu || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      if (e.key === "Escape") {
        e.preventDefault();
        closeRef.current();
        return;
      }
      const options = optionsOf(menu);
      if (options.length === 0) return;
      const at = options.indexOf(document.activeElement as HTMLElement);
      const last = options.length - 1;
      let next: number;
      if (e.key === "Tab") next = at < 0 ? 0 : (at + (e.shiftKey ? last : 1)) % options.length;
      else if (e.key === "ArrowDown") next = at < 0 ? 0 : Math.min(last, at + 1);
      else if (e.key === "ArrowUp") next = at < 0 ? last : Math.max(0, at - 1);
      else if (e.key === "Home") next = 0;
      else if (e.key === "End") next = last;
      else return;
      e.preventDefault();
      options[next].focus({ preventScroll: true });
      showInMenu(menu, options[next]);
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, []);

  return createPortal(
    // A tap beside the menu closes it, as the back key does; a press on the layer keeps the focus where it is.
    // eslint-disable-next-line zentra/tap-through-helper
    <div
      className="zr-dropdown-layer"
      ref={layerRef}
      onClick={() => closeRef.current()}
      onMouseDown={(e) => e.preventDefault()}
    >
      {/* eslint-disable-next-line zentra/tap-through-helper -- keeps a tap on the menu from closing it */}
      <ul
        ref={menuRef}
        className={className ? `zr-dropdown-menu ${className}` : "zr-dropdown-menu"}
        role="listbox"
        aria-labelledby={labelledBy}
        aria-label={label}
        data-testid={testId}
        data-upward={box?.upward ? "true" : undefined}
        style={
          box
            ? { left: box.left, top: box.top, width: box.width, maxHeight: box.maxHeight }
            : { left: 0, top: 0, visibility: "hidden" }
        }
        onClick={(e) => e.stopPropagation()}
        onFocus={(e) => {
          if (e.target.getAttribute("role") === "option") lastFocused.current = e.target;
        }}
      >
        {children}
      </ul>
    </div>,
    document.body,
  );
}
