import type { Page } from "@playwright/test";
import { decryptPassword, mtSlice } from "../service/families/mt/index";
import { expect, test, type Standin } from "./fixtures";
import { attributionEvents, DEMO, openSignedIn, ownFields, routeNames } from "./helpers/add_account";

const API = "/api";
const BIND = `${API}/mt/mtAccount/bind`;
const STATUS = `${API}/mt/mtAccount/bind/status`;
const SERVERS = `${API}/mt/getServerNameList/detail`;
const AGREEMENT = "/webapp/zentraApp/doc/agreement/follow_agreement.jsp";

/** A signal account of the demo user, so that linking a follower completes the first step of copying. */
const SIGNAL_ACCOUNT = {
  uid: DEMO.uid,
  mtType: 1,
  serverName: "ZentraMarkets-Demo",
  account: 880011,
  aliasName: "My signal",
  copyType: 1,
};

/**
 * Calls a test hook on the page's `window` with the three flags. `evaluate` hands over a single
 * argument, so they travel as an array and are taken apart in the browser. In these tests `true,
 * false, false` brings up the dialog of type 2, whose button leads to linking a follower.
 */
async function guidance(page: Page, hasMaster: boolean, hasConfig: boolean, hasCopier: boolean): Promise<void> {
  await page.evaluate(
    ([m, c, k]) =>
      (window as unknown as { __zentraTest: { copyFirstResult(...a: boolean[]): void } }).__zentraTest.copyFirstResult(
        m,
        c,
        k,
      ),
    [hasMaster, hasConfig, hasCopier],
  );
}

/** From the main page through the guidance dialog "add a follower account" to the agreement page (role 2). */
async function openFollowerAgreement(page: Page, standin: Standin): Promise<void> {
  // Seeded before signing in, so the service holds the signal account when the app starts. The
  // callers run `reset("empty")` first, which makes this the account the user starts with.
  standin.seed({ mt: { accounts: [SIGNAL_ACCOUNT] } });
  await openSignedIn(page, "/");
  await guidance(page, true, false, false);
  const dialog = page.getByTestId("custom-action-dialog");
  await expect(dialog).toHaveAttribute("data-type", "2");
  await dialog.getByRole("button", { name: "Add follower account" }).click();
  await expect(page.getByTestId("agreement-page")).toBeVisible();
}

/** Picks a server in the picker by searching for it. */
async function chooseServer(page: Page, search: string, serverName: string): Promise<void> {
  await page.getByTestId("add-account-server").click();
  const picker = page.getByTestId("selection-page");
  await expect(picker.getByTestId("page-title")).toHaveText("Choose server");
  await picker.getByTestId("server-search").fill(search);
  // The filter matches a part of a row's text and several rows may fit, so the first one is taken.
  // The check of the form's button below then makes sure that it was the wanted server.
  await picker.getByTestId("server-row").filter({ hasText: serverName }).first().click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId("add-account-server")).toHaveText(serverName);
}

/**
 * Types the three values and checks nothing. A field may change what it is given, as the account
 * number does when letters are typed, so a test that cares has to read the field afterwards.
 */
async function fillForm(page: Page, account: string, password: string, alias: string): Promise<void> {
  await page.getByTestId("add-account-id").fill(account);
  await page.getByTestId("add-account-password").fill(password);
  await page.getByTestId("add-account-alias").fill(alias);
}

