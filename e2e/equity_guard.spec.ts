import type { Page } from "@playwright/test";
import type { JsonValue } from "../service/json";
import { equityGuardSlice } from "../service/families/equity_guard/family";
import { expect, test, type ScriptedAnswer, type Standin } from "./fixtures";
import { attributionEvents, DEMO, openSignedIn, ownFields, routeNames } from "./helpers/add_account";
import { runUntilRead } from "./helpers/second_look";
import { scrollNearEnd, swipeAsks } from "./helpers/swipe";
import { pageDateTime } from "./helpers/time_sheet";

const API = "/api";
const LIST = `${API}/equityGuard/list`;
/**
 * The three writes are scripted under "GET" just like the reads. A script call for them with
 * another method would not match the way these tests address the service.
 */
const ADD = `${API}/equityGuard/add`;
const UPDATE = `${API}/equityGuard/update`;
const REMOVE = `${API}/equityGuard/remove`;
const DETAIL = `${API}/equityGuard/account/detail`;
const EQUITY = `${API}/mt/mtAccount/equity/detail`;
const ACCOUNTS = `${API}/mt/mtAccount/list`;
const HISTORY = `${API}/equityGuard/history`;
const CMDS = `${API}/equityGuard/cmd/list`;

/**
 * Wraps a result as a successful answer. The result may itself be false, which the update and
 * delete tests use for a call that succeeded but changed nothing, as opposed to a refusal.
 */
const envelope = (result: JsonValue): ScriptedAnswer => ({
  envelope: { result, messageCode: "SUCCESS", message: "Success", isSuccess: true, success: true },
});
/**
 * Only the equity matters to the checks, so the other amounts are fixed. The extra fields are
 * spread last and can add a delay or a repeat count to the answer without touching its envelope.
 */
const equityAnswer = (equity: number, extra: Partial<ScriptedAnswer> = {}): ScriptedAnswer => ({
  ...envelope({ balance: 900, equity, freeMargin: 800, freeMarginRate: 300 }),
  ...extra,
});
/**
 * The message is what the page is expected to show word for word, which tells a refusal apart from
 * the general "Request failed" of a broken answer.
 */
const refusal: ScriptedAnswer = { fail: { message: "Equity guard service busy", messageCode: "SYSTEM_BUSY" } };
/**
 * The status is 200 but the JSON stops in the middle of a word, so the failure comes from reading
 * the body and not from the HTTP status.
 */
const malformed: ScriptedAnswer = { status: 200, body: '{"isSuccess":true,"result":tru' };

const tips = (page: Page) => page.getByTestId("tips-dialog");
const form = (page: Page) => page.getByTestId("add-protection-page");
const guardRows = (page: Page) => page.getByTestId("equity-guard-list").getByTestId("guard-row");

/**
 * Leaves the page on the guard list of the signed-in demo user. The list is requested on the way,
 * so an answer scripted for LIST has to be in place before this is called. Being in the viewport
 * is asked for, not mere visibility, because a tab's content can be rendered while it lies outside
 * the screen.
 */
async function openGuardTab(page: Page): Promise<void> {
  await openSignedIn(page, "/");
  await page.getByTestId("main-tab-account").click();
  await page.getByTestId("configuration-tabs").getByRole("tab", { name: "Equity Guard", exact: true }).click();
  await expect(page.getByTestId("equity-guard-list")).toBeInViewport();
}

/** The guards of the demo user as the stand-in holds them. */
const storedGuards = (standin: Standin) => standin.state.get(equityGuardSlice).rules.filter((r) => r.uid === DEMO.uid);

/**
 * Expects the guard tab to be open already. The equity answer is repeated 20 times so that the
 * several asks of one test get the same amount, and it is set before the click because opening the
 * form starts the load.
 */
async function openCreate(page: Page, standin: Standin, equity = 1000): Promise<void> {
  // The form's own equity and the equity card ask the same path.
  standin.script("GET", EQUITY, equityAnswer(equity, { times: 20 }));
  await page.getByTestId("equity-guard-list").getByTestId("guard-create").click();
  await expect(form(page).getByTestId("guard-form")).toBeVisible();
  // The select's value is "0" while the guard created from it is sent with maid 1001, so the
  // option value is not the maid. Waiting for it also ensures that an account is chosen before a
  // test fills in the rest.
  await expect(form(page).getByTestId("guard-account")).toHaveValue("0");
}

/**
 * Picks the kind by its visible label, then fills the value. An empty string is a valid argument
 * and clears the field, which the test of empty values relies on.
 */
async function fillGuard(page: Page, kind: string, value: string): Promise<void> {
  await form(page).getByTestId("guard-kind").selectOption({ label: kind });
  await form(page).getByTestId("guard-value").fill(value);
}

/**
 * Waits for the dialog to be gone after confirming it, so the next click cannot land on a dialog
 * that is still closing, and a following tip with the same text cannot be mistaken for this one.
 */
async function dismissTip(page: Page, text: string): Promise<void> {
  await expect(tips(page)).toContainText(text);
  await tips(page).getByRole("button", { name: "Confirm" }).click();
  await expect(tips(page)).toHaveCount(0);
}

