import type { Page } from "@playwright/test";
import type { ScriptedAnswer, Standin } from "./fixtures";
import { copyRelationsSlice } from "../service/families/copy_relations/index";
import { mtSlice } from "../service/families/mt/index";
import { timeOfDayAt, todayAt, turnWheel } from "./helpers/time_sheet";
import { API, BAD_ANSWERS, envelope, expect, harness, lastFields, openWithHarness, sent, test } from "./helpers/risk";

// One day for the stand-in and the page: the demo window's instants are that day's 22:00 and 23:30 in UTC.
test.use({ now: "2027-02-28T10:00:00Z" });

/**
 * The locators look the element up at each use, so one taken before a screen closes also finds the
 * screen when it is opened again.
 */
const riskPage = (page: Page) => page.getByTestId("risk-configuration-page");
const loading = (page: Page) => page.getByTestId("loading-dialog");
const tips = (page: Page) => page.getByTestId("tips-dialog");

/** The settings screen of a relation, opened as a trader does: its card on the home tab, then the link. */
async function fromRelation(page: Page, crid: number, link: "link-risk" | "link-liquidation") {
  await page.locator(`[data-testid="relation-card"][data-crid="${crid}"]`).click();
  await page.getByTestId("modify-documentary-page").getByTestId(link).click();
}

/**
 * Waits for one load more than before, not for a total: the log keeps the requests of earlier
 * openings. When it returns the request is out, but the record may not be on screen yet.
 */
async function openRisk(page: Page, standin: Standin, maid: number) {
  const before = sent(standin, "/copy/mtAccount/risk").length;
  await harness(page, "openRiskConfiguration", maid);
  await expect(riskPage(page)).toBeVisible();
  await expect.poll(() => sent(standin, "/copy/mtAccount/risk").length).toBe(before + 1);
}

