import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { HttpClientError, HttpErrorKind } from "#/net/http_error";
import { NotSuccessException } from "#/net/not_success_exception";
import { Result } from "#/net/result";
import { runSave, saveFailureText } from "#/utils/save_answer";
import { failures, okValue } from "#/view_model/test_support";

beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

function ui() {
  const log: string[] = [];
  return {
    log,
    showLoading: () => {
      log.push("loading");
      let closed = false;
      // `runSave` calls this once when the request settles and again in its `finally`. The flag
      // logs the first call only, so a repeated close does not show up as a second "closed".
      return () => {
        if (!closed) log.push("closed");
        closed = true;
      };
    },
    showTips: (m: string) => log.push(`tips ${m}`),
  };
}

describe("a save", () => {
  // The text "true" is refused like an absent result, since only the boolean true counts as
  // stored.
  it.each([
    ["true", okValue(true), "saved"],
    ["false", okValue(false), "refused"],
    ["a text", okValue("true"), "refused"],
    [
      "an absent result (an expired sign-in passed on)",
      new Result("", "LOGIN_LOGIN_INVALID", "x", false, true),
      "refused",
    ],
  ])("answered %s ends %s with only the loading dialog closed", async (_name, answer, outcome) => {
    const u = ui();
    expect(await runSave(async () => answer, u)).toBe(outcome);
    expect(u.log).toEqual(["loading", "closed"]);
  });

  it("that fails closes the loading dialog before its tip", async () => {
    const u = ui();
    expect(await runSave(() => Promise.reject(failures.refusal()), u)).toBe("failed");
    // The order matters here: the tip is logged after "closed", so it does not open while the
    // modal loading dialog is still up.
    expect(u.log).toEqual(["loading", "closed", "tips Signature invalid"]);
  });

  // The refusal whose text is a single blank trims to nothing and falls back to "Request failed".
  // The HTTP 500 and syntax error rows show that their technical messages are not passed on to the
  // user.
  it.each([
    ["a refusal", failures.refusal(), "Signature invalid"],
    [
      "a refusal without a text",
      new HttpClientError(HttpErrorKind.other, new NotSuccessException("X", " ")),
      "Request failed",
    ],
    ["a time-out", failures.receiveTimeout(), "Net error"],
    ["no connection", failures.noConnection(), "Net error"],
    [
      "an HTTP 500",
      new HttpClientError(HttpErrorKind.badResponse, "Request failed with status code 500"),
      "Request failed",
    ],
    [
      "an unreadable answer",
      new HttpClientError(HttpErrorKind.other, new SyntaxError("Unexpected token")),
      "Request failed",
    ],
  ])("words %s in the user's language", (_name, error, text) => {
    expect(saveFailureText(error)).toBe(text);
  });
});
