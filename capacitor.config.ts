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
    // Native requests carry every header (the browser's fetch may not set "user-agent").
    CapacitorHttp: { enabled: true },
    // No "alert": on Android the plugin would post its own copy of every
    // foreground message beside the local notification we show.
    PushNotifications: { presentationOptions: ["badge", "sound"] },
    LocalNotifications: { smallIcon: "ic_stat_name" },
  },
};

export default config;
