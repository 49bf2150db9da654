/** What the share page's web view does with an address it is asked to open. */
export type ShareNavigation =
  | { readonly kind: "share"; readonly text: string; readonly subject: string }
  /** A page of the configured web host: shown in the web view. */
  | { readonly kind: "load" }
  /** Any other web address: opened outside the app. */
  | { readonly kind: "external" }
  /** Every other scheme (javascript:, intent:, file:, …): nothing happens. */
  | { readonly kind: "ignore" };

/**
 * Links of the app's scheme hand their "context" and "subject" (decoded, "+"
 * read as a blank, empty when absent) to the share sheet; the web view itself
 * shows only pages of the configured web host, so a link to another site
 * never runs inside the app.
 */
export function shareNavigation(url: string, webAppBase: string): ShareNavigation {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return { kind: "ignore" };
  }
  if (u.protocol === "zentra:") {
    const q = new URLSearchParams(u.search);
    return { kind: "share", text: q.get("context") ?? "", subject: q.get("subject") ?? "" };
  }
  if (u.protocol !== "http:" && u.protocol !== "https:") return { kind: "ignore" };
  let host: URL | null = null;
  try {
    host = new URL(webAppBase);
  } catch {
    host = null;
  }
  // The configured host, in its own scheme (https in production builds).
  if (host !== null && u.origin === host.origin) return { kind: "load" };
  return { kind: "external" };
}

/** The share-rewards page of the locale, with a fresh "ts" on every opening. */
export function giftUrl(webAppBase: string, localeName: string, nowMs: number): string {
  return `${webAppBase}/faq/gift_${localeName}.html?ts=${Math.trunc(nowMs)}`;
}
