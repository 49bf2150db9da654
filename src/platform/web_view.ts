import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import {
  DefaultAndroidWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  type WebViewOptions,
} from "@capacitor/inappbrowser";

/**
 * Only web addresses are ever loaded or followed in the in-app web page:
 * "javascript:", "data:", "file:", "intent:", app schemes and the like are refused.
 */
export function isFollowableUrl(url: string, base?: string): boolean {
  try {
    const u = base === undefined ? new URL(url) : new URL(url, base);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

/** Every `"` removed: the title script's answer may come back JSON-quoted. */
export function cleanTitle(raw: string | null | undefined): string {
  return (raw ?? "").replace(/"/g, "");
}

export interface NativeWebViewCallbacks {
  /** A page has finished loading. */
  onPageFinished: () => void;
  /** The user closed the web view (its close button, or back with no history left). */
  onClosed: () => void;
  /** An address the view has gone to (reported after the fact: the native view cannot be stopped). */
  onNavigation?: (url: string) => void;
}

export interface NativeWebViewSession {
  close(): Promise<void>;
}

/**
 * Remote pages never load in the app's own web view, which holds the native
 * bridge. In a browser the screen draws them in a sandboxed frame itself
 * ("frame"); on the phone a separate native web view opens over the app ("native").
 */
export type WebViewFacility =
  | { readonly kind: "frame" }
  | {
      readonly kind: "native";
      open(url: string, userAgent: string, callbacks: NativeWebViewCallbacks): Promise<NativeWebViewSession>;
    };

const frameWebView: WebViewFacility = { kind: "frame" };

/**
 * The options of the native web view. Its toolbar draws no page title (the
 * plugin has no option for one) and would stay a blank bar over the page;
 * it shows the page's address instead, which follows every navigation.
 */
export function nativeWebViewOptions(userAgent: string): WebViewOptions {
  return {
    ...DefaultWebViewOptions,
    showURL: true,
    showToolbar: true,
    showNavigationButtons: false,
    customWebViewUserAgent: userAgent,
    // Back goes through the page's own history first, then closes the view.
    android: { ...DefaultAndroidWebViewOptions, hardwareBack: true },
  };
}

const inAppBrowserWebView: WebViewFacility = {
  kind: "native",
  async open(url, userAgent, callbacks) {
    if (!isFollowableUrl(url)) throw new Error("Only http and https addresses are opened");
    const handles: PluginListenerHandle[] = [
      await InAppBrowser.addListener("browserPageLoaded", () => callbacks.onPageFinished()),
      await InAppBrowser.addListener("browserClosed", () => {
        void release();
        callbacks.onClosed();
      }),
      await InAppBrowser.addListener("browserPageNavigationCompleted", (e) => {
        if (e.url) callbacks.onNavigation?.(e.url);
      }),
    ];
    let released = false;
    const release = async () => {
      if (released) return;
      released = true;
      await Promise.all(handles.map((h) => h.remove()));
    };
    try {
      await InAppBrowser.openInWebView({ url, options: nativeWebViewOptions(userAgent) });
    } catch (e) {
      await release();
      throw e;
    }
    return {
      async close() {
        if (released) return;
        await release();
        await InAppBrowser.close().catch(() => undefined);
      },
    };
  },
};

let current: WebViewFacility = Capacitor.isNativePlatform() ? inAppBrowserWebView : frameWebView;

export function webViewFacility(): WebViewFacility {
  return current;
}

/** Replaces the web view (tests). */
export function setWebViewFacility(f: WebViewFacility): void {
  current = f;
}
