import { defineConfig } from "@playwright/test";
import { phoneFontsLaunch } from "../../phone_fonts";
import { chromiumPath } from "../chromium";

// The memory benchmark drives the app through its screens against the stand-in, as the
// end-to-end tests do, but one page kind after another in a single browser.
export default defineConfig({
  testDir: ".",
  testMatch: "memory.bench.ts",
  globalSetup: "./global_setup.ts",
  workers: 1,
  retries: 0,
  timeout: 30 * 60_000,
  reporter: [["line"]],
  use: {
    browserName: "chromium",
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    timezoneId: "UTC",
    locale: "en-US",
    serviceWorkers: "block",
    // Drawn with the phone's fonts, as the end-to-end tests are (the fixture gives them to each page).
    launchOptions: phoneFontsLaunch({ executablePath: chromiumPath(), args: ["--js-flags=--expose-gc"] }),
  },
});
