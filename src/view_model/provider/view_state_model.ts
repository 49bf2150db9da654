/*
 * Holds the idle, busy and error state of a view model and turns any thrown value into a record
 * that a screen can show. A setter changes the state and the stored record first and notifies
 * afterwards, so listeners read a consistent pair. `setError` sends the failure through the
 * classifier; `showErrorMessage` later consumes the error state and queues a toast. Once the model
 * is disposed, state can still change but no listener hears of it.
 */
import { ChangeNotifier } from "#/utils/change_notifier";
import { HttpClientError, HttpErrorKind, SocketError, UnusableAnswerError } from "#/net/http_error";
import { NotSuccessException } from "#/net/not_success_exception";
import { ViewState, ViewStateError, ViewStateErrorType, viewStateName } from "#/view_model/provider/view_state";
import { showToast } from "#/utils/toast";
import { S } from "#/generated/l10n";
import { withoutDirectionControls } from "#/widget/direction_controls";

/**
 * Gives the detailed text of a value, or null when there is none. An ordinary Error is written as
 * name and message, for example "TypeError: bad"; a class with its own `toString` decides its
 * wording itself.
 */
function textOf(o: unknown): string | null {
  if (o === undefined || o === null) return null;
  if (o instanceof HttpClientError) return o.toString();
  if (o instanceof Error) return o.toString === Error.prototype.toString ? `${o.name}: ${o.message}` : String(o);
  return String(o);
}

/** Turns any failure into the record a screen shows; see `setError`. */
export function classifyError(error: unknown): ViewStateError {
  // Classification builds a record without a cause, and this copy adds the original failure. The
  // message fallback was applied in the first record, so passing its fields on changes nothing.
  const e = classifyWithoutCause(error);
  return new ViewStateError(e.errorType, e.message, e.errorMessage, error);
}

function classifyWithoutCause(error: unknown): ViewStateError {
  if (error instanceof HttpClientError) {
    switch (error.kind) {
      case HttpErrorKind.connectTimeout:
      case HttpErrorKind.sendTimeout:
      case HttpErrorKind.receiveTimeout:
        return new ViewStateError(ViewStateErrorType.networkTimeOutError, error.message, textOf(error));
      case HttpErrorKind.badResponse:
      case HttpErrorKind.cancel:
        return new ViewStateError(ViewStateErrorType.defaultError, error.message, textOf(error));
      case HttpErrorKind.other: {
        const inner = error.inner;
        // A socket failure arrives wrapped in kind `other`. It gets the same type as a time-out,
        // so the user sees the localized network text instead of "Connection refused".
        if (inner instanceof SocketError) {
          return new ViewStateError(ViewStateErrorType.networkTimeOutError, inner.message, textOf(inner));
        }
        if (inner instanceof NotSuccessException) {
          return new ViewStateError(ViewStateErrorType.defaultError, inner.toString(), textOf(inner));
        }
        // The generic failure text, not a parser's message; the detail stays in `errorMessage`.
        if (inner instanceof UnusableAnswerError) {
          return new ViewStateError(ViewStateErrorType.defaultError, inner.message, textOf(inner));
        }
        // With no inner error the detail is null, yet the message is still "Error", so the toast
        // has something to say.
        return new ViewStateError(ViewStateErrorType.defaultError, "Error", textOf(inner));
      }
    }
  }
  // The null message makes the record fall back to the detailed text: `new TypeError("bad")`
  // yields "TypeError: bad" in both fields.
  return new ViewStateError(ViewStateErrorType.defaultError, null, textOf(error));
}

/**
 * Base of every view model. Loads call `setBusy`, then `setIdle` or `setError`;
 * failures become state and are never rethrown.
 */
export class ViewStateModel extends ChangeNotifier {
  /**
   * Set once by `dispose`; `ScreenViewModel` also reads it to discard answers that arrive after
   * the page has closed.
   */
  disposed = false;
  private _viewState: ViewState = ViewState.idle;
  /**
   * Cleared by `setIdle` and `setBusy` but not by `showErrorMessage`, so it can be non-null while
   * the state is idle.
   */
  private _viewStateError: ViewStateError | null = null;

  get viewState(): ViewState {
    return this._viewState;
  }
  get viewStateError(): ViewStateError | null {
    return this._viewStateError;
  }
  get isIdle(): boolean {
    return this._viewState === ViewState.idle;
  }
  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }
  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }
  get isError(): boolean {
    return this._viewState === ViewState.error;
  }

  setIdle(): void {
    this._viewState = ViewState.idle;
    this._viewStateError = null;
    this.notifyListeners();
  }

  setBusy(): void {
    this._viewState = ViewState.busy;
    this._viewStateError = null;
    try {
      this.notifyListeners();
    } catch {
      // A listener that throws must not break the load that is starting.
    }
  }

  /**
   * Accepts any thrown value. Listeners run before the logging, so an exception from one of them
   * reaches the caller and skips the log output.
   */
  setError(error: unknown, stackTrace?: unknown): void {
    const classified = classifyError(error);
    this._viewState = ViewState.error;
    this._viewStateError = classified;
    this.notifyListeners();
    // For kind `other` the log shows the wrapped failure, which carries the real reason; other
    // kinds are logged as they are.
    const inner = error instanceof HttpClientError && error.kind === HttpErrorKind.other ? error.inner : error;
    console.debug("<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->");
    console.debug(textOf(inner));
    console.debug("<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->");
    // A trace passed by the caller wins over the error's own stack.
    const trace = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    if (trace) {
      console.debug("<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->");
      console.debug(String(trace));
      console.debug("<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->\n    ");
    }
  }

  /**
   * Shows the stored failure once. The state turns idle without a notification,
   * so the rest of the same build shows the body and later rebuilds stay quiet.
   */
  showErrorMessage(): void {
    const err = this._viewStateError;
    if (err) {
      // The text is fixed here, so a state change before the microtask runs cannot alter the
      // toast.
      const text = err.isNetworkTimeOut ? S.current.NetError : withoutDirectionControls(err.message ?? "");
      // Screens call this while building, so the toast waits until the current synchronous work
      // has finished.
      queueMicrotask(() => showToast(text));
    }
    this._viewState = ViewState.idle;
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  /**
   * The flag goes up before the base class cleans up, so a notification raised from then on is
   * dropped.
   */
  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  override toString(): string {
    return `BaseModel{_viewState: ${viewStateName(this._viewState)}, _viewStateError: ${this._viewStateError}}`;
  }
}
