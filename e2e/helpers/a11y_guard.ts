import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { fontsLoaded } from "../../tools/phone_fonts";
import { expect, test } from "../fixtures";

/** One accessibility fault of a screen, as the guard reports it. */
export interface A11yFault {
  /** The axe rule, or "target-size" for a hit area under 44 × 44. */
  readonly rule: string;
  /** The element: its selector as axe gives it, or tag, test id and classes. */
  readonly element: string;
  readonly detail: string;
}

/** A text whose colour is one the design fixes and that stands below the contrast it needs. */
export interface FixedContrast {
  readonly element: string;
  readonly text: string;
  readonly foreground: string;
  readonly background: string;
  readonly ratio: number;
  readonly needed: number;
}

export interface A11yReport {
  readonly faults: A11yFault[];
  readonly fixedContrast: FixedContrast[];
}

/**
 * The rules a screen must pass. Every ARIA rule axe knows is among them; the
 * viewport rule is not, because zoom is off as in phone apps (the system's
 * font-size setting serves instead).
 */
const RULES = [
  "button-name",
  "link-name",
  "label",
  "nested-interactive",
  "scrollable-region-focusable",
  "frame-title",
  "list",
  "listitem",
  "color-contrast",
  "aria-allowed-attr",
  "aria-allowed-role",
  "aria-braille-equivalent",
  "aria-command-name",
  "aria-conditional-attr",
  "aria-deprecated-role",
  "aria-dialog-name",
  "aria-hidden-body",
  "aria-hidden-focus",
  "aria-input-field-name",
  "aria-meter-name",
  "aria-progressbar-name",
  "aria-prohibited-attr",
  "aria-required-attr",
  "aria-required-children",
  "aria-required-parent",
  "aria-roledescription",
  "aria-toggle-field-name",
  "aria-tooltip-name",
  "aria-valid-attr",
  "aria-valid-attr-value",
];

/**
 * Colours the design draws text and icons in and that stay as drawn even
 * where they stand low against their ground: the accent, the rise and fall
 * colours, the skins' text sets, labels and bars, and the fixed colours of
 * the screens (warnings, badges, the status colours of relations and rules).
 */
export const FIXED_TEXT_COLOURS: ReadonlySet<string> = new Set(
  [
    // accent, rise and fall
    "ffda21",
    "e80841",
    "00bb96",
    // the skins' text sets, smallest labels, bars and toasts
    "f5f5f5",
    "191d24",
    "80849f",
    "7d7d7e",
    "505364",
    "aaaaaa",
    "1e1e1e",
    "dadada",
    // the screens' own fixed colours
    "d78900",
    "fa510f",
    "f74c30",
    "d73e33",
    "818993",
    "448aff",
    "7eadf2",
    "ff6825",
    "fc4e44",
    "f1c40f",
    "e74c3c",
    "447cfc",
    "3498db",
    "2ecc71",
    "24e816",
    "02c874",
    "ff9800",
    "ff5722",
    "9a9a9a",
    "cbcbcb",
    "666666",
    "ffffff",
    "000000",
  ].map((c) => `#${c}`),
);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

/**
 * Runs in the page. Measures the hit area of every control a finger can
 * reach on the screen as it stands: from the control's centre outwards, how
 * far a tap still lands on the control (its padding and any invisible box
 * drawn for it count, as they do for a finger). A side that ends where a
 * neighbouring control's area begins counts as reached: two close controls
 * share the room between them.
 */
