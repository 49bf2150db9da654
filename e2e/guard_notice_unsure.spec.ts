import type { Page } from "@playwright/test";
import type { JsonValue } from "../service/json";
import { equityGuardSlice } from "../service/families/equity_guard/family";
import { messagesSlice } from "../service/families/messages/family";
import { expect, test, type ScriptedAnswer, type Standin } from "./fixtures";
import { DEMO, openSignedIn, routeNames } from "./helpers/add_account";
import { shortenRequestTimeout } from "./helpers/rule_tabs";
import { runUntilRead } from "./helpers/second_look";

/**
 * Creates and removals of guards and notices whose answer does not tell
 * whether the service acted: the editor looks at the list before it offers
 * the action again, so nothing is made twice and nothing removed stays on
 * screen.
 */

const API = "/api";
/**
 * These full paths serve twice: as the key under which an answer is scripted and as the filter
 * that counts logged requests.
 */
const GUARDS = `${API}/equityGuard/list`;
const GUARD_ADD = `${API}/equityGuard/add`;
const GUARD_REMOVE = `${API}/equityGuard/remove`;
const EQUITY = `${API}/mt/mtAccount/equity/detail`;
const DETAIL = `${API}/equityGuard/account/detail`;
const NOTICES = `${API}/message/mtAccount/notificationList`;
const NOTICE_ADD = `${API}/message/mtAccount/notification/add`;
const NOTICE_REMOVE = `${API}/message/mtAccount/notification/remove`;

/** The client gives up after this long; the slow answers below take longer. */
const CLIENT_TIMEOUT_MS = 1500;
/**
 * Cut off inside `true`, so parsing it as JSON fails although the text begins like a success.
 */
const UNREADABLE = '{"isSuccess":true,"result":tru';

/**
 * Wraps a result in the success envelope, for reads that should succeed with chosen numbers.
 */
const envelope = (result: JsonValue): ScriptedAnswer => ({
  envelope: { result, messageCode: "SUCCESS", message: "Success", isSuccess: true, success: true },
});

const tips = (page: Page) => page.getByTestId("tips-dialog");
const loading = (page: Page) => page.getByTestId("loading-dialog");

/**
 * Waits for the list to be in the viewport, not merely visible, since a sub-tab's list may be laid
 * out off to the side before its tab is shown.
 */
async function openSubTab(page: Page, tab: string, list: string): Promise<void> {
  await openSignedIn(page, "/");
  await page.getByTestId("main-tab-account").click();
  await page.getByTestId("configuration-tabs").getByRole("tab", { name: tab, exact: true }).click();
  await expect(page.getByTestId(list)).toBeInViewport();
}

/** One editor that creates a record for an account, as a trader reaches it. */
interface Creator {
  /**
   * Used in test titles only; the page and its button are found through `page` and `save`.
   */
  readonly name: string;
  readonly add: string;
  readonly list: string;
  readonly page: string;
  readonly save: string;
  /** Opens the creation page with the form filled. */
  open(page: Page, standin: Standin): Promise<void>;
  /** The records of the account the form creates for, as the stand-in holds them. */
  stored(standin: Standin): number;
}

const guardCreator: Creator = {
  name: "guard",
  add: GUARD_ADD,
  list: GUARDS,
  page: "add-protection-page",
  save: "guard-save",
  async open(page, standin) {
    await openSubTab(page, "Equity Guard", "equity-guard-list");
    // The answer is repeated so that further equity reads see the same account: equity 1000, with
    // the protected value of 700 entered below lying under it.
    standin.script("GET", EQUITY, { ...envelope({ balance: 900, equity: 1000 }), times: 20 });
    await page.getByTestId("equity-guard-list").getByTestId("guard-create").click();
    const form = page.getByTestId("add-protection-page");
    // The form is filled only once its trigger text has appeared.
    await expect(form.getByTestId("guard-trigger")).toContainText("reaches");
    await form.getByTestId("guard-kind").selectOption({ label: "Protect Value" });
    await form.getByTestId("guard-value").fill("700");
  },
  // Counts only the demo user's rules for account 1001, so seeded rules of other accounts do not
  // matter; tests compare it with an earlier count.
  stored: (standin) =>
    standin.state.get(equityGuardSlice).rules.filter((r) => r.uid === DEMO.uid && r.maid === 1001).length,
};

