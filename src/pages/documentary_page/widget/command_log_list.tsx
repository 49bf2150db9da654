import type { ReactNode } from "react";
import { S } from "#/generated/l10n";
import { DialogComponent } from "#/component/dialog_component";
import { HttpClientError } from "#/net/http_error";
import { failureMessage } from "#/pages/documentary_page/relation_actions";
import { useListenable } from "#/utils/change_notifier";
import type { PagedList } from "#/utils/paged_list";
import { showToast } from "#/utils/toast";
import { ListFrame, pagedListGestures, pagedListLoad } from "#/widget/list_frame";
import { VelloEmpty } from "#/widget/vello_controls";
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
  /** Whether an answered empty log shows the empty placeholder; the copy logs show just an empty list. */
  readonly placeholder?: boolean;
}

/**
 * A paged log: page one on opening and on a pull, the next page whenever the
 * end comes into view, only the rows in view drawn (a log may hold thousands).
 * A log never ends: every pull-up asks for the next page, an empty log's too.
 * A failed first load shows the failure with a retry, an answered empty log
 * its placeholder or nothing; a failed later page leaves the rows as they were.
 */
export function CommandLogList<T>({ list, row, keyOf, testId, header, placeholder = true }: CommandLogListProps<T>) {
  useListenable(list);
  return (
    <ListFrame
      load={pagedListLoad(list)}
      rows={list.rows ?? []}
      row={row}
      keyOf={keyOf}
      {...pagedListGestures(list, reportPageFailure)}
      endless
      failureText={failureMessage}
      loadingMargin="30vh 0 0 0"
      refreshTestId={testId}
      emptyTestId={`${testId}-empty`}
      failedTestId={`${testId}-failed`}
      header={header}
      rowsClassName="zr-log-list"
      empty={placeholder ? <VelloEmpty margin="120px 16px 0" /> : null}
    />
  );
}