test.describe("relation risk settings @zone", () => {
  test("the follower's rules are edited, saved whole with the signal rules, and shown again on reopening", async ({
    page,
    standin,
  }) => {
    await openWithHarness(page);
    // Relation 301 copies to the follower account 1003.
    await fromRelation(page, 301, "link-risk");
    await expect.poll(() => sent(standin, "/copy/mtAccount/risk").length).toBe(1);
    // Asked by account, not by relation: the rules belong to the follower's account 1003.
    expect(lastFields(standin, "/copy/mtAccount/risk")).toEqual([["maid", "1003"]]);
    const p = riskPage(page);
    // The texts differ by the kind of rule. An unset volume reads 0.00, a set one comes from
    // hundredths (500 shows as 5.0, 1 as 0.01), amounts have one decimal and counts none.
    await expect(p.getByTestId("risk-holdVolGt")).toHaveValue("0.00");
    await expect(p.getByTestId("risk-equityLt")).toHaveValue("2000.0");
    await expect(p.getByTestId("risk-maxVol")).toHaveValue("5.0");
    await expect(p.getByTestId("risk-minVol")).toHaveValue("0.01");
    await expect(p.getByTestId("risk-maxSlippage")).toHaveValue("30");
    // The window from the record's instants, on the phone's clock.
    await expect(p.getByTestId("risk-banBeginTime")).toHaveText(await timeOfDayAt(page, "2027-02-28T22:00:00Z"));
    // Used twice more: to see that the cancelled sheet changed nothing, and to work out the
    // instant the save has to send.
    const endText = await timeOfDayAt(page, "2027-02-28T23:30:00Z");
    await expect(p.getByTestId("risk-banEndTime")).toHaveText(endText);

    // The text is cut at the second dot, so 1.2 is left. In the count field below the letter is
    // dropped and the digits close up: "1a2" becomes 12.
    await p.getByTestId("risk-holdVolGt").fill("1.2.3");
    await expect(p.getByTestId("risk-holdVolGt")).toHaveValue("1.2");
    await p.getByTestId("risk-holdCountGt").fill("1a2");
    await expect(p.getByTestId("risk-holdCountGt")).toHaveValue("12");
    // An emptied field and a lone dot are both left standing on purpose, because they are sent
    // differently: the first as an empty text, the second as 0.
    await p.getByTestId("risk-equityGt").fill("");
    await p.getByTestId("risk-minVol").fill(".");

    await p.getByTestId("risk-banBeginTime").click();
    await turnWheel(page, "hours", 8);
    await turnWheel(page, "minutes", 15);
    await turnWheel(page, "seconds", 30);
    await page.getByTestId("time-sheet-confirm").click();
    // The sheet gives a bare time of day. Its date is added at the save, which is why the expected
    // value below is built with todayAt.
    await expect(p.getByTestId("risk-banBeginTime")).toHaveText("08:15:30");
    // A cancelled sheet leaves the time as it was.
    await p.getByTestId("risk-banEndTime").click();
    await turnWheel(page, "hours", 3);
    await page.getByTestId("time-sheet-cancel").click();
    await expect(p.getByTestId("risk-banEndTime")).toHaveText(endText);

    // From here on the log holds just the save and what follows it, so the list reload can be
    // counted as exactly one.
    standin.clearRequests();
    await p.getByTestId("basic-save").click();
    await expect(p).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
    // A saved form returns to the page it was opened from, here the relation's management page.
    await expect(page.getByTestId("modify-documentary-page")).toBeVisible();
    const fields = lastFields(standin, "/copy/mtAccount/risk/config/v2");
    // The first twelve fields are the account and the Basic form. Volumes go out as hundredths:
    // 1.2 becomes "120", the untouched 5.0 becomes "500" and "." becomes "0". Amounts go out as
    // the text on screen, so equityLt stays "2000.0". The two times are today's instants on the
    // page's clock.
    expect(fields.slice(0, 12)).toEqual([
      ["maid", "1003"],
      ["holdVolGt", "120"],
      ["holdCountGt", "12"],
      ["equityGt", ""],
      ["equityLt", "2000.0"],
      ["freeMarginRateGt", "0.0"],
      ["freeMarginRateLt", "0.0"],
      ["banBeginTime", await todayAt(page, 8, 15, 30)],
      ["banEndTime", await todayAt(page, ...(endText.split(":").map(Number) as [number, number, number]))],
      ["maxSlippage", "30"],
      ["maxVol", "500"],
      ["minVol", "0"],
    ]);
    // The signal half goes back as the record holds it: unset rules as bare keys.
    expect(fields.slice(12).map(([k]) => k)).toEqual([
      "masterVolGt",
      "masterVolLt",
      "masterCountAllGt",
      "masterCountAllLt",
      "masterProfitPointGt",
      "masterLossPointGt",
      "masterProfitPointLt",
      "masterLossPointLt",
      "masterProfitGt",
      "masterLossGt",
      "masterProfitLt",
      "masterLossLt",
      "masterProfitRateAllGt",
      "masterLossRateAllGt",
      "masterProfitRateAllLt",
      "masterLossRateAllLt",
      "masterProfitAllGt",
      "masterLossAllGt",
      "masterProfitAllLt",
      "masterLossAllLt",
    ]);
    // null is a key without a value, which is not the same as the empty text of equityGt above:
    // that field was cleared by hand, while these rules were never set.
    expect(fields.slice(12).every(([, v]) => v === null)).toBe(true);
    // The app-wide risk list is reloaded, so the risk tab never shows the old record.
    await expect.poll(() => sent(standin, "/copy/mtAccount/risk/list").length).toBe(1);

    // Loaded anew from the service, so these are the stored values. The 120 hundredths read 1.20,
    // and both the cleared equityGt and the "." of minVol come back as 0.0.
    await openRisk(page, standin, 1003);
    await expect(p.getByTestId("risk-holdVolGt")).toHaveValue("1.20");
    await expect(p.getByTestId("risk-holdCountGt")).toHaveValue("12");
    await expect(p.getByTestId("risk-equityGt")).toHaveValue("0.0");
    await expect(p.getByTestId("risk-minVol")).toHaveValue("0.0");
    await expect(p.getByTestId("risk-banBeginTime")).toHaveText("08:15:30");
  });

  test("the signal form sends the loaded follower rules, never the Basic form's unsaved edits", async ({
    page,
    standin,
  }) => {
    await openWithHarness(page);
    await openRisk(page, standin, 1003);
    const p = riskPage(page);
    // Typed but not saved; the loaded record still says 30. The two forms share one save request,
    // so this edit could slip out with the signal form.
    await p.getByTestId("risk-maxSlippage").fill("99");
    await p.getByTestId("risk-tab-signal").click();
    const expert = p.getByTestId("expert-widget");
    // The rules of this half are unset in the record and are shown as zeros.
    await expect(expert.getByTestId("risk-masterVolGt")).toHaveValue("0.00");
    await expect(expert.getByTestId("risk-masterProfitAllGt")).toHaveValue("0.0");
    await expert.getByTestId("risk-masterVolGt").fill("2.5");
    await expert.getByTestId("risk-masterCountAllGt").fill("7");
    // Cleared to see that an empty rule is sent as such and stored as no value.
    await expert.getByTestId("risk-masterLossAllLt").fill("");
    await expert.getByTestId("expert-save").click();
    await expect(p).toHaveCount(0);
    const fields = Object.fromEntries(lastFields(standin, "/copy/mtAccount/risk/config/v2"));
    const record = standin.state.get(copyRelationsSlice).riskOf(1003);
    // The two halves come from different places. The signal half is what the form shows, so the
    // untouched masterVolLt goes out as "0" and a rate as "0.0". The follower half is the loaded
    // record as it is: 30 and not 99, volumes in their stored hundredths, and the unset holdVolGt
    // as a bare key.
    expect(fields).toMatchObject({
      maid: "1003",
      maxSlippage: "30",
      maxVol: "500",
      minVol: "1",
      equityLt: "2000.0",
      holdVolGt: null,
      masterVolGt: "250",
      masterVolLt: "0",
      masterCountAllGt: "7",
      masterLossAllLt: "",
      masterProfitRateAllGt: "0.0",
    });
    // The window goes back as the instants the record holds.
    expect(fields.banBeginTime).toBe(String(Date.parse("2027-02-28T22:00:00Z")));
    expect(record?.values).toMatchObject({
      maxSlippage: 30,
      masterVolGt: 250,
      masterCountAllGt: 7,
      masterLossAllLt: null,
    });
  });

  test("an account without a record opens at 0 and can be saved; a failed load offers a retry and sends nothing", async ({
    page,
    standin,
  }) => {
    await openWithHarness(page);
    // Scripted before the screen opens and used up by its first load, so the retry below succeeds.
    standin.script("GET", `${API}/copy/mtAccount/risk`, BAD_ANSWERS.status500);
    await openRisk(page, standin, 1004);
    const p = riskPage(page);
    await expect(p.getByTestId("risk-load-failed")).toBeVisible();
    // The failure is told twice, on the screen and in a toast. The exact match asks for this text
    // alone, since a plain one would also accept a longer message.
    await expect(page.locator("ion-toast").getByText("Request failed", { exact: true })).toBeVisible();
    // Nothing of the record is on screen, so nothing can be saved over it.
    await expect(p.getByTestId("basic-save")).toHaveCount(0);
    await p.getByTestId("risk-load-failed-retry").click();
    // 10 comes from the record of account 1004, so the retry really loaded it and did not merely
    // open an empty form.
    await expect(p.getByTestId("risk-holdCountGt")).toHaveValue("10");
    expect(sent(standin, "/copy/mtAccount/risk/config/v2")).toHaveLength(0);

    // A malformed record is a failed load too.
    await p.getByTestId("page-back").click();
    // A well-formed success that holds a number where the record should be. Taking it for an empty
    // record would let a save write zeros over the real one.
    standin.script("GET", `${API}/copy/mtAccount/risk`, envelope(42));
    await openRisk(page, standin, 1004);
    await expect(p.getByTestId("risk-load-failed")).toBeVisible();
    await p.getByTestId("page-back").click();

    // "No record yet" is no failure: the form opens at its first texts and saves.
    await openRisk(page, standin, 1005);
    // Without a record the volume reads "0", not the "0.00" of a record whose rule is unset: the
    // form keeps its first texts.
    await expect(p.getByTestId("risk-holdVolGt")).toHaveValue("0");
    await expect(p.getByTestId("risk-banBeginTime")).toHaveText("00:00:00");
    // A trailing dot still counts as a number: "1." is one lot and goes out as "100".
    await p.getByTestId("risk-maxVol").fill("1.");
    await p.getByTestId("basic-save").click();
    await expect(p).toHaveCount(0);
    const fields = Object.fromEntries(lastFields(standin, "/copy/mtAccount/risk/config/v2"));
    // The untouched time 00:00:00 is sent as today's midnight on the page's clock, and the signal
    // rules go as bare keys, as there is no record to take them from.
    expect(fields).toMatchObject({
      maid: "1005",
      maxVol: "100",
      banBeginTime: await todayAt(page, 0, 0, 0),
      masterVolGt: null,
    });
  });

  test("a refused, failed, hanging or malformed save keeps the screen and what was typed, and is sent once", async ({
    page,
    standin,
  }) => {
    await openWithHarness(page);
    // Shortens the wait of the hanging case to a second and a half. It holds for the rest of the
    // test.
    await harness(page, "setRequestTimeout", 1500);
    await openRisk(page, standin, 1003);
    const p = riskPage(page);
    await p.getByTestId("risk-holdCountGt").fill("4");
    const save = p.getByTestId("basic-save");
    const path = `${API}/copy/mtAccount/risk/config/v2`;
    // Each case has a name, the answer and the text of the dialog, with null for no dialog at all.
    // A false and a "true" that is text both arrive as successes, so the app has nothing to
    // report, but neither may close the screen.
    const cases: [string, ScriptedAnswer, string | null][] = [
      ["refusal", BAD_ANSWERS.refusal, "The service is busy, try later"],
      ["HTTP 500", BAD_ANSWERS.status500, "Request failed"],
      ["hang", BAD_ANSWERS.hang, "Net error"],
      ["malformed", BAD_ANSWERS.malformed, "Request failed"],
      ["false", envelope(false), null],
      ["not a boolean", envelope("true"), null],
    ];
    // All cases run on the one open screen. A save wrongly taken as done would close it, and the
    // checks of that round would fail.
    for (const [name, answer, tip] of cases) {
      standin.script("POST", path, answer);
      const before = sent(standin, "/copy/mtAccount/risk/config/v2").length;
      // Only a hang leaves time to act while the save is running. The forced click skips
      // Playwright's own checks, and its failure is ignored, because what counts is the number of
      // requests below.
      if (name === "hang") {
        await save.click();
        await expect(loading(page)).toBeVisible();
        // The modal dialog stands over the button: a second tap reaches nothing.
        await save.click({ force: true }).catch(() => undefined);
      } else {
        await save.click();
      }
      if (tip) {
        await expect(tips(page), name).toContainText(tip);
        await tips(page).getByRole("button").click();
      }
      // Both dialogs have to be gone before the next round, or they would cover the button. The
      // name is given as the message so that a failure tells which case it was.
      await expect(loading(page), name).toHaveCount(0);
      await expect(tips(page)).toHaveCount(0);
      // One request more for each case, the hang with its second tap included.
      expect(sent(standin, "/copy/mtAccount/risk/config/v2").length, name).toBe(before + 1);
      await expect(p.getByTestId("risk-holdCountGt"), name).toHaveValue("4");
    }
    // Still unset on the service: the 4 was sent six times and never stored.
    expect(standin.state.get(copyRelationsSlice).riskOf(1003)?.values.holdCountGt).toBeUndefined();
  });
});