const noticeCreator: Creator = {
  name: "notice",
  add: NOTICE_ADD,
  list: NOTICES,
  page: "add-notice-page",
  save: "notice-save",
  async open(page) {
    await openSubTab(page, "Notifications", "notice-list");
    await page.getByTestId("notice-list").getByTestId("notice-create").click();
    const form = page.getByTestId("add-notice-page");
    await form.getByTestId("notice-account").click();
    const picker = page.getByTestId("select-notice-account-page");
    // This has to be the account that `stored` looks up, 1002; with another one the count would
    // not move.
    await picker.getByTestId("select-account-row").filter({ hasText: "Gold Scalper" }).click();
    await picker.getByTestId("select-account-done").click();
    await expect(form.getByTestId("notice-account-name")).toHaveText("Gold Scalper");
    await form.getByTestId("notice-open").click();
  },
  // Yields 0 or 1, as the map has one entry per key. A test expecting `before + 1` therefore needs
  // account 1002 to start without a notice. The cast is unchecked, so a renamed map shows up only
  // when the test runs.
  stored: (standin) => {
    const store = standin.state.get(messagesSlice) as unknown as { notices: Map<number, unknown> };
    return store.notices.has(1002) ? 1 : 0;
  },
};

test.describe("a create whose answer does not say whether it was stored", () => {
  // The service stores the record at once; only its answer is lost.
  const stored: Array<[string, ScriptedAnswer]> = [
    ["an answer after the client's time-out", { afterActing: { delayMs: CLIENT_TIMEOUT_MS * 3 } }],
    ["a connection dropped after sending", { afterActing: { drop: true } }],
    ["a 502", { afterActing: { status: 502 } }],
    ["an unreadable answer", { afterActing: { body: UNREADABLE } }],
  ];
  for (const creator of [guardCreator, noticeCreator]) {
    // Two creators times four lost answers give eight tests.
    for (const [name, answer] of stored) {
      test(`${creator.name}: ${name}, stored by the service, finishes as on success`, async ({ page, standin }) => {
        await creator.open(page, standin);
        // Shortened only after the form is open, so loading the screens is not held to 1500 ms.
        await shortenRequestTimeout(page, CLIENT_TIMEOUT_MS);
        const before = creator.stored(standin);
        // `afterActing` lets the service store first and spoils only the answer. In the slow case
        // that answer comes after 4500 ms, three times the client's limit.
        standin.script("GET", creator.add, answer);
        await page.getByTestId(creator.page).getByTestId(creator.save).click();
        await expect(page.getByTestId(creator.page)).toHaveCount(0);
        await expect(tips(page)).toHaveCount(0);
        await expect(loading(page)).toHaveCount(0);
        // One add request proves that the editor recognised the stored record instead of sending
        // it again.
        expect(standin.requests({ path: creator.add })).toHaveLength(1);
        expect(creator.stored(standin)).toBe(before + 1);
        expect(await routeNames(page)).toEqual(["mainPage"]);
      });
    }

    test(`${creator.name}: stored only after the first look, found by the look ten seconds later`, async ({
      page,
      standin,
    }) => {
      // Installed before the app loads, so the timer behind the second look runs on a clock the
      // test can move forward.
      await page.clock.install();
      await creator.open(page, standin);
      await shortenRequestTimeout(page, CLIENT_TIMEOUT_MS);
      const before = creator.stored(standin);
      // The service acts after the client has given up and looked once.
      standin.script("GET", creator.add, { delayMs: CLIENT_TIMEOUT_MS * 3 });
      // Opening the tab has already read the list, so looks are counted from here: the first makes
      // `lists + 1`, the second `lists + 2`.
      const lists = standin.requests({ path: creator.list }).length;
      await page.getByTestId(creator.page).getByTestId(creator.save).click();
      await expect.poll(() => standin.requests({ path: creator.list }).length).toBe(lists + 1);
      await expect.poll(() => creator.stored(standin), { timeout: 10_000 }).toBe(before + 1);
      // Still checking: the action stays locked under the loading dialog.
      await expect(loading(page)).toBeVisible();
      // A key press could still reach a button under the dialog; the count of add requests below
      // would then be 2.
      await page.keyboard.press("Enter");
      await runUntilRead(page, standin, creator.list, lists + 2);
      await expect(page.getByTestId(creator.page)).toHaveCount(0);
      await expect(tips(page)).toHaveCount(0);
      expect(standin.requests({ path: creator.add })).toHaveLength(1);
      expect(creator.stored(standin)).toBe(before + 1);
    });

    test(`${creator.name}: a 503 with nothing stored is told only after both looks, then Save works again`, async ({
      page,
      standin,
    }) => {
      await page.clock.install();
      await creator.open(page, standin);
      const before = creator.stored(standin);
      // Without `afterActing` the service does not act, and the script covers one request, so the
      // second Save is answered from the data.
      standin.script("GET", creator.add, { status: 503 });
      const lists = standin.requests({ path: creator.list }).length;
      const form = page.getByTestId(creator.page);
      await form.getByTestId(creator.save).click();
      await expect.poll(() => standin.requests({ path: creator.list }).length).toBe(lists + 1);
      await expect(loading(page)).toBeVisible();
      // The first look found nothing, but that is not yet proof of failure, so no message may
      // show.
      await expect(tips(page)).toHaveCount(0);
      await runUntilRead(page, standin, creator.list, lists + 2);
      await expect(tips(page)).toContainText("Request failed");
      await tips(page).getByRole("button", { name: "Confirm" }).click();
      await expect(loading(page)).toHaveCount(0);
      expect(standin.requests({ path: creator.add })).toHaveLength(1);
      await form.getByTestId(creator.save).click();
      await expect(form).toHaveCount(0);
      // Two requests but one record: the refused attempt left nothing behind.
      expect(standin.requests({ path: creator.add })).toHaveLength(2);
      expect(creator.stored(standin)).toBe(before + 1);
    });
  }
});

