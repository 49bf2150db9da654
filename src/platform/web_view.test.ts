import { describe, expect, it } from "vitest";
import { cleanTitle, isFollowableUrl, nativeWebViewOptions } from "#/platform/web_view";
import { showsRegionTip } from "#/pages/h5_page/h5_page";
import { faqUrl } from "#/pages/faq_page/faq_page";

describe("isFollowableUrl", () => {
  it.each([
    ["https://web.example/webapp/zentraApp/faq/index.jsp?lang=en_US", true],
    ["http://127.0.0.1:8080/faq", true],
    ["HTTPS://web.example/", true],
    ["javascript:alert(1)", false],
    [" javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["intent://scan#Intent;end", false],
    ["zentra://share?context=a", false],
    ["about:blank", false],
    ["not a url", false],
  ])("%j → %s", (url, ok) => expect(isFollowableUrl(url)).toBe(ok));

  it("resolves relative links against the page", () => {
    expect(isFollowableUrl("accounts.html", "https://web.example/faq/index.jsp")).toBe(true);
  });
});

describe("page titles and addresses", () => {
  it.each([
    ['"Copy log guide"', "Copy log guide"],
    ['Say "hi" twice ""', "Say hi twice "],
    ["", ""],
    [null, ""],
  ])("title %j → %j", (raw, title) => expect(cleanTitle(raw)).toBe(title));

  it("builds the FAQ address from the web-app base, the locale name and the time", () => {
    expect(faqUrl("https://web.example/webapp/zentraApp", "zh_TW", 1700000000123)).toBe(
      "https://web.example/webapp/zentraApp/faq/index.jsp?lang=zh_TW&ts=1700000000123",
    );
  });

  it.each([
    ["https://www.binance.com/x", "zh_CN", true],
    ["https://www.binance.com/x", "zh_Hans_CN", true],
    ["https://www.binance.com/x", "zh_TW", false],
    ["https://www.binance.com/x", "CN", false],
    ["https://web.example/guide", "zh_CN", false],
  ])("region tip for %s on a device in %s: %s", (url, locale, shown) => {
    expect(showsRegionTip(url, locale)).toBe(shown);
  });
});

describe("the native web view on Android", () => {
  it("has a toolbar that shows where the page is, and sends the app's user agent", () => {
    const o = nativeWebViewOptions('{"app":"zentra"}');
    expect([o.showToolbar, o.showURL, o.customWebViewUserAgent, o.android.hardwareBack]).toEqual([
      true,
      true,
      '{"app":"zentra"}',
      true,
    ]);
  });
});
