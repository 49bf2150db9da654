import type { Page } from "@playwright/test";
import { copyRelationsSlice } from "../service/families/copy_relations/index";
import { expect, test } from "./fixtures";
import { card } from "./helpers/copy_relations";
import { blockOf, openHomeSubTab, sentFields } from "./helpers/rule_tabs";
import { confirmTime } from "./helpers/time_sheet";

/**
 * A phone an hour east of the service's zone. The service keeps the window's
 * instants and writes its "HH:mm:ss" texts in its own zone (UTC), so a screen
 * that read those texts as local times showed the window an hour early, and
 * every save from a card moved it an hour earlier still.
 */
test.use({ timezoneId: "Europe/Berlin", now: "2027-02-28T09:00:00Z" });

const CONFIG = "/copy/mtAccount/risk/config/v2";
const LIST = "/copy/mtAccount/risk/list";
// 22:00:00 and 23:30:00 on the phone's 28 February, an hour ahead of UTC.
const BEGIN = String(Date.parse("2027-02-28T21:00:00Z"));
const END = String(Date.parse("2027-02-28T22:30:00Z"));

const windowLines = (page: Page) => blockOf(page, 1003, "time").getByTestId("rule-line");

test.describe("the daily no-copy window in another zone than the service's", () => {
  test("a rule saved twice from its card keeps the window the trader set, on the tab, in the editor and on the relation", async ({
    page,
    standin,
  }) => {
    await openHomeSubTab(page, "Risk Control", "risk-page");
    // The demo record of 1003 holds 22:00–23:30 UTC: 23:00–00:30 on this phone.
    await expect(windowLines(page)).toHaveText(["Start Time: 23:00:00", "End Time: 00:30:00"]);

    await blockOf(page, 1003, "time").click();
    const time = page.getByTestId("time-risk-page");
    await expect(time.getByTestId("rule-banBeginTime")).toHaveText("23:00:00");
    await time.getByTestId("rule-banBeginTime").click();
    await confirmTime(page, 22, 0, 0);
    await time.getByTestId("rule-banEndTime").click();
    await confirmTime(page, 23, 30, 0);
    await time.getByTestId("rule-save").click();
    await expect(time).toHaveCount(0);
    expect(sentFields(standin, CONFIG).at(-1)?.slice(0, 3)).toEqual([
      ["maid", "1003"],
      ["banBeginTime", BEGIN],
      ["banEndTime", END],
    ]);
    // The service keeps the instants and writes its texts in UTC.
    expect(standin.state.get(copyRelationsSlice).riskOf(1003)?.values).toMatchObject({
      banBeginTime: 21 * 3600,
      banEndTime: 22 * 3600 + 1800,
    });
    await expect(windowLines(page)).toHaveText(["Start Time: 22:00:00", "End Time: 23:30:00"]);

    for (const maxLots of ["6", "7"]) {
      const lists = sentFields(standin, LIST).length;
      await blockOf(page, 1003, "lots").click();
      const lots = page.getByTestId("lots-risk-page");
      await lots.getByTestId("rule-maxVol-input").fill(maxLots);
      await lots.getByTestId("rule-save").click();
      await expect(lots).toHaveCount(0);
      await expect.poll(() => sentFields(standin, LIST).length).toBeGreaterThan(lists);
      const fields = Object.fromEntries(sentFields(standin, CONFIG).at(-1) ?? []);
      expect([fields.maxVol, fields.banBeginTime, fields.banEndTime]).toEqual([`${maxLots}00`, BEGIN, END]);
      await expect(windowLines(page)).toHaveText(["Start Time: 22:00:00", "End Time: 23:30:00"]);
    }

    await blockOf(page, 1003, "time").click();
    await expect(time.getByTestId("rule-banBeginTime")).toHaveText("22:00:00");
    await expect(time.getByTestId("rule-banEndTime")).toHaveText("23:30:00");
    await time.getByTestId("page-back").click();
    await expect(time).toHaveCount(0);

    // Relation 301 copies to 1003: its risk settings read the same record.
    await page.getByTestId("home-sub-tabs").getByRole("tab").nth(0).click();
    await card(page, 301).click();
    await page.getByTestId("modify-documentary-page").getByTestId("link-risk").click();
    const relation = page.getByTestId("risk-configuration-page");
    await expect(relation.getByTestId("risk-banBeginTime")).toHaveText("22:00:00");
    await expect(relation.getByTestId("risk-banEndTime")).toHaveText("23:30:00");
  });
});
