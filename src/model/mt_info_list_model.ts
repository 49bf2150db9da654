import { S } from "#/generated/l10n";
import { registerUserScopedList } from "#/model/user_scoped_lists";
import { HttpClientError, HttpErrorKind, SocketError, UnusableAnswerError } from "#/net/http_error";
import type { JsonObject } from "#/net/json";
import { readObjectList } from "#/net/json_reader";
import type { Result } from "#/net/result";
import { showToast } from "#/utils/toast";
import { ViewStateModel } from "#/view_model/provider/view_state_model";

/**
 * Whether a failed refresh of an app-wide list tells the user "Net error":
 * time-outs, connection failures and refusals by the service do; a bad HTTP
 * status, a cancelled request and an answer of the wrong shape stay silent
 * (the list the user sees is still the last good one).
 */
export function isNetErrorFailure(error: unknown): boolean {
  if (!(error instanceof HttpClientError)) return false;
  switch (error.kind) {
    case HttpErrorKind.connectTimeout:
    case HttpErrorKind.sendTimeout:
    case HttpErrorKind.receiveTimeout:
      return true;
    case HttpErrorKind.other:
      return !(error.inner instanceof UnusableAnswerError);
    case HttpErrorKind.badResponse:
    case HttpErrorKind.cancel:
      return error.inner instanceof SocketError;
  }
}

/**
 * An app-wide model that refreshes one list of the signed-in user from the
 * service. It never leaves `idle`: screens watch it for the list, not for a
 * busy state, and a failed refresh keeps the old list.
 *
 * Every such model empties itself on each sign-in and sign-out (it registers
 * its `getClear` when it is created), and a refresh that was in flight when
 * the user changed is dropped when it answers, so the previous user's rows
 * never come back. Of overlapping refreshes, an answer older than the one
 * already shown is dropped too.
 */
export abstract class RefreshingListModel<T> extends ViewStateModel {
  /** Set when the first refresh starts; reset by `getClear`. */
  isLoaded = false;
  /**
   * Whether a refresh has answered since the model was created or cleared. A
   * screen with nothing loaded yet tells a failed load from an empty list by it.
   */
  hasAnswered = false;
  /** Why the latest refresh that ended failed; null after one that succeeded (and after `getClear`). */
  lastError: unknown = null;

  private requested = 0;
  private latest: Promise<void> | null = null;
  private shown = 0;
  private clearedUpTo = 0;
  private readonly unregister: () => void;

  constructor() {
    super();
    this.unregister = registerUserScopedList(() => this.getClear());
  }

  /** The refresh request of this list. */
  protected abstract request(): Promise<Result>;
  /** Reads one element of the answer's list. */
  protected abstract parseItem(json: JsonObject): T;
  /** Takes a freshly loaded list and notifies. */
  abstract updateMtInfoEntities(list: T[]): void;
  /** Empties the model for a change of user. */
  abstract getClear(): void;

  /**
   * Refreshes the list. Returns when the request has ended; never throws.
   * A failure is kept in `lastError` (and told as before), so screens can
   * show it instead of an empty list.
   */
  fetchAndUpdateMtInfoEntities(): Promise<void> {
    const running = this.refresh();
    this.latest = running;
    void running.finally(() => {
      if (this.latest === running) this.latest = null;
    });
    return running;
  }

  /**
   * The refresh already on its way, else a new one. Screens built together
   * (the sub-tabs of one tab) share their first load instead of each sending it.
   */
  joinOrFetch(): Promise<void> {
    return this.latest ?? this.fetchAndUpdateMtInfoEntities();
  }

  private async refresh(): Promise<void> {
    if (!this.isLoaded) this.isLoaded = true;
    const token = ++this.requested;
    try {
      const result = await this.request();
      if (this.isStale(token)) return;
      const list = readObjectList(result.result, (json) => this.parseItem(json), this.constructor.name);
      this.shown = token;
      this.hasAnswered = true;
      this.lastError = null;
      this.updateMtInfoEntities(list);
    } catch (error) {
      if (this.isStale(token)) return;
      this.lastError = error ?? new Error("refresh failed");
      // The rows stay, but screens that read the failure must draw again: a
      // screen whose own "waiting" and this failure land in one render would
      // otherwise see no change of its state and keep its spinner.
      this.notifyListeners();
      if (isNetErrorFailure(error)) showToast(S.current.NetError);
    }
  }

  /** A failed load with nothing loaded before it: the failure state, never the empty list. */
  get isLoadFailed(): boolean {
    return !this.hasAnswered && this.lastError !== null;
  }

  /** Makes every refresh in flight stale and forgets the last answer; called by `getClear`. */
  protected dropRefreshesInFlight(): void {
    this.clearedUpTo = this.requested;
    this.hasAnswered = false;
    this.lastError = null;
  }

  private isStale(token: number): boolean {
    return this.disposed || token <= this.clearedUpTo || token < this.shown;
  }

  override dispose(): void {
    this.unregister();
    super.dispose();
  }
}

/** A `RefreshingListModel` that keeps its list in `mtInfoEntities`. */
export abstract class MtInfoListModel<T> extends RefreshingListModel<T> {
  /** The list last loaded; replaced as a whole by each successful refresh. */
  mtInfoEntities: T[] = [];

  updateMtInfoEntities(list: T[]): void {
    this.mtInfoEntities = list;
    this.notifyListeners();
  }

  getClear(): void {
    this.dropRefreshesInFlight();
    this.isLoaded = false;
    this.mtInfoEntities = [];
    this.notifyListeners();
  }
}
