import type { Page } from "@playwright/test";
import { expect, test, type ScriptedAnswer, type Standin } from "./fixtures";
import { messagesSlice } from "../service/families/messages/family";
import { big } from "../service/json";
import type { MsgType } from "../service/families/messages/store";
import { DEMO, openMainPage, ownFields, pullToRefresh, routeNames } from "./helpers/account_settings";
import { scrollNearEnd, swipeAsks } from "./helpers/swipe";

const API = "/api/message";
const SUMMARY = `${API}/getLastMsgSummary`;
const UNREAD = `${API}/getUnreadMsgTotal`;
const SYSTEM_LIST = `${API}/getSysMsgListPage`;
const COPY_LIST = `${API}/getCopyMsgListPage`;
const UID = DEMO.uid;
const DAY = 86_400_000;
/** A fixed instant, shown in the test's time zone. */
const T0 = Date.UTC(2026, 4, 3, 6, 30);

type Seeded = {
  msgType: number;
  title?: string;
  content?: string;
  createTime?: number;
  extendType?: number;
  extendId?: number;
};

/** Replaces the demo user's messages; each later one is newer (larger id). */
function seedMessages(standin: Standin, messages: Seeded[]): void {
  // Without `clear`, messages the user already had would add to the counts the tests expect, such
  // as the 5 on the tab badge. The last array entry is the one found at index 0 of `idsOf`.
  standin.seed({ messages: { clear: UID, add: messages.map((m) => ({ uid: UID, ...m })) } });
}

/**
 * Three messages of type 0 and two of type 4, so the tab badge starts at 5 and the two kinds at 3
 * and 2. "Security" is the newest of the first group and "Guard note" of the second. The two
 * copier messages differ in `extendType`, which decides whether a row gets a link. The other four
 * kinds stay empty.
 */
function threeSystemTwoCopier(standin: Standin): void {
  seedMessages(standin, [
    { msgType: 0, title: "Welcome", content: "Link an account to start.", createTime: T0 - 2 * DAY },
    { msgType: 0, title: "Maintenance", content: "Sunday 02:00 UTC.", createTime: T0 - DAY },
    { msgType: 0, title: "Security", content: "We never ask for your password.", createTime: T0 },
    {
      msgType: 4,
      title: "Copy failed",
      content: "EURUSD 0.10 was not copied.",
      createTime: T0,
      extendType: 1,
      extendId: 8801,
    },
    {
      msgType: 4,
      title: "Guard note",
      content: "Linked to a guard trigger.",
      createTime: T0 + 60_000,
      extendType: 2,
      extendId: 5,
    },
  ]);
}

/** The message ids the stand-in gave the demo user, newest first, per kind. */
function idsOf(standin: Standin, msgType: number): number[] {
  return standin.state
    .get(messagesSlice)
    .ofKind(UID, msgType as MsgType)
    .map((m) => m.id);
}

/**
 * Has to start on the main page, where the Me tab can be clicked. It returns once the centre's
 * page is visible, which may be before its summary has arrived; callers wait for rows or badges
 * themselves.
 */
async function openCentre(page: Page): Promise<void> {
  await page.getByTestId("main-tab-me").click();
  await page.getByTestId("personal-messages").click();
  await expect(page.getByTestId("all-message-page")).toBeVisible();
}

const kindRow = (page: Page, kind: string) => page.locator(`[data-testid="message-kind"][data-kind="${kind}"]`);
/**
 * Limited to the main page, so that an unread badge on another page in the document cannot match
 * as well.
 */
const meBadge = (page: Page) => page.getByTestId("main-page").getByTestId("unread-badge");

