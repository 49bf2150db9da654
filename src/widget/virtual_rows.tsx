import { Virtuoso } from "react-virtuoso";
import type { ReactNode } from "react";

export interface VirtualRowsProps<T> {
  readonly scrollParent: HTMLElement;
  readonly rows: readonly T[];
  readonly row: (item: T, index: number) => ReactNode;
  readonly keyOf: (item: T, index: number) => string;
}

/**
 * The rows of a long list, only those near the view in the page. It scrolls
 * with the screen's own scroll element, so pull to refresh, load-more and
 * what sits above or below the rows keep working as in a plain list.
 */
export default function VirtualRows<T>({ scrollParent, rows, row, keyOf }: VirtualRowsProps<T>) {
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={rows}
      increaseViewportBy={200}
      computeItemKey={(i, item) => keyOf(item, i)}
      itemContent={(i, item) => row(item, i)}
    />
  );
}
