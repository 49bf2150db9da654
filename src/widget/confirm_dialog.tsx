import { S } from "#/generated/l10n";
import { openOwnRoute } from "#/component/open_route";
import { RouteKind, type RouteHandle } from "#/manager/route_stack";
import "#/theme/controls.css";

export interface ConfirmDialogOptions {
  readonly message: string;
  /** "Warning" by default. */
  readonly title?: string;
  /**
   * "Confirm" runs this with the dialog's handle and leaves the dialog open:
   * some actions keep it under their loading dialog and close it only once
   * the request has answered. Close it through the handle.
   */
  readonly onConfirm: (dialog: RouteHandle<void>) => void;
  /** After "Cancel" has closed the dialog. */
  readonly onCancel?: () => void;
  readonly name?: string;
}

/**
 * The question before a start, pause or delete: a title, the question, and
 * "Cancel" and "Confirm" side by side in the accent colour. Only its buttons
 * close it: neither a tap outside nor the back key does.
 */
export function showConfirmDialog({
  message,
  title,
  onConfirm,
  onCancel,
  name = "confirmDialog",
}: ConfirmDialogOptions): RouteHandle<void> {
  const s = S.current;
  let handle: RouteHandle<void> | null = null;
  handle = openOwnRoute<void>(
    (close) => (
      <div className="zr-dialog-card zr-dialog-card--fixed" data-testid="confirm-dialog">
        <div className="zr-dialog-title">{title ?? s.Warn}</div>
        <div className="zr-dialog-message" data-testid="confirm-dialog-message">
          {message}
        </div>
        <div className="zr-dialog-line" />
        <div className="zr-dialog-buttons">
          <button
            type="button"
            className="zr-dialog-button"
            data-one-line
            data-testid="confirm-dialog-cancel"
            onClick={() => {
              close();
              onCancel?.();
            }}
          >
            {s.Cancel}
          </button>
          <div className="zr-dialog-vline" />
          <button
            type="button"
            className="zr-dialog-button"
            data-one-line
            data-testid="confirm-dialog-confirm"
            onClick={() => {
              if (handle?.isOpen) onConfirm(handle);
            }}
          >
            {s.Confirm}
          </button>
        </div>
      </div>
    ),
    { kind: RouteKind.dialog, barrierDismissible: false, canPop: () => false, name },
  );
  return handle;
}