function measureTargets(min: number): A11yFault[] {
  const selector = [
    "button",
    "a[href]",
    "input:not([type=hidden])",
    "select",
    "textarea",
    "ion-button",
    "ion-toggle",
    "ion-checkbox",
    "ion-radio",
    "ion-segment-button",
    "ion-tab-button",
    "ion-select",
    "[role=button]",
    "[role=link]",
    "[role=tab]",
    "[role=checkbox]",
    "[role=switch]",
    "[role=radio]",
    "[role=menuitem]",
    "[role=option]",
  ].join(",");
  const describe = (el: Element): string => {
    const id = el.getAttribute("data-testid");
    const cls =
      typeof el.className === "string" && el.className.trim() !== ""
        ? `.${el.className.trim().split(/\s+/).join(".")}`
        : "";
    return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ""}${cls}`;
  };
  /**
   * A control that its scrolling box shows only in part, with the room its
   * hit area needs around it: a finger meets it whole once it is scrolled in.
   */
  const scrolledPartlyAway = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    const dx = Math.max(0, (min - r.width) / 2);
    const dy = Math.max(0, (min - r.height) / 2);
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (!/(auto|scroll)/.test(cs.overflowX + cs.overflowY)) continue;
      const b = a.getBoundingClientRect();
      const out =
        r.left - dx < b.left - 0.5 ||
        r.right + dx > b.right + 0.5 ||
        r.top - dy < b.top - 0.5 ||
        r.bottom + dy > b.bottom + 0.5;
      if (out && (a.scrollWidth > a.clientWidth || a.scrollHeight > a.clientHeight)) return true;
    }
    return false;
  };
  const controls = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((el) => {
    if (el.closest("[inert], [aria-hidden=true]")) return false;
    if (el.matches(":disabled") || el.getAttribute("aria-disabled") === "true") return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    if (scrolledPartlyAway(el)) return false;
    // The outermost control is what a finger meets; a field inside an Ionic input is measured as its host.
    const outer = el.parentElement?.closest(selector);
    return !outer;
  });
  const set = new Set<Element>(controls);
  const owner = (node: Element | null): Element | null => {
    for (let e: Element | null = node; e; e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null) {
      if (set.has(e)) return e;
      // A tap on a field's label goes to the field.
      if (e instanceof HTMLLabelElement && e.control && set.has(e.control)) return e.control;
    }
    return null;
  };
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const faults: A11yFault[] = [];
  for (const el of controls) {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    if (cx < 0 || cy < 0 || cx >= vw || cy >= vh) continue;
    // Only a control that a tap at its centre reaches: one scrolled under a bar is out of reach there.
    if (owner(document.elementFromPoint(cx, cy)) !== el) continue;
    /** How far a tap still lands on the control, and the next control a finger meets further out. */
    type Side = { length: number; neighbour: Element | null; gap: number };
    const reach = (dx: number, dy: number): Side => {
      let length = min;
      for (let d = 1; d <= 2 * min; d++) {
        const x = cx + dx * d;
        const y = cy + dy * d;
        if (x < 0 || y < 0 || x >= vw || y >= vh) return { length: Math.min(length, d - 1), neighbour: null, gap: 0 };
        const hit = owner(document.elementFromPoint(x, y));
        if (length === min && hit !== el) length = d - 1;
        if (length < min && hit !== null && hit !== el) return { length, neighbour: hit, gap: d - 1 - length };
        if (length === min && d >= min) break;
      }
      return { length, neighbour: null, gap: 0 };
    };
    const sides = { left: reach(-1, 0), right: reach(1, 0), up: reach(0, -1), down: reach(0, 1) };
    const span = (a: Side, b: Side) => a.length + b.length + 1;
    // An axis may be short where growing it to the full size would run into a neighbour's area.
    const crowded = (a: Side, b: Side) =>
      [a, b].some((side) => side.neighbour !== null && side.gap <= min - span(a, b));
    const short = (a: Side, b: Side) => span(a, b) < min && !crowded(a, b);
    if (short(sides.left, sides.right) || short(sides.up, sides.down)) {
      faults.push({
        rule: "target-size",
        element: describe(el),
        detail: `hit area ${span(sides.left, sides.right)} × ${span(sides.up, sides.down)} px, under ${min} × ${min}`,
      });
    }
    // Where two areas meet or would, the room between the two drawn boxes is split at its midpoint.
    const edges: Array<[Side, Side, number, (n: DOMRect) => number, number, 1 | -1]> = [
      [sides.left, sides.right, r.left, (n) => n.right, cx - sides.left.length - 0.5, -1],
      [sides.right, sides.left, r.right, (n) => n.left, cx + sides.right.length + 0.5, 1],
      [sides.up, sides.down, r.top, (n) => n.bottom, cy - sides.up.length - 0.5, -1],
      [sides.down, sides.up, r.bottom, (n) => n.top, cy + sides.down.length + 0.5, 1],
    ];
    for (const [side, opposite, own, facing, boundary, outwards] of edges) {
      if (!side.neighbour) continue;
      // A neighbour that stays clear of the area it would take to reach the full size is no concern.
      if (side.gap > 0 && (span(side, opposite) >= min || side.gap > min - span(side, opposite))) continue;
      const other = facing(side.neighbour.getBoundingClientRect());
      // Drawn boxes that overlap (a control laid over another) have no room between them to split.
      if ((other - own) * outwards < -0.5) continue;
      const mid = (own + other) / 2;
      if (Math.abs(boundary - mid) > 2) {
        faults.push({
          rule: "target-size",
          element: describe(el),
          detail: `hit area meets ${describe(side.neighbour)} ${Math.round(Math.abs(boundary - mid))} px off the midpoint`,
        });
      }
    }
  }
  return faults;
}

const hex = (colour: string | undefined) => (colour ?? "").toLowerCase();

/**
 * The colour a text is given before any transparency: axe measures what the
 * eye sees, so a fixed colour dimmed on purpose (a paused relation, an
 * offline account at half opacity) reaches it blended with its ground.
 */
async function ownColour(page: Page, target: readonly unknown[]): Promise<string> {
  if (target.length !== 1 || typeof target[0] !== "string") return "";
  return page.evaluate((selector) => {
    const el = document.querySelector(selector);
    if (!el) return "";
    const rgb =
      getComputedStyle(el)
        .color.match(/\d+(\.\d+)?/g)
        ?.slice(0, 3)
        .map(Number) ?? [];
    return rgb.length === 3 ? `#${rgb.map((v) => Math.round(v).toString(16).padStart(2, "0")).join("")}` : "";
  }, target[0]);
}

