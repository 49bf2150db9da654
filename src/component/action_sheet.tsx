import { LtrRuns } from "#/widget/ltr_text";
import { RouteKind } from "#/manager/route_stack";
import { S } from "#/generated/l10n";
import { openOwnRoute } from "#/component/open_route";
import "#/theme/controls.css";

export interface ActionSheetOptions {
  /** The inert first entry. */
  title: string;
  /** One entry per choice, in list order. */
  items: readonly string[];
  /** Text of the separate last entry; "Cancel" in the user's language by default. */
  cancelText?: string;
}

/**
 * A choice from a short list, in a sheet rising from the bottom. Resolves to
 * the index picked, or undefined for Cancel, a tap outside or back.
 */
export function showActionSheet({ title, items, cancelText }: ActionSheetOptions): Promise<number | undefined> {
  const handle = openOwnRoute<number>(
    (close) => (
      <div className="zr-action-sheet" data-testid="action-sheet">
        <div className="zr-action-sheet-group">
          <div className="zr-action-sheet-title">{title}</div>
          {items.map((item, i) => (
            <button key={i} type="button" className="zr-action-sheet-item" onClick={() => close(i)}>
              <LtrRuns text={item} />
            </button>
          ))}
        </div>
        <div className="zr-action-sheet-group">
          <button type="button" className="zr-action-sheet-item zr-action-sheet-cancel" onClick={() => close()}>
            {cancelText ?? S.current.Cancel}
          </button>
        </div>
      </div>
    ),
    { kind: RouteKind.sheet, barrierDismissible: true, name: "actionSheet" },
  );
  return handle.result;
}