test.describe("linking an MT account", () => {
  test("from the no-account placeholder: agreement, role, form, server search, bind, poll, refreshes, pages closed", async ({
    page,
    standin,
  }) => {
    standin.reset("empty");
    // The tour starts on the gallery page, and that is where it has to end once the linking pages
    // have closed.
    await openSignedIn(page, "/#gallery");
    // Cleared after the start of the app, so that the requests read below belong to the linking.
    standin.clearRequests();

    await page.getByTestId("no-account").first().getByRole("button", { name: "Add Account" }).click();
    const agreement = page.getByTestId("agreement-page");
    // The page's own title, without its quotes.
    await expect(agreement.getByTestId("page-title")).toHaveText("Copy Trading Service Agreement");
    const [agreementRequest] = standin.requests({ path: AGREEMENT });
    // The keys are compared as a whole list, so an additional parameter on the agreement's address
    // would fail the test.
    expect(agreementRequest.pairs.map(([k]) => k)).toEqual(["lang", "ts"]);
    expect(agreementRequest.fields.lang).toBe("en_US");
    await expect(agreement.getByTestId("agreement-confirm")).toHaveText("I have read and agreed to the above terms.");

    await agreement.getByTestId("agreement-confirm").click();
    const roles = page.getByTestId("select-account-page");
    await expect(roles.getByTestId("page-title")).toHaveText("Account Type");
    await expect(roles.getByTestId("role-signal")).toContainText(
      "Account providing trading signals for others to copy",
    );
    await roles.getByTestId("role-follower").click();

    const form = page.getByTestId("add-account-page");
    await expect(form.getByTestId("page-title")).toHaveText("Follower Account");
    await expect(form.getByTestId("add-account-submit")).toBeVisible();
    // The form stands before its server lists are asked for: wait for the requests, not a time.
    await expect.poll(() => standin.requests({ path: SERVERS }).map((r) => r.fields.mtType)).toEqual(["1", "2"]);

    // MT5, then its server found by search; an ideograph typed with it changes nothing.
    await form.getByTestId("add-account-platform").getByRole("button").click();
    await page.getByRole("option", { name: "MT5" }).click();
    await page.getByTestId("add-account-server").click();
    const picker = page.getByTestId("selection-page");
    await expect(picker.getByTestId("server-row")).toHaveCount(4);
    await expect(picker.getByTestId("broker-icon").first()).toHaveAttribute("data-state", "loaded");
    await picker.getByTestId("server-search").fill("orion服");
    await expect(picker.getByTestId("server-search")).toHaveValue("orion");
    await expect(picker.getByTestId("server-row").first()).toContainText("Orion Capital-Live");
    await expect(picker.getByTestId("server-row").first()).toContainText("Orion Capital Markets");
    await picker.getByTestId("server-row").first().click();
    await expect(page.getByTestId("add-account-server")).toHaveText("Orion Capital-Live");

    // The number field keeps digits alone, so `51a0 99001` becomes `51099001`. The blanks around
    // the password and the nickname must be gone from the request, while the blank and the umlaut
    // inside the password must survive.
    await fillForm(page, "51a0 99001", "  Pässwort 1! ", " My follower ");
    await expect(page.getByTestId("add-account-id")).toHaveValue("51099001");
    const pwd = page.getByTestId("add-account-password");
    await expect(pwd).toHaveAttribute("data-masked", "true");
    await expect(pwd).toHaveAttribute("autocomplete", "off");
    await expect(pwd).toHaveAttribute("spellcheck", "false");
    // Shown and hidden again by the eye.
    await page.getByTestId("add-account-password-eye").click();
    await expect(pwd).toHaveAttribute("data-masked", "false");
    await page.getByTestId("add-account-password-eye").click();

    // The number of the latest request, so that `afterSeq` gives just those that the submission
    // causes. The log cannot be empty here, since the form has already asked for its server lists,
    // and that is what the `!` relies on.
    const beforeAdd = standin.requests().at(-1)!.seq;
    await page.getByTestId("add-account-submit").click();
    await expect(page.getByTestId("loading-dialog")).toContainText("The server is processing, please be patient...");
    // Back where the agreement was opened from, every linking page closed.
    await expect(agreement).toHaveCount(0);
    await expect(page.getByTestId("dev-gallery")).toBeVisible();
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    await expect(page.getByTestId("add-account-password")).toHaveCount(0);

    // The pattern keeps the service calls and leaves out other paths, such as those under
    // `/webapp`.
    const api = standin.requests({ path: /^\/api\//, afterSeq: beforeAdd });
    // One bind, then three status queries until the service reports the end, then the refreshes.
    // The account list is loaded twice with the notification list between, and the question for
    // the next copying step comes last.
    expect(api.map((r) => r.path)).toEqual([
      BIND,
      STATUS,
      STATUS,
      STATUS,
      `${API}/mt/mtAccount/list`,
      `${API}/message/mtAccount/notificationList`,
      `${API}/mt/mtAccount/list`,
      `${API}/copy/first`,
    ]);
    const bind = api[0];
    const fields = ownFields(bind);
    expect(fields.map(([k]) => k)).toEqual([
      "mtType",
      "serverName",
      "account",
      "aliasName",
      "readPwd",
      "pwd",
      "copyType",
    ]);
    // Both twos come from choices made on the way: `mtType` from MT5 in the form, `copyType` from
    // the follower role. `readPwd` is sent, but empty.
    expect(Object.fromEntries(fields)).toMatchObject({
      mtType: "2",
      serverName: "Orion Capital-Live",
      account: "51099001",
      aliasName: "My follower",
      readPwd: "",
      copyType: "2",
    });
    expect(decryptPassword(bind.fields.pwd ?? "")).toBe("Pässwort 1!");

    const statuses = api.filter((r) => r.path === STATUS);
    // The service hands out the `maid`, so it is read from the stored state. The user began
    // without accounts, which makes the first one the account just linked.
    const maid = String(standin.state.get(mtSlice).accountsOf(DEMO.uid)[0].maid);
    expect(statuses.map((r) => r.fields.maid)).toEqual([maid, maid, maid]);
    // The first two back to back, the next about 3 s after the second answer.
    expect(statuses[1].timeMs - statuses[0].timeMs).toBeLessThan(1000);
    // Real time runs in this test, so the pause of 3 s is checked as a range: the lower bound lies
    // slightly under it, and the upper one well below two such pauses.
    expect(statuses[2].timeMs - statuses[1].timeMs).toBeGreaterThanOrEqual(2900);
    expect(statuses[2].timeMs - statuses[1].timeMs).toBeLessThan(4500);

    const events = await attributionEvents(page);
    expect(events.filter((e) => e === "Click_Add_Account")).toHaveLength(1);
    // `indexOf` gives -1 for an event that is absent, and -1 is not greater than the place of the
    // click. This one comparison thus fails both for a lost success event and for one sent too
    // early.
    expect(events.indexOf("Add Account_Success")).toBeGreaterThan(events.indexOf("Click_Add_Account"));
  });

  test("with a role from the guidance: straight to the form, then three routes close and the guidance follows", async ({
    page,
    standin,
  }) => {
    standin.reset("empty");
    standin.seed({ mt: { settings: { bindPolls: 0 } } });
    await openFollowerAgreement(page, standin);
    await page.getByTestId("agreement-confirm").click();
    await expect(page.getByTestId("add-account-page").getByTestId("page-title")).toHaveText("Follower Account");

    // The linking guide, titled by its page.
    standin.clearRequests();
    await page.getByTestId("add-account-help").click();
    const help = page.getByTestId("add-account-problem-page");
    await expect(help.getByTestId("page-title")).toHaveText("Account linking guide");
    // The guide's language is part of its file name, `en_US`, where the agreement takes it as a
    // parameter. `ts` is therefore the one key left.
    const [guide] = standin.requests({ path: "/webapp/zentraApp/faq/account_link_en_US.html" });
    expect(guide.pairs.map(([k]) => k)).toEqual(["ts"]);
    await help.getByTestId("page-back").click();
    await expect(help).toHaveCount(0);

    // MT4 is there from the start.
    await chooseServer(page, "blue", "BlueHarbor-Real");
    await fillForm(page, "70001234", "follow-me", "Copier");
    expect(await routeNames(page)).toEqual(["mainPage", "agreementPage", "addAccountPage"]);
    await page.getByTestId("add-account-submit").click();

    const next = page.getByTestId("custom-action-dialog");
    // The dialog's type follows from what the user has. In these tests a signal account alone
    // gives 2, a follower alone gives 1, and with both in place, as here, it is 3.
    await expect(next).toHaveAttribute("data-type", "3");
    // The agreement and the form have left the stack, so the new dialog lies directly over the
    // main page.
    expect(await routeNames(page)).toEqual(["mainPage", "customActionDialog"]);
    const bind = standin.requests({ path: BIND })[0];
    expect(Object.fromEntries(ownFields(bind))).toMatchObject({
      mtType: "1",
      serverName: "BlueHarbor-Real",
      copyType: "2",
    });
    expect(decryptPassword(bind.fields.pwd ?? "")).toBe("follow-me");
  });

  test("from the Account tab with no accounts: the linked account appears there and the guidance follows", async ({
    page,
    standin,
  }) => {
    standin.reset("empty");
    await openSignedIn(page, "/");
    await page.getByTestId("main-tab-account").click();
    await page.getByTestId("no-account").first().getByRole("button", { name: "Add Account" }).click();
    await page.getByTestId("agreement-page").getByTestId("agreement-confirm").click();
    await page.getByTestId("select-account-page").getByTestId("role-follower").click();
    // The search text fits more than one server, ZentraMarkets-Demo and ZentraMarkets-Live01 among
    // them, so the row is chosen by its full name.
    await chooseServer(page, "zentra", "ZentraMarkets-Demo");
    await fillForm(page, "77001", "secret-1", "First follower");
    await page.getByTestId("add-account-submit").click();

    // The default bind includes a real pause of about 3 s between status queries, so this check
    // gets 15 seconds.
    await expect(page.getByTestId("agreement-page")).toHaveCount(0, { timeout: 15_000 });
    const card = page.getByTestId("account-card").filter({ hasText: "First follower" });
    await expect(card).toBeVisible();
    // A follower alone: the guidance asks for a signal account next.
    await expect(page.getByTestId("custom-action-dialog")).toHaveAttribute("data-type", "1");
  });

  test("a refused bind shows the service's message and keeps the form as typed", async ({ page, standin }) => {
    standin.reset("empty");
    await openFollowerAgreement(page, standin);
    await page.getByTestId("agreement-confirm").click();
    await chooseServer(page, "zentramarkets-demo", "ZentraMarkets-Demo");

    // Blanks are no nickname: its tip, nothing sent.
    await fillForm(page, String(SIGNAL_ACCOUNT.account), "secret", "   ");
    // The number and the password are filled in, which leaves the nickname as the one reason for
    // the tip.
    await page.getByTestId("add-account-submit").click();
    const tips = page.getByTestId("tips-dialog");
    await expect(tips).toContainText("The Nickname is empty");
    // The tip has to be closed before the form beneath it can be used again.
    await tips.getByRole("button", { name: "Confirm" }).click();
    expect(standin.requests({ path: BIND })).toHaveLength(0);

    // The signal account is that very account: the service refuses.
    await page.getByTestId("add-account-alias").fill("Again");
    await page.getByTestId("add-account-submit").click();
    await expect(tips).toContainText("This trading account is already linked");
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    // A refused bind gives no account to ask about, so the status queries must not begin.
    expect(standin.requests({ path: STATUS })).toHaveLength(0);
    await tips.getByRole("button", { name: "Confirm" }).click();
    // Number, password and server have to be as they were, so the user can correct the entry
    // without starting over.
    await expect(page.getByTestId("add-account-id")).toHaveValue(String(SIGNAL_ACCOUNT.account));
    await expect(page.getByTestId("add-account-password")).toHaveValue("secret");
    await expect(page.getByTestId("add-account-server")).toHaveText("ZentraMarkets-Demo");
  });

  test("a bind that never completes ends after 40 status queries with Request failed and a refreshed list", async ({
    page,
    standin,
  }) => {
    standin.reset("empty");
    standin.seed({ mt: { settings: { bindPolls: 1000 } } });
    // Installed before the app starts, so that the pauses between the status queries run on the
    // clock the test moves.
    await page.clock.install();
    await openFollowerAgreement(page, standin);
    await page.getByTestId("agreement-confirm").click();
    await chooseServer(page, "live01", "ZentraMarkets-Live01");
    await fillForm(page, "70005555", "pw", "Slow");
    await page.getByTestId("add-account-submit").click();

    // The first two queries come back to back without any move of the clock, so the count starts
    // at 2. From then on each round waits for its query and jumps 3 s ahead to let the next one
    // go: 38 jumps, or 114 s of the app's time.
    for (let n = 2; n <= 40; n++) {
      await expect.poll(() => standin.requests({ path: STATUS }).length).toBe(n);
      // No jump follows the fortieth query: the app has to give up on that answer by itself, not
      // after another pause.
      if (n === 40) break;
      await expect(page.getByTestId("loading-dialog")).toBeVisible();
      await page.clock.fastForward(3000);
    }
    await expect(page.getByTestId("tips-dialog")).toContainText("Request failed");
    await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
    // The list must be loaded after the last query, so the search starts from that query's number
    // and leaves out the loads made at the start of the app.
    const last = standin.requests({ path: STATUS }).at(-1)!.seq;
    await expect.poll(() => standin.requests({ path: `${API}/mt/mtAccount/list`, afterSeq: last }).length).toBe(1);
    // Ten seconds would be enough for three further queries at 3 s each, so a count that stays at
    // 40 shows that the polling has ended.
    await page.clock.fastForward(10_000);
    expect(standin.requests({ path: STATUS })).toHaveLength(40);
    await expect(page.getByTestId("add-account-page")).toBeVisible();
  });

  test("the back key goes back through the agreement's own pages first; the back arrow leaves at once", async ({
    page,
    standin,
  }) => {
    standin.reset("empty");
    await openFollowerAgreement(page, standin);
    const agreement = page.getByTestId("agreement-page");
    // The agreement is a document inside a frame, so its links and headings need a locator of
    // their own, while the title bar outside has to follow the document shown.
    const frame = page.frameLocator('[data-testid="web-frame"]');
    await expect(agreement.getByTestId("page-title")).toHaveText("Copy Trading Service Agreement");
    await frame.locator("#link-risk").click();
    await expect(agreement.getByTestId("page-title")).toHaveText("Risk Disclosure");

    // Goes back through the browser's history, which the frame's own pages share. The first step
    // returns to the agreement, and only the second leaves it.
    await page.evaluate(() => history.back());
    await expect(agreement.getByTestId("page-title")).toHaveText("Copy Trading Service Agreement");
    // The title and the document must both be back before the next step. A second step taken too
    // early would not start from the agreement's first page.
    await expect(frame.locator("#heading")).toHaveText("Copy Trading Service Agreement");
    await page.evaluate(() => history.back());
    await expect(agreement).toHaveCount(0);
    await expect(page.getByTestId("main-page")).toBeVisible();

    // The agreement is opened once more and again left one page deep, so the arrow meets the same
    // state that took the back key two steps.
    await guidance(page, true, false, false);
    await page.getByTestId("custom-action-dialog").getByRole("button", { name: "Add follower account" }).click();
    await frame.locator("#link-risk").click();
    await expect(agreement.getByTestId("page-title")).toHaveText("Risk Disclosure");
    await agreement.getByTestId("page-back").click();
    await expect(agreement).toHaveCount(0);
  });

  test("the server picker: rows built as they scroll into view, the chosen row marked, a broken icon, back keeps the choice", async ({
    page,
    standin,
  }) => {
    standin.reset("empty");
    // Gives `Acme-Live 001` to `Acme-Live 120`. The first alone belongs to another company, so
    // that one icon can fail while the others are left as they are.
    const many = Array.from({ length: 120 }, (_, i) => ({
      mtType: 1,
      serverName: `Acme-Live ${String(i + 1).padStart(3, "0")}`,
      companyName: i === 0 ? "Broken Icon Brokers" : "Acme Trading",
    }));
    standin.seed({ mt: { servers: many } });
    // The icon's file name is made from the company name: `Broken Icon Brokers` becomes
    // `broken_icon_brokers.svg`. The two have to be changed together.
    standin.script("GET", "/webapp/zentraApp/broker_icons/broken_icon_brokers.svg", { status: 404 });
    await openFollowerAgreement(page, standin);
    await page.getByTestId("agreement-confirm").click();

    await page.getByTestId("add-account-server").click();
    const picker = page.getByTestId("selection-page");
    const rows = picker.getByTestId("server-row");
    // The seeded servers are added to those already there, since this one is not among them and
    // still stands first. Waiting for it also matters for the next line, because `count()` reads
    // once and does not retry.
    await expect(rows.first()).toContainText("ZentraMarkets-Demo");
    // More than 120 servers are in the list, so fewer than 40 rows means that the rest have not
    // been built.
    expect(await rows.count()).toBeLessThan(40);
    await expect(
      picker.getByText("If the server cannot be found, please contact customer support for assistance."),
    ).toBeVisible();

    // Typed without the hyphen, the name still has to bring `Acme-Live 001` to the top.
    await picker.getByTestId("server-search").fill("acme live 001");
    await expect(rows.first()).toContainText("Acme-Live 001");
    await expect(rows.first().getByTestId("broker-icon")).toHaveAttribute("data-state", "failed");
    await picker.getByTestId("server-search").fill("acme-live 117");
    await expect(rows.first()).toContainText("Acme-Live 117");
    await rows.first().click();
    await expect(page.getByTestId("add-account-server")).toHaveText("Acme-Live 117");

    await page.getByTestId("add-account-server").click();
    await picker.getByTestId("server-search").fill("117");
    // The search for `117` leaves more than one row, as the next check needs a second one. The
    // best match comes first, and that is the chosen server.
    await expect(rows.first()).toHaveAttribute("data-selected", "true");
    await expect(rows.nth(1)).toHaveAttribute("data-selected", "false");
    // Leaving by the arrow with a search still typed must neither clear the choice nor take
    // another row.
    await picker.getByTestId("page-back").click();
    await expect(page.getByTestId("add-account-server")).toHaveText("Acme-Live 117");
  });
});
