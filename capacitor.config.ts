import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.tamber.zentra",
  appName: "Tamber Zentra",
  webDir: "dist",
  server: { androidScheme: "https" },
  android: {
    allowMixedContent: false,
    // Release builds must not expose the WebView to remote debugging.
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // Left on for the few requests outside the service's hosts (the Google
    // probe), which would otherwise meet the WebView's CORS rules. The API
    // and the web host never use it: it parses JSON answers to POSTs natively
    // and changes their numbers; they go through src/platform/http_transport.ts
    // (cordova-plugin-advanced-http on Android).
    CapacitorHttp: { enabled: true },
    // No "alert": on Android the plugin would post its own copy of every
    // foreground message beside the local notification we show.
    PushNotifications: { presentationOptions: ["badge", "sound"] },
    LocalNotifications: { smallIcon: "ic_stat_name" },
  },
};

export default config;
