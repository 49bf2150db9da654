/*
 * Checks that five language codes keep their own picker sheet and that other codes, the empty one
 * included, fall back to English.
 */
import { describe, expect, it } from "vitest";
import { localeTypeOf } from "#/utils/locale_type";

describe("localeTypeOf", () => {
  it.each([
    ["zh", "zh"],
    ["vi", "vi"],
    ["th", "th"],
    ["id", "id"],
    ["km", "km"],
    ["ms", "en"],
    ["ar", "en"],
    ["en", "en"],
    ["", "en"],
  ])("gives %s the %s sheet", (code, expected) => {
    expect(localeTypeOf(code)).toBe(expected);
  });
});
