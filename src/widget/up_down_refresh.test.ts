/*
 * Checks that lastUpdatedText swaps %T for zero-padded hours and minutes, and returns a template
 * without %T unchanged.
 */
import { describe, expect, it } from "vitest";
import { lastUpdatedText } from "#/widget/up_down_refresh";

describe("lastUpdatedText", () => {
  it("puts the time of the last refresh in place of %T", () => {
    expect(lastUpdatedText("Last updated at %T", new Date(2024, 4, 1, 8, 7))).toBe("Last updated at 08:07");
    expect(lastUpdatedText("No placeholder", new Date())).toBe("No placeholder");
  });
});