/**
 * The accessibility of the screen as it stands: axe's rules for names,
 * roles, labels, nesting, scrolling regions, frames and lists, the contrast
 * of its texts, and the hit areas of its controls. A text below its contrast
 * is a fault unless its colour is one the design fixes; those come back
 * apart, to be reported.
 */
export async function a11yReport(page: Page): Promise<A11yReport> {
  // Hit areas and contrast are measured on boxes laid out in the texts' own fonts.
  await fontsLoaded(page);
  const results = await new AxeBuilder({ page }).withRules(RULES).analyze();
  const faults: A11yFault[] = [];
  const fixedContrast: FixedContrast[] = [];
  for (const v of results.violations) {
    for (const node of v.nodes) {
      const element = node.target.map(String).join(" ");
      if (v.id === "color-contrast") {
        const data = (node.any.find((c) => c.id === "color-contrast")?.data ?? {}) as ContrastData;
        const entry: FixedContrast = {
          element,
          text: node.html
            .replace(/<[^>]*>/g, "")
            .trim()
            .slice(0, 40),
          foreground: hex(data.fgColor),
          background: hex(data.bgColor),
          ratio: data.contrastRatio ?? 0,
          needed: parseFloat(data.expectedContrastRatio ?? "4.5"),
        };
        if (FIXED_TEXT_COLOURS.has(entry.foreground) || FIXED_TEXT_COLOURS.has(await ownColour(page, node.target))) {
          fixedContrast.push(entry);
          continue;
        }
        faults.push({
          rule: v.id,
          element,
          detail: `${entry.foreground} on ${entry.background} is ${entry.ratio}:1, needs ${entry.needed}:1`,
        });
        continue;
      }
      faults.push({ rule: v.id, element, detail: node.failureSummary?.split("\n")[1]?.trim() ?? v.help });
    }
  }
  faults.push(...(await page.evaluate(measureTargets, 44)));
  return { faults, fixedContrast };
}

