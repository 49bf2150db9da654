import { saveFailureText } from "#/utils/save_answer";

/**
 * The text a screen of the Account tab and the user centre shows for a failed
 * request, in the user's language: the service's own refusal message, "Net
 * error" when the service could not be reached in time, and the generic
 * failure text for everything else (a bad status, an answer that could not be
 * read). Loads and saves word their failures alike, so this is the one rule
 * of the save answers.
 */
export function failureText(error: unknown): string {
  return saveFailureText(error);
}
