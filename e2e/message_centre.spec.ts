/*
 * Browser tests that follow messages from the summary of kinds, through a kind's list, to the read
 * mark kept in local storage and sent along with later requests. Most of them enter through
 * openCentre and use `stored` to see whether a mark was written. A list that loads writes its
 * mark; one that fails or hangs must leave it null until a retry succeeds. The last group opens
 * the share and about pages from the Me tab and checks what they hand over to the share sheet or a
 * new window.
 */
import type { Page } from "@playwright/test";
import { expect, test, type ScriptedAnswer } from "./fixtures";
import { DEMO, openSignedIn } from "./helpers/add_account";

const API = "/api";
const SUMMARY = `${API}/message/getLastMsgSummary`;
const UNREAD = `${API}/message/getUnreadMsgTotal`;
const SYSTEM = `${API}/message/getSysMsgListPage`;
/**
 * Serves the list of the kind named documentationMessage, whose read mark is stored under the
 * suffix "_documentationMsgId".
 */
const COPIER = `${API}/message/getCopyMsgListPage`;

const centre = (page: Page) => page.getByTestId("all-message-page");
/**
 * Searches inside the centre page only, so badge and summary checks can't match elements of other
 * pages that are still built.
 */
const kind = (page: Page, name: string) => centre(page).getByTestId(`message-kind-${name}`);

/**
 * Takes the route a user would: the Me tab, then its messages entry. It returns once a kind is
 * visible, so callers may tap kinds straight away; a test that expects the summary to fail can't
 * use it.
 */
async function openCentre(page: Page): Promise<void> {
  await openSignedIn(page, "/");
  await page.getByTestId("main-tab-me").click();
  await page.getByTestId("personal-messages").click();
  await expect(kind(page, "systemMessage")).toBeVisible();
}

/**
 * The key joins the storage prefix, the user's uid and the suffix, so marks are kept per user.
 * Null means that no mark was ever written.
 */
const stored = (page: Page, suffix: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), `${DEMO.uid}${suffix}`);

test.describe("message centre", () => {
  test("opening a kind marks it read: its badge goes and the unread total falls", async ({ page, standin }) => {
    await openCentre(page);
    const system = kind(page, "systemMessage");
    await expect(system.getByTestId("message-kind-badge")).toBeVisible();

    await system.click();
    const list = page.getByTestId("message-list-page");
    await expect(list.getByTestId("message-row").first()).toBeVisible();
    // Recorded fields are text, hence "1" and "20" instead of numbers.
    const asked = standin.requests({ path: SYSTEM })[0];
    expect([asked.fields.pageIndex, asked.fields.pageSize]).toEqual(["1", "20"]);
    // Polled, as the mark may be written a little after the rows appear.
    await expect.poll(() => stored(page, "_sysMsgId")).not.toBeNull();

    await list.getByTestId("page-back").click();
    await expect(system.getByTestId("message-kind-badge")).toHaveCount(0);
    // Counted just before leaving the centre, so the check below needs only a growth and doesn't
    // depend on how many requests came earlier.
    const unreadBefore = standin.requests({ path: UNREAD }).length;
    await centre(page).getByTestId("page-back").click();
    await expect.poll(() => standin.requests({ path: UNREAD }).length).toBeGreaterThan(unreadBefore);
    // The summary asks with the stored id from now on.
    await page.getByTestId("personal-messages").click();
    // Earlier summary requests went out before the mark existed, so only the latest one is
    // compared, and polling waits until the reopened centre has sent it.
    await expect
      .poll(() => standin.requests({ path: SUMMARY }).at(-1)?.fields.sysMsgId)
      .toBe(await stored(page, "_sysMsgId"));
    // The unread total is asked with the read mark, so the service counts the kind as read.
    const id = await stored(page, "_sysMsgId");
    expect(standin.requests({ path: UNREAD }).at(-1)?.fields.sysMsgId).toBe(id);
    await expect(kind(page, "systemMessage").getByTestId("message-kind-badge")).toHaveCount(0);
  });

  test("a copier message linked to a command opens that command", async ({ page }) => {
    await openCentre(page);
    await kind(page, "documentationMessage").click();
    // Several rows may carry such a link, and a locator that matches more than one element would
    // make the click fail.
    const link = page.getByTestId("message-list-page").getByTestId("message-view-details").first();
    await expect(link).toHaveText("view details");
    await link.click();
    await expect(page.getByTestId("instruction-detail-page")).toBeVisible();
  });

  // Each row holds the words for the test title, the scripted answer and the text expected on
  // screen. A refusal shows the service's own message, while an HTTP error and JSON cut off midway
  // both end in the general "Request failed".
  const failures: Array<[string, ScriptedAnswer, string]> = [
    ["a refusal", { fail: { message: "Messages unavailable", messageCode: "SYSTEM_BUSY" } }, "Messages unavailable"],
    ["an HTTP 500", { status: 500 }, "Request failed"],
    ["a malformed page", { status: 200, body: '{"isSuccess":true,"result":{"list":[' }, "Request failed"],
  ];
  for (const [name, answer, text] of failures) {
    test(`a message list failed by ${name} shows the failure with a retry and marks nothing read`, async ({
      page,
      standin,
    }) => {
      await openCentre(page);
      // Scripted after the centre is open and before the tap that loads the list. The retry
      // further down succeeds without another script, so this answer serves the first request
      // only.
      standin.script("GET", COPIER, answer);
      await kind(page, "documentationMessage").click();
      const failed = page.getByTestId("message-list-failed");
      await expect(failed).toContainText(text);
      // A mark written here would count messages as read that the user never saw. After the retry
      // the same key must be filled.
      expect(await stored(page, "_documentationMsgId")).toBeNull();
      await failed.getByTestId("message-list-failed-retry").click();
      await expect(page.getByTestId("message-row").first()).toBeVisible();
      await expect.poll(() => stored(page, "_documentationMsgId")).not.toBeNull();
    });
  }

  test("a message list that hangs shows its progress, then the failure with a retry", async ({ page, standin }) => {
    // Installed before the app loads, so that the timers it sets later run on the controlled
    // clock.
    await page.clock.install();
    await openCentre(page);
    standin.script("GET", SYSTEM, { hang: true });
    await kind(page, "systemMessage").click();
    await expect(page.getByTestId("message-list-page").getByTestId("vello-load")).toBeVisible();
    // Jumps 31 seconds ahead, past the point where the app gives up on the request, without
    // waiting that long. This failure reads "Net error", unlike the answered ones.
    await page.clock.fastForward("00:31");
    const failed = page.getByTestId("message-list-failed");
    await expect(failed).toContainText("Net error");
    expect(await stored(page, "_sysMsgId")).toBeNull();
    await failed.getByTestId("message-list-failed-retry").click();
    await expect(page.getByTestId("message-row").first()).toBeVisible();
  });

  test("a failed summary shows the failure with a retry, never six empty kinds", async ({ page, standin }) => {
    // Goes step by step instead of through openCentre, which would wait for a kind that a failed
    // summary doesn't show, and so that the script is set just before the centre asks.
    await openSignedIn(page, "/");
    await page.getByTestId("main-tab-me").click();
    standin.script("GET", SUMMARY, { status: 500 });
    await page.getByTestId("personal-messages").click();
    const failed = page.getByTestId("message-centre-failed");
    await expect(failed).toBeVisible();
    await failed.getByTestId("message-centre-failed-retry").click();
    await expect(kind(page, "systemMessage").getByTestId("message-kind-summary")).not.toHaveText("No messages");
  });
});

