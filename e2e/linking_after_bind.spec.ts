/*
 * Takes a demo user with one signal account through binding a follower account and disturbs the
 * requests that follow the bind. Whether the first-copy question is refused, unreadable or
 * unanswered, or the list refreshes fail, the bind must be sent once, the pages must close and the
 * new account must be listed. fillFollowerForm comes first because it resets the standin; answers
 * are scripted between it and the submit, and expectLinkedAndBack runs once any dialog has been
 * dismissed.
 */
import type { Page } from "@playwright/test";
import { expect, test, type ScriptedAnswer, type Standin } from "./fixtures";
import { DEMO, openSignedIn, routeNames } from "./helpers/add_account";

const BIND = "/api/mt/mtAccount/bind";
const FIRST = "/api/copy/first";
const ACCOUNTS = "/api/mt/mtAccount/list";
const NOTICES = "/api/message/mtAccount/notificationList";

/** The demo user's one account, a signal account: linking a follower completes the first step of copying. */
const SIGNAL_ACCOUNT = {
  uid: DEMO.uid,
  mtType: 1,
  serverName: "ZentraMarkets-Demo",
  account: 880011,
  aliasName: "My signal",
  copyType: 1,
};

/** From the guidance "add a follower account" to the filled form, the agreement opened with a role. */
async function fillFollowerForm(page: Page, standin: Standin, alias: string): Promise<void> {
  standin.reset("empty");
  standin.seed({ mt: { accounts: [SIGNAL_ACCOUNT], settings: { bindPolls: 0 } } });
  // The account is seeded before signing in, so the app starts with it.
  await openSignedIn(page, "/");
  // The guidance is raised through the page's test hook and not by a request, so the submit leads
  // to the only first-copy question that the tests count.
  await page.evaluate(() =>
    (window as unknown as { __zentraTest: { copyFirstResult(...a: boolean[]): void } }).__zentraTest.copyFirstResult(
      true,
      false,
      false,
    ),
  );
  await page.getByTestId("custom-action-dialog").getByRole("button", { name: "Add follower account" }).click();
  await page.getByTestId("agreement-page").getByTestId("agreement-confirm").click();
  const form = page.getByTestId("add-account-page");
  // The role comes along from the guidance: the form is already a follower's, though none was
  // picked on the way.
  await expect(form.getByTestId("page-title")).toHaveText("Follower Account");
  await page.getByTestId("add-account-server").click();
  // Typed in lower case while the row reads ZentraMarkets-Demo, so the search has to match without
  // regard to case.
  await page.getByTestId("selection-page").getByTestId("server-search").fill("zentramarkets-demo");
  await page.getByTestId("server-row").filter({ hasText: "ZentraMarkets-Demo" }).first().click();
  await form.getByTestId("add-account-id").fill("70001234");
  await form.getByTestId("add-account-password").fill("follow-me");
  await form.getByTestId("add-account-alias").fill(alias);
}

/** The pages are gone and the new account is in the Account tab's list. */
async function expectLinkedAndBack(page: Page, standin: Standin, alias: string): Promise<void> {
  // A count of zero means the page has left the document, not merely that it is hidden.
  await expect(page.getByTestId("add-account-page")).toHaveCount(0);
  await expect(page.getByTestId("agreement-page")).toHaveCount(0);
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
  // The account is already bound when the later steps fail, so none of those failures may send the
  // bind again.
  expect(standin.requests({ path: BIND })).toHaveLength(1);
  await page.getByTestId("main-tab-account").click();
  await expect(page.getByTestId("account-card").filter({ hasText: alias })).toBeVisible();
}

