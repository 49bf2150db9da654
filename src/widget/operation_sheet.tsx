import type { ReactNode } from "react";
import { S } from "#/generated/l10n";
import { openOwnRoute } from "#/component/open_route";
import { RouteKind, type RouteHandle } from "#/manager/route_stack";
import { RedDot } from "#/widget/red_dot";
import "#/theme/controls.css";
import "#/widget/copy_widgets.css";

export interface OperationSheetRow {
  readonly text: string;
  /**
   * Runs on a tap, with the sheet's own handle. A row decides itself whether
   * the sheet goes: pages opened from a row lie above it and leave it open,
   * so the user finds it again on the way back.
   */
  readonly onTap: (sheet: RouteHandle<void>) => void;
  /** The small red dot after the text (the copy log entries). */
  readonly dot?: boolean;
  readonly testId?: string;
  /** Anything else shown after the text. */
  readonly trailing?: ReactNode;
}

export interface OperationSheetOptions {
  readonly rows: readonly OperationSheetRow[];
  /** The route's name and the sheet's test id. */
  readonly name: string;
  /** The heading; "Operation list" by default. */
  readonly title?: string;
}

/**
 * The menus of the copy relation screens: a bottom sheet whose first row is
 * the heading "Operation list" (a tap on it does nothing), then one row per
 * action, then "Cancel" set apart. Cancel, a tap outside and the back key
 * close it.
 */
export function openOperationSheet({ rows, name, title }: OperationSheetOptions): RouteHandle<void> {
  let handle: RouteHandle<void> | null = null;
  handle = openOwnRoute<void>(
    (close) => (
      <div className="zr-action-sheet" data-testid={name}>
        <div className="zr-action-sheet-group">
          <div className="zr-action-sheet-title zr-operation-sheet-title" data-testid="operation-sheet-title">
            {title ?? S.current.Config_Copy_Group_Op_List}
          </div>
          {rows.map((row, i) => (
            <button
              key={i}
              type="button"
              className="zr-action-sheet-item zr-operation-sheet-item"
              data-testid={row.testId}
              onClick={() => {
                if (handle) row.onTap(handle);
              }}
            >
              <span>{row.text}</span>
              {row.dot && <RedDot />}
              {row.trailing}
            </button>
          ))}
        </div>
        <div className="zr-action-sheet-group">
          <button
            type="button"
            className="zr-action-sheet-item zr-action-sheet-cancel"
            data-testid="operation-sheet-cancel"
            onClick={() => close()}
          >
            {S.current.Cancel}
          </button>
        </div>
      </div>
    ),
    { kind: RouteKind.sheet, barrierDismissible: true, name },
  );
  return handle;
}