test.describe("equity guard list", () => {
  test("rows show kind and value, the four marks and the update time; a tap opens the guard @zone", async ({
    page,
    standin,
  }) => {
    // The marks array is ordered as message, notice, close, stop copying, the same order in which
    // the row draws its four marks. The update time is built in UTC, so the instant does not
    // depend on the machine that runs the test.
    const guard = (egid: number, guardType: number, guardValue: number, marks: boolean[]) => ({
      egid,
      uid: DEMO.uid,
      maid: 1001,
      mtType: 1,
      account: 8102345,
      serverName: "ZentraMarkets-Live01",
      aliasName: `Guard ${egid}`,
      guardType,
      guardValue,
      equity: 1000,
      createTime: Date.UTC(2026, 0, 1),
      updateTime: Date.UTC(2026, 2, 4, 5, 6, 7),
      sendMsg: marks[0],
      isSendNotice: marks[1],
      close: marks[2],
      stopCopy: marks[3],
    });
    // The four rows cover a ratio above one, a plain amount, a ratio that does not multiply
    // cleanly, and type 5, for which the row is expected to show an empty text.
    standin.script(
      "GET",
      LIST,
      envelope([
        guard(1, 2, 1.2, [true, false, true, false]),
        guard(2, 1, 1000, [false, false, false, false]),
        guard(3, 4, 0.07, [true, true, true, true]),
        guard(4, 5, 9, [true, true, false, false]),
      ]),
    );
    await openGuardTab(page);
    await expect(guardRows(page)).toHaveCount(4);
    // Reading all texts does not wait for rows to appear, which is why the count of four is
    // awaited first. Ratios are shown times 100: 1.2 becomes 120.0%, while 0.07 * 100 is
    // 7.000000000000001 in floating point, and the row is expected to show that product unrounded.
    const texts = await guardRows(page).getByTestId("guard-value-text").allTextContents();
    expect(texts).toEqual(["Target ratio：120.0%", "Target：1000.0", "Protection ratio：7.000000000000001%", ""]);
    const marks = await guardRows(page)
      .nth(0)
      .locator(".zr-guard-mark")
      .evaluateAll((els) => els.map((e) => [e.textContent, e.getAttribute("data-on")]));
    expect(marks).toEqual([
      ["Send Message", "true"],
      ["Send notification", "false"],
      ["Close Position", "true"],
      ["Stop Following", "false"],
    ]);
    // The expected text is worked out with the help of the page and not written down, since the
    // same instant reads differently from one time zone to another.
    await expect(guardRows(page).nth(0).getByTestId("guard-update-time")).toHaveText(
      await pageDateTime(page, "2026-03-04T05:06:07Z", "yyyy-MM-dd HH:mm:ss"),
    );

    // The modify page reads its equity from the detail path, so the answer has to be ready before
    // the row is tapped.
    standin.script("GET", DETAIL, envelope({ balance: 900, equity: 1000 }));
    await guardRows(page).nth(0).click();
    const modify = page.getByTestId("modify-protection-page");
    await expect(modify.getByTestId("guard-kind")).toHaveValue("2");
    // The stored ratio 1.2 comes back into the field as a percentage, 120.0. Saving does the
    // reverse, as the creation cases show with 80 being sent as 0.8.
    await expect(modify.getByTestId("guard-value")).toHaveValue("120.0");
    await expect(modify.getByTestId("guard-account-fixed")).toHaveText("8102345");
  });

  test("no guards: with accounts the no-guard state creates one, without accounts it links one", async ({
    page,
    standin,
  }) => {
    standin.script("GET", LIST, { ...envelope([]), times: 3 });
    await openGuardTab(page);
    const none = page.getByTestId("guard-none");
    await expect(none).toContainText("No Equity Guard");
    await none.getByRole("button", { name: "Create Equity Guard" }).click();
    await expect(form(page)).toBeVisible();
    expect(await attributionEvents(page)).toContain("Click_Create Equity Guard");
    // Leaving with the back button still reloads the list.
    const before = standin.requests({ path: LIST }).length;
    // The count is taken just before going back, so that the extra request can be put down to
    // leaving the form and not to the first load.
    await form(page).getByTestId("page-back").click();
    await expect.poll(() => standin.requests({ path: LIST }).length).toBe(before + 1);

    standin.reset("empty");
    await page.reload();
    await page.getByTestId("main-tab-account").click();
    await page.getByTestId("configuration-tabs").getByRole("tab", { name: "Equity Guard", exact: true }).click();
    const noAccount = page.getByTestId("guard-no-account");
    await expect(noAccount).toContainText("No accounts have been added");
    await noAccount.getByRole("button", { name: "Add Account" }).click();
    await expect(page.getByTestId("agreement-page")).toBeVisible();
  });

  const listFailures: Array<[string, ScriptedAnswer, string]> = [
    ["an HTTP 500", { status: 500 }, "Request failed"],
    ["a refusal", refusal, "Equity guard service busy"],
    ["a malformed body", malformed, "Request failed"],
    // Every key of a guard is required: one missing fails the whole list.
    ["a guard without its egid", envelope([{ maid: 1001, aliasName: "x" }]), "Request failed"],
  ];
  for (const [name, answer, text] of listFailures) {
    test(`a list failed by ${name} shows the failure with a retry, never an empty state`, async ({ page, standin }) => {
      standin.script("GET", LIST, answer);
      await openGuardTab(page);
      const failed = page.getByTestId("guard-list-failed");
      // Awaiting the failure text first gives the two absence checks below their meaning: before
      // the answer arrives, neither empty state would be there either.
      await expect(failed).toContainText(text);
      await expect(page.getByTestId("guard-none")).toHaveCount(0);
      await expect(page.getByTestId("guard-no-account")).toHaveCount(0);
      await failed.getByTestId("guard-list-failed-retry").click();
      await expect(guardRows(page)).toHaveCount(3);
    });
  }
});

