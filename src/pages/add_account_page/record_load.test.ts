import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { HttpClientError, HttpErrorKind, UnusableAnswerError } from "#/net/http_error";
import { NotSuccessException } from "#/net/not_success_exception";
import { loadFailedText } from "#/pages/add_account_page/record_load";
import { ViewStateModel } from "#/view_model/provider/view_state_model";
import { failures } from "#/view_model/test_support";

beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

/** The failed-load text of a model that recorded `error` as its loads do. */
function textAfter(error: unknown): string {
  const model = new ViewStateModel();
  model.setError(error);
  return loadFailedText(model);
}

describe("the failed-load text", () => {
  it.each<[string, () => unknown, string]>([
    ["a refusal in the service's words", () => failures.refusal(), "Signature invalid"],
    [
      "a refusal without words",
      () => new HttpClientError(HttpErrorKind.other, new NotSuccessException("SYSTEM_BUSY", "  ")),
      "Request failed",
    ],
    [
      "a refusal whose message is absent",
      () => new HttpClientError(HttpErrorKind.other, new NotSuccessException("SYSTEM_BUSY", null)),
      "Request failed",
    ],
    ["an error status", () => failures.badStatus(), "Request failed"],
    [
      "an unreadable answer",
      () => new HttpClientError(HttpErrorKind.other, new UnusableAnswerError("Unexpected end of JSON")),
      "Request failed",
    ],
    ["a time-out", () => failures.receiveTimeout(), "Net error"],
    ["a lost connection", () => failures.noConnection(), "Net error"],
    ["a fault of the app's own", () => new TypeError("x is undefined"), "Request failed"],
  ])("%s", (_name, error, text) => {
    expect(textAfter(error())).toBe(text);
  });

  it("a model without a failure reads as the generic text, never blank", () => {
    expect(loadFailedText(new ViewStateModel())).toBe("Request failed");
  });
});