/**
 * The callback runs in the browser and cannot see variables of the test, so the key travels as an
 * argument. A key that was never written gives null, which is how the tests show that nothing was
 * marked read.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

// Expected times and titles depend on both settings. Berlin is on summer time (UTC+2) on 3 May, so
// `T0`, 06:30 UTC, appears as "05-03 08:30"; another zone would break those assertions.
test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

test.describe("message centre and lists", () => {
  test("open the centre, read a kind and see its count fall, on the tab badge too", async ({ page, standin }) => {
    threeSystemTwoCopier(standin);
    // `idsOf` lists newest first, so the first element is the id that opening the list should
    // store as the read mark.
    const [newest] = idsOf(standin, 0);
    await openMainPage(page);
    // Three system messages plus two copier messages.
    await expect(meBadge(page)).toHaveText("5");
    await openCentre(page);

    const page0 = page.getByTestId("all-message-page");
    await expect(page0.getByTestId("page-title")).toHaveText("Messages");
    // Screen order, which is not the service's kind order.
    await expect(page0.locator(".zr-msg-kind-title")).toHaveText([
      "System messages",
      "Official notice",
      "Connection messages",
      "Copier message",
      "Trading messages",
      "Equity guard messages",
    ]);
    const system = kindRow(page, "systemMessage");
    // The row pairs the count of the whole kind with the text and time of its newest message, so
    // "Security" supplies the content here although it was seeded third.
    await expect(system.getByTestId("message-kind-badge")).toHaveText("3");
    await expect(system.getByTestId("message-kind-content")).toHaveText("We never ask for your password.");
    await expect(system.getByTestId("message-kind-time")).toHaveText("05-03 08:30");
    await expect(kindRow(page, "documentationMessage").getByTestId("message-kind-badge")).toHaveText("2");
    const official = kindRow(page, "officialMessage");
    await expect(official.getByTestId("message-kind-badge")).toHaveCount(0);
    await expect(official.getByTestId("message-kind-content")).toHaveText("No messages");
    await expect(official.getByTestId("message-kind-time")).toHaveText("");
    // Nothing read yet: no last-read id goes with the summary request.
    expect(ownFields(standin.requests({ path: SUMMARY })[0])).toEqual([]);

    // Opening the list is what marks the kind read; no single message has to be clicked. The
    // checks below follow from this click: the first page is asked for, the newest id is stored,
    // and the unread total is asked for again with that id.
    await system.click();
    const list = page.getByTestId("detailed-message-page");
    await expect(list.getByTestId("page-title")).toHaveText("System messages");
    await expect(list.getByTestId("message-row")).toHaveCount(3);
    await expect(list.getByTestId("message-row").first()).toContainText("Security");
    await expect(list.getByTestId("message-time").first()).toHaveText("05-03 08:30");
    expect(ownFields(standin.requests({ path: SYSTEM_LIST })[0])).toEqual([
      ["pageIndex", "1"],
      ["pageSize", "20"],
    ]);
    // Polled because the rows can be on screen before the mark has been written.
    await expect.poll(() => stored(page, `${UID}_sysMsgId`)).toBe(String(newest));
    // Looks for some request with the id and not at a fixed position, as the unread total may
    // already have been asked for without it.
    await expect
      .poll(() => standin.requests({ path: UNREAD }).some((r) => r.fields.sysMsgId === String(newest)))
      .toBe(true);

    await list.getByTestId("page-back").click();
    await expect(system.getByTestId("message-kind-badge")).toHaveCount(0);
    // Reading one kind must leave the others alone, so the copier count stays at 2.
    await expect(kindRow(page, "documentationMessage").getByTestId("message-kind-badge")).toHaveText("2");
    await page0.getByTestId("page-back").click();
    // The total falls from 5 to 2, as the three system messages no longer count.
    await expect(meBadge(page)).toHaveText("2");

    // The next opening sends the stored id and the service counts nothing unread for the kind.
    standin.clearRequests();
    // With the request log emptied, index 0 below is the summary request of this opening and not
    // that of the first one.
    await page.getByTestId("personal-messages").click();
    await expect(system.getByTestId("message-kind-content")).toHaveText("We never ask for your password.");
    expect(ownFields(standin.requests({ path: SUMMARY })[0])).toEqual([["sysMsgId", String(newest)]]);
    await expect(system.getByTestId("message-kind-badge")).toHaveCount(0);
  });

  // Covers both outcomes of a click on a copier card: type 1 opens the command named by
  // `extendId`, while the guard note of type 2 leaves the route as it is.
  test("a copier message opens its copy command; other copier messages lead nowhere", async ({ page, standin }) => {
    threeSystemTwoCopier(standin);
    await openMainPage(page);
    await openCentre(page);
    await kindRow(page, "documentationMessage").click();
    const list = page.getByTestId("documentation-detailed-message-page");
    await expect(list.getByTestId("page-title")).toHaveText("Copier message");
    const rows = list.getByTestId("message-row");
    await expect(rows).toHaveCount(2);
    // Newest first: the guard note (another kind of link) has no link text; the failed copy has one.
    await expect(rows.nth(0).getByTestId("message-view-details")).toHaveCount(0);
    // Row 1 is the failed copy. It was seeded before the guard note, so it comes second in the
    // list.
    await expect(rows.nth(1).getByTestId("message-view-details")).toHaveText("view details");
    await rows.nth(0).getByTestId("message-card").click();
    // The three names are the route stack from the bottom up. A click that led somewhere would
    // have added a fourth.
    expect(await routeNames(page)).toEqual(["mainPage", "allMessagePage", "documentationDetailedMessagePage"]);
    await rows.nth(1).getByTestId("message-card").click();
    const detail = page.getByTestId("instruction-detail-page");
    await expect(detail).toBeVisible();
    // The value 8801 is the `extendId` of the seeded message, now sent as `ccid`. Comparing the
    // whole array also shows that the command was asked for once.
    await expect
      .poll(() => standin.requests({ path: "/api/copy/cmd/detail" }).map((r) => r.fields.ccid))
      .toEqual(["8801"]);
    expect(standin.requests({ path: COPY_LIST })).toHaveLength(1);
    // The mark is the newest id of the kind, that of the guard note, and not the id of the message
    // that was opened.
    await expect.poll(() => stored(page, `${UID}_documentationMsgId`)).toBe(String(idsOf(standin, 4)[0]));
  });

  test("a copier message whose ids are beyond 2^53 is listed, opens its command by the exact ccid and is marked read exactly", async ({
    page,
    standin,
  }) => {
    threeSystemTwoCopier(standin);
    // Above 2^53 a JavaScript number cannot hold each integer. As numbers, 9007199254740993 would
    // round to ...992 and 9007199254740995 to ...996, so a conversion anywhere on the way would
    // change the digits and fail the checks below. That is why both stay strings here and go into
    // the answer through `big`.
    const id = "9007199254740993";
    const ccid = "9007199254740995";
    // Replaces the list answer alone. The centre is still fed by the seeded messages, which is why
    // they are needed although none of them is listed in this test.
    standin.script("GET", COPY_LIST, {
      envelope: {
        isSuccess: true,
        message: "",
        messageCode: "SUCCESS",
        result: {
          totalCount: 1,
          totalPageCount: 1,
          list: [
            {
              id: big(id),
              title: "Copy failed",
              content: "EURUSD 0.10 was not copied.",
              createTime: T0,
              msgExtend: { mid: big(id), extendType: 1, extendId: big(ccid), createTime: T0 },
            },
          ],
        },
      },
    });
    await openMainPage(page);
    await openCentre(page);
    await kindRow(page, "documentationMessage").click();
    const list = page.getByTestId("documentation-detailed-message-page");
    const rows = list.getByTestId("message-row");
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText("Copy failed");
    await expect(rows.first().getByTestId("message-view-details")).toHaveText("view details");
    await expect(list.getByText("Request failed")).toHaveCount(0);
    // The read mark is the message's own id, digit for digit, and the unread total asks with it.
    await expect.poll(() => stored(page, `${UID}_documentationMsgId`)).toBe(JSON.stringify(id));
    // The stored value has quotation marks around it, because an id this large is kept as a JSON
    // string, while the request field carries the bare digits. Smaller ids are stored as plain
    // numbers, as the other tests show.
    await expect.poll(() => standin.requests({ path: UNREAD }).some((r) => r.fields.copyMsgId === id)).toBe(true);
    await rows.first().getByTestId("message-card").click();
    await expect(page.getByTestId("instruction-detail-page")).toBeVisible();
    // A `ccid` that had passed through a number would arrive here as 9007199254740996.
    await expect
      .poll(() => standin.requests({ path: "/api/copy/cmd/detail" }).map((r) => r.fields.ccid))
      .toEqual([ccid]);
  });

  test("twenty a page, never ending: one page per swipe past the end, and the read mark stays page one's newest", async ({
    page,
    standin,
  }) => {
    // With 20 to a page, 25 messages fill page 1 with "Notice 25" down to "Notice 6" and leave
    // "Notice 5" to "Notice 1" for page 2. Page 3 and later ones have no rows.
    seedMessages(
      standin,
      Array.from({ length: 25 }, (_, i) => ({ msgType: 0, title: `Notice ${i + 1}`, createTime: T0 + i * 60_000 })),
    );
    const newest = idsOf(standin, 0)[0];
    await openMainPage(page);
    await openCentre(page);
    await kindRow(page, "systemMessage").click();
    const list = page.getByTestId("detailed-message-page");
    await expect(list.getByTestId("message-row").first()).toContainText("Notice 25");
    // A function and not a value, so that `swipeAsks` can read the page numbers afresh as requests
    // come in.
    const asked = () => standin.requests({ path: SYSTEM_LIST }).map((r) => r.fields.pageIndex);
    await scrollNearEnd(list.getByTestId("message-list"));
    await swipeAsks(page, asked, ["1", "2"]);
    // A short page does not end the list: each later swipe past the end asks for the next number, once.
    await scrollNearEnd(list.getByTestId("message-list"));
    await swipeAsks(page, asked, ["1", "2", "3"]);
    // `exact` is needed because "Notice 1" is also the start of "Notice 10" to "Notice 19". The
    // row still being here shows that an empty page adds nothing and removes nothing.
    await expect(list.getByText("Notice 1", { exact: true })).toBeVisible();
    await swipeAsks(page, asked, ["1", "2", "3", "4"]);
    await expect(list.getByText("Notice 1", { exact: true })).toBeVisible();
    await expect(list.getByTestId("load-no-more")).toHaveCount(0);
    // Later pages hold older ids. If each page wrote the mark, it would have moved back to an
    // older message by now and the newer ones would count as unread again.
    expect(await stored(page, `${UID}_sysMsgId`)).toBe(String(newest));
  });

  test("a page whose result comes as JSON text is listed like an object", async ({ page, standin }) => {
    threeSystemTwoCopier(standin);
    await openMainPage(page);
    await openCentre(page);
    // `result` becomes a string holding JSON, so the app has to decode it a second time after the
    // envelope. The id 90001 appears in this text alone, so finding it stored proves that the mark
    // was taken from the decoded list.
    const text = JSON.stringify({
      list: [{ id: 90001, title: "From text", content: "Decoded", createTime: T0, msgExtend: null }],
      totalCount: 1,
    });
    standin.script("GET", SYSTEM_LIST, {
      envelope: { result: text, messageCode: "SUCCESS", message: "Success", isSuccess: true, success: true },
    });
    await kindRow(page, "systemMessage").click();
    // Given an array with one pattern, the assertion also requires exactly one row, so the three
    // seeded messages must not appear.
    await expect(page.getByTestId("message-row")).toHaveText([/From text\s*Decoded/]);
    await expect.poll(() => stored(page, `${UID}_sysMsgId`)).toBe("90001");
  });

  test("a kind without messages is an empty list without a placeholder and marks nothing", async ({
    page,
    standin,
  }) => {
    threeSystemTwoCopier(standin);
    await openMainPage(page);
    await openCentre(page);
    // `threeSystemTwoCopier` seeds nothing for this kind, so its first page comes back without
    // rows.
    await kindRow(page, "equityGuardMessage").click();
    const list = page.getByTestId("detailed-message-page");
    await expect(list.getByTestId("message-list-empty")).toBeVisible();
    await expect(list.getByTestId("message-row")).toHaveCount(0);
    await expect(list.getByTestId("vello-empty")).toHaveCount(0);
    // An empty list asks on too, once per swipe.
    const asked = () => standin.requests({ path: `${API}/getEquityGuardMsgListPage` }).map((r) => r.fields.pageIndex);
    await swipeAsks(page, asked, ["1", "2"]);
    await swipeAsks(page, asked, ["1", "2", "3"]);
    // Without a row there is no newest id to store, so the key must stay absent even after three
    // pages have been asked for.
    expect(await stored(page, `${UID}_equityGuardMsgId`)).toBeNull();
  });
});

/**
 * Each entry holds a name for the test title, the scripted answer and the text the user should
 * see. A refusal shows the service's own message; the other two show the general text. The
 * malformed answer reports success in its envelope, so the shape of `result` is what has to give
 * it away.
 */
