/*
 * Exercises the three pure helpers of the share page: sorting an address into load, outside, share
 * or ignore, reading an app-scheme link, and building the gift page address. The host and the time
 * are passed in as arguments, so the cases need no mocks or fake clock. Most cases measure an
 * address against the same https base.
 */
import { describe, expect, it } from "vitest";
import { giftPageUrl, parseShareLink, shareNavigation } from "#/pages/personal_page/share_link";

const BASE = "https://web.zentra.example/webapp/zentraApp";

describe("shareNavigation", () => {
  it.each([
    ["https://web.zentra.example/webapp/zentraApp/faq/rules.html", "load"],
    ["https://web.zentra.example/other/page", "load"],
    ["http://web.zentra.example/webapp/zentraApp/faq/rules.html", "outside"],
    ["https://user:pw@web.zentra.example/faq", "outside"],
    ["https://web.zentra.example.evil.test/faq", "outside"],
    ["https://web.zentra.example:8443/faq", "outside"],
    ["https://example.invalid/partners", "outside"],
    ["zentra://share?context=a", "share"],
    ["ZENTRA://share", "share"],
    ["javascript:alert(1)", "ignore"],
    ["intent://scan#Intent;scheme=zxing;end", "ignore"],
    ["tel:+10000000000", "ignore"],
    ["mailto:a@b.c", "ignore"],
    ["file:///etc/hosts", "ignore"],
    ["not an address", "ignore"],
  ])("%s: %s", (url, expected) => {
    expect(shareNavigation(url, BASE)).toBe(expected);
  });

  it("a plain-http development host loads its own pages and nobody else's", () => {
    const dev = "http://127.0.0.1:8080/webapp/zentraApp";
    // Plain http loads here only because the base is http too; the port is part of the origin, so
    // 8080 matches and 9090 does not.
    expect(shareNavigation("http://127.0.0.1:8080/webapp/zentraApp/faq/a.html", dev)).toBe("load");
    expect(shareNavigation("http://127.0.0.1:9090/faq/a.html", dev)).toBe("outside");
  });
});

describe("parseShareLink", () => {
  // Parameters are split before they are decoded, so "%26" becomes an "&" inside the invite
  // address instead of starting a new parameter.
  it.each([
    ["zentra://share?context=Hello+world&subject=Hi", { text: "Hello world", subject: "Hi" }],
    ["zentra://share", { text: "", subject: "" }],
    ["zentra://share?subject=Only%20subject", { text: "", subject: "Only subject" }],
    [
      "zentra://share?context=https%3A%2F%2Fexample.invalid%2Finvite%3Fa%3D1%26b%3D2&subject=%E5%88%86%E4%BA%AB",
      { text: "https://example.invalid/invite?a=1&b=2", subject: "分享" },
    ],
  ])("%s", (url, expected) => {
    expect(parseShareLink(url)).toEqual(expected);
  });

  it("reads nothing from other schemes or unreadable addresses", () => {
    expect(parseShareLink("https://web.zentra.example/?context=a")).toBeNull();
    // Without a colon this is no absolute address, so parsing throws and the helper turns that
    // into null.
    expect(parseShareLink("zentra")).toBeNull();
  });
});

it("the share page address carries a fresh time stamp", () => {
  // The fraction is floored away: 1700000000123.6 becomes 1700000000123.
  expect(giftPageUrl(BASE, "zh_TW", 1700000000123.6)).toBe(`${BASE}/faq/gift_zh_TW.html?ts=1700000000123`);
});
