import { Children, useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from "react";
import { withoutDirectionControls } from "#/widget/direction_controls";
import { scanValueRuns, splitValueRuns } from "#/widget/ltr_runs";

export { FSI, isolatedUserText, withoutDirectionControls } from "#/widget/direction_controls";

export { ltr, ltrRuns, scanValueRuns, splitValueRuns, LRI, PDI } from "#/widget/ltr_runs";
export type { ValueRun, ValueRunKind } from "#/widget/ltr_runs";

export interface LtrProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** The box is a line its screen keeps to one line, cut with an ellipsis (marked `data-one-line`). */
  oneLine?: boolean;
}

/**
 * A row that runs one way and cuts its line with an ellipsis cuts a value
 * that runs the other way at the value's start: a Latin server name in an
 * Arabic row reads "…traMarkets-Live01", losing what tells it apart. Such a
 * value is marked, and it is then cut at its own end ("ZentraMarkets-Li…");
 * an atomic piece, the row hides it whole behind its ellipsis rather than
 * show its last characters.
 *
 * The marks are read in one pass after each commit, so a list of values costs
 * one style computation, not one per value.
 */
const pendingValues = new Set<HTMLElement>();
let flushQueued = false;

function cutAtStart(el: HTMLElement): boolean {
  const own = getComputedStyle(el);
  if (own.display !== "inline" && el.dataset.cut !== "end") return false;
  // The box whose lines hold the value: text-overflow belongs to it.
  let box = el.parentElement;
  while (box) {
    const cs = getComputedStyle(box);
    if (cs.display !== "inline" && cs.display !== "contents")
      return cs.textOverflow === "ellipsis" && cs.overflowX !== "visible" && cs.direction !== own.direction;
    box = box.parentElement;
  }
  return false;
}

function flushValues(): void {
  flushQueued = false;
  const marks: Array<[HTMLElement, boolean]> = [];
  for (const el of pendingValues) if (el.isConnected) marks.push([el, cutAtStart(el)]);
  pendingValues.clear();
  for (const [el, cut] of marks) {
    if (cut) el.dataset.cut = "end";
    else delete el.dataset.cut;
  }
}

/** Checks after each commit whether the value's box would cut it at its start. */
function useCutAtItsEnd(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    pendingValues.add(el);
    if (!flushQueued) {
      flushQueued = true;
      queueMicrotask(flushValues);
    }
  });
}

/**
 * A number, price, symbol or date-time inside text that may run right to left
 * (Arabic, Urdu): isolated as a left-to-right run, so "-245.21" never turns
 * into "245.21-" while the layout around it stays mirrored. Every such value a
 * screen shows goes through this one helper (or `ltr` where only a string fits).
 */
export function Ltr({ children, className, style, testId, oneLine }: LtrProps) {
  const ref = useRef<HTMLElement>(null);
  useCutAtItsEnd(ref);
  return (
    <bdi
      ref={ref}
      dir="ltr"
      className={className ? `zr-ltr ${className}` : "zr-ltr"}
      style={style}
      data-testid={testId}
      data-one-line={oneLine ? "" : undefined}
    >
      {children}
    </bdi>
  );
}

/**
 * A text that mixes words with values (a message filled in with a count, a
 * label joined to an amount): each value run inside it is isolated, the words
 * keep the direction of the page.
 */
export function LtrRuns({ text, className, testId }: { text: string; className?: string; testId?: string }) {
  const pieces = splitValueRuns(text);
  const body = pieces.map((p, i) => (p.value ? <Ltr key={i}>{p.text}</Ltr> : p.text));
  if (className === undefined && testId === undefined) return <>{body}</>;
  return (
    <span className={className} data-testid={testId}>
      {body}
    </span>
  );
}

/**
 * The share a word piece of a `zr-one-line-runs` box takes of the cut: a piece of a higher rank
 * shrinks many times faster, so it is down to its ellipsis before one of a lower rank gives way.
 */
export function giveWay(rank: number): CSSProperties {
  return { flexShrink: 8 ** Math.min(rank, 8) };
}

/**
 * The pieces of a text on a line its screen keeps to one line, for a box of class `zr-one-line-runs`
 * (marked `data-one-line`): the words give way first, later words before earlier ones, each cut with
 * an ellipsis of its own, and a figure (an amount, a price, an id, a time) is cut only once no word is
 * left beside it. A plain ellipsis at the line's end would cut the figure a message ends with while
 * its opening words stay whole. A text a user or the service wrote (`user`) is drawn without its
 * direction controls, as `UserText` draws it.
 */
export function OneLineRuns({ text, user }: { text: string; user?: boolean }) {
  // One line holds no line breaks; the pieces keep their blanks at their ends.
  const drawn = (user ? withoutDirectionControls(text) : text).replace(/\s+/g, " ");
  const pieces: Array<{ text: string; value: boolean; figure: boolean }> = [];
  let at = 0;
  for (const run of scanValueRuns(drawn)) {
    if (run.start > at) pieces.push({ text: drawn.slice(at, run.start), value: false, figure: false });
    pieces.push({ text: run.text, value: true, figure: /\p{Nd}/u.test(run.text) && run.kind !== "symbol" });
    at = run.end;
  }
  if (at < drawn.length) pieces.push({ text: drawn.slice(at), value: false, figure: false });
  let words = 0;
  return (
    <>
      {pieces.map((p, i) => {
        // A blank or a lone mark is too short to give way: it stays, between the figures beside it.
        if (p.text.trim().length <= 1 && !p.figure)
          return (
            <span key={i} className="zr-one-line-mark">
              {p.text}
            </span>
          );
        if (p.figure)
          return (
            <Ltr key={i} className="zr-one-line-figure">
              {p.text}
            </Ltr>
          );
        // Each later piece gives way first, so the line is cut from its end.
        const style = giveWay(words++);
        return p.value ? (
          <Ltr key={i} style={style} oneLine>
            {p.text}
          </Ltr>
        ) : (
          <span key={i} style={style} data-one-line>
            {p.text}
          </span>
        );
      })}
    </>
  );
}

/** The texts among `children` drawn without their direction controls; elements stay as they are. */
function drawnChildren(children: ReactNode): ReactNode {
  if (typeof children === "string") return withoutDirectionControls(children);
  if (!Array.isArray(children)) return children;
  return Children.map(children, (c: ReactNode) => (typeof c === "string" ? withoutDirectionControls(c) : c));
}

/**
 * A text a user or the service wrote (an account's alias, a server name, a
 * message, the service's failure text): its own direction comes from its
 * first letter and it is isolated from the text around it, so "Account 2"
 * stays "Account 2" on a right-to-left screen and an Arabic alias still reads
 * right to left. Its direction controls are not drawn: one would turn the
 * figures after it around (the text itself, as kept and sent back, keeps them).
 */
export function UserText({ children, className, style, testId, oneLine }: LtrProps) {
  const ref = useRef<HTMLElement>(null);
  useCutAtItsEnd(ref);
  return (
    <bdi
      ref={ref}
      dir="auto"
      className={className}
      style={style}
      data-testid={testId}
      data-one-line={oneLine ? "" : undefined}
    >
      {drawnChildren(children)}
    </bdi>
  );
}
