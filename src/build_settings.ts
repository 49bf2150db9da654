/**
 * The one place that reads build settings. Everything else imports from here,
 * so a missing value is found by one check rather than scattered `undefined`s.
 *
 * Each setting is read by its full static name. The bundler replaces exactly
 * those names with their values; reading `import.meta.env` as an object (or
 * by a computed key) makes it inline every `VITE_*` variable of the build's
 * environment, a CI token or a file path included.
 */

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A host setting; empty means "the page's own origin" (development and tests only). */
function host(value: unknown): string {
  const v = text(value).replace(/\/+$/, "");
  if (v) return v;
  if (typeof location !== "undefined" && location.origin && location.origin !== "null") return location.origin;
  return "http://localhost:8080";
}

export const BuildSettings = {
  get apiHost(): string {
    return host(import.meta.env.VITE_API_HOST);
  },
  get webHost(): string {
    return host(import.meta.env.VITE_WEB_HOST);
  },
  consumerKey: text(import.meta.env.VITE_CONSUMER_KEY),
  signingSecret: text(import.meta.env.VITE_SIGNING_SECRET),
  attributionKey: text(import.meta.env.VITE_ATTRIBUTION_KEY),
  appId: text(import.meta.env.VITE_APP_ID),
  storeUrl: text(import.meta.env.VITE_STORE_URL),
  googleClientId: text(import.meta.env.VITE_GOOGLE_CLIENT_ID),
  googleProbeUrl: text(import.meta.env.VITE_GOOGLE_PROBE_URL),
  liveChatAccount: text(import.meta.env.VITE_LIVE_CHAT_ACCOUNT),
  logEndpoint: text(import.meta.env.VITE_LOG_ENDPOINT),
  /**
   * The service's RSA public key (PEM), under which trading passwords are
   * encrypted; given by value or as a file and compiled in at build time
   * (tools/build_settings_check.ts). Empty when a development build has none.
   */
  rsaPublicKey: text(import.meta.env.VITE_RSA_PUBLIC_KEY),
  /** Debug-only behaviour (request logging, the control gallery) is off in production builds. */
  isProduction: import.meta.env.MODE === "production",
} as const;
