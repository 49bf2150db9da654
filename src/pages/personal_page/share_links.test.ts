/*
 * Checks the variant of the share helpers that answers with one tagged object, so a share link's
 * text and subject arrive together with the decision. The table covers each kind against one https
 * base, and the last case fixes the format of the gift page address.
 */
import { describe, expect, it } from "vitest";
import { giftUrl, shareNavigation } from "#/pages/personal_page/share_links";

const BASE = "https://web.zentra.test/webapp/zentraApp";

describe("shareNavigation", () => {
  // Typing the rows with the function's own return type makes a misspelled kind or a share row
  // without its text a type error.
  it.each<[string, ReturnType<typeof shareNavigation>]>([
    ["zentra://share?context=Hello+world&subject=Hi", { kind: "share", text: "Hello world", subject: "Hi" }],
    [
      "zentra://share?context=https%3A%2F%2Fexample.invalid%2Finvite&subject=Tamber%20Zentra",
      { kind: "share", text: "https://example.invalid/invite", subject: "Tamber Zentra" },
    ],
    ["zentra://share", { kind: "share", text: "", subject: "" }],
    ["https://web.zentra.test/webapp/zentraApp/faq/copying.html", { kind: "load" }],
    // The configured host only: another scheme or port of it is another site.
    ["http://web.zentra.test/webapp/zentraApp/faq/copying.html", { kind: "external" }],
    ["https://web.zentra.test:8443/x", { kind: "external" }],
    ["https://elsewhere.example/offer", { kind: "external" }],
    ["javascript:alert(1)", { kind: "ignore" }],
    ["intent://scan#Intent;scheme=zxing;end", { kind: "ignore" }],
    ["file:///etc/passwd", { kind: "ignore" }],
    ["not a url", { kind: "ignore" }],
  ])("%s", (url, expected) => {
    // Each call builds a new object, so the comparison has to be by content; toBe would fail.
    expect(shareNavigation(url, BASE)).toEqual(expected);
  });

  it("asks the page of the locale with the time of the opening", () => {
    expect(giftUrl(BASE, "zh_TW", 1767603600123.7)).toBe(`${BASE}/faq/gift_zh_TW.html?ts=1767603600123`);
  });
});
