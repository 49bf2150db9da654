import { ChangeNotifier } from "#/utils/change_notifier";

/** One page as the screen's fetch hands it back: already read whole, so a bad page adds nothing. */
export interface ListPage<T> {
  readonly rows: readonly T[];
  /** Whether the service has more after this page; only read in the "hasMore" mode. */
  readonly hasMore?: boolean;
}

export const PagedListMode = {
  /** The list ends when a page says it has no more (or, without a flag, is shorter than the page size). */
  hasMore: "hasMore",
  /**
   * The list never ends: every pull past the end asks for the next page (an
   * empty page adds nothing). With a page size, `exhausted` tells when the
   * service has run out for now.
   */
  endless: "endless",
} as const;
export type PagedListMode = (typeof PagedListMode)[keyof typeof PagedListMode];

export interface PagedListOptions {
  readonly mode?: PagedListMode;
  /** The number of the first page ("1" for most lists, "0" for a few). */
  readonly firstPage?: number;
  /** Rows per page: a shorter page ends a list of the hasMore mode, and exhausts an endless one. */
  readonly pageSize?: number;
  /**
   * For a source that holds one load at a time: a refresh waits for the load
   * on the wire (whose answer it drops) before asking for page one.
   */
  readonly refreshWaitsForLoad?: boolean;
}

/**
 * The paged lists of the screens (logs, records, histories, messages).
 *
 * - The fetch reads a page whole before anything is appended: a page that
 *   fails or cannot be read adds no row, and the same page is asked for again
 *   on the next scroll, so nothing is skipped or doubled.
 * - The page number advances only after a page has arrived.
 * - One load is on the wire at a time for load-more; a refresh starts page one
 *   at once and every answer begun before it is dropped when it arrives
 *   (generation token), so a late page never lands on a fresh list.
 * - A refresh keeps the rows on screen until its first page arrives; a failed
 *   refresh keeps them too.
 * - After `dispose` nothing is applied and nobody is notified.
 */
export class PagedList<T> extends ChangeNotifier {
  /** Null until a first page has arrived. */
  rows: readonly T[] | null = null;
  /** The last failure, cleared by the next successful page. */
  error: unknown = null;
  /** Whether a further page may exist. */
  hasMore = true;
  /**
   * An endless list with a page size holds fewer rows than the pages it has
   * read would fill (and at least one): the service has given all it has for
   * now. It still asks on each pull; only page one again clears it.
   */
  exhausted = false;
  /** The page to ask for next. */
  pageIndex: number;

  private readonly mode: PagedListMode;
  private readonly firstPage: number;
  private readonly pageSize: number | undefined;
  private readonly refreshWaits: boolean;
  private generation = 0;
  private running: { generation: number; promise: Promise<boolean> } | null = null;
  private refreshing = false;
  private disposedFlag = false;

  constructor(
    private readonly fetchPage: (page: number) => Promise<ListPage<T>>,
    options: PagedListOptions = {},
  ) {
    super();
    this.mode = options.mode ?? PagedListMode.hasMore;
    this.firstPage = options.firstPage ?? 1;
    this.pageSize = options.pageSize;
    this.refreshWaits = options.refreshWaitsForLoad ?? false;
    this.pageIndex = this.firstPage;
  }

  /** True while the first page of an empty list is on its way (the screen shows its loading state). */
  get isFirstLoading(): boolean {
    return this.rows === null && this.running !== null;
  }

  /** No page ever arrived and the last try failed: the failure state with a retry, never the empty one. */
  get isFailed(): boolean {
    return this.rows === null && this.running === null && this.error !== null;
  }

  /** A first page arrived and holds nothing. */
  get isEmpty(): boolean {
    return this.rows !== null && this.rows.length === 0;
  }

  get isLoading(): boolean {
    return this.running !== null;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** A next page is on its way to rows on screen (not page one again). */
  get isLoadingMore(): boolean {
    return this.running !== null && this.rows !== null && !this.refreshing;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** The first page (also the retry after a failed first load). */
  firstLoad(): Promise<boolean> {
    return this.refresh();
  }

  /** Page one again; the rows shown stay until it arrives. Resolves to whether it arrived. */
  refresh(): Promise<boolean> {
    if (this.disposedFlag) return Promise.resolve(false);
    const generation = ++this.generation;
    this.refreshing = this.rows !== null;
    if (this.refreshWaits && this.running !== null) return this.refreshAfterRunning(generation);
    return this.start(this.firstPage, generation, true);
  }

  private async refreshAfterRunning(generation: number): Promise<boolean> {
    while (this.running !== null) {
      await this.running.promise;
      if (this.disposedFlag || generation !== this.generation) return false;
    }
    return this.start(this.firstPage, generation, true);
  }

  /**
   * Starts over from nothing, as when the query of the list changed (a
   * filter): the rows go at once, so the screen shows its loading state
   * rather than rows of the old query, and every answer begun before is
   * dropped. Resolves to whether page one arrived.
   */
  restart(): Promise<boolean> {
    if (this.disposedFlag) return Promise.resolve(false);
    const generation = ++this.generation;
    this.rows = null;
    this.error = null;
    this.hasMore = true;
    this.exhausted = false;
    this.pageIndex = this.firstPage;
    this.refreshing = false;
    return this.start(this.firstPage, generation, true);
  }

  /** The next page; nothing while a load runs or when the list has ended. Resolves to whether a page arrived. */
  loadMore(): Promise<boolean> {
    if (this.disposedFlag || this.running !== null || !this.hasMore || this.rows === null) {
      return Promise.resolve(false);
    }
    return this.start(this.pageIndex, this.generation, false);
  }

  dispose(): void {
    this.disposedFlag = true;
    this.running = null;
    super.dispose();
  }

  private start(page: number, generation: number, fresh: boolean): Promise<boolean> {
    const promise = this.load(page, generation, fresh);
    const entry = { generation, promise };
    this.running = entry;
    this.notify();
    void promise.finally(() => {
      if (this.running === entry) {
        this.running = null;
        this.notify();
      }
    });
    return promise;
  }

  private async load(page: number, generation: number, fresh: boolean): Promise<boolean> {
    let result: ListPage<T>;
    try {
      result = await this.fetchPage(page);
    } catch (e) {
      if (this.disposedFlag || generation !== this.generation) return false;
      this.error = e ?? new Error("page failed");
      if (fresh) this.refreshing = false;
      return false;
    }
    if (this.disposedFlag || generation !== this.generation) return false;
    const rows = [...result.rows];
    this.rows = fresh ? rows : [...(this.rows ?? []), ...rows];
    this.error = null;
    this.pageIndex = page + 1;
    if (fresh) this.refreshing = false;
    if (this.pageSize !== undefined) {
      const held = this.rows.length;
      const short = held > 0 && held < (page - this.firstPage + 1) * this.pageSize;
      this.exhausted = short || (!fresh && this.exhausted);
    }
    if (this.mode === PagedListMode.endless) this.hasMore = true;
    else if (result.hasMore !== undefined) this.hasMore = result.hasMore;
    else this.hasMore = this.pageSize === undefined ? rows.length > 0 : rows.length >= this.pageSize;
    return true;
  }

  private notify(): void {
    if (!this.disposedFlag) this.notifyListeners();
  }
}