test.describe("equity guard creation", () => {
  // The current equity is 1000.00 for every case.
  const kinds: Array<[string, string, string, string, Record<string, string>]> = [
    // kind, refused value, its tip, accepted value, fields sent
    [
      "Target Value",
      "1000",
      "Your Equity Guard amount must be greater than the current equity",
      "1500.5",
      { guardType: "1", guardValue: "1500.5", equity: "1500.50" },
    ],
    [
      "Target Percentage",
      "100",
      "Your Equity Guard amount must be greater than the current equity",
      "100.01",
      { guardType: "2", guardValue: "1.0001", equity: "1000.10" },
    ],
    [
      "Protect Value",
      "1000",
      "Your Equity Guard amount must be less than the current equity",
      "800",
      { guardType: "3", guardValue: "800", equity: "800.00" },
    ],
    [
      "Protect Percentage",
      "800",
      "Your Equity Guard amount must be less than the current equity",
      "80",
      { guardType: "4", guardValue: "0.8", equity: "800.00" },
    ],
  ];
  // The refused values show that the limits are strict and that percentages are turned into
  // amounts first. With an equity of 1000, a target of 1000 or 100 % is not greater, and a
  // protection of 1000 or 800 % (8000) is not less. The accepted 100.01 % is sent as the ratio
  // 1.0001 with the level 1000 * 1.0001 = 1000.10.
  for (const [kind, refused, tip, accepted, fields] of kinds) {
    test(`${kind}: refused against the equity, then created and listed`, async ({ page, standin }) => {
      await openGuardTab(page);
      await openCreate(page, standin);
      await fillGuard(page, kind, refused);
      await form(page).getByTestId("guard-save").click();
      await dismissTip(page, tip);
      expect(standin.requests({ path: ADD })).toHaveLength(0);
      // The refused value has to stay in the field after the tip, so the user can correct it
      // without typing everything again.
      await expect(form(page).getByTestId("guard-value")).toHaveValue(refused);

      await form(page).getByTestId("guard-value").fill(accepted);
      // The trigger line and the request must name the same level, so both are compared with the
      // one expected equity of the case.
      await expect(form(page).getByTestId("guard-trigger")).toHaveText(
        `Your equity guard will trigger when the equity reaches ${fields.equity}`,
      );
      // Stop copying starts switched off and is turned on here. The other three switches are not
      // touched, yet "true" is expected for them below, so this also pins down the form's starting
      // state.
      await form(page).getByTestId("guard-stop-copy").click();
      await form(page).getByTestId("guard-save").click();
      await expect(form(page)).toHaveCount(0);
      const adds = standin.requests({ path: ADD });
      expect(adds).toHaveLength(1);
      // The fields are compared as a list of pairs, so their order counts as well as their values.
      // Adding, dropping or moving a field in the request breaks this test.
      expect(ownFields(adds[0])).toEqual([
        ["maid", "1001"],
        ["guardType", fields.guardType],
        ["guardValue", fields.guardValue],
        ["equity", fields.equity],
        ["isSendMsg", "true"],
        ["isSendNotice", "true"],
        ["isClose", "true"],
        ["isStopCopy", "true"],
      ]);
      // The three guards of the demo user plus the new one. This passes only if the list is loaded
      // or updated again after the form has closed.
      await expect(guardRows(page)).toHaveCount(4);
      expect(await attributionEvents(page)).toContain("Create Equity Guard_Success");
      await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    });
  }

  test("the value field keeps digits with two decimals; an empty value and no channel are refused before sending", async ({
    page,
    standin,
  }) => {
    await openGuardTab(page);
    await openCreate(page, standin);
    const value = form(page).getByTestId("guard-value");
    // The third decimal is cut off, and text is kept up to the first character that does not fit:
    // "1a2" becomes "1", not "12".
    await value.fill("12.345");
    await expect(value).toHaveValue("12.34");
    await value.fill("1a2");
    await expect(value).toHaveValue("1");

    await fillGuard(page, "Protect Value", "");
    await form(page).getByTestId("guard-save").click();
    await dismissTip(page, "Enter amount or percentage");
    // A lone decimal point is not a number, so Save treats it like an empty field and gives the
    // same tip.
    await fillGuard(page, "Protect Percentage", ".");
    await form(page).getByTestId("guard-save").click();
    await dismissTip(page, "Enter amount or percentage");

    // 500 is below the equity of 1000 and so passes the value check, which leaves the missing
    // channel as the reason for the refusal. Both channels start switched on, and one click on
    // each turns them off.
    await fillGuard(page, "Protect Value", "500");
    await form(page).getByTestId("guard-send-msg").click();
    await form(page).getByTestId("guard-send-notice").click();
    await form(page).getByTestId("guard-save").click();
    await dismissTip(page, "At least one message or notification is turned on");
    expect(standin.requests({ path: ADD })).toHaveLength(0);
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
  });

  test("the checks use the chosen account's equity: a late answer for the previous account is dropped", async ({
    page,
    standin,
  }) => {
    await openGuardTab(page);
    // The first account's equity answers late, after the second account was chosen.
    standin.script("GET", EQUITY, [equityAnswer(50, { delayMs: 1500 }), equityAnswer(2000, { times: 20 })]);
    // Opening the form asks for the first account's equity, whose answer of 50 is held back for
    // 1500 ms. Choosing the other account right after makes that answer outdated before it
    // arrives.
    await page.getByTestId("equity-guard-list").getByTestId("guard-create").click();
    await form(page).getByTestId("guard-account").selectOption({ label: "Gold Scalper(51020388)" });
    await fillGuard(page, "Protect Percentage", "50");
    // 50 % of the second account's 2000 is 1000.00. If the late answer of 50 were taken over, the
    // line would read 25.00, so the two outcomes cannot be confused.
    await expect(form(page).getByTestId("guard-trigger")).toContainText("1000.00");
    await expect.poll(() => standin.requests({ path: EQUITY }).length).toBeGreaterThanOrEqual(3);
    // This outwaits the delay of 1500 ms, so the check that follows runs after the late answer had
    // time to arrive. A shorter wait would let the test pass without trying the case at all.
    await page.waitForTimeout(1600);
    await expect(form(page).getByTestId("guard-trigger")).toContainText("1000.00");
    await form(page).getByTestId("guard-save").click();
    await expect(form(page)).toHaveCount(0);
    const add = ownFields(standin.requests({ path: ADD })[0]);
    // Not just the displayed line but the sent fields must belong to the second account: maid 1002
    // with the level worked out from its own equity.
    expect(add.slice(0, 4)).toEqual([
      ["maid", "1002"],
      ["guardType", "4"],
      ["guardValue", "0.5"],
      ["equity", "1000.00"],
    ]);
  });

  test("an equity that failed to load is never 0: the trigger line says so, and Save asks for it before checking", async ({
    page,
    standin,
  }) => {
    await openGuardTab(page);
    // The form's own load and the card's fail; the ask of the first Save is refused; then the equity is 1000.
    standin.script("GET", EQUITY, [{ status: 500, times: 2 }, refusal, equityAnswer(1000, { times: 20 })]);
    await page.getByTestId("equity-guard-list").getByTestId("guard-create").click();
    const trigger = form(page).getByTestId("guard-trigger");
    // The trigger line must carry the failure itself. An equity taken as 0 would give a level of
    // 0.00 here, which looks like a real amount.
    await expect(trigger.getByTestId("guard-trigger-failed")).toHaveText("Request failed");
    await expect(trigger.getByTestId("guard-trigger-retry")).toBeVisible();
    await fillGuard(page, "Protect Percentage", "5");
    // Counted before Save so that the ask made by Save can be told from the earlier loads. Exactly
    // one more is expected afterwards.
    const equityAsks = standin.requests({ path: EQUITY }).length;

    // Nothing is sent while the equity is unknown: the tip is the equity's own failure.
    await form(page).getByTestId("guard-save").click();
    await dismissTip(page, "Equity guard service busy");
    expect(standin.requests({ path: EQUITY })).toHaveLength(equityAsks + 1);
    expect(standin.requests({ path: ADD })).toHaveLength(0);
    // The refusal Save received also replaces the earlier "Request failed" in the trigger line, so
    // the form and the tip agree on the latest reason.
    await expect(trigger.getByTestId("guard-trigger-failed")).toHaveText("Equity guard service busy");
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);

    // Asked again under the loading dialog: now known, so the guard is checked against it and sent.
    await form(page).getByTestId("guard-save").click();
    await expect(form(page)).toHaveCount(0);
    // 5 % of the equity of 1000 that finally loaded, which shows the level was worked out after
    // the answer and not from a placeholder.
    expect(ownFields(standin.requests({ path: ADD })[0])).toContainEqual(["equity", "50.00"]);
  });

  test("Save while the equity is still on its way waits for it, then checks against it", async ({ page, standin }) => {
    await openGuardTab(page);
    // The delay keeps the equity unknown while the form is filled in and Save is pressed. Without
    // it the answer could be there first and the waiting would go untested.
    standin.script("GET", EQUITY, equityAnswer(1000, { delayMs: 1500, times: 20 }));
    await page.getByTestId("equity-guard-list").getByTestId("guard-create").click();
    await fillGuard(page, "Target Percentage", "100");
    await form(page).getByTestId("guard-save").click();
    await expect(page.getByTestId("loading-dialog")).toBeVisible();
    // 100 % of 1000 is not above the equity: refused once the equity is known, and nothing sent.
    await dismissTip(page, "Your Equity Guard amount must be greater than the current equity");
    expect(standin.requests({ path: ADD })).toHaveLength(0);
    // The ask of Save was the load already running, not a second one.
    expect(standin.requests({ path: EQUITY })).toHaveLength(2);
    // The loading dialog covers the wait for the equity too, so it has to be taken down when the
    // check refuses the value and not just after a request to add.
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
  });

  // A refusal stored nothing: told at once. A 5xx may hide a stored guard: told after two looks at the list.
  const saveFailures: Array<[string, ScriptedAnswer, string, number]> = [
    ["a refusal", refusal, "Equity guard service busy", 0],
    ["an HTTP 500", { status: 500 }, "Request failed", 2],
  ];
  // The last column is the number of list requests expected between the failed save and the tip.
  // It serves both to drive the page forward and to check the exact count afterwards.
  for (const [name, answer, text, looks] of saveFailures) {
    test(`a save answered by ${name} keeps the form, tells why and sends once`, async ({ page, standin }) => {
      // The clock is installed before the page is opened, so that the page's timers run on it from
      // the start and the test can move time on without really waiting.
      await page.clock.install();
      await openGuardTab(page);
      await openCreate(page, standin);
      await fillGuard(page, "Protect Value", "750.25");
      standin.script("GET", ADD, answer);
      const listBefore = standin.requests({ path: LIST }).length;
      // The double click presses Save twice in quick succession, while a single add request is
      // expected: the second press must not start another save.
      await form(page).getByTestId("guard-save").dblclick();
      if (looks > 0) await runUntilRead(page, standin, LIST, listBefore + looks);
      await dismissTip(page, text);
      expect(standin.requests({ path: ADD })).toHaveLength(1);
      expect(standin.requests({ path: LIST })).toHaveLength(listBefore + looks);
      await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
      await expect(form(page).getByTestId("guard-value")).toHaveValue("750.25");
      // "3" is the option of Protect Value, the kind filled in above. The kind has to survive the
      // failure together with the value.
      await expect(form(page).getByTestId("guard-kind")).toHaveValue("3");
    });
  }

  test("a save answered unreadably reloads the list: a stored guard closes the page, so it is never created twice", async ({
    page,
    standin,
  }) => {
    await openGuardTab(page);
    await openCreate(page, standin);
    await fillGuard(page, "Protect Value", "700");
    // The stand-in stores the guard, but its answer cannot be read.
    const before = storedGuards(standin).length;
    // The scripted answer stands in for the service's own handling, so nothing is stored by the
    // request. That is why the guard is put into the state by hand, with the account, kind, value
    // and switches that the form holds.
    standin.script("GET", ADD, malformed);
    standin.state.get(equityGuardSlice).addRule({
      uid: DEMO.uid,
      maid: 1001,
      guardType: 3,
      guardValue: 700,
      equity: 700,
      createTime: Date.now(),
      updateTime: Date.now(),
      close: true,
      sendMsg: true,
      stopCopy: false,
      isSendNotice: true,
    });
    const listBefore = standin.requests({ path: LIST }).length;
    await form(page).getByTestId("guard-save").click();
    await expect(form(page)).toHaveCount(0);
    expect(standin.requests({ path: ADD })).toHaveLength(1);
    expect(standin.requests({ path: LIST }).length).toBeGreaterThan(listBefore);
    // The one extra guard is the one placed by the test. A second add would raise this count as
    // well as the number of add requests.
    expect(storedGuards(standin)).toHaveLength(before + 1);
    await expect(guardRows(page)).toHaveCount(4);
  });

  test("a save answered unreadably with nothing stored tells so, and Save works again", async ({ page, standin }) => {
    await page.clock.install();
    await openGuardTab(page);
    await openCreate(page, standin);
    await fillGuard(page, "Protect Value", "700");
    // Unlike in the test before, the state is left alone, so the reloaded list holds no new guard
    // and the form has to stay open with a tip.
    standin.script("GET", ADD, malformed);
    const listBefore = standin.requests({ path: LIST }).length;
    await form(page).getByTestId("guard-save").click();
    await runUntilRead(page, standin, LIST, listBefore + 2);
    await dismissTip(page, "Request failed");
    // The list was asked twice before the tip, so Save knows nothing was stored.
    expect(standin.requests({ path: LIST }).length).toBe(listBefore + 2);
    await form(page).getByTestId("guard-save").click();
    await expect(form(page)).toHaveCount(0);
    expect(standin.requests({ path: ADD })).toHaveLength(2);
  });

  test("a save that hangs keeps the loading dialog up until the time-out, then reloads before Save works again", async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    await openGuardTab(page);
    await openCreate(page, standin);
    await fillGuard(page, "Target Value", "1200");
    standin.script("GET", ADD, { hang: true });
    await form(page).getByTestId("guard-save").click();
    await expect(page.getByTestId("loading-dialog")).toBeVisible();
    // Enter is pressed while the save hangs, to show that the keyboard cannot send the guard a
    // second time from under the dialog. The single add request below confirms it.
    await page.keyboard.press("Enter");
    // Counted while the save is still hanging, since the two looks at the list are expected after
    // the time-out and not before it.
    const listBefore = standin.requests({ path: LIST }).length;
    // Skips 31 seconds of page time, enough for the request to be given up. The tip then reads
    // "Net error", unlike the "Request failed" of an answer that did arrive but was of no use.
    await page.clock.fastForward("00:31");
    await runUntilRead(page, standin, LIST, listBefore + 2);
    await dismissTip(page, "Net error");
    expect(standin.requests({ path: ADD })).toHaveLength(1);
    await expect(form(page).getByTestId("guard-value")).toHaveValue("1200");
  });

  test("a failed account list shows the failure with a retry; no account shows the way to link one", async ({
    page,
    standin,
  }) => {
    await openGuardTab(page);
    // Set after the tab is open, so that the refusal meets the account load of the form and not a
    // load made on the way there.
    standin.script("GET", ACCOUNTS, refusal);
    await page.getByTestId("equity-guard-list").getByTestId("guard-create").click();
    const failed = form(page).getByTestId("guard-accounts-failed");
    await expect(failed).toContainText("Equity guard service busy");
    // Without accounts there is nothing a guard could be attached to, so Save is missing both
    // while the load has failed and when the list turns out empty.
    await expect(form(page).getByTestId("guard-save")).toHaveCount(0);
    standin.script("GET", ACCOUNTS, envelope([]));
    await failed.getByTestId("guard-accounts-failed-retry").click();
    await expect(form(page).getByTestId("no-account")).toBeVisible();
    await expect(form(page).getByTestId("guard-save")).toHaveCount(0);
  });
});

