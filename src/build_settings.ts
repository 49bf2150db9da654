/**
 * The one place that reads build settings. Everything else imports from here,
 * so a missing value is found by one check rather than scattered `undefined`s.
 */
const env = import.meta.env;

function text(name: string): string {
  const v = (env as Record<string, string | undefined>)[name];
  return v ?? "";
}

/** A host setting; empty means "the page's own origin" (development and tests only). */
function host(name: string): string {
  const v = text(name).replace(/\/+$/, "");
  if (v) return v;
  if (typeof location !== "undefined" && location.origin && location.origin !== "null") return location.origin;
  return "http://localhost:8080";
}

export const BuildSettings = {
  get apiHost(): string {
    return host("VITE_API_HOST");
  },
  get webHost(): string {
    return host("VITE_WEB_HOST");
  },
  consumerKey: text("VITE_CONSUMER_KEY"),
  signingSecret: text("VITE_SIGNING_SECRET"),
  attributionKey: text("VITE_ATTRIBUTION_KEY"),
  appId: text("VITE_APP_ID"),
  storeUrl: text("VITE_STORE_URL"),
  googleClientId: text("VITE_GOOGLE_CLIENT_ID"),
  googleProbeUrl: text("VITE_GOOGLE_PROBE_URL"),
  liveChatAccount: text("VITE_LIVE_CHAT_ACCOUNT"),
  logEndpoint: text("VITE_LOG_ENDPOINT"),
  /**
   * The service's RSA public key (PEM), under which trading passwords are
   * encrypted; given by value or as a file and compiled in at build time
   * (tools/build_settings_check.ts). Empty when a development build has none.
   */
  rsaPublicKey: (env.VITE_RSA_PUBLIC_KEY as string | undefined) ?? "",
  /** Debug-only behaviour (request logging, the control gallery) is off in production builds. */
  isProduction: env.MODE === "production",
} as const;
