import { S } from "#/generated/l10n";
import { HttpClientError, HttpErrorKind, SocketError } from "#/net/http_error";
import { NotSuccessException } from "#/net/not_success_exception";

/**
 * The text a screen shows for a failed request, in the user's language: the
 * service's own refusal message, "Net error" when the service could not be
 * reached in time, and the generic failure text for everything else (a bad
 * status, an answer that could not be read). Parser and transport details
 * stay out of it: they go to the console and the remote log.
 */
export function failureText(error: unknown): string {
  if (error instanceof HttpClientError) {
    if (error.isTimeout) return S.current.NetError;
    const inner = error.inner;
    if (inner instanceof SocketError) return S.current.NetError;
    if (error.kind === HttpErrorKind.badResponse) return S.current.Request_Fail;
    if (inner instanceof NotSuccessException) {
      const text = inner.serverMessage?.trim() ?? "";
      return text !== "" && text !== "null" ? text : S.current.Request_Fail;
    }
  }
  if (error instanceof NotSuccessException) {
    const text = error.serverMessage?.trim() ?? "";
    return text !== "" ? text : S.current.Request_Fail;
  }
  return S.current.Request_Fail;
}
