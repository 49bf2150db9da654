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

/** Whether `url` is an http(s) address on one of `origins` ("https://web.example"), without credentials in it. */
export function isOnOrigins(url: string, origins: readonly string[]): boolean {
  try {
    const u = new URL(url);
    if ((u.protocol !== "http:" && u.protocol !== "https:") || u.username || u.password) return false;
    return origins.some((o) => {
      try {
        return new URL(o).origin === u.origin;
      } catch {
        return false;
      }
    });
  } catch {
    return false;
  }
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
      /** `userAgent` null: the view's own, without the device facts. */
      open(url: string, userAgent: string | null, callbacks: NativeWebViewCallbacks): Promise<NativeWebViewSession>;
    };

const frameWebView: WebViewFacility = { kind: "frame" };

/**
 * The options of the native web view. Its toolbar draws no page title (the
 * plugin has no option for one) and would stay a blank bar over the page;
 * it shows the page's address instead, which follows every navigation.
 */
export function nativeWebViewOptions(userAgent: string | null): WebViewOptions {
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

export const inAppBrowserWebView: WebViewFacility = {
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

type NativeWebViewFacility = Extract<WebViewFacility, { kind: "native" }>;

/** How a native web page keeps to the service's hosts. */
export interface NativePageRule {
  /** The service's own origins (API and web host). */
  readonly serviceOrigins: readonly string[];
  /** The device facts (they carry the advertising id): sent to the service's own pages only. */
  userAgent(): string;
  /** The view reached `url`, off the service's hosts, and has been closed: open it outside by the link rule. */
  onLeft(url: string): void;
}

/**
 * Opens a page in the native view. The view takes one user agent for its
 * whole session, so a page of the service's hosts gets the device facts and
 * the view then stays on those hosts: it reports a navigation only once it
 * happened, so a web address elsewhere closes the view and goes to `onLeft`.
 * Any other page opens with the view's own user agent. Addresses of other
 * schemes (the app's share links) reach `onNavigation` as before.
 */
export async function openNativeWebPage(
  facility: NativeWebViewFacility,
  url: string,
  callbacks: NativeWebViewCallbacks,
  rule: NativePageRule,
): Promise<NativeWebViewSession> {
  const onService = isOnOrigins(url, rule.serviceOrigins);
  let session: NativeWebViewSession | null = null;
  let leftTo: string | null = null;
  const leave = () => {
    if (session === null || leftTo === null) return;
    const to = leftTo;
    void session.close().finally(() => rule.onLeft(to));
  };
  session = await facility.open(url, onService ? rule.userAgent() : null, {
    onPageFinished: () => {
      if (leftTo === null) callbacks.onPageFinished();
    },
    onClosed: () => {
      if (leftTo === null) callbacks.onClosed();
    },
    onNavigation: (to) => {
      if (leftTo !== null) return;
      if (onService && isFollowableUrl(to) && !isOnOrigins(to, rule.serviceOrigins)) {
        leftTo = to;
        leave();
        return;
      }
      callbacks.onNavigation?.(to);
    },
  });
  // A navigation reported while the view was still opening.
  leave();
  return session;
}

let current: WebViewFacility = Capacitor.isNativePlatform() ? inAppBrowserWebView : frameWebView;

export function webViewFacility(): WebViewFacility {
  return current;
}

/** Replaces the web view (tests). */
export function setWebViewFacility(f: WebViewFacility): void {
  current = f;
}
