import { writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";

/**
 * The keyboard's stops and whether each shows that it has the focus.
 *
 * A stop passes when the element the Tab key reached is on screen, and when,
 * compared with the same element once the focus has moved on, it or a box
 * round it (a field's filled box) shows a change: an outline, a shadow, a
 * frame drawn by a pseudo-element, a border or a fill. That sign must stand
 * 3:1 against the surface it is drawn on, and the screen must show it: along
 * at least three quarters of each side of the box, within a band from 6 px
 * inside to 8 px outside its edge, a pixel must differ 3:1 between the
 * focused and the unfocused picture. A ring cut off on a side (by a scroll
 * view's edge or the screen's, by the next row or a bar) falls short. The
 * text inside a focused field does not count, so the caret and a selection
 * are no sign. A stop also fails when the focus goes to something that
 * vanishes at once, leaving it on the page itself.
 */

/** One place the Tab key stopped. */
export interface FocusStop {
  /** "element": a stop in the page; "end": the focus left the page (the keyboard wraps round); "lost": it went to something that then vanished. */
  readonly kind: "element" | "end" | "lost";
  /** Tag, test id, classes (and the shadow host's, inside Ionic's elements). */
  readonly element: string;
  /** The number of the stop in this page's log (-1 for none), and of the first stop on the same element. */
  readonly index: number;
  readonly first: number;
}

/** A stop that does not show the focus, and why. */
export interface FocusFault {
  readonly element: string;
  readonly detail: string;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface StopInfo {
  kind: FocusStop["kind"];
  element: string;
  id: number;
  first: number;
  /** Why the element does not count as on screen, or null. */
  offScreen: string | null;
  /** Where the pictures are taken, in the page, and the focused element's box inside it (its own text lies there). */
  region: Rect | null;
  text: Rect | null;
}

/** For each side of a box, the share of its length along which the screen shows the focus. */
interface Sides {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

interface Verdict {
  /** What changed and on which box, or null when nothing did. */
  sign: string | null;
  /** The contrast of the sign against the surface it lies on. */
  ratio: number;
  /** The box that shows the sign, inside the region. */
  holder: Rect | null;
  region: Rect | null;
  text: Rect | null;
}

/** The page's half: a focus log and the measures, kept on `window.__focusGuard`. */
function install(): void {
  type Colour = [number, number, number, number];
  type Styles = Record<string, string>;
  type Entry = { el: Element; candidates: Element[]; before: Styles[]; offset: Rect };
  interface Guard {
    log: Element[];
    entries: Entry[];
    stop(): StopInfo;
    verdict(id: number): Verdict;
    pixels(a: string, b: string, exclude: Rect | null, holder: Rect): Promise<Sides>;
  }
  const w = window as unknown as { __focusGuard?: Guard };
  if (w.__focusGuard) return;

  const parentOf = (n: Node): Node | null =>
    (n as Element).assignedSlot ?? (n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode);
  const elementParent = (el: Element): Element | null => {
    for (let p = parentOf(el); p; p = parentOf(p)) if (p instanceof Element) return p;
    return null;
  };
  const describe = (el: Element): string => {
    const id = el.getAttribute("data-testid");
    const cls =
      typeof el.className === "string" && el.className.trim() !== ""
        ? `.${el.className.trim().split(/\s+/).join(".")}`
        : "";
    const own = `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ""}${cls}`;
    const root = el.getRootNode();
    return root instanceof ShadowRoot ? `${describe(root.host)} > ${own}` : own;
  };
  const deepActive = (): Element | null => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    return el;
  };
  const rectOf = (r: DOMRect): Rect => ({ x: r.x, y: r.y, width: r.width, height: r.height });
  const STYLE_KEYS = [
    "outline-style",
    "outline-width",
    "outline-color",
    "outline-offset",
    "box-shadow",
    "border-top-color",
    "border-right-color",
    "border-bottom-color",
    "border-left-color",
    "border-top-width",
    "border-bottom-width",
    "background-color",
  ];
  /** What a ring drawn by a pseudo-element shows: whether it is there, its frame and its fill. */
  const PSEUDO_KEYS = ["content", "border-top-style", "border-top-width", "border-top-color", "background-color"];
  const stylesOf = (el: Element): Styles => {
    const cs = getComputedStyle(el);
    const own = STYLE_KEYS.map((k) => [k, cs.getPropertyValue(k)]);
    const pseudo = ["::before", "::after"].flatMap((at) => {
      const ps = getComputedStyle(el, at);
      return PSEUDO_KEYS.map((k) => [`${at} ${k}`, ps.getPropertyValue(k)]);
    });
    return Object.fromEntries([...own, ...pseudo]);
  };
  const parseColour = (text: string): Colour | null => {
    const m = /^rgba?\(([^)]+)\)$/.exec(text.trim());
    if (!m) return null;
    const p = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
  };
  const over = (top: Colour, below: Colour): Colour => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Colour;
  };
  /** The colour of the surface an element draws on: its own background, else those below it, blended. */
  const surfaceOf = (start: Element | null): Colour => {
    const layers: Colour[] = [];
    for (let el = start; el; el = elementParent(el)) {
      const c = parseColour(getComputedStyle(el).backgroundColor);
      if (!c || c[3] === 0) continue;
      layers.push(c);
      if (c[3] >= 1) break;
    }
    let colour: Colour = [255, 255, 255, 1];
    for (const layer of layers.reverse()) colour = over(layer, colour);
    return colour;
  };
  const luminance = (c: Colour) => {
    const [r, g, b] = [c[0], c[1], c[2]].map((v) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: Colour, b: Colour) => {
    const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  };
  /** The scroll view or clipping box round the element that cuts its centre off, if any. */
  const clippedBy = (el: Element, x: number, y: number): Element | null => {
    for (let p = elementParent(el); p; p = elementParent(p)) {
      const cs = getComputedStyle(p);
      if (cs.overflowX === "visible" && cs.overflowY === "visible") continue;
      const b = p.getBoundingClientRect();
      if (x < b.left || x > b.right || y < b.top || y > b.bottom) return p;
    }
    return null;
  };
  const textEntry = (el: Element) =>
    (el instanceof HTMLInputElement && !["button", "checkbox", "radio", "range", "submit"].includes(el.type)) ||
    el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLElement && el.isContentEditable);

  const guard: Guard = {
    log: [],
    entries: [],
    stop() {
      const log = guard.log.splice(0);
      const el = deepActive();
      if (!el || el === document.body || el === document.documentElement) {
        // Focus that went somewhere and is gone again went to something that vanished under it.
        const vanished = log.filter((e) => !e.isConnected);
        return vanished.length > 0
          ? {
              kind: "lost",
              element: vanished.map(describe).join(", "),
              id: -1,
              first: -1,
              offScreen: null,
              region: null,
              text: null,
            }
          : { kind: "end", element: "", id: -1, first: -1, offScreen: null, region: null, text: null };
      }
      const r = el.getBoundingClientRect();
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const offScreen =
        r.width === 0 || r.height === 0
          ? "it has no size"
          : cx < 0 || cy < 0 || cx >= vw || cy >= vh
            ? `its centre ${Math.round(cx)},${Math.round(cy)} lies off the screen`
            : clippedBy(el, cx, cy)
              ? `its centre lies outside ${describe(clippedBy(el, cx, cy)!)}`
              : null;
      // The element and the boxes round it that are hardly bigger: a field's box, an Ionic element's host. A
      // text entry's box may be much wider than the text itself, as it also holds a stepper's minus and plus or a
      // unit: for it, only the height decides.
      const candidates: Element[] = [el];
      const entry = textEntry(el);
      for (let p = elementParent(el); p && candidates.length < 4; p = elementParent(p)) {
        const pr = p.getBoundingClientRect();
        if ((!entry && pr.width > r.width + 64) || pr.height > r.height + 64) break;
        candidates.push(p);
      }
      const boxes = candidates.map((c) => c.getBoundingClientRect());
      const left = Math.max(0, Math.min(...boxes.map((b) => b.left)) - 10);
      const top = Math.max(0, Math.min(...boxes.map((b) => b.top)) - 10);
      const right = Math.min(vw, Math.max(...boxes.map((b) => b.right)) + 10);
      const bottom = Math.min(vh, Math.max(...boxes.map((b) => b.bottom)) + 10);
      const region =
        right > left && bottom > top ? { x: left, y: top, width: right - left, height: bottom - top } : null;
      const id = guard.entries.length;
      const seenBefore = guard.entries.findIndex((e) => e.el === el);
      guard.entries.push({
        el,
        candidates,
        before: candidates.map(stylesOf),
        offset: region
          ? { x: region.x - r.x, y: region.y - r.y, width: region.width, height: region.height }
          : rectOf(r),
      });
      const text = textEntry(el) ? { x: r.x - left, y: r.y - top, width: r.width, height: r.height } : null;
      return {
        kind: "element",
        element: describe(el),
        id,
        first: seenBefore < 0 ? id : seenBefore,
        offScreen,
        region,
        text,
      };
    },
    verdict(id) {
      const { el, candidates, before, offset } = guard.entries[id];
      const r = el.getBoundingClientRect();
      const region = el.isConnected
        ? { x: r.x + offset.x, y: r.y + offset.y, width: offset.width, height: offset.height }
        : null;
      const text = textEntry(el) ? { x: -offset.x, y: -offset.y, width: r.width, height: r.height } : null;
      const none: Verdict = { sign: null, ratio: 0, holder: null, region, text };
      if (!el.isConnected) return none;
      for (let i = 0; i < candidates.length; i++) {
        const c = candidates[i];
        const focused = before[i];
        const after = stylesOf(c);
        const changed = Object.keys(focused).filter((k) => focused[k] !== after[k]);
        if (changed.length === 0) continue;
        const box = c.getBoundingClientRect();
        const holder = { x: box.x - r.x - offset.x, y: box.y - r.y - offset.y, width: box.width, height: box.height };
        const name = describe(c);
        const outside = surfaceOf(elementParent(c));
        const inside = surfaceOf(c);
        const result = (sign: string, colour: Colour | null, ground: Colour): Verdict => ({
          sign: `${sign} on ${name}`,
          ratio: colour ? contrast(over(colour, ground), ground) : 0,
          holder,
          region,
          text,
        });
        if (focused["outline-style"] !== "none" && parseFloat(focused["outline-width"]) > 0) {
          const width = parseFloat(focused["outline-width"]);
          const inward = parseFloat(focused["outline-offset"]) + width <= 0;
          return result(
            `outline ${focused["outline-style"]} ${width}px ${focused["outline-color"]}${inward ? " inside" : ""}`,
            parseColour(focused["outline-color"]),
            inward ? inside : outside,
          );
        }
        if (focused["box-shadow"] !== "none" && changed.includes("box-shadow")) {
          const colour = parseColour(/rgba?\([^)]*\)/.exec(focused["box-shadow"])?.[0] ?? "");
          return result(
            `shadow ${focused["box-shadow"]}`,
            colour,
            /inset/.test(focused["box-shadow"]) ? inside : outside,
          );
        }
        for (const at of ["::before", "::after"]) {
          const drawn = focused[`${at} content`] !== "none" && focused[`${at} border-top-style`] !== "none";
          if (drawn && changed.some((k) => k.startsWith(at)) && parseFloat(focused[`${at} border-top-width`]) > 0) {
            // A frame drawn over the element and its surroundings, as a ring.
            const colour = focused[`${at} border-top-color`];
            return result(`frame ${colour} of ${at}`, parseColour(colour), inside);
          }
        }
        const border = changed.find((k) => k.startsWith("border-") && k.endsWith("-color"));
        if (border && parseFloat(focused["border-top-width"]) + parseFloat(focused["border-bottom-width"]) > 0) {
          return result(`border ${focused[border]}`, parseColour(focused[border]), outside);
        }
        if (changed.includes("background-color")) {
          // A fill that changes shows against the fill it had.
          const now = surfaceOf(c);
          const then = over(parseColour(focused["background-color"]) ?? [0, 0, 0, 0], surfaceOf(elementParent(c)));
          return {
            sign: `background ${focused["background-color"]} on ${name}`,
            ratio: contrast(then, now),
            holder,
            region,
            text,
          };
        }
      }
      return none;
    },
    async pixels(a, b, exclude, holder) {
      const decode = async (b64: string) => {
        const bytes = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext("2d")!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [p, q] = await Promise.all([decode(a), decode(b)]);
      const width = Math.min(p.width, q.width);
      const height = Math.min(p.height, q.height);
      const changed = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= width || y >= height) return false;
        if (
          exclude &&
          x >= exclude.x &&
          x < exclude.x + exclude.width &&
          y >= exclude.y &&
          y < exclude.y + exclude.height
        ) {
          return false;
        }
        const i = (y * p.width + x) * 4;
        const j = (y * q.width + x) * 4;
        return (
          contrast([p.data[i], p.data[i + 1], p.data[i + 2], 1], [q.data[j], q.data[j + 1], q.data[j + 2], 1]) >= 3
        );
      };
      // Along each side of the box, the share of its length where something changes in a band across the edge:
      // from 6 px inside the box (a ring drawn inside) to 8 px outside it (one drawn round it).
      const left = Math.round(holder.x);
      const top = Math.round(holder.y);
      const right = Math.round(holder.x + holder.width) - 1;
      const bottom = Math.round(holder.y + holder.height) - 1;
      const share = (from: number, to: number, hit: (t: number, outward: number) => boolean) => {
        let n = 0;
        for (let t = from; t <= to; t++) {
          for (let o = -6; o <= 8; o++) {
            if (hit(t, o)) {
              n++;
              break;
            }
          }
        }
        return to >= from ? n / (to - from + 1) : 0;
      };
      return {
        top: share(left, right, (x, o) => changed(x, top - o)),
        right: share(top, bottom, (y, o) => changed(right + o, y)),
        bottom: share(left, right, (x, o) => changed(x, bottom + o)),
        left: share(top, bottom, (y, o) => changed(left - o, y)),
      };
    },
  };
  document.addEventListener(
    "focusin",
    (e) => {
      const target = e.composedPath()[0];
      if (target instanceof Element) guard.log.push(target);
    },
    true,
  );
  w.__focusGuard = guard;
}

