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
    // Off: switched on, Capacitor replaces the WebView's fetch and
    // XMLHttpRequest with native calls that the page's connect-src no longer
    // limits (a GET of any address passes as the app's own origin). Every
    // request goes through src/platform/'s transports instead, which send
    // natively only what they are asked to (cordova-plugin-advanced-http on
    // Android, with the platform's trust).
    CapacitorHttp: { enabled: false },
    // No "alert": on Android the plugin would post its own copy of every
    // foreground message beside the local notification we show.
    PushNotifications: { presentationOptions: ["badge", "sound"] },
    LocalNotifications: { smallIcon: "ic_stat_name" },
  },
};

export default config;
