import { useLayoutEffect, useRef, type ReactNode, type RefObject } from "react";

const FOCUSABLE = "a[href], button, input, select, textarea, [tabindex]:not([tabindex='-1']), [contenteditable='true']";

/**
 * A box that scrolls and holds nothing the keyboard can reach (a page of
 * figures at a large text size) takes the focus itself, so that the keyboard
 * can scroll it; a box that fits, or that holds a control, stays out of the
 * Tab order. Checked again whenever the box or what it holds changes.
 */
export function useKeyboardScroll(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const check = () => {
      const scrolls = el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1;
      const own = el.getAttribute("tabindex") === "0";
      const reachable = el.querySelector(FOCUSABLE) !== null;
      // The mark tells the focus styles that this stop is a scroll view, whose ring goes inside its edge.
      if (scrolls && !reachable) {
        if (!own) {
          el.setAttribute("tabindex", "0");
          el.setAttribute("data-scroll-stop", "");
        }
      } else if (own) {
        el.removeAttribute("tabindex");
        el.removeAttribute("data-scroll-stop");
      }
    };
    // Older WebViews (and the unit tests' DOM) lack ResizeObserver: the content's changes still count.
    const sizes = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(check);
    const watch = () => {
      sizes?.disconnect();
      sizes?.observe(el);
      for (const c of Array.from(el.children)) sizes?.observe(c);
      check();
    };
    const changes = new MutationObserver(watch);
    changes.observe(el, { childList: true, subtree: true });
    watch();
    return () => {
      sizes?.disconnect();
      changes.disconnect();
    };
  }, [ref]);
}

/** A scrolling box that the keyboard can scroll when nothing inside it takes the focus (see `useKeyboardScroll`). */
export function ScrollBox({
  className,
  testId,
  children,
}: {
  className: string;
  testId?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useKeyboardScroll(ref);
  return (
    <div ref={ref} className={className} data-testid={testId}>
      {children}
    </div>
  );
}