/** Watches the focus from the next page load on (and in the page already loaded). */
export async function watchFocus(page: Page): Promise<void> {
  await page.addInitScript(install);
  if (page.url() !== "about:blank") await page.evaluate(install);
}

const clipOf = (r: Rect) => ({
  x: Math.round(r.x),
  y: Math.round(r.y),
  width: Math.max(1, Math.round(r.width)),
  height: Math.max(1, Math.round(r.height)),
});

/** A picture of a part of the page, one pixel per CSS pixel, as base64. */
async function picture(page: Page, r: Rect): Promise<string> {
  const png = await page.screenshot({ clip: clipOf(r), scale: "css", animations: "disabled", caret: "hide" });
  return png.toString("base64");
}

/** The share of each side of the box along which the sign must show. */
const SIDE_SHOWN = 0.75;

/**
 * Waits until what moves on the screen has come to rest (a sheet sliding in,
 * a page scrolled smoothly): the boxes measured must be where the pictures
 * find them. Endless animations (a spinner) do not count.
 */
async function settleMotion(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
  });
}

interface Pending {
  stop: StopInfo;
  focused: string | null;
}

/**
 * Presses Tab until `done` accepts a stop (or `limit` presses) and checks
 * every stop the focus left on the way; the one `done` accepts keeps the
 * focus and is left for a later walk. Returns the stops in order and the
 * faults found.
 */