test.describe("equity guard modification", () => {
  // Opens the demo user's "Alpha Signal" guard, found by name so that the order of the rows does
  // not matter. The detail and equity paths are both scripted with the same amount before the tap.
  // The detail answer is given once, the equity answer up to 20 times.
  async function openFirstGuard(page: Page, standin: Standin, equity = 1000): Promise<void> {
    await openGuardTab(page);
    standin.script("GET", DETAIL, envelope({ balance: 900, equity }));
    standin.script("GET", EQUITY, equityAnswer(equity, { times: 20 }));
    await guardRows(page).filter({ hasText: "Alpha Signal" }).click();
    await expect(page.getByTestId("modify-protection-page").getByTestId("guard-form")).toBeVisible();
  }
  const modify = (page: Page) => page.getByTestId("modify-protection-page");

  test("a change is sent with egid and maid and shows in the list", async ({ page, standin }) => {
    const stored = storedGuards(standin).find((g) => g.maid === 1001)!;
    await openFirstGuard(page, standin, 30000);
    await expect(modify(page).getByTestId("guard-kind")).toHaveValue("1");
    // 45000 is above the equity of 30000 set when opening, so the target passes the check. With
    // the default equity of 1000 passed instead, it would pass as well.
    await modify(page).getByTestId("guard-value").fill("45000");
    await modify(page).getByTestId("guard-send-notice").click();
    await modify(page).getByTestId("guard-save").click();
    await expect(modify(page)).toHaveCount(0);
    // The same order as for creation, with egid in front. The value goes out as typed, "45000",
    // while the level gets two decimals. The one click on the notice switch turns it from on to
    // off.
    expect(ownFields(standin.requests({ path: UPDATE })[0])).toEqual([
      ["egid", String(stored.egid)],
      ["maid", "1001"],
      ["guardType", "1"],
      ["guardValue", "45000"],
      ["equity", "45000.00"],
      ["isSendMsg", "true"],
      ["isSendNotice", "false"],
      ["isClose", String(stored.close)],
      ["isStopCopy", String(stored.stopCopy)],
    ]);
    await expect(guardRows(page).filter({ hasText: "Alpha Signal" }).getByTestId("guard-value-text")).toHaveText(
      "Target：45000.0",
    );
  });

  test("an update answered false keeps the form; a refusal tells why; a failed equity load is asked again by Save", async ({
    page,
    standin,
  }) => {
    await openFirstGuard(page, standin, 30000);
    await modify(page).getByTestId("guard-value").fill("40000");
    // The first answer is a success whose result is false, the second a refusal. The first has to
    // leave the form usable, otherwise the second Save could not be sent.
    standin.script("GET", UPDATE, [envelope(false), refusal]);
    await modify(page).getByTestId("guard-save").click();
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    await expect(modify(page).getByTestId("guard-value")).toHaveValue("40000");
    await modify(page).getByTestId("guard-save").click();
    await dismissTip(page, "Equity guard service busy");
    expect(standin.requests({ path: UPDATE })).toHaveLength(2);
    await modify(page).getByTestId("page-back").click();

    // Three asks in a row: the page's own load fails with a 500, the one made by Save is refused,
    // and the retry in the trigger line finally brings 30000. Unlike on the creation form, the
    // equity is scripted on the detail path.
    standin.script("GET", DETAIL, [{ status: 500 }, refusal, envelope({ balance: 900, equity: 30000 })]);
    await guardRows(page).filter({ hasText: "Alpha Signal" }).click();
    await expect(page.locator("ion-toast").filter({ hasText: "Request failed" })).toBeVisible();
    const trigger = modify(page).getByTestId("guard-trigger");
    await expect(trigger.getByTestId("guard-trigger-failed")).toHaveText("Request failed");
    await modify(page).getByTestId("guard-value").fill("45000");
    // Save asks for the equity first; its refusal is told, and nothing is sent.
    await modify(page).getByTestId("guard-save").click();
    // The count of updates is still the two from the first half of the test. It rises to three
    // only after the retry has made the equity known.
    await dismissTip(page, "Equity guard service busy");
    expect(standin.requests({ path: UPDATE })).toHaveLength(2);
    await trigger.getByTestId("guard-trigger-retry").click();
    await expect(trigger).toHaveText("Your equity guard will trigger when the equity reaches 45000.00");
    await modify(page).getByTestId("guard-save").click();
    await expect(modify(page)).toHaveCount(0);
    expect(standin.requests({ path: UPDATE })).toHaveLength(3);
  });

  test("delete: Cancel sends nothing, false keeps the page, a failure keeps the question, Confirm removes", async ({
    page,
    standin,
  }) => {
    await openFirstGuard(page, standin, 30000);
    const question = page.getByTestId("guard-delete-dialog");
    await modify(page).getByTestId("guard-delete").click();
    await question.getByTestId("guard-delete-cancel").click();
    await expect(question).toHaveCount(0);
    expect(standin.requests({ path: REMOVE })).toHaveLength(0);

    standin.script("GET", REMOVE, [envelope(false), { status: 500 }]);
    await modify(page).getByTestId("guard-delete").click();
    await question.getByTestId("guard-delete-confirm").click();
    // A result of false closes the question but leaves the guard's page open, whereas a failed
    // request below keeps the question itself, so Confirm can be pressed again.
    await expect(question).toHaveCount(0);
    await expect(modify(page)).toBeVisible();

    await modify(page).getByTestId("guard-delete").click();
    await question.getByTestId("guard-delete-confirm").click();
    await dismissTip(page, "Request failed");
    await expect(question).toBeVisible();
    await question.getByTestId("guard-delete-confirm").click();
    await expect(modify(page)).toHaveCount(0);
    // One request for each press of Confirm: false, failure, success. The earlier Cancel adds
    // none.
    expect(standin.requests({ path: REMOVE })).toHaveLength(3);
    await expect(guardRows(page)).toHaveCount(2);
    // Both the question and the modify page have to be gone from the route stack, leaving the main
    // page alone on it.
    expect(await routeNames(page)).toEqual(["mainPage"]);
  });
});

