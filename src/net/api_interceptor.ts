import { S } from "#/generated/l10n";
import type { HttpInterceptor, HttpRequest, HttpResponse } from "#/net/base_repository";
import { HttpErrorKind, SocketError, UnusableAnswerError, type HttpClientError } from "#/net/http_error";
import { clientSession } from "#/net/client_session";
import { isJsonObject } from "#/net/json";
import { NotSuccessException } from "#/net/not_success_exception";
import { Result } from "#/net/result";

export const LOGIN_INVALID_CODE = "LOGIN_LOGIN_INVALID";

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** "api_2025-03-05": the stream of failed requests, by the local date of the failure. */
export function apiLogStream(now: Date = new Date()): string {
  return `api_${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** What a body that is no envelope looked like, without its content (it may hold anything). */
function bodyKind(response: HttpResponse): string {
  const data = response.data;
  const kind = Array.isArray(data) ? "a list" : typeof data === "string" ? `${data.length} characters` : typeof data;
  return `the answer is not a JSON object (status ${response.status}, ${response.contentType || "no content type"}, ${kind})`;
}

/**
 * Checks the envelope of every answer: a refusal becomes a `NotSuccessException`
 * (so the request fails with the service's text), an invalid login becomes the
 * login-expired event and is passed on as an unsuccessful `Result`, and an
 * answer that is no envelope at all fails the request. Every failure reaches
 * the caller worded for the user, and is written to the remote error log with
 * its technical detail.
 */
export class ApiInterceptor implements HttpInterceptor {
  onResponse(response: HttpResponse): void {
    const body = response.data;
    // Every operation reads an envelope: an HTML page, a text, a list or nothing
    // fails here, where the caller sees a client error it can report.
    if (!isJsonObject(body)) throw new UnusableAnswerError(bodyKind(response));
    const r = Result.fromJson(body);
    if (r.isSuccess) return;
    if (r.messageCode === LOGIN_INVALID_CODE) {
      clientSession().loginExpired();
      return;
    }
    throw new NotSuccessException(r.messageCode, r.message);
  }

  onError(error: HttpClientError, request: HttpRequest): void {
    if (error.isTimeout) {
      try {
        error.inner = S.current.TimeOutError;
      } catch {
        // No catalog loaded (only possible before start-up completes): keep the client's text.
      }
    }
    const inner = error.inner;
    if (error.kind === HttpErrorKind.badResponse) {
      error.inner = new UnusableAnswerError(String(inner));
    } else if (error.kind === HttpErrorKind.other) {
      // Malformed JSON (SyntaxError) or a malformed envelope (a type error).
      if (inner instanceof SyntaxError || inner instanceof TypeError) {
        error.inner = new UnusableAnswerError(`${inner.name}: ${inner.message}`);
      } else if (inner instanceof SocketError && inner.detail === inner.message) {
        error.inner = SocketError.localized(inner.message);
      }
    }
    try {
      const session = clientSession();
      const uid = session.user ? String(session.user.uid) : "null";
      const line = [uid, session.appVersion, request.path, session.apiBaseUrl, error.detail].join(" ");
      session.reportError(apiLogStream(), line);
    } catch {
      // The log never changes the outcome of the request.
    }
  }
}
