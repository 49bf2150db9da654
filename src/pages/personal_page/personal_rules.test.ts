/*
 * Table tests pin the edges of the two personal rules: when an address is masked or replaced, and
 * how version parts compare.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { isVersionGreaterThan, maskEmailOrAppleId } from "#/pages/personal_page/personal_rules";

// The empty e-mail case expects the placeholder text from S.current, so a language must be loaded
// first.
beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

describe("maskEmailOrAppleId", () => {
  it.each<[string, string]>([
    ["", "--"],
    ["abcdefgh@mail.com", "abc****gh@mail.com"],
    ["abcdef@mail.com", "abc****ef@mail.com"],
    ["abcde@mail.com", "abcde@mail.com"],
    ["no-at-sign", "10001"],
    ["user@example.toolongtld", "10001"],
    ["first.last@sub.example.org", "fir****st@sub.example.org"],
  ])("%j shows as %j", (email, shown) => {
    expect(maskEmailOrAppleId(email, 10001n)).toBe(shown);
  });
});

describe("isVersionGreaterThan", () => {
  // Parts compare as numbers, so 1.10.0 beats 1.8.0; a fourth part is ignored.
  it.each<[string, boolean]>([
    ["1.8.1", true],
    ["1.10.0", true],
    ["1.10", true],
    ["2", true],
    ["1.8", false],
    ["1.8.0", false],
    ["1.8.0.9", false],
    ["1.7.99", false],
    ["", false],
    ["1.x.9", false],
  ])("%j against 1.8.0 is %s", (v, greater) => {
    expect(isVersionGreaterThan(v, "1.8.0")).toBe(greater);
  });
});
