import { HttpClientError, HttpErrorKind } from "#/net/http_error";
import { NotSuccessException } from "#/net/not_success_exception";

/**
 * How a create or update ended, as the editors act on it:
 * - `stored`: "result" true;
 * - `declined`: "result" false (only the loading dialog closes; the form stays);
 * - `refused`: the service refused, or answered a client error status: nothing was stored;
 * - `unknown`: no readable answer (a time-out, a dropped connection, a server
 *   error status, a body that cannot be read, a "result" that is no boolean):
 *   the service may have acted.
 */
export const SaveOutcome = {
  stored: "stored",
  declined: "declined",
  refused: "refused",
  unknown: "unknown",
} as const;
export type SaveOutcome = (typeof SaveOutcome)[keyof typeof SaveOutcome];

/** The outcome of an answer's "result". */
export function outcomeOfResult(result: unknown): SaveOutcome {
  if (result === true) return SaveOutcome.stored;
  if (result === false) return SaveOutcome.declined;
  return SaveOutcome.unknown;
}

/**
 * The outcome of a failed request: a refusal or a 4xx status stored nothing;
 * anything else may have (a 5xx can come from a proxy after the service acted).
 */
export function outcomeOfFailure(error: unknown): SaveOutcome {
  if (error instanceof HttpClientError) {
    if (error.kind === HttpErrorKind.badResponse) {
      return error.status !== undefined && error.status < 500 ? SaveOutcome.refused : SaveOutcome.unknown;
    }
    if (error.inner instanceof NotSuccessException) return SaveOutcome.refused;
  }
  if (error instanceof NotSuccessException) return SaveOutcome.refused;
  return SaveOutcome.unknown;
}
