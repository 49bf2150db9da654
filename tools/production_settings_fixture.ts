/** Every production setting but the RSA key, well formed: the base of the build checks' tests. */
export const PRODUCTION_SETTINGS = {
  VITE_API_HOST: "https://api.example.com",
  VITE_WEB_HOST: "https://web.example.com",
  VITE_CONSUMER_KEY: "a".repeat(28),
  VITE_SIGNING_SECRET: "S".repeat(50),
  VITE_ATTRIBUTION_KEY: "b".repeat(22),
  VITE_APP_ID: "com.example.app",
  VITE_STORE_URL: "https://store.example.com/app",
  VITE_GOOGLE_CLIENT_ID: "c".repeat(72),
  VITE_GOOGLE_PROBE_URL: "https://probe.example.com",
  VITE_LIVE_CHAT_ACCOUNT: "12345",
};
