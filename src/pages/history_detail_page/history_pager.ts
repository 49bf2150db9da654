import type { HistoryInfoEntity } from "#/entity/history_info_entity";
import type { HistoryInfoResponse } from "#/entity/history_info_response";
import { ChangeNotifier } from "#/utils/change_notifier";

/** What the pager needs of the account's `MtModel`. */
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
 * them. The list on screen is the pager's own: it changes only when a page
 * arrives, so a refresh keeps the old rows until its first page is there, and
 * a failed page (which empties the model's pages) takes nothing off the screen.
 *
 * One request is on the wire at a time: a load-more while one runs is
 * skipped; a refresh waits for the one running, whose answer it then
 * discards, and asks for page 1. A failed page is asked for again on the next
 * scroll rather than skipped.
 */
export class HistoryPager extends ChangeNotifier {
  /** Null until a first page has arrived. */
  rows: HistoryInfoEntity[] | null = null;
  /** The page to ask for next. */
  pageIndex = 1;
  private running: Promise<boolean> | null = null;
  /** Counts refreshes; an answer started before the latest one is not shown. */
  private generation = 0;

  constructor(
    private readonly source: HistorySource,
    private readonly maid: string,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.running !== null;
  }

  /** The first page, with the model's busy state (the screen shows its progress indicator). */
  firstLoad(): Promise<boolean> {
    return this.start(1, true, this.generation);
  }

  /** The next page; nothing when a request is already running. Resolves to whether a page arrived. */
  loadMore(): Promise<boolean> {
    if (this.running !== null || this.closed) return Promise.resolve(false);
    return this.start(this.pageIndex, false, this.generation);
  }

  /** Page 1 again; the rows shown stay until it arrives. Resolves to whether it arrived. */
  async refresh(): Promise<boolean> {
    if (this.closed) return false;
    const generation = ++this.generation;
    while (this.running !== null) {
      await this.running.catch(() => false);
      if (this.closed || generation !== this.generation) return false;
    }
    this.pageIndex = 1;
    // The model's pages start afresh; the screen still shows the pager's rows.
    this.source.historyList = [];
    return this.start(1, false, generation);
  }

  /** The model goes with its page: nothing arriving later is shown or counted. */
  private get closed(): boolean {
    return this.source.disposed;
  }

  private start(page: number, showBusy: boolean, generation: number): Promise<boolean> {
    const run = this.load(page, showBusy, generation);
    this.running = run;
    void run.finally(() => {
      if (this.running === run) this.running = null;
    });
    return run;
  }

  private async load(page: number, showBusy: boolean, generation: number): Promise<boolean> {
    const before = page === 1 ? 0 : (this.source.historyList[0]?.list.length ?? 0);
    const errorBefore = this.source.viewStateError;
    await this.source.initHistoryEquityData(this.maid, String(page), null, null, showBusy);
    if (this.closed || generation !== this.generation) return false;
    const error = this.source.viewStateError;
    if (error !== null && error !== errorBefore) {
      this.notifyListeners();
      return false;
    }
    const held = this.source.historyList[0]?.list ?? [];
    if (page === 1) this.rows = [...held];
    else if (held.length > before) this.rows = [...(this.rows ?? []), ...held.slice(before)];
    this.pageIndex = page + 1;
    this.notifyListeners();
    return true;
  }
}