const BAD: [string, ScriptedAnswer, string][] = [
  ["a refusal", { fail: { message: "Messages are resting", messageCode: "BUSY" } }, "Messages are resting"],
  ["an HTTP 500", { status: 500 }, "Request failed"],
  [
    "a malformed answer",
    {
      envelope: {
        result: [{ msgCount: 1, msgType: 0 }],
        messageCode: "SUCCESS",
        message: "Success",
        isSuccess: true,
        success: true,
      },
    },
    "Request failed",
  ],
];

test.describe("bad answers", () => {
  // Each of the three answers is tried on the centre and on a list, which makes six tests.
  for (const [name, answer, text] of BAD) {
    test(`centre: ${name} shows the failure with a retry, never "No messages"`, async ({ page, standin }) => {
      threeSystemTwoCopier(standin);
      await openMainPage(page);
      // Set before the centre opens, because opening it sends the summary request. It is used up
      // by that request, so the retry further down gets the service's real answer.
      standin.script("GET", SUMMARY, answer);
      await openCentre(page);
      const failed = page.getByTestId("all-message-failed");
      await expect(failed).toContainText(text);
      // Four kinds are empty in this seed and would read "No messages" after a good answer.
      // Showing that after a failure would tell the user something the service never said.
      await expect(page.getByText("No messages")).toHaveCount(0);
      await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
      await failed.getByTestId("all-message-failed-retry").click();
      await expect(kindRow(page, "systemMessage").getByTestId("message-kind-badge")).toHaveText("3");
      // One request for the opening and one for the retry, so the app must not repeat a failed
      // request by itself.
      expect(standin.requests({ path: SUMMARY })).toHaveLength(2);
    });

    test(`list: ${name} shows the failure, marks nothing, and a retry lists and marks`, async ({ page, standin }) => {
      threeSystemTwoCopier(standin);
      await openMainPage(page);
      await openCentre(page);
      // The centre has to be open before this is set, and the list not yet, as the click on the
      // row is what asks for the list.
      standin.script("GET", SYSTEM_LIST, answer);
      await kindRow(page, "systemMessage").click();
      const failed = page.getByTestId("message-list-failed");
      await expect(failed).toContainText(text);
      await expect(page.getByTestId("message-list-empty")).toHaveCount(0);
      // Marking read on opening alone would lose messages the user has not seen: they would count
      // as read although the list failed.
      expect(await stored(page, `${UID}_sysMsgId`)).toBeNull();
      await failed.getByTestId("message-list-failed-retry").click();
      await expect(page.getByTestId("message-row")).toHaveCount(3);
      await expect.poll(() => stored(page, `${UID}_sysMsgId`)).toBe(String(idsOf(standin, 0)[0]));
      expect(standin.requests({ path: SYSTEM_LIST })).toHaveLength(2);
    });
  }

  test("a refresh that fails keeps the rows on screen", async ({ page, standin }) => {
    threeSystemTwoCopier(standin);
    await openMainPage(page);
    await openCentre(page);
    await kindRow(page, "systemMessage").click();
    await expect(page.getByTestId("message-row")).toHaveCount(3);
    // The first load has succeeded by now, so this failure meets the refresh.
    standin.script("GET", SYSTEM_LIST, { status: 500 });
    await pullToRefresh(page);
    // Waits until the second request was really sent. Without this the row check could pass before
    // the refresh had begun.
    await expect.poll(() => standin.requests({ path: SYSTEM_LIST }).length).toBe(2);
    await expect(page.getByTestId("message-row")).toHaveCount(3);
  });

  // A request without an answer must not trap the user. Each half checks that the indicator is
  // visible and that the back button still removes the page.
  test("a hanging centre or list keeps its indicator and can be left", async ({ page, standin }) => {
    threeSystemTwoCopier(standin);
    await openMainPage(page);
    standin.script("GET", SUMMARY, { hang: true });
    await openCentre(page);
    await expect(page.getByTestId("all-message-page").getByTestId("vello-load")).toBeVisible();
    await page.getByTestId("all-message-page").getByTestId("page-back").click();
    await expect(page.getByTestId("all-message-page")).toHaveCount(0);

    // The hanging answer was spent on the first opening, so the centre loads normally this time
    // and its row can be clicked.
    await page.getByTestId("personal-messages").click();
    standin.script("GET", SYSTEM_LIST, { hang: true });
    await kindRow(page, "systemMessage").click();
    await expect(page.getByTestId("detailed-message-page").getByTestId("vello-load")).toBeVisible();
    await page.getByTestId("detailed-message-page").getByTestId("page-back").click();
    await expect(page.getByTestId("detailed-message-page")).toHaveCount(0);
    expect(await stored(page, `${UID}_sysMsgId`)).toBeNull();
  });
});

