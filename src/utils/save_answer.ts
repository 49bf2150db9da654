import { S } from "#/generated/l10n";
import { HttpClientError, HttpErrorKind, SocketError } from "#/net/http_error";
import { NotSuccessException } from "#/net/not_success_exception";
import type { Result } from "#/net/result";
import { withoutDirectionControls } from "#/widget/direction_controls";

/**
 * How the rule and settings screens read the answer of a save and word its
 * failure. A save is stored only when the service answers "result" true;
 * anything else that is not a boolean (an expired sign-in passed through, an
 * answer of another shape) is a refusal without a message of its own.
 */

/** The message of a failed request for the tip dialog, drawn without its direction controls; never a blank dialog. */
export function requestFailureText(error: HttpClientError): string {
  return error.message !== "" ? withoutDirectionControls(error.message) : S.current.Request_Fail;
}

/** True or false as the service answered; null for any "result" that is not a boolean. */
export function booleanResult(answer: Result): boolean | null {
  return typeof answer.result === "boolean" ? answer.result : null;
}

/**
 * The tip of a failed save, in the user's language: the service's own text for
 * a refusal, "Net error" for a time-out or a connection that could not be made,
 * "Request failed" for anything else (a bad HTTP status, an unreadable answer),
 * whose technical text means nothing to a trader.
 */
export function saveFailureText(error: unknown): string {
  const s = S.current;
  if (!(error instanceof HttpClientError)) return s.Request_Fail;
  if (error.isTimeout) return s.NetError;
  const inner = error.inner;
  if (inner instanceof SocketError) return s.NetError;
  if (error.kind === HttpErrorKind.other && inner instanceof NotSuccessException) {
    const text = inner.serverMessage;
    return text !== null && text.trim() !== "" ? withoutDirectionControls(text) : s.Request_Fail;
  }
  return s.Request_Fail;
}

/** How one save ended. */
export type SaveOutcome =
  /** "result" true: stored. */
  | "saved"
  /** "result" false, or a "result" that is no boolean: nothing stored, nothing said. */
  | "refused"
  /** The request failed: its tip was shown. */
  | "failed";

/** The dialogs of a save; the screens pass the real ones, tests their own. */
export interface SaveUi {
  /** Opens the modal loading dialog; the returned function closes exactly that dialog. */
  showLoading(): () => void;
  showTips(message: string): void;
}

/**
 * One save: the loading dialog, one request, the dialog closed whatever
 * happens, a failure's tip after it. The caller closes its screens on "saved".
 */
export async function runSave(send: () => Promise<Result>, ui: SaveUi): Promise<SaveOutcome> {
  const closeLoading = ui.showLoading();
  try {
    const answer = await send();
    closeLoading();
    return booleanResult(answer) === true ? "saved" : "refused";
  } catch (error) {
    closeLoading();
    ui.showTips(saveFailureText(error));
    return "failed";
  } finally {
    closeLoading();
  }
}