test.describe("equity guard history", () => {
  test("records show levels, actions and times; a record without closing opens its commands", async ({
    page,
    standin,
  }) => {
    await openGuardTab(page);
    await page.getByTestId("equity-guard-list").getByTestId("guard-history").click();
    expect(await attributionEvents(page)).toContain("Click_History Equity Guard");
    const rows = page.getByTestId("guard-history-page").getByTestId("guard-history-row");
    await expect(rows.first()).toBeVisible();
    // A record that closed positions offers no way to its log, so tapping the row must leave the
    // history page as the last route.
    const closing = rows.filter({ hasText: "Close Position" }).first();
    await expect(closing.getByTestId("guard-history-view-log")).toHaveCount(0);
    await expect(closing.getByTestId("guard-history-level")).toContainText("Protect Value：");
    await closing.click();
    expect((await routeNames(page)).at(-1)).toBe("historyAllProtectionPage");

    const target = rows.filter({ has: page.getByTestId("guard-history-view-log") }).first();
    await expect(target.getByTestId("guard-history-level")).toContainText("Target Value：");
    await target.click();
    const log = page.getByTestId("guard-log-page");
    await expect(log.getByTestId("guard-command-row").first()).toBeVisible();
    const cmd = standin.requests({ path: CMDS })[0];
    // Just the names and order of the fields are compared, as srcId depends on which record was
    // tapped. The page index is checked apart and starts at "1", not "0".
    expect(ownFields(cmd).map(([k]) => k)).toEqual(["srcId", "pageIndex", "pageSize"]);
    expect(cmd.fields.pageIndex).toBe("1");
    await expect(log.getByTestId("guard-command-time").first()).toContainText("ms");
    await log.getByTestId("guard-command-row").first().click();
    await expect(page.getByTestId("strong-flat-instruction-detail-page")).toBeVisible();
  });

  test("the records and a trigger's log ask for one page per swipe past their end", async ({ page, standin }) => {
    await openGuardTab(page);
    await page.getByTestId("equity-guard-list").getByTestId("guard-history").click();
    const rows = page.getByTestId("guard-history-page").getByTestId("guard-history-row");
    await expect(rows.first()).toBeVisible();
    // Gives the page numbers asked for so far, in order. The function reads the requests afresh at
    // each call, so it can be evaluated again while a swipe takes effect.
    const records = () => standin.requests({ path: HISTORY }).map((r) => r.fields.pageIndex);
    await scrollNearEnd(page.getByTestId("guard-history-list"));
    // The expected list is the whole history of asks and not just the newest one. A swipe that
    // asked twice would give "1", "2", "2" or skip ahead to "3" and fail.
    await swipeAsks(page, records, ["1", "2"]);
    await swipeAsks(page, records, ["1", "2", "3"]);

    await rows
      .filter({ has: page.getByTestId("guard-history-view-log") })
      .first()
      .click();
    const log = page.getByTestId("guard-log-page");
    await expect(log.getByTestId("guard-command-row").first()).toBeVisible();
    const commands = () => standin.requests({ path: CMDS }).map((r) => r.fields.pageIndex);
    await swipeAsks(page, commands, ["1", "2"]);
    await swipeAsks(page, commands, ["1", "2", "3"]);
  });

  test("a trigger's log without commands asks on too, once per swipe", async ({ page, standin }) => {
    await openGuardTab(page);
    await page.getByTestId("equity-guard-list").getByTestId("guard-history").click();
    const rows = page.getByTestId("guard-history-page").getByTestId("guard-history-row");
    // An empty first page with totals of 0 must not end the paging: the next swipe still asks for
    // page 2. The answer is set before the record is tapped, since that tap loads the log.
    standin.script("GET", CMDS, envelope({ list: [], totalCount: 0, totalPageCount: 0 }));
    await rows
      .filter({ has: page.getByTestId("guard-history-view-log") })
      .first()
      .click();
    await expect(page.getByTestId("guard-log-list")).toBeVisible();
    await expect(page.getByTestId("guard-command-row")).toHaveCount(0);
    const commands = () => standin.requests({ path: CMDS }).map((r) => r.fields.pageIndex);
    await swipeAsks(page, commands, ["1", "2"]);
    await swipeAsks(page, commands, ["1", "2", "3"]);
  });

  test('"NaN" and "Infinity" in a record are no numbers: the page fails as a whole and neither shows', async ({
    page,
    standin,
  }) => {
    // Amounts are strings here, which is what lets "NaN" or "Infinity" get into a record at all.
    // The equity argument fills both the guard value and the equity.
    const trigger = (eghid: number, equity: string, triggerEquity: string) => ({
      eghid,
      maid: 1003,
      guardType: 3,
      guardValue: equity,
      equity,
      triggerEquity,
      isSendMsg: true,
      isClose: true,
      isStopCopy: false,
      isSendNotice: false,
      triggerTime: Date.UTC(2026, 4, 3, 6, 30),
      aliasName: "Follower EUR",
    });
    // The first record is in order and just the second carries the given strings, so the test
    // shows that one bad record fails the page and that the good one is not shown by itself.
    const page1 = (equity: string, triggerEquity: string) =>
      envelope({
        totalCount: 2,
        totalPageCount: 1,
        list: [trigger(71, "1250.5", "1240.25"), trigger(72, equity, triggerEquity)],
      });
    const noNumbers = async () => {
      await expect(page.getByTestId("guard-history-page")).not.toContainText("NaN");
      await expect(page.getByTestId("guard-history-page")).not.toContainText("Infinity");
    };
    await openGuardTab(page);
    // The first pair answers the opening of the page, the second the first retry. Between them
    // they cover both words with and without a sign.
    standin.script("GET", HISTORY, [page1("NaN", "Infinity"), page1("-Infinity", "+NaN")]);
    await page.getByTestId("equity-guard-list").getByTestId("guard-history").click();
    const failed = page.getByTestId("guard-history-failed");
    await expect(failed).toContainText("Request failed");
    await noNumbers();
    await failed.getByTestId("guard-history-failed-retry").click();
    await expect(failed).toContainText("Request failed");
    await noNumbers();

    await failed.getByTestId("guard-history-failed-retry").click();
    const rows = page.getByTestId("guard-history-row");
    await expect(rows.first()).toBeVisible();
    // Only the rows near the view are in the page: at the list's end the last one drawn tells how many it holds.
    const held = standin.state.get(equityGuardSlice).history.filter((t) => t.uid === DEMO.uid).length;
    // Finds the highest index among the rows now drawn. Indexes count from 0, so a list of 8
    // records ends at 7, which is why it is compared with held - 1. The -1 is the result when no
    // row is drawn; Math.max without arguments would give -Infinity.
    const lastDrawn = () =>
      page
        .getByTestId("guard-history-list")
        .evaluate((el) =>
          Math.max(
            -1,
            ...Array.from(el.querySelectorAll("[data-item-index]"), (e) => Number(e.getAttribute("data-item-index"))),
          ),
        );
    // A later page holding them fails too: the rows shown stay, and the next pull asks for that page again.
    const records = () => standin.requests({ path: HISTORY }).map((r) => r.fields.pageIndex);
    // Scripted once page 1 is shown, so that the swipe for page 2 receives it.
    standin.script("GET", HISTORY, envelope({ list: [trigger(73, "Infinity", "1.5")] }));
    await scrollNearEnd(page.getByTestId("guard-history-list"));
    // Page 1 was asked three times, two failures and one success, and then page 2 once.
    await swipeAsks(page, records, ["1", "1", "1", "2"]);
    await expect(page.locator("ion-toast").filter({ hasText: "Request failed" })).toBeVisible();
    await expect.poll(lastDrawn).toBe(held - 1);
    await noNumbers();
    // The failed page must not be counted as loaded. The next swipe asks for "2" again, where
    // moving on to "3" would skip its records without a word.
    await swipeAsks(page, records, ["1", "1", "1", "2", "2"]);
    await expect.poll(lastDrawn).toBe(held - 1);
  });

  const loadFailures: Array<[string, ScriptedAnswer, ScriptedAnswer, string]> = [
    ["a refusal", refusal, refusal, "Equity guard service busy"],
    ["an HTTP 500", { status: 500 }, { status: 500 }, "Request failed"],
    [
      "a malformed page",
      envelope({ list: [{ eghid: "seven" }] }),
      envelope({ list: [{ copierVolume: "many" }] }),
      "Request failed",
    ],
  ];
  // The records and the log need different malformed answers, because the broken field has to be
  // one that the page in question reads. For the other two failures the same answer serves both.
  for (const [name, answer, logAnswer, text] of loadFailures) {
    test(`a first page failed by ${name} shows the failure with a retry, in the records and the log`, async ({
      page,
      standin,
    }) => {
      await openGuardTab(page);
      standin.script("GET", HISTORY, answer);
      await page.getByTestId("equity-guard-list").getByTestId("guard-history").click();
      const failed = page.getByTestId("guard-history-failed");
      await expect(failed).toContainText(text);
      // A failed load must not pass for a history without records, so the empty view may not
      // appear beside the failure.
      await expect(page.getByTestId("vello-empty")).toHaveCount(0);
      await failed.getByTestId("guard-history-failed-retry").click();
      const rows = page.getByTestId("guard-history-row");
      await expect(rows.first()).toBeVisible();
      // The retry asks for page 1 again. A page number that had moved on with the failed ask would
      // show up as "2".
      expect(standin.requests({ path: HISTORY }).map((r) => r.fields.pageIndex)).toEqual(["1", "1"]);

      standin.script("GET", CMDS, logAnswer);
      await rows
        .filter({ has: page.getByTestId("guard-history-view-log") })
        .first()
        .click();
      const logFailed = page.getByTestId("guard-log-failed");
      await expect(logFailed).toContainText(text);
      await logFailed.getByTestId("guard-log-failed-retry").click();
      await expect(page.getByTestId("guard-command-row").first()).toBeVisible();
    });
  }
});