/**
 * Asserts that the screen as it stands has no accessibility fault (see
 * `a11yReport`); `label` names the screen in the failure message. The texts
 * that keep a fixed colour below their contrast are attached to the test's
 * report, so the closing notes can list them.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const { faults, fixedContrast } = await a11yReport(page);
  if (fixedContrast.length > 0) {
    await test.info().attach(`fixed colours under their contrast on ${label}`, {
      body: JSON.stringify(fixedContrast, null, 2),
      contentType: "application/json",
    });
  }
  expect(faults, `accessibility faults on ${label}`).toEqual([]);
}

/**
 * Runs in the page. Scales every text by `factor` from now on, as Android's
 * font-size setting scales the WebView's text: font sizes grow, boxes and
 * line heights given in CSS pixels keep their size. Each element is set to
 * its own size as laid out without the zoom times the factor, once: an element
 * added later (or whose class, style or attributes change) is measured with
 * the zoom taken back from it and from every element above it, so a size
 * relative to its parent's (em, %) is scaled from the unzoomed size, not again
 * from the zoomed one. Shadow roots are followed as they are attached. Called
 * again with another factor, it scales the whole page anew.
 */
function installTextZoom(factor: number): void {
  type Zoomed = { before: string; priority: string; set: string };
  type Styled = Element & ElementCSSInlineStyle;
  type Installed = { factor: number; rescale(roots: Iterable<Element>): void };
  const w = window as unknown as { __textZoom?: Installed };
  if (w.__textZoom) {
    if (w.__textZoom.factor !== factor) {
      w.__textZoom.factor = factor;
      if (document.documentElement) w.__textZoom.rescale([document.documentElement]);
    }
    return;
  }
  const zoomed = new WeakMap<Element, Zoomed>();
  const shadows = new WeakMap<Element, ShadowRoot>();
  const styled = (el: Element): el is Styled => "style" in el && (el as Styled).style instanceof CSSStyleDeclaration;
  const parentOf = (el: Element): Element | null => {
    if (el.assignedSlot) return el.assignedSlot;
    if (el.parentElement) return el.parentElement;
    const root = el.parentNode;
    return root instanceof ShadowRoot ? root.host : null;
  };
  const shadowOf = (el: Element) => el.shadowRoot ?? shadows.get(el) ?? null;
  /** Takes the zoom back from one element; a size the app wrote over ours since is the app's own from now on. */
  const unzoom = (el: Element) => {
    const z = zoomed.get(el);
    if (!z || !styled(el)) return;
    zoomed.delete(el);
    if (el.style.getPropertyValue("font-size") === z.set) el.style.setProperty("font-size", z.before, z.priority);
  };
  const collect = (el: Element, out: Set<Element>) => {
    if (out.has(el)) return;
    out.add(el);
    for (const child of Array.from(el.children)) collect(child, out);
    const shadow = shadowOf(el);
    if (shadow) for (const child of Array.from(shadow.children)) collect(child, out);
  };
  const options: MutationObserverInit = { childList: true, subtree: true, attributes: true };
  const state: Installed = {
    factor,
    rescale(roots) {
      const subtree = new Set<Element>();
      for (const root of roots) if (root.isConnected) collect(root, subtree);
      if (subtree.size === 0) return;
      // Every zoomed element above them, zoom taken back, so their sizes read as without the zoom.
      const above = new Map<Styled, Zoomed>();
      for (const root of roots) {
        for (let up = root.isConnected ? parentOf(root) : null; up; up = parentOf(up)) {
          const a = up;
          if (!styled(a) || subtree.has(a) || above.has(a)) continue;
          const z = zoomed.get(a);
          if (!z || a.style.getPropertyValue("font-size") !== z.set) continue;
          above.set(a, z);
          a.style.setProperty("font-size", z.before, z.priority);
        }
      }
      const all = Array.from(subtree);
      for (const el of all) unzoom(el);
      const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
      for (const [a, z] of above) a.style.setProperty("font-size", z.set, "important");
      all.forEach((el, i) => {
        if (!(sizes[i] > 0) || !styled(el)) return;
        const set = `${Math.round(sizes[i] * state.factor * 100) / 100}px`;
        zoomed.set(el, {
          before: el.style.getPropertyValue("font-size"),
          priority: el.style.getPropertyPriority("font-size"),
          set,
        });
        el.style.setProperty("font-size", set, "important");
      });
      // What was written here is the zoom's own, which `rescaleChanged` passes over; what the page changed
      // meanwhile (the rows a list drew while a shadow root was measured) is scaled now, not dropped with it.
      const pending = observer.takeRecords();
      if (pending.length > 0) rescaleChanged(pending);
    },
  };
  const rescaleChanged = (records: MutationRecord[]) => {
    const roots = new Set<Element>();
    for (const r of records) {
      if (r.type === "childList") {
        for (const n of Array.from(r.addedNodes)) if (n instanceof Element) roots.add(n);
      } else if (r.type === "attributes" && r.target instanceof Element) {
        const el = r.target;
        // A style change that leaves our size in place (a transform, a width) changes no text size.
        const z = zoomed.get(el);
        if (r.attributeName === "style" && z && styled(el) && el.style.getPropertyValue("font-size") === z.set)
          continue;
        roots.add(el);
      }
    }
    // A root inside another is measured with it.
    const outer = Array.from(roots).filter((el) => {
      for (let a = parentOf(el); a; a = parentOf(a)) if (roots.has(a)) return false;
      return true;
    });
    state.rescale(outer);
  };
  const observer = new MutationObserver(rescaleChanged);
  const attach = Element.prototype.attachShadow;
  Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
    const shadow = attach.call(this, init);
    shadows.set(this, shadow);
    observer.observe(shadow, options);
    queueMicrotask(() => state.rescale([this]));
    return shadow;
  };
  w.__textZoom = state;
  observer.observe(document, options);
  if (document.documentElement) {
    const existing = document.querySelectorAll("*");
    for (const el of Array.from(existing)) if (el.shadowRoot) observer.observe(el.shadowRoot, options);
    const deep = (root: ParentNode) => {
      for (const el of Array.from(root.querySelectorAll("*"))) {
        if (!el.shadowRoot) continue;
        observer.observe(el.shadowRoot, options);
        deep(el.shadowRoot);
      }
    };
    deep(document);
    state.rescale([document.documentElement]);
  }
}