export async function tabUntil(
  page: Page,
  done: (stop: FocusStop, walked: readonly FocusStop[]) => boolean,
  limit = 80,
): Promise<{ stops: FocusStop[]; faults: FocusFault[] }> {
  const stops: FocusStop[] = [];
  const faults: FocusFault[] = [];
  let pending: Pending | null = null;
  const settle = async (p: Pending) => {
    const v = await page.evaluate((id) => {
      const g = (window as unknown as { __focusGuard: { verdict(id: number): Verdict } }).__focusGuard;
      return g.verdict(id);
    }, p.stop.id);
    const fault = (detail: string) => faults.push({ element: p.stop.element, detail });
    // A row a virtual list let go of once the focus moved on: nothing is left to compare.
    if (!v.region) return;
    if (!v.sign) return fault("shows no sign of the focus: nothing changes on it or on its box");
    if (v.ratio < 3) return fault(`${v.sign} stands only ${v.ratio.toFixed(2)}:1 against its surface, under 3:1`);
    if (!p.focused || !v.holder) return fault(`${v.sign}, but the screen shows no part of it`);
    // Moving on scrolled the element (partly) off the screen: there is no picture of it without the focus to compare.
    const r = v.region;
    const vp = page.viewportSize()!;
    if (r.x < -0.5 || r.y < -0.5 || r.x + r.width > vp.width + 0.5 || r.y + r.height > vp.height + 0.5) return;
    const unfocused = await picture(page, v.region);
    const sides = await page.evaluate(
      ([a, b, exclude, holder]) =>
        (
          window as unknown as {
            __focusGuard: { pixels(a: string, b: string, e: Rect | null, h: Rect): Promise<Sides> };
          }
        ).__focusGuard.pixels(a, b, exclude, holder),
      [p.focused, unfocused, v.text, v.holder] as const,
    );
    const short = (Object.entries(sides) as [keyof Sides, number][]).filter(([, share]) => share < SIDE_SHOWN);
    if (short.length > 0) {
      const where = short.map(([side, share]) => `${Math.round(share * 100)} % of its ${side}`).join(", ");
      fault(`${v.sign}, but the screen shows it along only ${where} side`);
      // Both pictures go with the report, to be looked at.
      const n = test.info().attachments.filter((a) => a.name.startsWith("focus fault")).length / 2 + 1;
      for (const [state, png] of [
        ["focused", p.focused],
        ["unfocused", unfocused],
      ] as const) {
        const path = test.info().outputPath(`focus-fault-${n}-${state}.png`);
        writeFileSync(path, Buffer.from(png, "base64"));
        // The attachment's name becomes a file name: a long element description would pass the file system's limit.
        await test.info().attach(`focus fault ${n}, ${state}: ${p.stop.element.slice(0, 80)}`, {
          path,
          contentType: "image/png",
        });
      }
    }
  };
  // Only this walk's own focus counts: an element that had the focus before it began (an option the walk chose,
  // gone with its menu) is no stop of the Tab key that vanished.
  await page.evaluate(() => (window as unknown as { __focusGuard?: { log: Element[] } }).__focusGuard?.log.splice(0));
  let ended = false;
  for (let i = 0; i < limit && !ended; i++) {
    await page.keyboard.press("Tab");
    await settleMotion(page);
    const stop = await page.evaluate(() =>
      (window as unknown as { __focusGuard: { stop(): StopInfo } }).__focusGuard.stop(),
    );
    // The picture of this stop first: settling the one before may scroll the screen.
    const focused = stop.kind === "element" && stop.region && !stop.offScreen ? await picture(page, stop.region) : null;
    // The focus moved on inside a framed page's own document: the frame holds it still, and its sign with it. The
    // stop is judged once the focus has left the frame, against the frame without it.
    const withinFrame =
      pending !== null &&
      stop.kind === "element" &&
      stop.first === pending.stop.first &&
      /^iframe\b/.test(stop.element);
    if (pending && !withinFrame) await settle(pending);
    pending = null;
    const seen: FocusStop = { kind: stop.kind, element: stop.element, index: stop.id, first: stop.first };
    if (stop.kind === "lost") {
      faults.push({ element: stop.element, detail: "took the focus and vanished: the focus fell to the page" });
    }
    ended = done(seen, stops);
    stops.push(seen);
    if (ended) break;
    if (stop.kind === "element") {
      if (stop.offScreen) faults.push({ element: stop.element, detail: `is not on screen: ${stop.offScreen}` });
      else pending = { stop, focused };
    }
  }
  if (!ended) {
    const last = stops.slice(-8).map((s) => s.element || `(${s.kind})`);
    throw new Error(`The Tab walk did not end within ${limit} presses; its last stops: ${last.join(", ")}`);
  }
  return { stops, faults };
}

/** Presses Tab until the focus comes round to the first element it stopped on in this walk. */
export function tabRound(page: Page, limit = 80): Promise<{ stops: FocusStop[]; faults: FocusFault[] }> {
  return tabUntil(
    page,
    (stop, walked) => {
      const start = walked.find((s) => s.kind === "element");
      return start !== undefined && stop.kind === "element" && stop.first === start.first;
    },
    limit,
  );
}

/** Asserts that every stop of a Tab walk showed the focus; `label` names the screen. */
export function expectFocusShown(result: { stops: FocusStop[]; faults: FocusFault[] }, label: string): void {
  expect(result.faults, `keyboard stops without a visible focus on ${label}`).toEqual([]);
}
