/**
 * Whether the Tab key moves the focus: from a press of Tab until the next
 * press of a finger or a pointer. Listeners hear of a change at once, inside
 * the key's own event, so what they change holds for the focus move that the
 * key makes next.
 */
let tabbing = false;
let installed = false;
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (tabbing === value) return;
  tabbing = value;
  // For the focus that CSS cannot see as the keyboard's: a framed page's or an Ionic wheel's, in a shadow root.
  document.documentElement.toggleAttribute("data-zr-tabbing", value);
  for (const listener of [...listeners]) listener();
}

function install(): void {
  if (installed || typeof document === "undefined") return;
  installed = true;
  document.addEventListener("keydown", (e) => e.key === "Tab" && set(true), true);
  document.addEventListener("pointerdown", () => set(false), true);
}

export function isTabbing(): boolean {
  return tabbing;
}

/** Starts marking the page while the Tab key moves the focus (`.zr-focus-host` rings only then). */
export function watchTabKey(): void {
  install();
}

/** Calls `listener` whenever the Tab key starts or stops moving the focus; returns the end of it. */
export function onTabbingChange(listener: () => void): () => void {
  install();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Keeps the panes of a pager (its element children) beside the one shown out
 * of the Tab order while the Tab key moves the focus: the key goes from the
 * titles into the pane shown and on, never into a pane out of view, which
 * the browser would scroll in and the pager would take as a change of page
 * (built anew, it starts again from what was loaded and drops what was
 * typed). A pane changes only by its title or a swipe. Only while tabbing:
 * a finger must reach a pane sliding in before the pager comes to rest.
 * Returns the end of it.
 */
export function keepPanesOutOfTab(pager: HTMLElement, shown: number): () => void {
  const apply = () => {
    Array.from(pager.children).forEach((pane, i) => {
      if (pane instanceof HTMLElement) pane.inert = isTabbing() && i !== shown;
    });
  };
  apply();
  return onTabbingChange(apply);
}
