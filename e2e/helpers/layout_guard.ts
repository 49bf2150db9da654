import type { Page } from "@playwright/test";
import { scanValueRuns } from "../../src/widget/ltr_runs";
import { fontsLoaded } from "../../tools/phone_fonts";
import { expect } from "../fixtures";

/** One layout fault of a screen, as the guard reports it. */
export interface LayoutFault {
  readonly rule: "overflow" | "clipped" | "covered" | "rtl-run" | "split-run" | "off-screen";
  /** The element: tag, test id and classes. */
  readonly element: string;
  readonly text: string;
  readonly detail: string;
}

interface AuditInput {
  readonly scanSource: string;
  /** Slack in CSS pixels for sub-pixel rounding: of a cut edge, and of text spilling out of its box. */
  readonly tolerance: number;
  readonly spillTolerance: number;
}

/**
 * Runs in the page. Measures the boxes the browser laid out: every visible
 * text (text nodes, open shadow roots and input placeholders) against its own
 * box and every clipping ancestor; every text against the pictures it meets;
 * every open menu, sheet and dialog against the screen; and, in a
 * right-to-left document, every value run against the direction of the
 * paragraph it sits in, and every left-to-right text against being laid out
 * in pieces.
 */
function audit({ scanSource, tolerance, spillTolerance }: AuditInput): LayoutFault[] {
  type Run = { text: string; reorders: boolean };
  const scan = new Function(`return (${scanSource})`)() as (text: string) => Run[];
  const faults: LayoutFault[] = [];
  const reported = new Set<string>();
  const rtlDocument = getComputedStyle(document.documentElement).direction === "rtl";
  const strongRtl = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
  const isolates = new Set(["isolate", "isolate-override", "plaintext"]);
  const latinOnly = (text: string) => /[A-Za-z]/.test(text) && !strongRtl.test(text);

  const describe = (el: Element): string => {
    const id = el.getAttribute("data-testid");
    const cls =
      typeof el.className === "string" && el.className.trim() !== ""
        ? `.${el.className.trim().split(/\s+/).join(".")}`
        : "";
    return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ""}${cls}`;
  };
  const add = (rule: LayoutFault["rule"], el: Element, text: string, detail: string) => {
    const key = `${rule}|${describe(el)}|${text}|${detail}`;
    if (reported.has(key)) return;
    reported.add(key);
    faults.push({ rule, element: describe(el), text: text.trim().slice(0, 60), detail });
  };
  const px = (n: number) => Math.round(n * 10) / 10;
  type Box = { left: number; top: number; right: number; bottom: number };
  const union = (rects: DOMRect[]): Box => ({
    left: Math.min(...rects.map((r) => r.left)),
    top: Math.min(...rects.map((r) => r.top)),
    right: Math.max(...rects.map((r) => r.right)),
    bottom: Math.max(...rects.map((r) => r.bottom)),
  });
  /** The padding box, which is what overflow clips to. */
  const clipBox = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    const left = r.left + el.clientLeft;
    const top = r.top + el.clientTop;
    return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
  };
  const visible = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
  // The tree as laid out: a slotted element sits in its slot, inside the shadow's own boxes (ion-content scrolls
  // in an element of its shadow root).
  const parentOf = (el: Element): Element | null => {
    if (el.assignedSlot) return el.assignedSlot;
    if (el.parentElement) return el.parentElement;
    const root = el.parentNode;
    return root instanceof ShadowRoot ? root.host : null;
  };
  const ancestry = (el: Element): Element[] => {
    const out: Element[] = [];
    for (let e: Element | null = el; e; e = parentOf(e)) out.push(e);
    return out;
  };
  const cuts = (a: number, b: number) => a > b + tolerance;
  const overflowClips = (overflow: string) => overflow !== "visible";

  /**
   * Checks one laid-out text against the clipping ancestors. Returns the part
   * of it they let through, or null when the text is clipped away whole (an
   * inactive slide, a scrolled-out row): it is not visible, and nothing else is
   * checked for it.
   */
  const checkClipping = (el: Element, text: string, box: Box): Box | null => {
    const chain = ancestry(el);
    let ellipsisX = false;
    let ellipsisBox: Element | null = null;
    // Once a scroll container cuts a text on an axis, the rest is reached by scrolling: an outer
    // box that ends at the same edge (the page at the bottom of the screen) cuts nothing more.
    const scrolled = new Set<"x" | "y">();
    // The part of the text its clipping ancestors let through.
    let shown = box;
    for (const a of chain) {
      const cs = getComputedStyle(a);
      if (cs.textOverflow === "ellipsis" && cs.overflowX !== "visible") {
        ellipsisX = true;
        ellipsisBox ??= a;
      }
      const lineClamp = cs.getPropertyValue("-webkit-line-clamp");
      const clampY = lineClamp !== "" && lineClamp !== "none";
      const axes: Array<["x" | "y", string]> = [
        ["x", cs.overflowX],
        ["y", cs.overflowY],
      ];
      const c = clipBox(a);
      shown = {
        left: overflowClips(cs.overflowX) ? Math.max(shown.left, c.left) : shown.left,
        right: overflowClips(cs.overflowX) ? Math.min(shown.right, c.right) : shown.right,
        top: overflowClips(cs.overflowY) ? Math.max(shown.top, c.top) : shown.top,
        bottom: overflowClips(cs.overflowY) ? Math.min(shown.bottom, c.bottom) : shown.bottom,
      };
      for (const [axis, overflow] of axes) {
        if (overflow === "visible" || scrolled.has(axis)) continue;
        const [lo, hi, clo, chi] =
          axis === "x" ? [box.left, box.right, c.left, c.right] : [box.top, box.bottom, c.top, c.bottom];
        // Gone whole: not a visible text.
        if (hi <= clo + tolerance || lo >= chi - tolerance) return null;
        if (!cuts(clo, lo) && !cuts(hi, chi)) continue;
        // A scroll container shows the rest when scrolled; an ellipsis or a line clamp marks the cut.
        if (overflow === "auto" || overflow === "scroll") {
          scrolled.add(axis);
          continue;
        }
        if (axis === "x" && ellipsisX) {
          // A left-to-right text cut in a right-to-left box loses its start ("…t enough money").
          if (ellipsisBox && latinOnly(text) && getComputedStyle(ellipsisBox).direction === "rtl")
            add("clipped", el, text, `cut at its start by ${describe(ellipsisBox)}, a right-to-left box`);
          continue;
        }
        if (axis === "y" && clampY) continue;
        const by = axis === "x" ? Math.max(clo - lo, hi - chi) : Math.max(clo - box.top, box.bottom - chi);
        add(
          "clipped",
          el,
          text,
          a === el
            ? `cut by its own box on ${axis} by ${px(by)}px without an ellipsis`
            : `cut on ${axis} by ${px(by)}px by ${describe(a)}`,
        );
      }
    }
    return shown;
  };

  /** Text that spills out of the element that holds it, where nothing clips it. */
  const checkOwnBox = (el: Element, text: string, box: Box) => {
    const cs = getComputedStyle(el);
    if (cs.display === "inline" || cs.display === "contents") return;
    const r = el.getBoundingClientRect();
    const spillX = Math.max(r.left - box.left, box.right - r.right);
    if (cs.overflowX === "visible" && spillX > spillTolerance)
      add("overflow", el, text, `spills ${px(spillX)}px out of its box`);
  };

  /** The file an image shows, to tell which picture a fault names. */
  const pictureName = (p: Element) => {
    const src = p instanceof HTMLImageElement ? p.currentSrc || p.src : "";
    return src.startsWith("data:") || src === "" ? "" : ` (${src.split("/").pop()})`;
  };
  // Pictures: images, drawings and canvases, and boxes painted with an image.
  const pictures: Element[] = [];
  const routeOf = (el: Element) => el.closest("[data-route], .zr-overlay, .zr-page") ?? document.body;
  const collectPictures = (root: Document | ShadowRoot) => {
    for (const el of Array.from(root.querySelectorAll("*"))) {
      const tag = el.tagName.toLowerCase();
      const painted = getComputedStyle(el).backgroundImage.includes("url(");
      if (!painted && !["img", "svg", "canvas", "video"].includes(tag)) continue;
      if (tag === "svg" && el.parentElement?.closest("svg")) continue;
      if (!visible(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      pictures.push(el);
    }
  };
  const opaque = (color: string) => {
    const m = color.match(/rgba?\(([^)]+)\)/);
    if (!m) return false;
    const parts = m[1].split(/[ ,/]+/).filter(Boolean);
    return parts.length < 4 || Number(parts[3]) >= 0.9;
  };
  /** Whether text and picture overlap, and the text has no backdrop of its own between them. */
  const checkPictures = (el: Element, text: string, box: Box) => {
    const route = routeOf(el);
    const chain = ancestry(el);
    for (const p of pictures) {
      if (chain.includes(p) || p.contains(el) || routeOf(p) !== route) continue;
      const r = p.getBoundingClientRect();
      const w = Math.min(box.right, r.right) - Math.max(box.left, r.left);
      const h = Math.min(box.bottom, r.bottom) - Math.max(box.top, r.top);
      if (w <= tolerance || h <= tolerance) continue;
      const x = Math.max(box.left, r.left) + w / 2;
      const y = Math.max(box.top, r.top) + h / 2;
      const stack = document.elementsFromPoint(x, y);
      const pictureAt = stack.findIndex((e) => e === p || p.contains(e));
      const textAt = stack.findIndex((e) => e === el || chain.includes(e));
      // A text the pointer passes through (a chart's tooltip) is not found by hit-testing: only its backdrop tells.
      const hitTestable = getComputedStyle(el).pointerEvents !== "none";
      if (hitTestable && pictureAt !== -1 && (textAt === -1 || pictureAt < textAt)) {
        add("covered", el, text, `covered by the picture ${describe(p)}${pictureName(p)}`);
        continue;
      }
      const backdrop = chain
        .slice(
          0,
          Math.max(
            0,
            chain.findIndex((a) => a.contains(p)),
          ),
        )
        .some((a) => {
          const b = a.getBoundingClientRect();
          return (
            opaque(getComputedStyle(a).backgroundColor) &&
            b.left <= box.left + tolerance &&
            b.right >= box.right - tolerance &&
            b.top <= box.top + tolerance &&
            b.bottom >= box.bottom - tolerance
          );
        });
      if (!backdrop) add("covered", el, text, `laid over the picture ${describe(p)} without a backdrop`);
    }
  };

  /** The element whose direction the text is laid out in: the nearest isolate or block. */
  const paragraphOf = (el: Element): Element => {
    for (let e: Element | null = el; e; e = parentOf(e)) {
      const cs = getComputedStyle(e);
      if (isolates.has(cs.unicodeBidi)) return e;
      if (cs.display !== "inline" && cs.display !== "contents") return e;
    }
    return document.documentElement;
  };
  const checkRuns = (el: Element, text: string) => {
    if (getComputedStyle(paragraphOf(el)).direction !== "rtl") return;
    // Runs already set apart with isolate marks (LRI … PDI) read as they should.
    const bare = text.replace(/\u2066[^\u2069]*\u2069/g, " ");
    const runs = scan(bare);
    if (runs.length === 0) return;
    // A text of its own words (a message) may carry a plain number; a value that moves may not.
    // A text with no right-to-left word is a value, and every value is isolated.
    const sentence = strongRtl.test(bare);
    for (const run of runs) {
      if (sentence && !run.reorders) continue;
      add("rtl-run", el, text, `"${run.text}" is laid out right to left`);
    }
  };

  /**
   * A text with no right-to-left letter (a name with its number, "Alpha
   * Signal(8102345)") laid out right to left in isolated pieces: the pieces
   * change places ("(8102345)Alpha Signal"). Isolated whole, it reads as written.
   */
  const checkedParagraphs = new Set<Element>();
  const checkSplit = (el: Element) => {
    const paragraph = paragraphOf(el);
    if (checkedParagraphs.has(paragraph)) return;
    checkedParagraphs.add(paragraph);
    if (getComputedStyle(paragraph).direction !== "rtl") return;
    const whole = (paragraph.textContent ?? "").trim();
    if (!latinOnly(whole)) return;
    const pieces = Array.from(paragraph.querySelectorAll("*")).filter((d) => {
      const cs = getComputedStyle(d);
      return isolates.has(cs.unicodeBidi) && cs.display === "inline" && visible(d);
    });
    const piece = pieces.find((d) => {
      const t = (d.textContent ?? "").trim();
      return t !== "" && t !== whole;
    });
    if (piece)
      add("split-run", paragraph, whole, `"${(piece.textContent ?? "").trim()}" is isolated apart from the rest`);
  };

  /** Menus, sheets and dialogs lie wholly on the screen. */
  const checkOverlays = () => {
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    for (const el of Array.from(document.querySelectorAll('[role="listbox"], [role="menu"], .zr-overlay-body'))) {
      if (!visible(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const out = [
        r.left < -tolerance ? `${px(-r.left)}px past the left edge` : "",
        r.right > width + tolerance ? `${px(r.right - width)}px past the right edge` : "",
        r.top < -tolerance ? `${px(-r.top)}px above the top` : "",
        r.bottom > height + tolerance ? `${px(r.bottom - height)}px below the bottom` : "",
      ].filter(Boolean);
      if (out.length > 0) add("off-screen", el, el.textContent ?? "", out.join(", "));
    }
  };
  checkOverlays();

  const roots: Array<Document | ShadowRoot> = [document];
  for (let i = 0; i < roots.length; i++) {
    for (const el of Array.from(roots[i].querySelectorAll("*"))) if (el.shadowRoot) roots.push(el.shadowRoot);
    collectPictures(roots[i]);
  }

  const skipTags = new Set(["SCRIPT", "STYLE", "NOSCRIPT", "TEMPLATE", "TITLE"]);
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? "";
      if (text.trim() === "") continue;
      const el = node.parentElement;
      if (!el || skipTags.has(el.tagName) || el.closest("svg") || !visible(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      const box = union(rects);
      const shown = checkClipping(el, text, box);
      if (!shown) continue;
      checkOwnBox(el, text, box);
      // Only what is shown of a cut text can meet a picture.
      checkPictures(el, text, shown);
      if (rtlDocument) {
        checkRuns(el, text);
        checkSplit(el);
      }
    }
  }

  // Placeholders are no text nodes: measure them with the font they are drawn in.
  const canvas = document.createElement("canvas").getContext("2d");
  for (const root of roots) {
    const inputs = root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      "input[placeholder], textarea[placeholder]",
    );
    for (const input of Array.from(inputs)) {
      if (input.value !== "" || input.placeholder.trim() === "" || !visible(input) || !canvas) continue;
      const cs = getComputedStyle(input, "::placeholder");
      canvas.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      const own = getComputedStyle(input);
      const room = input.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
      const width = canvas.measureText(input.placeholder).width;
      if (width > room + tolerance && own.textOverflow !== "ellipsis")
        add(
          "clipped",
          input,
          input.placeholder,
          `placeholder needs ${px(width)}px of ${px(room)}px and has no ellipsis`,
        );
    }
  }
  return faults;
}

/** The layout faults of the screen as it stands (what `expectSoundLayout` asserts is empty). */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  // Let entrance animations (pages, sheets, toasts) finish and pictures arrive, so boxes are where they stay;
  // spinners run on. Then the fonts the screen's texts need, so every box is measured in its own font.
  await page.evaluate(() =>
    Promise.race([
      Promise.all([
        ...document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
        ...Array.from(document.images)
          .filter((img) => !img.complete)
          .map((img) => img.decode().catch(() => undefined)),
      ]),
      new Promise((done) => setTimeout(done, 2000)),
    ]),
  );
  await fontsLoaded(page);
  return page.evaluate(audit, { scanSource: scanValueRuns.toString(), tolerance: 0.5, spillTolerance: 1 });
}

/**
 * Asserts that the screen as it stands has no layout fault: no visible text
 * overflows its box or is cut by an ancestor without an ellipsis, no text is
 * covered by a picture or laid over one without a backdrop, and in a
 * right-to-left document every number, price, symbol and date-time run is
 * isolated left to right and no left-to-right text is laid out in pieces; every
 * open menu, sheet and dialog lies wholly on the screen. `label` names the
 * screen in the failure message.
 */
export async function expectSoundLayout(page: Page, label: string): Promise<void> {
  expect(await layoutFaults(page), `layout faults on ${label}`).toEqual([]);
}
