import type { ReactNode } from "react";
import { S } from "#/generated/l10n";
import { failureMessage } from "#/pages/documentary_page/relation_actions";
import { LoadPhase, type SingleLoad } from "#/pages/documentary_page/single_load";
import { useListenable } from "#/utils/change_notifier";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { VelloEmpty, VelloLoadWidget } from "#/widget/vello_controls";
import "#/pages/documentary_page/log.css";

/** The empty state with a way to ask again: an answer of nothing may be a moment too early. */
export function EmptyWithRetry({ onRetry, testId = "load-empty" }: { onRetry: () => void; testId?: string }) {
  return (
    <div data-testid={testId}>
      <VelloEmpty margin="80px 16px 20px" />
      <div className="zr-log-empty-retry">
        <button type="button" className="zr-load-failed-retry" data-testid={`${testId}-retry`} onClick={onRetry}>
          {S.current.Retry}
        </button>
      </div>
    </div>
  );
}

/**
 * The body of a screen that loads one value: the progress indicator, the
 * failure or the empty state (each with a retry, never made-up values), or
 * the value.
 */
export function LoadStateView<T>({
  load,
  children,
  testId,
}: {
  load: SingleLoad<T>;
  children: (value: T) => ReactNode;
  testId: string;
}) {
  useListenable(load);
  switch (load.phase) {
    case LoadPhase.loading:
      return <VelloLoadWidget margin="30vh 0 0 0" />;
    case LoadPhase.failed:
      return (
        <LoadFailedWidget
          message={failureMessage(load.error)}
          onRetry={() => void load.load()}
          testId={`${testId}-failed`}
        />
      );
    case LoadPhase.empty:
      return <EmptyWithRetry onRetry={() => void load.load()} testId={`${testId}-empty`} />;
    case LoadPhase.loaded:
      return load.value === null ? null : <>{children(load.value)}</>;
  }
}