const flatPage = (page: Page) => page.getByTestId("strong-flat-configuration-page");

/**
 * Works as openRisk does, for the liquidation record: it waits until exactly one new load has gone
 * out.
 */
async function openFlat(page: Page, standin: Standin, maid: number) {
  const before = sent(standin, "/copy/mtAccount/liquidation").length;
  await harness(page, "openStrongFlat", maid);
  await expect(flatPage(page)).toBeVisible();
  await expect.poll(() => sent(standin, "/copy/mtAccount/liquidation").length).toBe(before + 1);
}

test.describe("forced-liquidation settings of a relation", () => {
  test("the eleven thresholds go out as they stand, survive a change of skin, and show again", async ({
    page,
    standin,
  }) => {
    await openWithHarness(page);
    await fromRelation(page, 301, "link-liquidation");
    await expect.poll(() => sent(standin, "/copy/mtAccount/liquidation").length).toBe(1);
    // The thresholds, too, belong to the follower's account and not to the relation.
    expect(lastFields(standin, "/copy/mtAccount/liquidation")).toEqual([["maid", "1003"]]);
    const f = flatPage(page);
    // Set amounts show one decimal and set points none; a threshold without a value reads 0.
    await expect(f.getByTestId("liquidation-equityLt")).toHaveValue("3000.0");
    await expect(f.getByTestId("liquidation-lossPoint")).toHaveValue("500");
    await expect(f.getByTestId("liquidation-loss")).toHaveValue("300.0");
    await expect(f.getByTestId("liquidation-profit")).toHaveValue("0");

    // The same cut at the second dot as in the risk form.
    await f.getByTestId("liquidation-profit").fill("1.2.3");
    await expect(f.getByTestId("liquidation-profit")).toHaveValue("1.2");
    await f.getByTestId("liquidation-totalLoss").fill("");
    await f.getByTestId("liquidation-holdTime").fill("45");
    // A rebuild of every screen keeps what was typed.
    await harness(page, "setDarkMode", false);
    // Both a typed value and a cleared one are checked: a rebuild that read the record again would
    // show 0 in each.
    await expect(f.getByTestId("liquidation-profit")).toHaveValue("1.2");
    await expect(f.getByTestId("liquidation-totalLoss")).toHaveValue("");

    standin.clearRequests();
    await f.getByTestId("liquidation-save").click();
    await expect(f).toHaveCount(0);
    // Nothing is converted here, unlike the risk form's volumes: 1.2 goes out as "1.2" and the
    // cleared totalLoss as an empty text. Untouched fields are sent as they are shown.
    expect(lastFields(standin, "/copy/mtAccount/liquidation/config")).toEqual([
      ["maid", "1003"],
      ["profitPoint", "0"],
      ["lossPoint", "500"],
      ["profit", "1.2"],
      ["loss", "300.0"],
      ["totalProfit", "0"],
      ["totalLoss", ""],
      ["equityGt", "0"],
      ["equityLt", "3000.0"],
      ["freeMarginRateGt", "0"],
      ["freeMarginRateLt", "0"],
      ["holdTime", "45"],
    ]);
    // The app-wide liquidation list is reloaded after the save.
    await expect.poll(() => sent(standin, "/copy/mtAccount/liquidation/list").length).toBe(1);

    // The empty totalLoss comes back as 0, because a cleared threshold is stored without a value.
    await openFlat(page, standin, 1003);
    await expect(f.getByTestId("liquidation-profit")).toHaveValue("1.2");
    await expect(f.getByTestId("liquidation-holdTime")).toHaveValue("45");
    await expect(f.getByTestId("liquidation-totalLoss")).toHaveValue("0");
  });

  test("a failed load sends nothing until a retry loads the record; bad saves keep the typed values", async ({
    page,
    standin,
  }) => {
    await openWithHarness(page);
    await harness(page, "setRequestTimeout", 1500);
    // Serves the first load only. Account 1004 has a record, which the retry then shows.
    standin.script("GET", `${API}/copy/mtAccount/liquidation`, BAD_ANSWERS.refusal);
    await openFlat(page, standin, 1004);
    const f = flatPage(page);
    // The refusal's own words, in the failure state and in the toast.
    await expect(f.getByTestId("liquidation-load-failed")).toContainText("The service is busy, try later");
    await expect(page.locator("ion-toast").getByText("The service is busy, try later")).toBeVisible();
    // The whole form is missing while the record is unknown, so there is no button that could
    // overwrite it with zeros.
    await expect(f.getByTestId("liquidation-save")).toHaveCount(0);
    await f.getByTestId("liquidation-load-failed-retry").click();
    // Comes from the record and marks the end of the load. Typing before that could be overwritten
    // by the arriving values.
    await expect(f.getByTestId("liquidation-holdTime")).toHaveValue("86400");

    // This field keeps letters as they are typed. The text is unlike anything a record holds, so
    // finding it after a failed save means that the form was not refilled.
    await f.getByTestId("liquidation-holdTime").fill("abc");
    const path = `${API}/copy/mtAccount/liquidation/config`;
    for (const [name, answer, tip] of [
      ["refusal", BAD_ANSWERS.refusal, "The service is busy, try later"],
      ["HTTP 500", BAD_ANSWERS.status500, "Request failed"],
      ["hang", BAD_ANSWERS.hang, "Net error"],
      ["malformed", BAD_ANSWERS.malformed, "Request failed"],
      ["false", envelope(false), null],
    ] as const) {
      // This save is scripted as a GET, that of the risk rules as a POST; an answer scripted for
      // the other method would not be used.
      standin.script("GET", path, answer);
      const before = sent(standin, "/copy/mtAccount/liquidation/config").length;
      await f.getByTestId("liquidation-save").click();
      // A plain false brings no dialog. For the hang, waiting for the tip also waits for the
      // time-out.
      if (tip) {
        await expect(tips(page), name).toContainText(tip);
        await tips(page).getByRole("button").click();
      }
      await expect(loading(page), name).toHaveCount(0);
      expect(sent(standin, "/copy/mtAccount/liquidation/config").length, name).toBe(before + 1);
      // The form stays open with its text, which the next round sends again.
      await expect(f.getByTestId("liquidation-holdTime"), name).toHaveValue("abc");
    }
  });
});