test.describe("about and share pages", () => {
  test("a share link of the service's page opens the share sheet with its text; the page stays", async ({
    page,
    standin,
  }) => {
    await openSignedIn(page, "/");
    await page.getByTestId("main-tab-me").click();
    await page.getByTestId("personal-share").click();
    const gift = page.getByTestId("faq-gift-page");
    // The title without the quotes the page's title carries.
    await expect(gift.getByTestId("page-title")).toHaveText("Share and earn");
    const asked = standin.requests({ path: "/webapp/zentraApp/faq/gift_en_US.html" });
    expect(asked).toHaveLength(1);
    // The value changes with each run, so only its shape is checked; the anchors rule out any
    // further parameter.
    expect(asked[0].query).toMatch(/^ts=\d{13}$/);

    await page.frameLocator('[data-testid="web-frame"]').locator("#link-share").click();
    // The list starts as undefined until something is shared, so the fallback lets the poll
    // compare an empty list and try again. Exactly one item must arrive.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __sharedItems?: unknown[] }).__sharedItems ?? []))
      .toEqual([{ text: "https://example.invalid/invite", subject: "Tamber Zentra" }]);
    await expect(gift.getByTestId("page-title")).toHaveText("Share and earn");
    // The frame did not leave the page: nothing else of the web host was asked.
    expect(standin.requests({ path: /\.html$/ })).toHaveLength(1);
  });

  test("the about page shows the version and opens the agreements outside the app", async ({ page }) => {
    await openSignedIn(page, "/");
    await page.getByTestId("main-tab-me").click();
    await page.getByTestId("personal-settings").click();
    await page.getByTestId("setting-about").click();
    const about = page.getByTestId("about-us-page");
    await expect(about.getByTestId("about-version")).toHaveText("TamberZentra Version 1.8.0");
    // The wait starts before the tap, or a window that opens quickly would be missed.
    const popup = page.waitForEvent("popup");
    await about.getByTestId("about-follow-agreement").click();
    expect((await popup).url()).toMatch(/\/webapp\/zentraApp\/doc\/agreement\/follow_agreement\.jsp\?lang=en_US$/);
  });
});
