/** What the Tab key stops on by itself. */
const FOCUSABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
  "[contenteditable='true']",
].join(",");

/**
 * Whether `root` holds a control the Tab key reaches once `root` itself is
 * shown: one not left out, with its parts up to `root`, by `hidden`, `inert`
 * or `display: none`. What lies above `root` (a tab or a page out of view)
 * does not count, as it changes without the content changing.
 */
export function holdsFocusable(root: Element): boolean {
  const reachable = (el: Element) => {
    for (let e: Element | null = el; e && e !== root; e = e.parentElement) {
      if (e.hasAttribute("hidden") || e.hasAttribute("inert")) return false;
      if (getComputedStyle(e).display === "none") return false;
    }
    return true;
  };
  for (const el of Array.from(root.querySelectorAll(FOCUSABLE))) if (reachable(el)) return true;
  return false;
}

/**
 * Keeps the scroll view `scroller` (of the content `content`) a stop of the
 * Tab key exactly while the content holds nothing the key reaches: the
 * keyboard then scrolls the view itself. Once the content has a control, the
 * keyboard scrolls through the control, and a stop on the whole view would be
 * one more press that shows only a frame round the pane. Returns the end
 * of the watch.
 */
export function keepScrollReachable(content: Element, scroller: HTMLElement): () => void {
  const update = () => {
    // -1 rather than none: a view that has the focus when its first control arrives keeps it.
    scroller.tabIndex = holdsFocusable(content) ? -1 : 0;
  };
  update();
  const watch = new MutationObserver(update);
  watch.observe(content, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["tabindex", "disabled", "hidden", "inert", "href", "contenteditable"],
  });
  return () => watch.disconnect();
}

/** The first control of `item` the Tab key stops on: the item itself or one inside it. */
function firstStop(item: Element): HTMLElement | null {
  const el = item.matches(FOCUSABLE) ? item : item.querySelector(FOCUSABLE);
  return el instanceof HTMLElement ? el : null;
}

/**
 * Where the focus goes when the row that held it has left the page: the
 * first row wholly in the view (else the first in part), or the scroll view
 * itself when no row in view takes the focus.
 */
export function focusAfterLostRow(items: readonly Element[], scroller: HTMLElement): HTMLElement {
  const view = scroller.getBoundingClientRect();
  const shown = items.filter((item) => {
    const r = item.getBoundingClientRect();
    return r.height > 0 && r.bottom > view.top && r.top < view.bottom;
  });
  const whole = shown.filter((item) => {
    const r = item.getBoundingClientRect();
    return r.top >= view.top - 1 && r.bottom <= view.bottom + 1;
  });
  for (const item of [...whole, ...shown]) {
    const stop = firstStop(item);
    if (stop) return stop;
  }
  return scroller;
}

/**
 * A virtual list takes its rows out of the page as they scroll away, the
 * focused one too, and the browser then drops the focus to the page: the
 * keys that scroll (End, Page Down) would scroll nothing more and load-more
 * would stop. Once the focused row of `root` (the list's rows, each an
 * element with "data-item-index") has left, the focus goes to a row still in
 * the view, or to the scroll view (`focusAfterLostRow`), without scrolling.
 * A focus the user moved out of the list stays where it went. Returns the end
 * of the watch.
 */
export function keepFocusInRows(root: HTMLElement, scroller: HTMLElement): () => void {
  let held: Element | null = null;
  const onFocusIn = (e: FocusEvent) => {
    held = e.target instanceof Element ? e.target : null;
  };
  const onFocusOut = (e: FocusEvent) => {
    const left = e.target;
    const to = e.relatedTarget;
    if (to instanceof Node) {
      if (!root.contains(to)) held = null;
      return;
    }
    // A focus let go to the page (a tap beside the rows) stays there; one lost with its row does not.
    queueMicrotask(() => {
      if (held === left && left instanceof Element && left.isConnected) held = null;
    });
  };
  const watch = new MutationObserver(() => {
    if (held === null || held.isConnected) return;
    held = null;
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    // A list under another page or a dialog keeps no focus of its own.
    if (root.closest("[inert]") || !root.isConnected) return;
    focusAfterLostRow(Array.from(root.querySelectorAll("[data-item-index]")), scroller).focus({ preventScroll: true });
  });
  root.addEventListener("focusin", onFocusIn);
  root.addEventListener("focusout", onFocusOut);
  watch.observe(root, { childList: true, subtree: true });
  return () => {
    watch.disconnect();
    root.removeEventListener("focusin", onFocusIn);
    root.removeEventListener("focusout", onFocusOut);
  };
}
