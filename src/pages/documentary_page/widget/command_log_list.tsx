import { useState, type ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import { S } from "#/generated/l10n";
import { DialogComponent } from "#/component/dialog_component";
import { HttpClientError } from "#/net/http_error";
import { failureMessage } from "#/pages/documentary_page/relation_actions";
import { useListenable } from "#/utils/change_notifier";
import type { PagedList } from "#/utils/paged_list";
import { showToast } from "#/utils/toast";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { IndicatorResult, UpDownRefresh } from "#/widget/up_down_refresh";
import { VelloEmpty, VelloLoadWidget } from "#/widget/vello_controls";
import "#/pages/documentary_page/log.css";

/**
 * What a failed page tells once rows are on screen: a failure of the request
 * (a refusal, a time-out, no connection, an error status) in a tip dialog, an
 * answer that could not be read in a toast. The rows shown stay.
 */
export function reportPageFailure(error: unknown): void {
  if (error instanceof HttpClientError) DialogComponent.showTips(failureMessage(error));
  else showToast(S.current.Request_Fail);
}

export interface CommandLogListProps<T> {
  readonly list: PagedList<T>;
  readonly row: (item: T, index: number) => ReactNode;
  readonly keyOf: (item: T, index: number) => string;
  readonly testId: string;
  /** Above the rows, scrolling with them. */
  readonly header?: ReactNode;
}

/**
 * A paged log: page one on opening and on a pull, the next page whenever the
 * end comes into view, only the rows in view drawn (a log may hold thousands).
 * A failed first load shows the failure with a retry, an answered empty log
 * the empty state; a failed later page leaves the rows as they were.
 */
export function CommandLogList<T>({ list, row, keyOf, testId, header }: CommandLogListProps<T>) {
  useListenable(list);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  const onRefresh = async () => {
    if (await list.refresh()) return;
    if (list.disposed) return;
    reportPageFailure(list.error);
    throw list.error ?? new Error("refresh failed");
  };
  const onLoad = async () => {
    if (!list.hasMore) return IndicatorResult.noMore;
    if (await list.loadMore()) return;
    if (list.disposed || list.error === null) return;
    reportPageFailure(list.error);
    throw list.error;
  };

  if (list.rows === null) {
    if (list.isFailed) {
      return (
        <LoadFailedWidget
          message={failureMessage(list.error)}
          onRetry={() => void list.firstLoad()}
          testId={`${testId}-failed`}
        />
      );
    }
    return <VelloLoadWidget margin="30vh 0 0 0" />;
  }
  const rows = list.rows;
  if (rows.length === 0) {
    return (
      <UpDownRefresh onRefresh={onRefresh} testId={`${testId}-empty`}>
        {header}
        <VelloEmpty margin="120px 16px 0" />
      </UpDownRefresh>
    );
  }
  return (
    <UpDownRefresh onRefresh={onRefresh} onLoad={onLoad} onScrollElement={setScrollParent} testId={testId}>
      {header}
      <div className="zr-log-list">
        {scrollParent && (
          <Virtuoso
            customScrollParent={scrollParent}
            data={rows}
            increaseViewportBy={200}
            computeItemKey={(i, item) => keyOf(item, i)}
            itemContent={(i, item) => row(item, i)}
          />
        )}
      </div>
    </UpDownRefresh>
  );
}