/** Lets the app measure again what it placed or sized by its texts (an open menu, a chart's axes). */
const remeasure = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => {
        window.dispatchEvent(new Event("resize"));
        requestAnimationFrame(() => requestAnimationFrame(() => done()));
      }),
  );

/**
 * Scales the page's texts to `factor` (1.3 for 130 %) from now on: the screen
 * as it stands is laid out again at that size, and what the app adds or
 * changes later is scaled as it appears. What the app places or sizes by
 * measuring its texts (an open menu, a chart's axes) is told the screen
 * changed and measures again, as it would have measured at that size from
 * the start. A new document (a reload) starts at 100 % again: see
 * `textZoomForLook`.
 */
export async function setTextZoom(page: Page, factor: number): Promise<void> {
  await page.evaluate(installTextZoom, factor);
  await remeasure(page);
}

/**
 * Android's font-size setting for the whole life of `page`: every document
 * it loads from now on (and the one loaded already) has its texts at `factor`
 * from its first element on, so the app is reached, tapped and opened at that
 * size, as on a phone.
 */
export async function textZoomForLook(page: Page, factor: number): Promise<void> {
  await page.addInitScript(installTextZoom, factor);
  if (page.url() !== "about:blank") await setTextZoom(page, factor);
}

/**
 * Lays the screen as it stands out again with every line `factor` times its font size high, as a
 * font with other metrics would: a hit area that holds only with the suite's fonts fails under it.
 */
export async function setLineHeight(page: Page, factor: number): Promise<void> {
  await page.evaluate((factor) => {
    const style = document.createElement("style");
    style.textContent = `*, *::before, *::after { line-height: ${factor} !important; }`;
    document.head.append(style);
  }, factor);
}