type Shared = { text: string; subject: string };
/**
 * The fallback to an empty array covers the time before anything was shared, so a poll compares
 * arrays from the start. Entries come back in the order they were recorded.
 */
const sheets = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shareSheets?: Shared[] }).__shareSheets ?? []);
const outside = (page: Page) =>
  page.evaluate(() => (window as unknown as { __outsideLinks?: string[] }).__outsideLinks ?? []);

test.describe("share page", () => {
  test("share links open the share sheet and the page stays; other links go by the rules", async ({
    page,
    standin,
    context,
  }) => {
    await openMainPage(page);
    await page.getByTestId("main-tab-me").click();
    await page.getByTestId("personal-share-rewards").click();
    const gift = page.getByTestId("faq-gift-page");
    // The page's title, its quotes removed.
    await expect(gift.getByTestId("page-title")).toHaveText("Share and earn");
    // Wait for the progress bar to go before touching the links, as the frame may still be loading
    // until then.
    await expect(gift.getByTestId("web-progress")).toHaveCount(0);
    const asked = standin.requests({ path: "/webapp/zentraApp/faq/gift_en_US.html" });
    expect(asked).toHaveLength(1);
    // Thirteen digits fit the current time in milliseconds. The value changes from one opening to
    // the next, which the end of this test checks, so the address is a new one each time.
    expect(asked[0].query).toMatch(/^ts=\d{13}$/);

    // The links live in an embedded frame, which locators on `page` do not look into.
    const frame = page.frameLocator('[data-testid="web-frame"]');
    await frame.locator("#link-share-greeting").click();
    await expect.poll(() => sheets(page)).toEqual([{ text: "Hello world", subject: "Hi" }]);
    await frame.locator("#link-share-bare").click();
    await frame.locator("#link-share").click();
    await expect
      .poll(() => sheets(page))
      .toEqual([
        { text: "Hello world", subject: "Hi" },
        { text: "", subject: "" },
        { text: "https://example.invalid/invite", subject: "Tamber Zentra" },
      ]);
    await expect(gift.getByTestId("page-title")).toHaveText("Share and earn");

    // Another site opens outside, never in the page; other schemes do nothing.
    const popup = context.waitForEvent("page");
    // The wait for the new page was started before this click; started afterwards, it could miss
    // an event that had already fired.
    await frame.locator("#link-partner").click();
    await popup;
    await frame.locator("#link-call").click();
    // A single entry shows that the partner link was recorded and that the call link, clicked
    // after it, added nothing.
    expect(await outside(page)).toEqual(["https://example.invalid/partners"]);
    await expect(frame.locator("#heading")).toHaveText("Share and earn");

    // A page of the web host loads inside.
    await frame.locator("#link-rules").click();
    // The title follows the document inside the frame and is not fixed when the page opens.
    await expect(gift.getByTestId("page-title")).toHaveText("Trade settings guide");

    // One press leaves the whole page although the frame has moved on to a second document; it
    // does not step back within the frame.
    await gift.getByTestId("page-back").click();
    await page.getByTestId("personal-share-rewards").click();
    await expect(page.getByTestId("faq-gift-page").getByTestId("page-title")).toHaveText("Share and earn");
    const again = standin.requests({ path: "/webapp/zentraApp/faq/gift_en_US.html" });
    expect(again).toHaveLength(2);
    expect(again[1].query).not.toBe(again[0].query);
  });
});

