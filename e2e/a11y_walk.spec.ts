/*
 * Walks through the app's screens in two looks and saves the accessibility report of each one as
 * JSON under /tmp. Nothing is asserted about the faults; a test fails only when a step of the walk
 * itself does. Each test collects its reports in one object keyed by screen name and writes it as
 * its last step, so a walk that breaks off writes no file.
 */
import { test } from "./fixtures";
import { a11yReport } from "./helpers/a11y_guard";
import { LOOKS, startAs } from "./helpers/looks";
import { openCopySetup } from "./helpers/copy_setup";
import type { Page } from "@playwright/test";
import { writeFileSync } from "node:fs";

/**
 * The name becomes the key in the JSON, so it must be unique within one walk or the later report
 * replaces the earlier.
 */
async function check(page: Page, name: string, out: Record<string, unknown>) {
  // A click returns before the new screen has finished appearing, and several callers wait for
  // nothing else, so this pause lets the screen settle before it is measured.
  await page.waitForTimeout(700);
  out[name] = await a11yReport(page);
}

for (const look of [LOOKS[0], LOOKS[1]]) {
  // The file names differ by this tag alone, so the two looks must not share the same dark
  // setting, or the second would overwrite the first's files.
  const tag = look.dark ? "dark" : "light";
  test(`walk out ${look.name}`, async ({ page }) => {
    const out: Record<string, unknown> = {};
    await startAs(page, look, { signedIn: false, welcomeDone: true });
    await page.getByTestId("login-page").waitFor();
    await check(page, "sign-in", out);
    await page.getByTestId("login-sign-up").click();
    await check(page, "register", out);
    writeFileSync(`/tmp/a11y_out_${tag}.json`, JSON.stringify(out, null, 1));
  });
  test(`walk ${look.name}`, async ({ page }) => {
    // Every screen costs the 700 ms pause plus a full report, which adds up past Playwright's
    // default limit of 30 s.
    test.setTimeout(120_000);
    const out: Record<string, unknown> = {};
    await startAs(page, look, { signedIn: true, welcomeDone: true });
    await page.getByTestId("main-page").waitFor();
    for (const tab of ["home", "account", "analysis", "me"]) {
      await page.getByTestId(`main-tab-${tab}`).click();
      await check(page, `tab ${tab}`, out);
    }
    await page.getByTestId("main-tab-home").click();
    const subs = page.getByTestId("home-sub-tabs").getByRole("tab");
    // Starts at 1 because the first sub-tab was already reported as "tab home".
    for (let i = 1; i < (await subs.count()); i++) {
      await subs.nth(i).click();
      await check(page, `home sub ${i}`, out);
    }
    await page.getByTestId("main-tab-account").click();
    const csubs = page.getByTestId("configuration-tabs").getByRole("tab");
    for (let i = 1; i < (await csubs.count()); i++) {
      await csubs.nth(i).click();
      await check(page, `config sub ${i}`, out);
    }
    // The loop leaves the last sub-tab open, while the account cards are on the first.
    await csubs.nth(0).click();
    await page.getByTestId("account-card").first().click();
    await page.getByTestId("position-row").first().waitFor();
    await check(page, "account detail", out);
    await page.getByTestId("operation-sheet").click();
    await check(page, "operation sheet", out);
    writeFileSync(`/tmp/a11y_${tag}.json`, JSON.stringify(out, null, 1));
  });
  test(`walk add ${look.name}`, async ({ page }) => {
    test.setTimeout(120_000);
    const out: Record<string, unknown> = {};
    await startAs(page, look, { signedIn: true, welcomeDone: true });
    await page.getByTestId("main-tab-account").click();
    await page.getByTestId("account-list-add").click();
    await page.getByTestId("agreement-page").waitFor();
    await check(page, "agreement", out);
    await page.getByTestId("agreement-confirm").click();
    await page.getByTestId("select-account-page").waitFor();
    await check(page, "role", out);
    await page.getByTestId("role-follower").click();
    await page.getByTestId("add-account-submit").waitFor();
    await check(page, "add form", out);
    await page.getByTestId("add-account-server").click();
    await page.getByTestId("server-row").first().waitFor();
    await check(page, "server picker", out);
    writeFileSync(`/tmp/a11y_add_${tag}.json`, JSON.stringify(out, null, 1));
  });
  test(`walk copy ${look.name}`, async ({ page, standin }) => {
    test.setTimeout(120_000);
    const out: Record<string, unknown> = {};
    // An init script runs before the page's own scripts, so the app finds the language and the
    // dark setting at its first read. The look goes in as an argument because the function runs in
    // the browser and cannot see the test's variables.
    await page.addInitScript(
      ({ lang, dark }) => {
        localStorage.setItem("CapacitorStorage.preferredLocaleIndex", String(lang));
        localStorage.setItem("CapacitorStorage.SP_DARK_MODE", String(dark));
      },
      { lang: look.lang, dark: look.dark },
    );
    // This helper is not given the look, which is why it is stored beforehand.
    await openCopySetup(page, standin);
    await check(page, "copy setup", out);
    writeFileSync(`/tmp/a11y_copy_${tag}.json`, JSON.stringify(out, null, 1));
  });
}
