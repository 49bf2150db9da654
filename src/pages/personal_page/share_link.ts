import type { ShareContent } from "#/platform/share";

/** The app's own scheme, whose links the share page hands to the share sheet. */
export const APP_SCHEME = "zentra";

/** What the share page does with an address its web page wants to open. */
export const ShareNavigation = {
  /** Shown in the page itself: an https page of the configured web host. */
  load: "load",
  /** Another web address: the system browser, never inside the app. */
  outside: "outside",
  /** A link of the app's scheme: its text and subject go to the share sheet. */
  share: "share",
  /** Every other scheme ("javascript:", "intent:", "file:", …). */
  ignore: "ignore",
} as const;
export type ShareNavigation = (typeof ShareNavigation)[keyof typeof ShareNavigation];

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The page shows only https pages of the configured web host: a page there
 * can reach the share sheet, so no other site may take its place. A web host
 * that is itself plain http (the development stand-in) is matched as it is.
 */
export function shareNavigation(url: string, webAppBase: string): ShareNavigation {
  const u = parse(url);
  if (!u) return ShareNavigation.ignore;
  if (u.protocol === `${APP_SCHEME}:`) return ShareNavigation.share;
  if (u.protocol !== "https:" && u.protocol !== "http:") return ShareNavigation.ignore;
  const base = parse(webAppBase);
  const onHost =
    base !== null &&
    u.origin === base.origin &&
    !u.username &&
    !u.password &&
    (u.protocol === "https:" || base.protocol === "http:");
  return onHost ? ShareNavigation.load : ShareNavigation.outside;
}

/**
 * The text and subject of a link of the app's scheme ("context" and
 * "subject", decoded with "+" as a blank; empty when absent), or null for
 * any other address or one that cannot be read.
 */
export function parseShareLink(url: string): ShareContent | null {
  const u = parse(url);
  if (!u || u.protocol !== `${APP_SCHEME}:`) return null;
  return { text: u.searchParams.get("context") ?? "", subject: u.searchParams.get("subject") ?? "" };
}

/** The share-rewards page of the UI language, with a fresh "ts" so no cached copy is shown. */
export function giftPageUrl(webAppBase: string, localeName: string, nowMs: number): string {
  return `${webAppBase}/faq/gift_${localeName}.html?ts=${Math.floor(nowMs)}`;
}