const suffixPage = (page: Page) => page.getByTestId("suffix-configuration-page");
const suffixDetail = (page: Page) => page.getByTestId("suffix-detail-page");

test.describe("symbol suffixes", () => {
  test("a suffix is chosen from the list or typed, and shows on its row at once", async ({ page, standin }) => {
    await openWithHarness(page);
    // Signal first, then follower: the two accounts, then their names. The rows put the names in
    // brackets.
    await harness(page, "openSuffix", 1001, 1003, "Alpha Signal", "Follower EUR");
    const p = suffixPage(page);
    await expect(p.getByTestId("suffix-row-follower")).toContainText("Follower (Follower EUR)");
    await expect(p.getByTestId("suffix-row-follower")).toContainText("#");
    await expect(p.getByTestId("suffix-row-signal")).toContainText("signal provider (Alpha Signal)");
    await expect(p.getByTestId("suffix-row-signal")).toContainText(".m");

    // The offered list, the current suffix chosen; another entry saved.
    await p.getByTestId("suffix-row-follower").click();
    const d = suffixDetail(page);
    // "None" is always offered ahead of the account's own suffixes here, so the current "#" is the
    // second option, index 1.
    await expect(d.getByTestId("suffix-option")).toHaveText(["None", "#"]);
    await expect(d.getByTestId("suffix-option").nth(1)).toHaveAttribute("aria-checked", "true");
    await d.getByTestId("suffix-option").first().click();
    await d.getByTestId("suffix-save").click();
    await expect(d).toHaveCount(0);
    // "None" is only the label: an empty suffix is what is sent.
    expect(lastFields(standin, "/mt/symbol/suffix/config")).toEqual([
      ["maid", "1003"],
      ["suffix", ""],
    ]);
    // The row is up to date without reopening the page.
    await expect(p.getByTestId("suffix-row-follower")).toContainText("None");

    // A custom suffix: cut to six characters, kept when the dialog is closed by a tap outside, emptied by Cancel.
    await p.getByTestId("suffix-row-signal").click();
    await d.getByTestId("suffix-custom").click();
    const dialog = page.getByTestId("custom-suffix-dialog");
    await dialog.getByTestId("custom-suffix-input").fill("abcdefgh");
    await expect(dialog.getByTestId("custom-suffix-input")).toHaveValue("abcdef");
    // A click goes to the middle of an element unless told otherwise, and the dialog may stand
    // there. Ten pixels from the corner hits the barrier itself.
    await page.locator('[data-route="customSuffixDialog"] .zr-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    await d.getByTestId("suffix-custom").click();
    // Closing from outside keeps the draft while the detail page is open, cut to six characters;
    // only Cancel throws it away.
    await expect(dialog.getByTestId("custom-suffix-input")).toHaveValue("abcdef");
    await dialog.getByTestId("custom-suffix-cancel").click();
    await d.getByTestId("suffix-custom").click();
    await expect(dialog.getByTestId("custom-suffix-input")).toHaveValue("");

    // Refused: the dialog stays with its text; stored: the dialog and the page close.
    await dialog.getByTestId("custom-suffix-input").fill(".ecn");
    // A success that says false: the app shows no message, and the open dialog is the sign that
    // nothing was stored.
    standin.script("GET", `${API}/mt/symbol/suffix/config`, envelope(false));
    await dialog.getByTestId("custom-suffix-save").click();
    // Waits until the refused save is over; read earlier, the text would prove nothing.
    await expect(loading(page)).toHaveCount(0);
    await expect(dialog.getByTestId("custom-suffix-input")).toHaveValue(".ecn");
    await dialog.getByTestId("custom-suffix-save").click();
    // The second tap gets the ordinary answer. One stored save closes two levels, the dialog and
    // the detail page under it.
    await expect(d).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    // 1001 is the signal's account, as the page was opened from the signal's row.
    expect(lastFields(standin, "/mt/symbol/suffix/config")).toEqual([
      ["maid", "1001"],
      ["suffix", ".ecn"],
    ]);
    await expect(p.getByTestId("suffix-row-signal")).toContainText(".ecn");
    expect(standin.state.get(mtSlice).byMaid(1001)?.suffix).toBe(".ecn");
  });

  test("without a loaded list nothing can be saved from it; failed saves keep the choice", async ({
    page,
    standin,
  }) => {
    await openWithHarness(page);
    await harness(page, "setRequestTimeout", 1500);
    standin.script("GET", `${API}/mt/symbol/suffix`, BAD_ANSWERS.status500);
    // The follower has no name here, which its row shows as "--" in the brackets.
    await harness(page, "openSuffix", 1001, 1003, "Alpha Signal", null);
    const p = suffixPage(page);
    await expect(p.getByTestId("suffix-page-load-failed")).toBeVisible();
    await p.getByTestId("suffix-page-load-failed-retry").click();
    await expect(p.getByTestId("suffix-row-follower")).toContainText("Follower (--)");

    // The list never answers, so the failure state appears only when the shortened time-out has
    // run out.
    standin.script("GET", `${API}/mt/symbol/suffix/value/list`, BAD_ANSWERS.hang);
    await p.getByTestId("suffix-row-follower").click();
    const d = suffixDetail(page);
    await expect(d.getByTestId("suffix-load-failed")).toBeVisible();
    await expect(d.getByTestId("suffix-save")).toBeDisabled();
    // The forced click does not wait for the button to be enabled, so it really lands on the
    // disabled one. A save now would send a suffix nobody chose.
    await d.getByTestId("suffix-save").click({ force: true });
    expect(sent(standin, "/mt/symbol/suffix/config")).toHaveLength(0);
    await d.getByTestId("suffix-load-failed-retry").click();
    await expect(d.getByTestId("suffix-option")).toHaveCount(2);
    await expect(d.getByTestId("suffix-save")).toBeEnabled();

    // An empty text instead of a boolean is neither a success nor an error to report: no dialog,
    // and the page stays.
    for (const [name, answer, tip] of [
      ["refusal", BAD_ANSWERS.refusal, "The service is busy, try later"],
      ["malformed", BAD_ANSWERS.malformed, "Request failed"],
      ["not a boolean", envelope(""), null],
    ] as const) {
      standin.script("GET", `${API}/mt/symbol/suffix/config`, answer);
      // Saves the loaded choice "#" as it is; the option is checked after each answer to see that
      // it is still the chosen one.
      await d.getByTestId("suffix-save").click();
      if (tip) {
        await expect(tips(page), name).toContainText(tip);
        await tips(page).getByRole("button").click();
      }
      await expect(loading(page), name).toHaveCount(0);
      await expect(d, name).toBeVisible();
      await expect(d.getByTestId("suffix-option").nth(1)).toHaveAttribute("aria-checked", "true");
    }
    // One request for each case; the forced tap on the disabled button added none.
    expect(sent(standin, "/mt/symbol/suffix/config")).toHaveLength(3);
    // The title bar's action opens the account's symbols.
    await d.getByTestId("suffix-symbols").click();
    await expect(page.getByTestId("symbol-page")).toBeVisible();
    await expect.poll(() => sent(standin, "/mt/symbol/list").length).toBeGreaterThan(0);
    // The detail page was opened from the follower's row, so the symbols are those of 1003.
    expect(lastFields(standin, "/mt/symbol/list")).toEqual([["maid", "1003"]]);
  });
});

test.describe("symbol list and detail", () => {
  test("the account's symbols are searched by the typed characters in order and open their sessions", async ({
    page,
    standin,
  }) => {
    await openWithHarness(page);
    await page.getByTestId("main-tab-account").click();
    await page
      .getByTestId("configuration-page")
      .getByTestId("account-card")
      .filter({ hasText: "Follower EUR" })
      .click();
    await page.getByTestId("account-detail-page").getByTestId("operation-sheet").click();
    // The name has to match exactly, as a plain text would also accept any button that merely
    // contains "Symbol".
    await page.getByTestId("account-operation-list").getByRole("button", { name: "Symbol", exact: true }).click();
    const list = page.getByTestId("symbol-page");
    const names = list.getByTestId("symbol-row").locator(".zr-symbol-row-name");
    await expect(names).toHaveCount(13);
    expect(lastFields(standin, "/mt/symbol/list")).toEqual([["maid", "1003"]]);
    await expect(list.getByTestId("symbol-row").first().getByTestId("symbol-lots")).toHaveText(
      "Min:0.01Lots | Step:0.01Lots | Max:100Lot",
    );

    const search = list.getByTestId("symbol-search");
    // Case does not matter: "eu" finds the names in capitals.
    await search.fill("eu");
    await expect(names).toHaveText(["EURUSD#", "EURJPY#"]);
    // Every character counts as itself: "#" is the suffix, "." is matched by nothing here.
    await search.fill("d#");
    // The characters need not stand side by side: USDJPY# matches with its D and, four places on,
    // its "#". EURJPY# is out because it has no D.
    await expect(names).toHaveText(["EURUSD#", "GBPUSD#", "USDJPY#", "AUDUSD#", "USDCHF#", "USDTRY#", "GOLD#"]);
    await search.fill("0.");
    // Read as a pattern, "0." would match US30#, where a character follows the 0. Nothing is
    // found, so the dot is taken literally.
    await expect(names).toHaveCount(0);
    await search.fill("");
    // An empty search gives the whole list back.
    await expect(names).toHaveCount(13);

    await list.getByTestId("symbol-row").first().click();
    const detail = page.getByTestId("symbol-detail-page");
    await expect(detail.getByTestId("page-title")).toContainText("EURUSD#");
    const rows = detail.getByTestId("symbol-detail-row");
    // Label and value have no space between them in the row's text, so "Decimal places5" is the
    // label with the value 5.
    await expect(rows.nth(1)).toContainText("Decimal places5");
    await expect(rows.nth(4)).toContainText("Value of one pip0.00001");
    await expect(rows.nth(5)).toContainText("Value of one point1.0");
    await expect(rows.nth(9)).toContainText("3-day swapWed");
    const days = detail.getByTestId("symbol-session-row");
    await expect(days).toHaveCount(7);
    // Each day has two columns of sessions, which run together in the text. On Sunday both hold
    // the same hours; on Saturday both are "--".
    await expect(days.nth(0)).toHaveText("Sun22:05-24:0022:05-24:00");
    await expect(days.nth(6)).toHaveText("Sat----");
  });

  test("a failed list shows a retry, never an empty list", async ({ page, standin }) => {
    await openWithHarness(page);
    // A success whose row has a number for a name. One unusable row makes the whole list count as
    // failed, and the retry then gets the real 13.
    standin.script("GET", `${API}/mt/symbol/list`, envelope([{ symbol: 5 }]));
    await harness(page, "openSymbols", 1003);
    const list = page.getByTestId("symbol-page");
    await expect(list.getByTestId("symbol-load-failed")).toBeVisible();
    await list.getByTestId("symbol-load-failed-retry").click();
    await expect(list.getByTestId("symbol-row")).toHaveCount(13);
  });
});
