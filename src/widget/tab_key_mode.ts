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

/** Calls `listener` whenever the Tab key starts or stops moving the focus; returns the end of it. */
export function onTabbingChange(listener: () => void): () => void {
  install();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
