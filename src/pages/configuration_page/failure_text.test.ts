/*
 * Checks that each kind of failed request ends in the right user-facing text: a refusal's own
 * message, the network wording, or the generic failure text.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { HttpClientError, HttpErrorKind } from "#/net/http_error";
import { NotSuccessException } from "#/net/not_success_exception";
import { failureText } from "#/pages/configuration_page/failure_text";
import { failures } from "#/view_model/test_support";

describe("failureText", () => {
  // The expected texts are English literals, so the English catalog has to be loaded before the
  // first case runs.
  beforeAll(async () => {
    await S.load({ languageCode: "en", countryCode: "US" });
  });

  // The table is built while tests are collected, before beforeAll has run, so its rows must not
  // read catalog texts themselves.
  it.each<[string, unknown, string]>([
    ["a refusal shows the service's message", failures.refusal(), "Signature invalid"],
    [
      "a refusal without a message",
      new HttpClientError(HttpErrorKind.other, new NotSuccessException("X", null)),
      "Request failed",
    ],
    ["a connect time-out", failures.connectTimeout(), "Net error"],
    ["a receive time-out", failures.receiveTimeout(), "Net error"],
    ["no connection", failures.noConnection(), "Net error"],
    [
      "an HTTP 500",
      new HttpClientError(HttpErrorKind.badResponse, "Http status error [500]", { status: 500 }),
      "Request failed",
    ],
    [
      "a body the parser refused never shows the parser's words",
      new HttpClientError(HttpErrorKind.other, new SyntaxError("Quoted object key expected at 3")),
      "Request failed",
    ],
    ["a wrong type in an entity", new TypeError('"maid" must be a whole number'), "Request failed"],
  ])("%s", (_name, error, text) => {
    // An exact match also proves that no parser or type-error wording is appended.
    expect(failureText(error)).toBe(text);
  });
});
