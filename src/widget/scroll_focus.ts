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
