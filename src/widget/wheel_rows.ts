/*
 * Ionic draws every wheel row 34 px high with a 34 px line inside its shadow roots, and lays its empty rows,
 * its highlight and its fades by the same 34 px: at a larger phone text size the rows' texts run into each
 * other. The row's height here follows the text size instead (34 px at the app's own 16 px, as much more as the
 * text is larger), and everything the wheel lays by its rows takes that height, so the value in the highlight
 * is the one the wheel holds. Where the wheels do not fit side by side, they take a line each, shorter, every
 * column with a highlight and fades of its own.
 */

type Ready = HTMLElement & { componentOnReady?: () => Promise<unknown> };

const ROW = "var(--zr-wheel-row)";
/** The wheel's height: Ionic's 200 px for its 34 px rows. */
const WHEEL = `calc(${ROW} * 100 / 17)`;
/** A column of wheels that take a line each shows its chosen row and the one on either side. */
const SHORT = `calc(${ROW} * 3.5)`;
/** How far the rows of such a column are moved up: the chosen row from Ionic's place to the middle. */
const LIFT = `calc(${ROW} * 1.25)`;
/** The other rows of such a column fade into the sheet, as Ionic's fades over a wheel do. */
const FADES = `linear-gradient(to bottom, rgba(0, 0, 0, 0.15), #000 calc(${ROW} * 1.25), #000 calc(${ROW} * 2.25),
  rgba(0, 0, 0, 0.15))`;

const PICKER = `
:host(ion-picker) {
  --zr-wheel-row: max(34px, 2.125em);
  height: ${WHEEL};
  flex-wrap: wrap;
}
:host(ion-picker) .picker-before { height: calc(${ROW} * 83 / 34); }
:host(ion-picker) .picker-after { top: calc(${ROW} * 116 / 34); height: calc(${ROW} * 84 / 34); }
:host(ion-picker) .picker-highlight { height: ${ROW}; }
:host(ion-picker[data-zr-stacked]) { height: auto; }
:host(ion-picker[data-zr-stacked]) .picker-before,
:host(ion-picker[data-zr-stacked]) .picker-after,
:host(ion-picker[data-zr-stacked]) .picker-highlight { display: none; }
`;

const COLUMN = `
:host(ion-picker-column) { height: ${WHEEL}; }
:host(ion-picker-column) .picker-opts { max-height: ${WHEEL}; }
:host(ion-picker-column) .picker-item-empty { height: ${ROW}; line-height: ${ROW}; }
:host(ion-picker-column[data-zr-stacked]) { height: ${SHORT}; }
/*
 * Ionic puts the chosen row two and a half rows below the scroller's top, by offsets, and snaps it to the
 * middle of six rows. Moved up by transforms, which those offsets do not see, the rows lie with the chosen one
 * in the middle of the shorter scroller.
 */
:host(ion-picker-column[data-zr-stacked]) .picker-opts {
  max-height: ${SHORT};
  background: linear-gradient(
    to bottom,
    transparent calc(${ROW} * 1.25),
    var(--highlight-background, rgba(128, 128, 128, 0.18)) calc(${ROW} * 1.25),
    var(--highlight-background, rgba(128, 128, 128, 0.18)) calc(${ROW} * 2.25),
    transparent calc(${ROW} * 2.25)
  );
  -webkit-mask-image: ${FADES};
  mask-image: ${FADES};
}
:host(ion-picker-column[data-zr-stacked]) .picker-item-empty,
:host(ion-picker-column[data-zr-stacked]) ::slotted(ion-picker-column-option) {
  transform: translateY(calc(-1 * ${LIFT}));
}
`;

const OPTION = `:host(ion-picker-column-option) .picker-column-option-button { height: ${ROW}; line-height: ${ROW}; }`;

// Ionic adds its own sheets to these roots before or after ours: each rule here outweighs the one it replaces.
const sheets = new Map<string, CSSStyleSheet>();
function sheet(css: string): CSSStyleSheet {
  let s = sheets.get(css);
  if (!s) {
    s = new CSSStyleSheet();
    s.replaceSync(css);
    sheets.set(css, s);
  }
  return s;
}

