import { S } from "#/generated/l10n";
import { ImageAssets } from "#/widget/image_assets";
import { UserText } from "#/widget/ltr_text";
import "#/theme/controls.css";

export interface LoadFailedWidgetProps {
  /** The failure's own text when it has one a user can read; else the generic failure text. */
  readonly message?: string | null;
  readonly onRetry: () => void;
  readonly testId?: string;
}

/**
 * What a list or page shows when its load failed and nothing is on screen yet.
 * It never looks like the empty state: an empty list invites the user to add
 * what they already have.
 */
export function LoadFailedWidget({ message, onRetry, testId = "load-failed" }: LoadFailedWidgetProps) {
  const own = message !== undefined && message !== null && message.trim() !== "";
  return (
    <div className="zr-load-failed" data-testid={testId} role="alert">
      <ImageAssets name="icon_no_data" size={56} />
      <div className="zr-load-failed-text">{own ? <UserText>{message}</UserText> : S.current.Request_Fail}</div>
      <button type="button" className="zr-load-failed-retry" data-testid={`${testId}-retry`} onClick={onRetry}>
        {S.current.Retry}
      </button>
    </div>
  );
}
