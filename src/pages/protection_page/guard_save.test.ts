import { describe, expect, it } from "vitest";
import { HttpClientError, HttpErrorKind } from "#/net/http_error";
import { outcomeOfFailure, outcomeOfResult, SaveOutcome } from "#/pages/protection_page/guard_save";
import { failures } from "#/view_model/test_support";

describe("save outcomes", () => {
  it.each<[unknown, SaveOutcome]>([
    [true, SaveOutcome.stored],
    [false, SaveOutcome.declined],
    ["true", SaveOutcome.unknown],
    ["", SaveOutcome.unknown],
    [null, SaveOutcome.unknown],
  ])("a result of %j is %s", (result, outcome) => {
    expect(outcomeOfResult(result)).toBe(outcome);
  });

  it.each<[string, unknown, SaveOutcome]>([
    ["a refusal stored nothing", failures.refusal(), SaveOutcome.refused],
    [
      "an HTTP 404 stored nothing",
      new HttpClientError(HttpErrorKind.badResponse, "Http status error [404]", { status: 404 }),
      SaveOutcome.refused,
    ],
    ["an HTTP 502 may have stored it", failures.badStatus(), SaveOutcome.unknown],
    ["a time-out may have stored it", failures.receiveTimeout(), SaveOutcome.unknown],
    ["a lost connection may have stored it", failures.noConnection(), SaveOutcome.unknown],
    [
      "a body that cannot be read may have stored it",
      new HttpClientError(HttpErrorKind.other, new SyntaxError("Unexpected end")),
      SaveOutcome.unknown,
    ],
  ])("%s", (_name, error, outcome) => {
    expect(outcomeOfFailure(error)).toBe(outcome);
  });
});