let registered = false;
/** A length, so the row is worked out once, on the picker, in its text size, and inherited as pixels. */
function registerRow(): void {
  if (registered) return;
  registered = true;
  try {
    CSS.registerProperty({ name: "--zr-wheel-row", syntax: "<length>", inherits: true, initialValue: "34px" });
  } catch {
    // Registered already (a reloaded module).
  }
}

/** Gives `el`'s shadow root the sheets once the element has drawn itself. */
async function adopt(el: Element, css: readonly string[]): Promise<ShadowRoot | null> {
  await (el as Ready).componentOnReady?.();
  const root = el.shadowRoot;
  if (!root) return null;
  const own = css.map(sheet).filter((s) => !root.adoptedStyleSheets.includes(s));
  if (own.length > 0) root.adoptedStyleSheets = [...root.adoptedStyleSheets, ...own];
  return root;
}

type Column = HTMLElement & { value?: unknown };
type Option = HTMLElement & { value?: unknown };

/** Puts the column's chosen row in its middle again, as Ionic does, once the rows changed their height. */
function centre(column: Column): void {
  const scroller = column.shadowRoot?.querySelector<HTMLElement>(".picker-opts");
  const chosen = Array.from(column.querySelectorAll<Option>("ion-picker-column-option")).find(
    (o) => o.value === column.value,
  );
  if (!scroller || !chosen || chosen.clientHeight === 0) return;
  const top = chosen.offsetTop - 3 * chosen.clientHeight + chosen.clientHeight / 2;
  if (Math.abs(scroller.scrollTop - top) > 1) scroller.scrollTop = top;
}

/**
 * Sizes the rows of the wheels under `host` (an `ion-picker`, or an `ion-datetime` with its wheels in its
 * shadow root) by their text, and keeps doing so for the columns and rows they add later. `extra` goes into
 * the host's own shadow root with them. Returns the function that stops following them.
 */
export function fitWheelRows(host: HTMLElement, extra: readonly string[] = []): () => void {
  registerRow();
  let stopped = false;
  const watched = new WeakSet<object>();
  const mutations = new MutationObserver(() => void follow());
  const sizes = new ResizeObserver(() => layOut());

  const pickers = (): HTMLElement[] =>
    host.tagName === "ION-PICKER"
      ? [host]
      : Array.from(host.shadowRoot?.querySelectorAll<HTMLElement>("ion-picker") ?? []);

  /** Wheels that no longer fit on one line take a line each; every column then centres its row again. */
  const layOut = () => {
    if (stopped) return;
    for (const picker of pickers()) {
      const columns = Array.from(picker.querySelectorAll<Column>(":scope > ion-picker-column"));
      const tops = columns.map((c) => c.offsetTop);
      const stacked = tops.some((t) => Math.abs(t - tops[0]) > 1);
      for (const el of [picker, ...columns]) el.toggleAttribute("data-zr-stacked", stacked);
      for (const c of columns) centre(c);
    }
  };

  const watch = (el: Element) => {
    if (watched.has(el)) return;
    watched.add(el);
    sizes.observe(el);
  };

  const follow = async () => {
    if (stopped) return;
    const hostRoot = await adopt(host, host.tagName === "ION-PICKER" ? [PICKER, ...extra] : extra);
    if (stopped) return;
    if (hostRoot && host.tagName !== "ION-PICKER" && !watched.has(hostRoot)) {
      watched.add(hostRoot);
      mutations.observe(hostRoot, { childList: true, subtree: true });
    }
    const work: Promise<unknown>[] = [];
    for (const picker of pickers()) {
      if (picker !== host) work.push(adopt(picker, [PICKER]));
      if (!watched.has(picker)) mutations.observe(picker, { childList: true, subtree: true });
      watch(picker);
      for (const column of Array.from(picker.querySelectorAll(":scope > ion-picker-column"))) {
        work.push(adopt(column, [COLUMN]));
        watch(column);
        const options = Array.from(column.querySelectorAll("ion-picker-column-option"));
        for (const option of options) work.push(adopt(option, [OPTION]));
        // A row that changes its height changes them all.
        if (options[0]) watch(options[0]);
      }
    }
    await Promise.all(work);
    layOut();
  };

  void follow();
  return () => {
    stopped = true;
    mutations.disconnect();
    sizes.disconnect();
  };
}
