/*
 * Checks placeLabels with plain numbers, without drawing a chart. Widths and centres go in with
 * the stretch's two ends, and the step between shown labels comes back with a centre or null per
 * label. The cases use the default gap of 6 and cover thinning, moving labels inward at the ends,
 * and both together.
 */
import { describe, expect, it } from "vitest";
import { placeLabels } from "#/widget/chart_label_places";

/** `count` labels of one width, `spacing` apart, the first at `first`. */
const row = (count: number, width: number, spacing: number, first: number) => ({
  widths: Array.from({ length: count }, () => width),
  centres: Array.from({ length: count }, (_, i) => first + i * spacing),
});

describe("chart label places", () => {
  // Labels are moved inward before they are compared, which can cause thinning. In the case of
  // three labels 56 wide on a stretch of 140, the centres 0, 70, 140 become 28, 70, 112; the first
  // then ends at 56 while the second starts at 42, so every second one is shown.
  it.each([
    // name, labels, stretch, every, centres drawn
    ["all fit: all shown where they stand", row(4, 50, 70, 100), [0, 400], 1, [100, 170, 240, 310]],
    ["exactly the gap apart still fits", row(3, 50, 56, 100), [0, 400], 1, [100, 156, 212]],
    ["a pixel less than the gap: every second", row(3, 50, 55, 100), [0, 400], 2, [100, null, 210]],
    ["would touch: the smallest n, not a larger one", row(5, 86, 68, 100), [0, 800], 2, [100, null, 236, null, 372]],
    ["far too close: every third", row(7, 86, 34, 100), [0, 800], 3, [100, null, null, 202, null, null, 304]],
    ["the first and last move inward to lie whole", row(3, 56, 145, 25), [0, 340], 1, [28, 170, 312]],
    ["moved inward onto its neighbour: fewer shown", row(3, 56, 70, 0), [0, 140], 2, [28, null, 112]],
    ["one label, moved in from the edge", row(1, 80, 0, 10), [0, 300], 1, [40]],
    ["one label wider than the chart starts at its start", row(1, 120, 0, 50), [0, 100], 1, [60]],
    ["no labels", row(0, 50, 0, 0), [0, 300], 1, []],
  ] as const)("%s", (_name, { widths, centres }, [start, end], every, drawn) => {
    expect(placeLabels(widths, centres, start, end)).toEqual({ every, centres: drawn });
  });

  it("labels of their own widths: a wide one pushes the next out", () => {
    const widths = [40, 90, 40, 40];
    const centres = [50, 110, 170, 230];
    // The first label ends at 70 and the wide one starts at 65, so they overlap; skipping it
    // leaves 70 to 150 free.
    expect(placeLabels(widths, centres, 0, 300)).toEqual({ every: 2, centres: [50, null, 170, null] });
    expect(placeLabels([40, 40, 40, 40], centres, 0, 300).every).toBe(1);
  });

  it("an empty label takes no room between two that fit", () => {
    // The empty label is passed over, so the outer two are compared directly: 125 to 135 leaves
    // 10.
    expect(placeLabels([50, 0, 50], [100, 130, 160], 0, 300)).toEqual({ every: 1, centres: [100, 130, 160] });
  });

  it("so many that only the first can stand", () => {
    const { widths, centres } = row(4, 100, 10, 60);
    // Moved inward, the centres are 60, 70, 70, 70, which overlap at every step up to 3; a step of
    // 4 leaves only the first.
    expect(placeLabels(widths, centres, 0, 120)).toEqual({ every: 4, centres: [60, null, null, null] });
  });

  it("the left end need not be 0: the plot starts after the axis column", () => {
    expect(placeLabels([50, 50], [40, 300], 40, 310).centres).toEqual([65, 285]);
  });
});