test.describe("linking, once the account is bound", () => {
  // The tip is the text of the dialog that the answer leads to, or null where the pages close
  // without one.
  const cases: Array<{ name: string; answer: ScriptedAnswer; tip: string | null }> = [
    {
      name: "a refusal",
      answer: { fail: { message: "Copy status is not available", messageCode: "SYSTEM_BUSY" } },
      tip: "Copy status is not available",
    },
    { name: "an HTTP 500", answer: { status: 500 }, tip: "Request failed" },
    {
      name: "an unreadable result",
      answer: { envelope: { isSuccess: true, result: { hasMaster: "yes" } } },
      tip: null,
    },
    // Malformed JSON arrives wrapped in the client's error, not as a result of the wrong shape.
    {
      name: "an unparsable body",
      answer: { status: 200, body: '{"isSuccess":true,"result":{"hasMaster":' },
      tip: null,
    },
  ];
  for (const { name, answer, tip } of cases) {
    test(`the first-copy question answered with ${name}: the pages close, no guidance`, async ({ page, standin }) => {
      await fillFollowerForm(page, standin, "Copier");
      // Scripted after the form is filled, because filling it resets the standin, and before the
      // submit that leads to the question.
      standin.script("GET", FIRST, answer);
      await page.getByTestId("add-account-submit").click();

      if (tip === null) {
        await expect(page.getByTestId("add-account-page")).toHaveCount(0);
        // Only the main page is on the stack, so no dialog was left open without a word.
        expect(await routeNames(page)).toEqual(["mainPage"]);
      } else {
        // Told where linking was opened.
        const tips = page.getByTestId("tips-dialog");
        await expect(tips).toContainText(tip);
        // The form and the agreement are gone before the tip is confirmed: it lies directly on the
        // main page.
        expect(await routeNames(page)).toEqual(["mainPage", "tipsDialog"]);
        await tips.getByRole("button", { name: "Confirm" }).click();
      }
      // A bad answer is final; the question is not asked a second time.
      expect(standin.requests({ path: FIRST })).toHaveLength(1);
      await expectLinkedAndBack(page, standin, "Copier");
      await expect(page.getByTestId("custom-action-dialog")).toHaveCount(0);
    });
  }

  test("the first-copy question that never answers: the pages close after the short bound, no guidance", async ({
    page,
    standin,
  }) => {
    // The clock is installed before the app is opened, so the timers the page sets are under its
    // control.
    await page.clock.install();
    await fillFollowerForm(page, standin, "Patient");
    standin.script("GET", FIRST, { hang: true });
    await page.getByTestId("add-account-submit").click();
    // Time may jump only once the request is out; a jump before that would pass before its timeout
    // had started.
    await expect.poll(() => standin.requests({ path: FIRST }).length).toBe(1);
    await expect(page.getByTestId("loading-dialog")).toBeVisible();
    // Moves the page's time on by ten seconds without waiting for them, which is enough to reach
    // the bound on the question.
    await page.clock.fastForward(10_000);
    await expect(page.getByTestId("tips-dialog")).toContainText("Network connection timeout");
    expect(await routeNames(page)).toEqual(["mainPage", "tipsDialog"]);
    await page.getByTestId("tips-dialog").getByRole("button", { name: "Confirm" }).click();
    await expectLinkedAndBack(page, standin, "Patient");
    await expect(page.getByTestId("custom-action-dialog")).toHaveCount(0);
  });

  test("a failing list refresh after the link: the sequence goes on, the pages close, the guidance follows", async ({
    page,
    standin,
  }) => {
    await fillFollowerForm(page, standin, "Refreshed");
    // Marks the last request so far, so that the counts below leave out what signing in and
    // filling the form have sent.
    const before = standin.requests().at(-1)!.seq;
    // The two refreshes fail in different ways, one by its status and one by a body that is not
    // JSON.
    standin.script("GET", ACCOUNTS, { status: 500 });
    standin.script("GET", NOTICES, { status: 200, body: "<html>maintenance</html>" });
    await page.getByTestId("add-account-submit").click();

    // The guidance depends on the answer to the first-copy question, so its appearance shows that
    // the sequence got past both failed refreshes.
    await expect(page.getByTestId("custom-action-dialog")).toHaveAttribute("data-type", "3");
    const after = (path: string) => standin.requests({ path, afterSeq: before }).length;
    // In the order accounts, notices, question. The counts are read once without polling, which is
    // why the guidance is awaited first.
    expect([after(ACCOUNTS), after(NOTICES), after(FIRST)]).toEqual([2, 1, 1]);
    // Exact, because a button name otherwise matches on a part of it.
    await page.getByTestId("custom-action-dialog").getByRole("button", { name: "Cancel", exact: true }).click();
    await expectLinkedAndBack(page, standin, "Refreshed");
  });
});
