import { defineConfig, devices } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { availableParallelism } from "node:os";
import { phoneFontsLaunch } from "./tools/phone_fonts";

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH. A browser is never downloaded. */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    "No Chromium found: install Debian's package (apt-get install chromium) or set CHROMIUM_PATH to its executable.",
  );
}

// Each worker runs its own stand-in in-process, so workers never share state.
const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  globalSetup: "./e2e/global_setup.ts",
  fullyParallel: true,
  workers,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  // Long enough for a machine at full load: an expectation waits for what the app does, not for a time.
  expect: { timeout: 15_000 },
  outputDir: "test-results/e2e-artifacts",
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    ...devices["Pixel 7"],
    browserName: "chromium",
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    timezoneId: "UTC",
    locale: "en-US",
    serviceWorkers: "block",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    // The browser knows none of the machine's fonts; the fixture gives each page the phone's.
    launchOptions: phoneFontsLaunch({ executablePath: chromiumPath() }),
  },
  projects: [
    { name: "chromium-phone" },
    // Specs that show or send times, dates or day boundaries carry "@zone" and run again an hour off UTC
    // (and two in summer), so a time turned into an instant or back on the wrong side of the zone fails.
    { name: "zone-berlin", grep: /@zone/, use: { timezoneId: "Europe/Berlin" } },
  ],
});
