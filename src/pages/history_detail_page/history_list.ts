import type { HistoryInfoEntity } from "#/entity/history_info_entity";
import type { HistoryInfoResponse } from "#/entity/history_info_response";
import { PagedList, PagedListMode } from "#/utils/paged_list";

/** What the history list needs of the account's `MtModel`. */
export interface HistorySource {
  historyList: HistoryInfoResponse[];
  /** A new record for each failure (the screen may have shown it and turned the state idle since). */
  readonly viewStateError: object | null;
  readonly disposed: boolean;
  initHistoryEquityData(
    maid: string,
    pageIndex: string,
    beginTime: string | null,
    endTime: string | null,
    showBusy: boolean,
  ): Promise<void>;
}

/**
 * The closed orders of one account, twenty a page, as the history list shows
 * them. The model gathers the pages; the list on screen is the `PagedList`'s
 * own, so a refresh keeps the old rows until its first page is there, and a
 * failed page (which empties the model's pages) takes nothing off the screen.
 *
 * The model holds one load at a time: a load-more while one runs is skipped,
 * a refresh waits for the one running, whose answer it then drops, and asks
 * for page 1. A page without records ends nothing: the next scroll asks
 * further. Only the first load shows the model's busy state.
 */
export function historyList(source: HistorySource, maid: string): PagedList<HistoryInfoEntity> {
  let first = true;
  const fetchPage = async (page: number) => {
    const showBusy = first;
    first = false;
    if (source.disposed) throw new Error("The history page has closed");
    // A fresh page 1 starts the model's pages afresh; the screen still shows the list's rows.
    if (page === 1 && !showBusy) source.historyList = [];
    const before = page === 1 ? 0 : (source.historyList[0]?.list.length ?? 0);
    const errorBefore = source.viewStateError;
    await source.initHistoryEquityData(maid, String(page), null, null, showBusy);
    if (source.disposed) throw new Error("The history page has closed");
    const error = source.viewStateError;
    if (error !== null && error !== errorBefore) throw error;
    const held = source.historyList[0]?.list ?? [];
    return { rows: page === 1 ? held : held.slice(before) };
  };
  return new PagedList(fetchPage, { mode: PagedListMode.endless, refreshWaitsForLoad: true });
}