test.describe("about page", () => {
  test("version, agreements outside the app and the support mail", async ({ page }) => {
    await openMainPage(page);
    await page.getByTestId("main-tab-me").click();
    // About us is a row of the settings.
    await page.getByTestId("personal-settings").click();
    await page.getByTestId("setting-about").click();
    const about = page.getByTestId("about-us-page");
    await expect(about.getByTestId("page-title")).toHaveText("About us");
    await expect(about.getByTestId("about-version")).toHaveText("TamberZentra Version 1.8.0");
    await expect(about.locator(".zr-about-row-title")).toHaveText([
      "User Agreement",
      "Privacy Policy",
      "Follow Agreement",
      "Contact Us",
    ]);
    // The clicks follow this order because the list of outside links is compared as a whole, order
    // included.
    for (const id of ["about-user-agreement", "about-privacy-policy", "about-follow-agreement"]) {
      await about.getByTestId(id).click();
    }
    await about.getByTestId("about-contact-us").click();
    // The agreements are expected on the origin the app itself was loaded from, so it is read at
    // run time and not written out.
    const origin = new URL(page.url()).origin;
    await expect
      .poll(() => outside(page))
      .toEqual([
        `${origin}/webapp/zentraApp/doc/agreement/disclaimer.jsp?lang=en_US`,
        `${origin}/webapp/zentraApp/doc/agreement/privacy_en_US.html`,
        `${origin}/webapp/zentraApp/doc/agreement/follow_agreement.jsp?lang=en_US`,
        "mailto:support@tamberzentra.com?subject=Your%20Subject%20Here&body=Your%20Message%20Here",
      ]);
    // Had a link opened a page within the app, its route would appear after `aboutUsPage`.
    expect(await routeNames(page)).toEqual(["mainPage", "settingPage", "aboutUsPage"]);
  });

  test("under Vietnamese the follow agreement asks for vi_VN, the others for en_US", async ({ page }) => {
    // Must come before the main page opens: the script runs ahead of the app's own code on load,
    // so the language is already stored when the app reads it.
    await page.addInitScript(() => localStorage.setItem("CapacitorStorage.preferredLocaleIndex", "3"));
    await openMainPage(page);
    await page.getByTestId("main-tab-me").click();
    // About us is a row of the settings.
    await page.getByTestId("personal-settings").click();
    await page.getByTestId("setting-about").click();
    const about = page.getByTestId("about-us-page");
    await about.getByTestId("about-user-agreement").click();
    await about.getByTestId("about-follow-agreement").click();
    const links = await outside(page);
    // Compares the queries alone. The privacy page names its language in the file name and has no
    // query, so it is left out of this test.
    expect(links.map((l) => new URL(l).search)).toEqual(["?lang=en_US", "?lang=vi_VN"]);
  });
});
