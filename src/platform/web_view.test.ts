import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  cleanTitle,
  inAppBrowserWebView,
  isFollowableUrl,
  isOnOrigins,
  nativeWebViewOptions,
  openNativeWebPage,
  type NativeWebViewCallbacks,
} from "#/platform/web_view";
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

/**
 * A stand-in for @capacitor/inappbrowser: it records what is opened and
 * closed, and lets a test report what the native view does, as the plugin's
 * events would.
 */
const browser = vi.hoisted(() => {
  type Listener = (data?: unknown) => void;
  const listeners = new Map<string, Set<Listener>>();
  const state = {
    opened: [] as Array<{ url: string; options: { customWebViewUserAgent?: string | null } }>,
    closes: 0,
    /** Resolves the pending `openInWebView`, when a test holds it. */
    release: null as (() => void) | null,
    hold: false,
    listeners,
    emit(name: string, data?: unknown) {
      for (const fn of [...(listeners.get(name) ?? [])]) fn(data);
    },
    reset() {
      listeners.clear();
      state.opened = [];
      state.closes = 0;
      state.hold = false;
      state.release = null;
    },
  };
  const plugin = {
    async addListener(name: string, fn: Listener) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(fn);
      return { remove: async () => void listeners.get(name)?.delete(fn) };
    },
    async openInWebView(o: { url: string; options: { customWebViewUserAgent?: string | null } }) {
      state.opened.push(o);
      if (state.hold) await new Promise<void>((r) => (state.release = r));
    },
    async close() {
      state.closes++;
      state.emit("browserClosed");
    },
  };
  return { state, plugin };
});

vi.mock("@capacitor/inappbrowser", async (original) => ({
  ...(await original<typeof import("@capacitor/inappbrowser")>()),
  InAppBrowser: browser.plugin,
}));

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

  it.each([
    ["https://web.zentra.example/webapp/zentraApp/faq/gift_en_US.html?ts=1", true],
    ["https://api.zentra.example/api/x", true],
    ["http://web.zentra.example/webapp", false],
    ["https://web.zentra.example.evil.example/", false],
    ["https://user:pw@web.zentra.example/", false],
    ["zentra://share?context=a", false],
  ])("%s is on the service's hosts: %s", (url, on) => {
    expect(isOnOrigins(url, ["https://web.zentra.example", "https://api.zentra.example"])).toBe(on);
  });
});

describe("a native web page keeps to the service's hosts", () => {
  const DEVICE_FACTS = '{"deviceId":"ad-id-1"}';
  const facility = inAppBrowserWebView as Extract<typeof inAppBrowserWebView, { kind: "native" }>;
  let events: string[];
  let callbacks: NativeWebViewCallbacks;
  const rule = {
    serviceOrigins: ["https://web.zentra.example", "https://api.zentra.example"],
    userAgent: () => DEVICE_FACTS,
    onLeft: (url: string) => events.push(`left ${url}`),
  };
  const navigate = (url: string) => browser.state.emit("browserPageNavigationCompleted", { url });

  beforeEach(() => {
    browser.state.reset();
    events = [];
    callbacks = {
      onPageFinished: () => events.push("finished"),
      onClosed: () => events.push("closed"),
      onNavigation: (url) => events.push(`navigation ${url}`),
    };
  });

  it("a service page gets the device facts; leaving the hosts closes the view and opens the address outside", async () => {
    await openNativeWebPage(
      facility,
      "https://web.zentra.example/webapp/zentraApp/faq/gift_en_US.html",
      callbacks,
      rule,
    );
    expect(browser.state.opened[0].options.customWebViewUserAgent).toBe(DEVICE_FACTS);

    navigate("https://web.zentra.example/webapp/zentraApp/faq/trade_settings_en_US.html");
    navigate("zentra://share?context=Hi");
    navigate("https://outside.example/landing?ref=zentra");
    await vi.waitFor(() => expect(events).toContain("left https://outside.example/landing?ref=zentra"));
    // Whatever the closed view still reports is not the page's any more.
    navigate("https://outside.example/next");
    browser.state.emit("browserPageLoaded");

    expect(browser.state.closes).toBe(1);
    expect(events).toEqual([
      "navigation https://web.zentra.example/webapp/zentraApp/faq/trade_settings_en_US.html",
      "navigation zentra://share?context=Hi",
      "left https://outside.example/landing?ref=zentra",
    ]);
  });

  it("an address reached while the view was still opening is left once the view is open", async () => {
    browser.state.hold = true;
    const opening = openNativeWebPage(
      facility,
      "https://web.zentra.example/webapp/zentraApp/faq/index.jsp",
      callbacks,
      rule,
    );
    await vi.waitFor(() => expect(browser.state.release).not.toBeNull());
    navigate("http://outside.example/");
    browser.state.release!();
    await opening;
    await vi.waitFor(() => expect(events).toEqual(["left http://outside.example/"]));
    expect(browser.state.closes).toBe(1);
  });

  it("an outside page opens without the device facts and may go where it links", async () => {
    await openNativeWebPage(facility, "https://www.binance.com/en/support", callbacks, rule);
    expect(browser.state.opened[0].options.customWebViewUserAgent).toBeNull();
    navigate("https://accounts.binance.com/en/login");
    browser.state.emit("browserPageLoaded");
    expect(events).toEqual(["navigation https://accounts.binance.com/en/login", "finished"]);
    expect(browser.state.closes).toBe(0);
  });
});
