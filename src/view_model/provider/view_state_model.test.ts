/*
 * Pins down how a failure becomes a screen's state and then a toast. Table rows feed raw errors to
 * the classifier and compare the type and both texts of the record. The remaining tests drive a
 * bare model through its state changes and watch its listeners and the shared toast queue,
 * covering the single toast, the silence after disposal and which setter lets a listener's
 * exception through.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { classifyError, ViewStateModel } from "#/view_model/provider/view_state_model";
import { ViewState, ViewStateErrorType } from "#/view_model/provider/view_state";
import { HttpClientError, HttpErrorKind, SocketError } from "#/net/http_error";
import { NotSuccessException } from "#/net/not_success_exception";
import { toastQueue } from "#/utils/toast";
import { S } from "#/generated/l10n";

// The toast text comes from `S.current`, so the English strings must be loaded before "Net error"
// can be expected.
beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("classifyError", () => {
  // Each row holds the test name, the thrown value, the expected type, the short message and the
  // detailed error message.
  const cases: Array<[string, unknown, ViewStateErrorType, string | null, string | null]> = [
    [
      "receive time-out",
      new HttpClientError(HttpErrorKind.receiveTimeout, "Network connection timeout"),
      ViewStateErrorType.networkTimeOutError,
      "Network connection timeout",
      "HttpClientError [receiveTimeout]: Network connection timeout",
    ],
    [
      "bad status",
      new HttpClientError(HttpErrorKind.badResponse, "Http status error [502]"),
      ViewStateErrorType.defaultError,
      "Http status error [502]",
      "HttpClientError [badResponse]: Http status error [502]",
    ],
    [
      "socket failure inside kind other",
      new HttpClientError(HttpErrorKind.other, new SocketError("Connection refused")),
      ViewStateErrorType.networkTimeOutError,
      "Connection refused",
      "SocketError: Connection refused",
    ],
    [
      "refusal by the service",
      new HttpClientError(HttpErrorKind.other, new NotSuccessException("MT_X", "Account not found")),
      ViewStateErrorType.defaultError,
      "Account not found",
      "Account not found",
    ],
    [
      "kind other without inner error",
      new HttpClientError(HttpErrorKind.other, null),
      ViewStateErrorType.defaultError,
      "Error",
      null,
    ],
    ["plain exception", new TypeError("bad"), ViewStateErrorType.defaultError, "TypeError: bad", "TypeError: bad"],
  ];
  it.each(cases)("%s", (_n, error, type, message, errorMessage) => {
    const e = classifyError(error);
    expect(e.errorType).toBe(type);
    expect(e.message).toBe(message);
    expect(e.errorMessage).toBe(errorMessage);
  });
});

describe("ViewStateModel", () => {
  // `setError` logs through `console.debug`; the spy keeps test output clear and `afterEach`
  // restores it.
  const quiet = () => vi.spyOn(console, "debug").mockImplementation(() => {});

  it("shows one toast per failure, however often the screen rebuilds", async () => {
    quiet();
    const m = new ViewStateModel();
    // The queue is shared beyond this model, so only entries added after this point are compared.
    const before = toastQueue.history.length;
    m.setError(new HttpClientError(HttpErrorKind.other, new SocketError("refused")));
    expect(m.viewState).toBe(ViewState.error);
    // A screen's builder calls showErrorMessage on every build while in error.
    for (let i = 0; i < 3; i++) if (m.isError) m.showErrorMessage();
    // The first pass already turned the state idle, so `isError` is false for the other two passes
    // and one toast is queued.
    expect(m.viewState).toBe(ViewState.idle);
    // The toast is shown from a microtask; this await resumes behind it in the queue.
    await Promise.resolve();
    expect(toastQueue.history.slice(before)).toEqual(["Net error"]);
    // Showing the message ends the error state but keeps the record, which stays readable until
    // the next `setIdle` or `setBusy`.
    expect(m.viewStateError?.errorType).toBe(ViewStateErrorType.networkTimeOutError);
  });

  it("turns idle silently when no error is stored", () => {
    const m = new ViewStateModel();
    const listener = vi.fn();
    m.addListener(listener);
    m.setBusy();
    // Drops the call made by `setBusy`, so the last check sees only what `showErrorMessage` does.
    listener.mockClear();
    m.showErrorMessage();
    expect(m.isIdle).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it("notifies nobody after dispose and does not fail", () => {
    quiet();
    const m = new ViewStateModel();
    const listener = vi.fn();
    m.addListener(listener);
    m.dispose();
    m.setIdle();
    m.setBusy();
    m.setError(new Error("late"));
    m.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
  });

  it("swallows a throwing listener in setBusy only", () => {
    const m = new ViewStateModel();
    m.addListener(() => {
      throw new Error("listener");
    });
    expect(() => m.setBusy()).not.toThrow();
    // The exception leaves `setIdle` only after the state has changed, since listeners are called
    // last.
    expect(() => m.setIdle()).toThrow("listener");
  });
});
