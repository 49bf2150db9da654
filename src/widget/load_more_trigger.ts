/** Where a list's scroll view stands, read at each event. */
export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  /** The load-more footer's own height, below the rows. */
  readonly footer: number;
}

/** How far a finger pulls up past the end before it counts as a pull, in CSS pixels. */
export const PULL_PAST_END_PX = 24;

/**
 * Decides when a list asks for its next page: once per pull past its end.
 *
 * A pull is a finger that scrolls the list into its end, or pulls up on a list
 * already there (also a list too short to scroll), or a scroll without a
 * finger (wheel, keys, scrollbar) that reaches the end. A touch asks once: the
 * rest of its scroll events and moves ask nothing, also when the answer comes
 * back while the finger still moves (an endless log answers an empty page at
 * once, and a swipe makes dozens of scroll events) and when that answer's rows
 * move the end under the finger. The next pull needs a new touch, or, with no
 * finger on the list, a scroll that leaves the end and comes back or new rows
 * that move the end away. A key that scrolls towards the end (End, Page
 * Down) pressed on a list already at its end scrolls nothing: it pulls past
 * the end, and asks once per press. Nothing is asked while a load is on its
 * way.
 */
export class LoadMoreTrigger {
  private armed = true;
  private inFlight = false;
  private lastTop = 0;
  private rows: number | null = null;
  private rowsAtLoad: number | null = null;
  private touch: { x: number; y: number } | null = null;

  constructor(private readonly threshold: number) {}

  /** The footer is within the threshold of the view's bottom edge. */
  atEnd(m: ScrollMetrics): boolean {
    return m.scrollHeight - m.footer - m.scrollTop - m.clientHeight < this.threshold;
  }

  /** A scroll event; true when it asks for the next page. */
  scrolled(m: ScrollMetrics): boolean {
    const towardsEnd = m.scrollTop > this.lastTop;
    this.lastTop = m.scrollTop;
    if (!this.atEnd(m)) {
      if (this.touch === null) this.armed = true;
      return false;
    }
    // A list that shrank under the view (a refresh) or one scrolled back up is not pulled towards its end.
    return towardsEnd && this.fire();
  }

  touchStarted(x: number, y: number): void {
    this.touch = { x, y };
    this.armed = true;
  }

  /** A finger's move; true when it pulls the list up past its end. */
  touchMoved(x: number, y: number, m: ScrollMetrics): boolean {
    if (this.touch === null || !this.atEnd(m)) return false;
    const up = this.touch.y - y;
    return up >= PULL_PAST_END_PX && up > Math.abs(x - this.touch.x) && this.fire();
  }

  /** A press of a key that scrolls towards the end, before it scrolls; true when it asks for the next page. */
  keyPressed(m: ScrollMetrics): boolean {
    // Short of the end, the scroll the key makes reaches it and asks there.
    if (this.touch !== null || !this.atEnd(m)) return false;
    this.armed = true;
    return this.fire();
  }

  touchEnded(): void {
    this.touch = null;
  }

  /** The rows the list holds now: rows that came (or went) since the last load moved its end. */
  rowsChanged(count: number): void {
    this.rows = count;
    if (this.rowsAtLoad !== null && count !== this.rowsAtLoad && this.touch === null) this.armed = true;
  }

  /** The load it asked for has ended, however it went. */
  loadEnded(): void {
    this.inFlight = false;
  }

  get loading(): boolean {
    return this.inFlight;
  }

  private fire(): boolean {
    if (!this.armed || this.inFlight) return false;
    this.armed = false;
    this.inFlight = true;
    this.rowsAtLoad = this.rows;
    return true;
  }
}
