/**
 * Where the labels under a chart's x axis are drawn. At a large text size
 * (Android's font-size setting scales the WebView's text) the labels grow
 * while the points keep their spacing, and labels laid over one another read
 * as one smear: so only every n-th label is shown, the smallest n that keeps
 * them apart. A label that would reach past either end of the chart is moved
 * inward until it lies whole.
 */

/** The least free room between two labels that are shown. */
export const LABEL_GAP = 6;

export interface LabelPlaces {
  /** Every how many labels one is shown: 1 when all fit. */
  readonly every: number;
  /** Per label, the centre it is drawn at, or null when it is not shown. */
  readonly centres: readonly (number | null)[];
}

/**
 * The labels to show and their centres, for labels of the given widths (as
 * drawn at the text size) centred at `centres`, within the stretch from
 * `start` to `end`. A label wider than the stretch starts at `start`. An empty
 * label (width 0) takes no room.
 */
export function placeLabels(
  widths: readonly number[],
  centres: readonly number[],
  start: number,
  end: number,
  gap = LABEL_GAP,
): LabelPlaces {
  const count = Math.min(widths.length, centres.length);
  const inward = (i: number) => {
    const half = widths[i] / 2;
    return Math.max(start + half, Math.min(end - half, centres[i]));
  };
  const placed = Array.from({ length: count }, (_, i) => inward(i));
  for (let every = 1; every <= Math.max(1, count); every++) {
    if (apart(widths, placed, every, gap) || every >= count) {
      return { every, centres: placed.map((c, i) => (i % every === 0 ? c : null)) };
    }
  }
  return { every: 1, centres: [] };
}

/** Whether every n-th label keeps at least `gap` from the next one shown. */
function apart(widths: readonly number[], placed: readonly number[], every: number, gap: number): boolean {
  let lastEnd = -Infinity;
  for (let i = 0; i < placed.length; i += every) {
    if (!(widths[i] > 0)) continue;
    const from = placed[i] - widths[i] / 2;
    if (from - lastEnd < gap) return false;
    lastEnd = from + widths[i];
  }
  return true;
}
