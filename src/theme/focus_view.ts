/**
 * Keeps the control the keyboard moves to whole on screen, with its ring. The
 * browser scrolls a control into view on focus only when none of it shows: a
 * title half out of the sub-tab strip would stay cut, its ring with it. Fields
 * are left alone (the system scrolls them clear of the on-screen keyboard), and
 * so is what only script focuses (a dialog's body, which asks for no scroll).
 */
export function keepFocusInView(doc: Document): () => void {
  const onFocus = (e: FocusEvent) => {
    const el = e.composedPath()[0];
    if (!(el instanceof HTMLElement) || el.tabIndex < 0 || !el.matches(":focus-visible")) return;
    if (el.matches("input, textarea, select") || el.isContentEditable) return;
    el.scrollIntoView({ block: "nearest", inline: "nearest" });
  };
  doc.addEventListener("focusin", onFocus);
  return () => doc.removeEventListener("focusin", onFocus);
}
