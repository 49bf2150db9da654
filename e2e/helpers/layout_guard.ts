import type { Page } from "@playwright/test";
import { scanValueRuns } from "../../src/widget/ltr_runs";
import { fontsLoaded } from "../../tools/phone_fonts";
import { expect } from "../fixtures";

/** One layout fault of a screen, as the guard reports it. */
export interface LayoutFault {
  readonly rule:
    "overflow" | "clipped" | "ellipsis" | "figure-cut" | "overlap" | "covered" | "rtl-run" | "split-run" | "off-screen";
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
  type Run = { text: string; reorders: boolean; start: number; end: number; kind: string };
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
  const EVERYWHERE: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
  const meet = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const canvas = document.createElement("canvas").getContext("2d");
  const fontOf = (cs: CSSStyleDeclaration) => `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
  /**
   * Where a text's glyphs reach above and below the top of its line box, in
   * the font it is drawn in: a text's box is its font's whole height, its
   * glyphs are what a trader sees (and what meets another line).
   */
  type Ink = { top: number; bottom: number };
  const inks = new Map<string, Ink>();
  const inkOf = (el: Element, text: string): Ink => {
    const font = fontOf(getComputedStyle(el));
    const key = `${font}|${text}`;
    let ink = inks.get(key);
    if (!ink) {
      if (!canvas) return { top: 0, bottom: 0 };
      canvas.font = font;
      const m = canvas.measureText(text);
      ink = {
        top: m.fontBoundingBoxAscent - m.actualBoundingBoxAscent,
        bottom: m.fontBoundingBoxAscent + m.actualBoundingBoxDescent,
      };
      inks.set(key, ink);
    }
    return ink;
  };
  /** The glyphs of one laid-out line fragment of a text. */
  const inkBox = (r: Box, ink: Ink): Box => ({
    left: r.left,
    right: r.right,
    top: r.top + ink.top,
    bottom: Math.max(r.top + ink.top, r.top + ink.bottom),
  });
  /** Figures: amounts, lots, prices, percentages, counts, ids, dates and times (a symbol is none). */
  const figuresIn = (text: string) => scan(text).filter((run) => /\p{Nd}/u.test(run.text) && run.kind !== "symbol");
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

  const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
  /** Boxes whose fixed height hid a text whole while they show others: checked once every text is measured. */
  const hiddenBelow: Array<{ el: Element; text: string; box: Element }> = [];
  /**
   * Checks one laid-out text against the clipping ancestors: sideways by its
   * boxes, top and bottom by its glyphs. Returns the region its clipping
   * ancestors let through, or null when the text is clipped away whole (an
   * inactive slide, a scrolled-out row): it is not visible, and nothing else is
   * checked for it. A cut behind an ellipsis is left to the ellipsis rows.
   */
  const checkClipping = (el: Element, text: string, box: Box, ink: Box): Box | null => {
    const chain = ancestry(el);
    let ellipsisBox: Element | null = null;
    // Once a scroll container cuts a text on an axis, the rest is reached by scrolling: an outer
    // box that ends at the same edge (the page at the bottom of the screen) cuts nothing more.
    const scrolled = new Set<"x" | "y">();
    // The region its clipping ancestors let through.
    let clip = EVERYWHERE;
    for (const a of chain) {
      const cs = getComputedStyle(a);
      if (cs.textOverflow === "ellipsis" && cs.overflowX !== "visible") ellipsisBox ??= a;
      const lineClamp = cs.getPropertyValue("-webkit-line-clamp");
      const clampY = lineClamp !== "" && lineClamp !== "none";
      const axes: Array<["x" | "y", string]> = [
        ["x", cs.overflowX],
        ["y", cs.overflowY],
      ];
      const c = clipBox(a);
      clip = {
        left: overflowClips(cs.overflowX) ? Math.max(clip.left, c.left) : clip.left,
        right: overflowClips(cs.overflowX) ? Math.min(clip.right, c.right) : clip.right,
        top: overflowClips(cs.overflowY) ? Math.max(clip.top, c.top) : clip.top,
        bottom: overflowClips(cs.overflowY) ? Math.min(clip.bottom, c.bottom) : clip.bottom,
      };
      for (const [axis, overflow] of axes) {
        if (overflow === "visible" || scrolled.has(axis)) continue;
        const [lo, hi, clo, chi] =
          axis === "x" ? [box.left, box.right, c.left, c.right] : [ink.top, ink.bottom, c.top, c.bottom];
        // Gone whole: not a visible text. A box of fixed height that hides a line whole while it shows
        // others has cut it all the same.
        if (hi <= clo + tolerance || lo >= chi - tolerance) {
          // (The page itself, or a pane as tall as the screen, hides only what lies off the screen.)
          const row = c.bottom - c.top >= 4 && c.bottom - c.top < window.innerHeight / 2;
          if (axis === "y" && row && !scrolls(overflow) && !clampY && a !== document.body && !scrolled.has("x"))
            hiddenBelow.push({ el, text, box: a });
          return null;
        }
        if (!cuts(clo, lo) && !cuts(hi, chi)) continue;
        // A scroll container shows the rest when scrolled: sideways only one that scrolls sideways alone
        // (a strip of tabs); a page that scrolls up and down shows nothing of what spills past its side.
        if (scrolls(overflow) && (axis === "y" || !scrolls(cs.overflowY) || a.scrollHeight <= a.clientHeight + 1)) {
          scrolled.add(axis);
          continue;
        }
        if (axis === "x" && ellipsisBox) {
          // A left-to-right text cut in a right-to-left box loses its start ("…t enough money").
          if (latinOnly(text) && getComputedStyle(ellipsisBox).direction === "rtl")
            add("clipped", el, text, `cut at its start by ${describe(ellipsisBox)}, a right-to-left box`);
          continue;
        }
        if (axis === "y" && clampY) continue;
        const by = Math.max(clo - lo, hi - chi);
        const where = axis === "x" ? "on x" : clo - lo > hi - chi ? "at its top" : "at its bottom";
        add(
          "clipped",
          el,
          text,
          a === el
            ? `cut by its own box ${where} by ${px(by)}px${axis === "x" ? " without an ellipsis" : ""}`
            : `cut ${where} by ${px(by)}px by ${describe(a)}`,
        );
      }
    }
    return clip;
  };

  /**
   * Text that spills out of the box that holds its lines (the element, or for
   * an inline one the block it sits in), where nothing clips it: sideways by
   * its boxes, top and bottom by its glyphs (a label taller than its button).
   */
  const checkOwnBox = (el: Element, text: string, box: Box, ink: Box) => {
    let holder: Element | null = el;
    while (holder) {
      const d = getComputedStyle(holder).display;
      if (d !== "inline" && d !== "contents") break;
      holder = parentOf(holder);
    }
    if (!holder) return;
    const cs = getComputedStyle(holder);
    const r = holder.getBoundingClientRect();
    const spillX = Math.max(r.left - box.left, box.right - r.right);
    if (cs.overflowX === "visible" && spillX > spillTolerance)
      add("overflow", el, text, `spills ${px(spillX)}px out of ${holder === el ? "its box" : describe(holder)}`);
    // Glyphs reach a little past a tight line box by design; a line that does not fit its box's height spills more.
    const spillY = Math.max(r.top - ink.top, ink.bottom - r.bottom);
    const size = parseFloat(getComputedStyle(el).fontSize) || 0;
    if (cs.overflowY === "visible" && spillY > Math.max(spillTolerance, 0.2 * size))
      add(
        "overflow",
        el,
        text,
        `${r.top - ink.top > ink.bottom - r.bottom ? "rises" : "hangs"} ${px(spillY)}px out of ${
          holder === el ? "its box" : describe(holder)
        }`,
      );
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

  const isEllipsisBox = (el: Element) => {
    const cs = getComputedStyle(el);
    return cs.textOverflow === "ellipsis" && cs.overflowX !== "visible";
  };
  const ellipsisAbove = (el: Element): Element | null => {
    for (let a = parentOf(el); a; a = parentOf(a)) if (isEllipsisBox(a)) return a;
    return null;
  };
  const ellipsisWidth = (el: Element) => {
    if (!canvas) return 0;
    canvas.font = fontOf(getComputedStyle(el));
    return canvas.measureText("\u2026").width;
  };
  // `box` is the innermost ellipsis box the piece sits in: the text that box cuts on its own.
  type Piece = { text: string; figure: boolean; state: "whole" | "cut" | "hidden"; box: Element | undefined };
  /**
   * The texts of a line that an ellipsis may cut, each figure a piece of its
   * own, with what the ellipsis boxes between it and the line leave of it: a
   * character under the ellipsis is as gone as one past the box's edge.
   */
  const piecesOf = (line: Element): Piece[] => {
    const pieces: Piece[] = [];
    const edges = new Map<Element, { end: number; rtl: boolean } | null>();
    const edgeOf = (b: Element) => {
      if (!edges.has(b)) {
        // The box draws an ellipsis only where its line runs past its end.
        const overflowing = b.scrollWidth > b.clientWidth;
        const c = clipBox(b);
        const rtl = getComputedStyle(b).direction === "rtl";
        edges.set(b, overflowing ? { rtl, end: rtl ? c.left + ellipsisWidth(b) : c.right - ellipsisWidth(b) } : null);
      }
      return edges.get(b) ?? null;
    };
    const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? "";
      const el = node.parentElement;
      if (text.trim() === "" || !el || !visible(el)) continue;
      const chain = ancestry(el);
      const boxes = chain.slice(0, chain.indexOf(line) + 1).filter(isEllipsisBox);
      const cuts: Array<[number, number, boolean]> = [];
      let at = 0;
      for (const run of figuresIn(text)) {
        if (run.start > at) cuts.push([at, run.start, false]);
        cuts.push([run.start, run.end, true]);
        at = run.end;
      }
      if (at < text.length) cuts.push([at, text.length, false]);
      for (const [start, end, figure] of cuts) {
        const part = text.slice(start, end);
        if (part.trim() === "") continue;
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, end);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        if (rects.length === 0) continue;
        let state: Piece["state"] = "whole";
        for (const b of boxes) {
          const edge = edgeOf(b);
          if (!edge) continue;
          const past = rects.filter((r) => (edge.rtl ? r.left < edge.end - tolerance : r.right > edge.end + tolerance));
          const gone = rects.every((r) =>
            edge.rtl ? r.right <= edge.end + tolerance : r.left >= edge.end - tolerance,
          );
          if (gone) state = "hidden";
          else if (past.length > 0 && state === "whole") state = "cut";
        }
        pieces.push({ text: part, figure, state, box: boxes[0] });
      }
    }
    return pieces;
  };

  /**
   * An ellipsis cuts only a line the design gives one, marked "data-one-line"
   * where it is drawn (for a value cut at its own end, on the row it sits in).
   * Within such a line, a figure gives way last: one cut while a text without
   * a figure beside it is still whole is a fault.
   */
  const checkEllipsisRows = (scopes: Array<Document | ShadowRoot>) => {
    for (const scope of scopes) {
      for (const row of Array.from(scope.querySelectorAll("*"))) {
        if (!isEllipsisBox(row) || !visible(row) || inert(row)) continue;
        // A value cut at its own end is judged with the row it sits in.
        if (row.matches('[data-cut="end"]') && ellipsisAbove(row)) continue;
        const pieces = piecesOf(row);
        const cut = pieces.filter((p) => p.state !== "whole");
        if (cut.length === 0) continue;
        const rowText = (row.textContent ?? "").trim();
        const quote = (p: Piece) => `"${p.text.trim()}"`;
        if (!row.hasAttribute("data-one-line")) {
          const figures = cut.filter((p) => p.figure);
          add(
            "ellipsis",
            row,
            rowText,
            `cut behind an ellipsis in a box not marked one line${
              figures.length > 0 ? `, hiding ${figures.map(quote).join(", ")}` : ""
            }`,
          );
          continue;
        }
        // Only texts that are cut on their own can give way in another order: one text (a message line) is cut
        // at its end, whatever stands there.
        for (const p of cut.filter((c) => c.figure)) {
          const whole = pieces.find(
            (w) => !w.figure && w.state === "whole" && w.box !== p.box && /\p{L}/u.test(w.text),
          );
          if (whole)
            add("figure-cut", row, rowText, `${quote(p)} is ${p.state} while ${quote(whole)} beside it is whole`);
        }
      }
    }
  };

  const inertCache = new Map<Element, boolean>();
  /** Under the top route everything is inert: a sheet or dialog over the page is meant to lie there. */
  const inert = (el: Element): boolean => {
    let known = inertCache.get(el);
    if (known === undefined) {
      const up = parentOf(el);
      known = el.hasAttribute("inert") || (up !== null && inert(up));
      inertCache.set(el, known);
    }
    return known;
  };
  /** The region an element's clipping ancestors let it show. */
  const clipRegion = (el: Element): Box => {
    let clip = EVERYWHERE;
    for (const a of ancestry(el).slice(1)) {
      const cs = getComputedStyle(a);
      const c = clipBox(a);
      if (overflowClips(cs.overflowX))
        clip = { ...clip, left: Math.max(clip.left, c.left), right: Math.min(clip.right, c.right) };
      if (overflowClips(cs.overflowY))
        clip = { ...clip, top: Math.max(clip.top, c.top), bottom: Math.min(clip.bottom, c.bottom) };
    }
    return clip;
  };
  const CONTROLS = [
    "button",
    "input:not([type=hidden])",
    "select",
    "textarea",
    "a[href]",
    "[role=button]",
    "[role=link]",
    "[role=switch]",
    "[role=checkbox]",
    "[role=radio]",
    "[role=tab]",
    "[role=slider]",
    "[role=combobox]",
    "[role=option]",
    "[role=menuitem]",
    "ion-toggle",
    "ion-checkbox",
    "ion-radio",
    "ion-select",
    "ion-input",
    "ion-button",
    "ion-segment-button",
    "ion-tab-button",
  ].join(",");
  const painted = (el: Element) => {
    const cs = getComputedStyle(el);
    const alpha = (color: string) => {
      const m = color.match(/rgba?\(([^)]+)\)/);
      const parts = m ? m[1].split(/[ ,/]+/).filter(Boolean) : [];
      return parts.length < 4 ? (m ? 1 : 0) : Number(parts[3]);
    };
    return (
      alpha(cs.backgroundColor) > 0.05 ||
      cs.backgroundImage !== "none" ||
      cs.boxShadow !== "none" ||
      ["Top", "Right", "Bottom", "Left"].some(
        (side) =>
          parseFloat(cs.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
          alpha(cs.getPropertyValue(`border-${side.toLowerCase()}-color`)) > 0.05,
      ) ||
      /^(input|select|textarea)$/i.test(el.tagName) ||
      el.tagName.startsWith("ION-")
    );
  };
  /** What a control draws on the screen: its box where it paints one, else its icons (its texts are texts). */
  const drawnBoxes = (control: Element): Box[] => {
    const region = clipRegion(control);
    const boxes = painted(control)
      ? [control.getBoundingClientRect()]
      : Array.from(control.querySelectorAll("img, svg, canvas, ion-icon"))
          .filter((p) => !p.parentElement?.closest("svg") && visible(p))
          .map((p) => p.getBoundingClientRect());
    return boxes.map((b) => meet(b, region)).filter((b) => b.right - b.left > 1 && b.bottom - b.top > 1);
  };
  const opaqueBackdrop = (el: Element) => {
    const cs = getComputedStyle(el);
    return opaque(cs.backgroundColor) || cs.backgroundImage.includes("url(");
  };
  /**
   * Whether of two things that meet at `o`, the lower one is hidden there under
   * an opaque backdrop above it (a card, a bar, an overlay): then nothing is
   * drawn over anything, it is out of sight.
   */
  const hiddenUnder = (a: Element, b: Element, o: Box): boolean => {
    const stack = document.elementsFromPoint((o.left + o.right) / 2, (o.top + o.bottom) / 2);
    const chainA = ancestry(a);
    const chainB = ancestry(b);
    const ia = stack.findIndex((e) => chainA.includes(e));
    const ib = stack.findIndex((e) => chainB.includes(e));
    if (ia === -1 || ib === -1 || ia === ib) return false;
    const lower = ia < ib ? chainB : chainA;
    return stack.slice(0, Math.max(ia, ib)).some((e) => !lower.includes(e) && opaqueBackdrop(e));
  };
  /** The text of each line of a text node, for the glyphs of that line alone. */
  const linesCache = new Map<Text, string[]>();
  const linesOf = (node: Text, count: number): string[] => {
    let lines = linesCache.get(node);
    if (!lines) {
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
      lines = rects.map(() => "");
      const text = node.data;
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        const x = (r.left + r.right) / 2;
        const y = (r.top + r.bottom) / 2;
        const at = rects.findIndex(
          (l) => x >= l.left - 0.5 && x <= l.right + 0.5 && y >= l.top - 0.5 && y <= l.bottom + 0.5,
        );
        if (at !== -1) lines[at] += text[i];
      }
      if (lines.length !== count) lines = Array.from({ length: count }, () => text);
      linesCache.set(node, lines);
    }
    return lines;
  };
  /** The glyphs of one fragment, from the characters of its own line. */
  const lineGlyphs = (f: Fragment, lines: number): Box => {
    if (lines < 2) return f.glyphs;
    const text = linesOf(f.node, lines)[f.index] ?? f.node.data;
    return text.trim() === "" ? f.glyphs : meet(inkBox(f.rect, inkOf(f.el, text)), f.glyphs);
  };
  const sizeOf = (el: Element) => parseFloat(getComputedStyle(el).fontSize) || 0;
  const area = (o: Box) => `${px(o.right - o.left)} × ${px(o.bottom - o.top)}px`;

  /**
   * No text lies over another text, or over a control it does not belong to,
   * glyphs against glyphs, line by line. Inert content (under the top route)
   * is out of play, and so is whatever an opaque backdrop hides.
   */
  const checkOverlaps = (all: Fragment[]) => {
    const live = all.filter((f) => !inert(f.el));
    const lineCount = new Map<Text, number>();
    for (const f of live) lineCount.set(f.node, (lineCount.get(f.node) ?? 0) + 1);
    const reportedPairs = new Set<string>();
    const ids = new Map<object, number>();
    const idOf = (o: object) => {
      if (!ids.has(o)) ids.set(o, ids.size);
      return ids.get(o)!;
    };
    const once = (a: object, b: object) => {
      const key = `${idOf(a)}|${idOf(b)}`;
      if (reportedPairs.has(key)) return false;
      reportedPairs.add(key);
      return true;
    };
    const sorted = [...live].sort((a, b) => a.glyphs.top - b.glyphs.top);
    for (let i = 0; i < sorted.length; i++) {
      const a = sorted[i];
      for (let j = i + 1; j < sorted.length; j++) {
        const b = sorted[j];
        if (b.glyphs.top >= a.glyphs.bottom) break;
        // One line of a text may be laid out in pieces (a cut line, runs of both directions).
        if (a.node === b.node && Math.abs(a.rect.top - b.rect.top) < 1) continue;
        const rough = meet(a.glyphs, b.glyphs);
        if (rough.right - rough.left <= 1 || rough.bottom - rough.top <= 1) continue;
        const o = meet(lineGlyphs(a, lineCount.get(a.node) ?? 1), lineGlyphs(b, lineCount.get(b.node) ?? 1));
        const limit = Math.max(1, 0.1 * Math.min(sizeOf(a.el), sizeOf(b.el)));
        if (o.right - o.left <= 1 || o.bottom - o.top <= limit) continue;
        if (a.el !== b.el && hiddenUnder(a.el, b.el, o)) continue;
        if (!once(a.node, b.node)) continue;
        const what =
          a.node === b.node ? "its own next line" : `"${b.node.data.trim().slice(0, 40)}" of ${describe(b.el)}`;
        add("overlap", a.el, a.node.data, `lies over ${what} by ${area(o)}`);
      }
    }

    const controls: Array<{ el: Element; boxes: Box[] }> = [];
    for (const scope of roots) {
      for (const c of Array.from(scope.querySelectorAll(CONTROLS))) {
        if (!visible(c) || inert(c)) continue;
        // The outermost control is the one drawn; a field inside an Ionic input belongs to its host.
        const outer = parentOf(c);
        if (outer && ancestry(outer).some((x) => x.matches(CONTROLS) && x !== c)) continue;
        const boxes = drawnBoxes(c);
        if (boxes.length > 0) controls.push({ el: c, boxes });
      }
    }
    for (const f of live) {
      const chain = ancestry(f.el);
      const label = f.el.closest("label");
      const field = f.el.closest(".zr-field");
      for (const c of controls) {
        if (chain.includes(c.el)) continue;
        if (label && label.control === c.el) continue;
        if (field && field.contains(c.el)) continue;
        for (const box of c.boxes) {
          const rough = meet(f.glyphs, box);
          if (rough.right - rough.left <= 1 || rough.bottom - rough.top <= 1) continue;
          const o = meet(lineGlyphs(f, lineCount.get(f.node) ?? 1), box);
          if (o.right - o.left <= 1 || o.bottom - o.top <= Math.max(1, 0.1 * sizeOf(f.el))) continue;
          if (hiddenUnder(f.el, c.el, o)) continue;
          if (!once(f.node, c.el)) continue;
          add("overlap", f.el, f.node.data, `lies over the control ${describe(c.el)} by ${area(o)}`);
          break;
        }
      }
    }
  };

  const roots: Array<Document | ShadowRoot> = [document];
  for (let i = 0; i < roots.length; i++) {
    for (const el of Array.from(roots[i].querySelectorAll("*"))) if (el.shadowRoot) roots.push(el.shadowRoot);
    collectPictures(roots[i]);
  }

  const skipTags = new Set(["SCRIPT", "STYLE", "NOSCRIPT", "TEMPLATE", "TITLE"]);
  /** One line of a visible text as laid out: its box, and what of its glyphs its clipping ancestors show. */
  type Fragment = { node: Text; el: Element; index: number; rect: Box; glyphs: Box };
  const fragments: Fragment[] = [];
  /** The texts a trader sees, for the boxes that hid a text whole. */
  const shownTexts: Element[] = [];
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
      const ink = inkOf(el, text);
      const glyphs = union(rects.map((r) => inkBox(r, ink) as DOMRect));
      const clip = checkClipping(el, text, box, { ...box, top: glyphs.top, bottom: glyphs.bottom });
      if (!clip) continue;
      const shown = meet(box, clip);
      shownTexts.push(el);
      checkOwnBox(el, text, box, glyphs);
      // Only what is shown of a cut text can meet a picture.
      checkPictures(el, text, shown);
      if (rtlDocument) {
        checkRuns(el, text);
        checkSplit(el);
      }
      rects.forEach((r, index) => {
        const seen = meet(inkBox(r, ink), clip);
        if (seen.right - seen.left > tolerance && seen.bottom - seen.top > tolerance)
          fragments.push({ node: node as Text, el, index, rect: r, glyphs: seen });
      });
    }
  }

  for (const { el, text, box } of hiddenBelow) {
    if (shownTexts.some((t) => t !== el && box.contains(t)))
      add("clipped", el, text, `hidden whole by ${describe(box)}, a box too low for its lines`);
  }

  checkEllipsisRows(roots);
  checkOverlaps(fragments);

  // Placeholders are no text nodes: measure them with the font they are drawn in.
  for (const root of roots) {
    const inputs = root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      "input[placeholder], textarea[placeholder]",
    );
    for (const input of Array.from(inputs)) {
      if (input.value !== "" || input.placeholder.trim() === "" || !visible(input) || !canvas) continue;
      const cs = getComputedStyle(input, "::placeholder");
      canvas.font = fontOf(cs);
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
