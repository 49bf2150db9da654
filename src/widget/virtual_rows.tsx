import { forwardRef, useEffect, useRef, type HTMLAttributes, type ReactNode } from "react";
import { Virtuoso, type Components } from "react-virtuoso";
import { keepFocusInRows } from "#/widget/scroll_focus";

export interface VirtualRowsProps<T> {
  readonly scrollParent: HTMLElement;
  readonly rows: readonly T[];
  readonly row: (item: T, index: number) => ReactNode;
  readonly keyOf: (item: T, index: number) => string;
}

/**
 * Each row's box contains its margins, so the measured height is the height
 * the row takes and rows never overlap by a collapsed margin.
 */
const Item = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement> & { item?: unknown; context?: unknown }>(
  function Item({ item: _item, context: _context, ...props }, ref) {
    return <div {...props} ref={ref} style={{ ...props.style, display: "flow-root" }} />;
  },
);
const components: Components<unknown> = { Item: Item as Components<unknown>["Item"] };

/**
 * The rows of a long list, only those near the view in the page. It scrolls
 * with the screen's own scroll element, so pull to refresh, load-more and
 * what sits above or below the rows keep working as in a plain list.
 */
export default function VirtualRows<T>({ scrollParent, rows, row, keyOf }: VirtualRowsProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  // The keys scroll on past the rows they leave behind: a focused row taken out of the page hands the focus on.
  useEffect(() => (root.current ? keepFocusInRows(root.current, scrollParent) : undefined), [scrollParent]);
  return (
    <div ref={root} style={{ display: "contents" }}>
      <Virtuoso
        customScrollParent={scrollParent}
        data={rows}
        increaseViewportBy={200}
        components={components as Components<T>}
        computeItemKey={(i, item) => keyOf(item, i)}
        itemContent={(i, item) => row(item, i)}
      />
    </div>
  );
}