test.describe("a removal whose answer cannot be read", () => {
  interface Remover {
    /**
     * More than a label: it is the prefix of the delete button's and dialog's test ids, and
     * `rowsOf` picks the list by it.
     */
    readonly name: string;
    readonly remove: string;
    readonly page: string;
    open(page: Page, standin: Standin): Promise<void>;
  }
  const guardRemover: Remover = {
    name: "guard",
    remove: GUARD_REMOVE,
    page: "modify-protection-page",
    async open(page, standin) {
      await openSubTab(page, "Equity Guard", "equity-guard-list");
      standin.script("GET", DETAIL, envelope({ balance: 900, equity: 30000 }));
      await page.getByTestId("equity-guard-list").getByTestId("guard-row").first().click();
      await expect(page.getByTestId("modify-protection-page").getByTestId("guard-form")).toBeVisible();
    },
  };
  const noticeRemover: Remover = {
    name: "notice",
    remove: NOTICE_REMOVE,
    page: "modify-notice-page",
    async open(page) {
      await openSubTab(page, "Notifications", "notice-list");
      await page.getByTestId("notice-list").getByTestId("notice-card").first().click();
      await expect(page.getByTestId("modify-notice-page").getByTestId("notice-open")).toBeVisible();
    },
  };
  // Returns a locator, which is evaluated afresh at each use, so the same call gives the rows
  // before and after a removal.
  const rowsOf = (page: Page, remover: Remover) =>
    remover.name === "guard"
      ? page.getByTestId("equity-guard-list").getByTestId("guard-row")
      : page.getByTestId("notice-list").getByTestId("notice-card");

  for (const remover of [guardRemover, noticeRemover]) {
    test(`${remover.name}: removed by the service, the editor closes as on success`, async ({ page, standin }) => {
      await remover.open(page, standin);
      // `count()` does not wait; it relies on `open` having clicked a row, which shows that the
      // list was drawn.
      const rows = await rowsOf(page, remover).count();
      // The record is really removed and only the answer is garbled, so the list look finds it
      // gone.
      standin.script("GET", remover.remove, { afterActing: { body: UNREADABLE } });
      await page.getByTestId(remover.page).getByTestId(`${remover.name}-delete`).click();
      await page.getByTestId(`${remover.name}-delete-confirm`).click();
      await expect(page.getByTestId(remover.page)).toHaveCount(0);
      await expect(page.getByTestId(`${remover.name}-delete-dialog`)).toHaveCount(0);
      await expect(tips(page)).toHaveCount(0);
      await expect(rowsOf(page, remover)).toHaveCount(rows - 1);
      expect(standin.requests({ path: remover.remove })).toHaveLength(1);
    });

    test(`${remover.name}: still listed, the failure is told and the question stays`, async ({ page, standin }) => {
      await remover.open(page, standin);
      // The same garbled body without `afterActing`: nothing is removed, so the look still finds
      // the record.
      standin.script("GET", remover.remove, { status: 200, body: UNREADABLE });
      await page.getByTestId(remover.page).getByTestId(`${remover.name}-delete`).click();
      await page.getByTestId(`${remover.name}-delete-confirm`).click();
      await expect(tips(page)).toContainText("Request failed");
      await tips(page).getByRole("button", { name: "Confirm" }).click();
      await expect(page.getByTestId(`${remover.name}-delete-dialog`)).toBeVisible();
      await expect(page.getByTestId(remover.page)).toHaveCount(1);
      // The script is used up, so confirming in the dialog that stayed open now removes the
      // record, which makes two requests in all.
      await page.getByTestId(`${remover.name}-delete-confirm`).click();
      await expect(page.getByTestId(remover.page)).toHaveCount(0);
      expect(standin.requests({ path: remover.remove })).toHaveLength(2);
    });
  }
});
