import type { Page } from "@playwright/test";
import { expect, type LoggedRequest, type ScriptedAnswer, type Standin } from "../fixtures";
import type { JsonValue } from "../../service/json";
import { openSignedIn, ownFields } from "./add_account";

export { ownFields };

/** The home tab's sub-tab of the given title ("Risk Control", "Liquidation"), as a trader turns to it. */
export async function openHomeSubTab(page: Page, title: string, testId: string): Promise<void> {
  await openSignedIn(page);
  await page.getByTestId("home-sub-tabs").locator(".zr-tab-item", { hasText: title }).click();
  await expect(page.getByTestId(testId)).toBeVisible();
}

/** A request the service never answers ends after `ms` (the client's own time-out, shortened). */
export async function shortenRequestTimeout(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => {
    (globalThis as unknown as { __zentraTest: { requestTimeoutMs(ms: number): void } }).__zentraTest.requestTimeoutMs(
      t,
    );
  }, ms);
}

/** The requests of one path (without "/api"), each as its own fields in order. */
export function sentFields(standin: Standin, path: string): [string, string | null][][] {
  return standin.requests({ path: `/api${path}` }).map((r: LoggedRequest) => ownFields(r));
}

/** The fields of the last request to `path`, as an object. */
export function lastSent(standin: Standin, path: string): Record<string, string | null> {
  const all = sentFields(standin, path);
  expect(all.length, `a request to ${path}`).toBeGreaterThan(0);
  return Object.fromEntries(all[all.length - 1]);
}

/** The fields of the last request to `path`, in the order sent. */
export function lastSentInOrder(standin: Standin, path: string): [string, string | null][] {
  const all = sentFields(standin, path);
  expect(all.length, `a request to ${path}`).toBeGreaterThan(0);
  return all[all.length - 1];
}

/** Chooses a follower account in the editor's picker by its maid. */
export async function pickAccount(page: Page, maid: number): Promise<void> {
  await page.getByTestId("select-copy-account-button").click();
  await page.getByTestId("select-copy-account-menu").locator(`[data-maid="${maid}"]`).click();
  await expect(page.getByTestId("select-copy-account-button")).toHaveAttribute("data-maid", String(maid));
}

/** An envelope the service may send instead of the endpoint's own answer. */
export const envelope = (result: JsonValue, isSuccess = true): ScriptedAnswer => ({
  envelope: { result, messageCode: isSuccess ? "SUCCESS" : "FAIL", message: "x", isSuccess, success: true },
});

/** The bad answers each screen is tried with: the tip each shows, none for a plain "result" refusal. */
export const BAD_SAVES: readonly (readonly [string, ScriptedAnswer, string | null])[] = [
  [
    "refusal",
    { fail: { message: "The service is busy, try later", messageCode: "SYSTEM_BUSY" } },
    "The service is busy, try later",
  ],
  ["HTTP 500", { status: 500 }, "Request failed"],
  ["hang", { hang: true }, "Net error"],
  ["malformed", { status: 200, body: "<html>not json</html>" }, "Request failed"],
  ["false", envelope(false), null],
  ["not a boolean", envelope("stored"), null],
];

/** The card of an account on a rule tab, by its maid. */
export const cardOf = (page: Page, maid: number) => page.locator(`[data-testid="rule-card"][data-maid="${maid}"]`);

/** The lines of a rule block of a card. */
export const blockOf = (page: Page, maid: number, kind: string) =>
  cardOf(page, maid).locator(`[data-testid="rule-block"][data-kind="${kind}"]`);

/** A tab of rules: its page, the chooser of a new rule's kind and the paths it reads and saves through. */
export interface RuleTab {
  readonly tab: string;
  readonly chooser: string;
  /** The chooser's items are `${kindPrefix}${kind}`. */
  readonly kindPrefix: string;
  readonly list: string;
  readonly config: string;
}

/** The steps of creating a rule on one tab. */
export function ruleEditors(rules: RuleTab) {
  const chooser = (page: Page) => page.getByTestId(rules.chooser);
  return {
    /** From the tab's add item: the chooser, then one kind's editor for the account of `maid`. */
    async newRule(page: Page, kind: string, editor: string, maid: number): Promise<void> {
      await page.getByTestId(rules.tab).getByTestId("rule-add").click();
      await chooser(page).getByTestId(`${rules.kindPrefix}${kind}`).click();
      await expect(page.getByTestId(editor)).toBeVisible();
      await expect(page.getByTestId(editor).getByTestId("rule-delete")).toHaveCount(0);
      await pickAccount(page, maid);
    },
    /** Saves a new rule: the editor and the chooser close, the tab reloads; the request's fields in order. */
    async saveNew(page: Page, standin: Standin, editor: string): Promise<[string, string | null][]> {
      const lists = sentFields(standin, rules.list).length;
      await page.getByTestId(editor).getByTestId("rule-save").click();
      await expect(page.getByTestId(editor)).toHaveCount(0);
      await expect(chooser(page)).toHaveCount(0);
      await expect.poll(() => sentFields(standin, rules.list).length).toBeGreaterThan(lists);
      return lastSentInOrder(standin, rules.config);
    },
  };
}
