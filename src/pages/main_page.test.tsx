// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { AppConfig } from "#/app_config";
import { UserInfo } from "#/entity/user_info";
import { CopyFirstResultEvent } from "#/entity/copy_first_result_event";
import { errorLog } from "#/errorLog";
import { S } from "#/generated/l10n";
import { NavigatorHost, routeStack } from "#/manager/navigator";
import { RouteKind } from "#/manager/route_stack";
import { StorageManager } from "#/manager/storage_manager";
import { AppModelRegistry, AppModelsProvider } from "#/model/app_models";
import { RecordingAttribution, setAttribution } from "#/platform/attribution";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";
import type { AppLauncherFacility } from "#/platform/app_launcher";
import { ThemeManage } from "#/theme_manage";
import { eventBus, LOGIN_EXPIRED_EVENT } from "#/utils/event_bus";
import { MainPage, POSITIVE_REVIEW_EVENT, guidanceFor, requestReview, unreadBadgeText } from "#/pages/main_page";
import { LoginPage } from "#/pages/auth_pages/login_page";
import { NoAccountWidgetPages } from "#/widget/no_account_widget";

// The Account tab's sub-tabs load their lists on their own; these tests are about the shell.
vi.mock("#/pages/home_page/equity_account_widget", () => ({ EquityAccountWidget: () => null }));
vi.mock("#/pages/configuration_page/account_list_widget", () => ({ AccountListWidget: () => null }));
vi.mock("#/pages/protection_page/equity_guard_list_widget", () => ({ EquityGuardListWidget: () => null }));
vi.mock("#/widget/notice_widget", () => ({ NoticeWidget: () => null }));
// The Analysis tab's sub-tabs read the account list.
vi.mock("#/pages/analysis_page/statistics_widget", () => ({
  StatisticsWidget: () => null,
  PositionWidget: () => null,
}));
vi.mock("#/pages/analysis_page/historical_analysis_widget", () => ({
  HistoricalAnalysisWidget: () => null,
  CompareWidget: () => null,
}));
// So do the home tab's relation list and its sub-tabs.
vi.mock("#/pages/documentary_page/documentary_page", () => ({ DocumentaryWidget: () => null }));

// The sign-in page has its own tests; here it only has to be recognisable.
vi.mock("#/pages/auth_pages/login_page", () => ({ LoginPage: () => <div data-testid="login-page" /> }));
// The agreement page loads the service's web page; here only what was opened counts.
const openedAgreements = vi.hoisted(() => [] as Array<number | undefined>);
vi.mock("#/pages/add_account_page/agreement_page", async () => {
  // Vitest hoists `vi.mock` above the imports, so the factory loads the route stack itself. It
  // gets the same module instance as the tests, which is why `names()` sees the page pushed here.
  const { routeStack: stack } = await import("#/manager/navigator");
  return {
    openAgreementPage: (type?: number) => {
      // The list is not emptied between tests. A new test that opens the agreement ahead of the
      // one expecting a single entry would break that expectation.
      openedAgreements.push(type);
      return stack.push(<div data-testid="agreement-page" />, { name: "agreementPage" });
    },
  };
});

let attribution: RecordingAttribution;
let unreadRefreshes: number;

beforeAll(async () => {
  // Loaded once for all tests, since the dialog test looks up its button by the text in
  // `S.current`.
  await S.load({ languageCode: "en", countryCode: "US" });
  // Start-up hands the sign-in page over to the main page.
  NoAccountWidgetPages.login = () => <LoginPage />;
});

beforeEach(async () => {
  // A new in-memory store, put in place before `init`, gives every test an empty installation. The
  // once-only rating and the stored version depend on that.
  setPreferencesFacility(new MemoryPreferences());
  await StorageManager.init();
  // The user id and the log date set here come back in the expected log call of the guidance test.
  AppConfig.userInfo = new UserInfo("key", "secret", 10001n, "demo@zentra.test", null);
  AppConfig.logDate = "20250305";
  attribution = new RecordingAttribution();
  setAttribution(attribution);
  // The same recorder is set in both places, so an event is caught whichever of the two the code
  // goes through.
  AppConfig.appsflyerSdk = attribution;
  unreadRefreshes = 0;
  vi.spyOn(errorLog, "log").mockResolvedValue(undefined);
  vi.spyOn(AppConfig.globalModel, "updateUnReadMsgTotal").mockImplementation(async () => {
    unreadRefreshes++;
  });
  const gm = AppConfig.globalModel;
  // The global model outlives a test and `restoreAllMocks` undoes spies, not fields, so the offer
  // and the total are reset by hand.
  gm.hasUpdate = false;
  gm.unReadMsgTotal = 0;
});

afterEach(() => {
  // Unmounting comes first, so anything the page does on its way out still meets the spies.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Puts the main page on the route stack and renders the navigator around it. The global model is
 * registered under its own constructor, so widgets read the very instance that the tests change.
 */
function mountMain(): void {
  const registry = new AppModelRegistry()
    .registerInstance(AppConfig.globalModel.constructor as never, AppConfig.globalModel)
    .registerInstance(ThemeManage, new ThemeManage());
  // The stack is shared by the whole module, so replacing all routes also drops what an earlier
  // test left open.
  routeStack.replaceAll(<MainPage />, { name: "mainPage" });
  render(
    <AppModelsProvider registry={registry}>
      <NavigatorHost />
    </AppModelsProvider>,
  );
}

/** Lets the bus deliver and the scheduled dialogs open. */
async function settle(): Promise<void> {
  await act(async () => {
    // The short timer lets pending promise callbacks and zero-delay timers run first, and `act`
    // then flushes the renders they caused.
    await new Promise((r) => setTimeout(r, 5));
  });
}

/**
 * Names run from the bottom route to the top one, so an open dialog comes last.
 */
const names = () => routeStack.routes.map((r) => r.name);

describe("rules of the main page", () => {
  // 99 and 100 are the two sides of the limit: 99 is still written out, 100 becomes "99+". Zero
  // gives null, meaning no badge.
  test.each([
    [0, null],
    [1, "1"],
    [7, "7"],
    [99, "99"],
    [100, "99+"],
    [12345, "99+"],
  ])("an unread total of %s shows the badge %s", (total, text) => {
    expect(unreadBadgeText(total)).toBe(text);
  });

  // An existing configuration silences the guidance whatever the other flags say. Without one, a
  // missing side leads to the step that adds it, and having both leads to the finish step.
  test.each([
    [true, false, false, "dialog-copy1-add-master", 2],
    [false, false, true, "dialog-copy1-add-follower", 1],
    [true, false, true, "dialog-copy1-finish", 3],
    [true, true, true, null, null],
    [true, true, false, null, null],
    [false, false, false, null, null],
  ])("guidance for hasMaster %s, hasConfig %s, hasCopier %s: %s", (m, c, k, step, type) => {
    // No guidance is turned into null on both lines, so the table can state it the same way in
    // both columns.
    const g = guidanceFor(new CopyFirstResultEvent(m, c, k));
    expect(g?.step ?? null).toBe(step);
    expect(g?.dialogType ?? null).toBe(type);
  });

  // A failing check is treated unlike a negative one: the error still opens the listing once,
  // while a plain "not available" opens nothing.
  test.each<[string, Partial<Record<"available" | "fails", boolean>>, number]>([
    ["available", { available: true }, 1],
    ["not available", { available: false }, 0],
    ["failing", { fails: true }, 1],
  ])("a review with the service %s opens the store listing as it should", async (_, how, opened) => {
    const open = vi.fn(async () => {});
    const launcher: AppLauncherFacility = {
      isReviewAvailable: async () => {
        if (how.fails) throw new Error("no store");
        return how.available === true;
      },
      openStoreListing: open,
      openNotificationSettings: async () => {},
    };
    // The call is awaited without a catch, so an availability error that escaped `requestReview`
    // would fail the test.
    await requestReview(launcher);
    expect(open).toHaveBeenCalledTimes(opened);
  });
});

describe("the tabs", () => {
  test("every tap records its event (the current tab too), the Me tab refreshes the badge, and all four stay alive", async () => {
    mountMain();
    await settle();
    expect(unreadRefreshes).toBe(1); // after the first frame
    expect(screen.getByTestId("main-tab-home").getAttribute("aria-selected")).toBe("true");
    for (const id of [
      "main-tab-account",
      "main-tab-analysis",
      "main-tab-me",
      "main-tab-me",
      "main-tab-home",
      "main-tab-home",
    ]) {
      fireEvent.click(screen.getByTestId(id));
    }
    // Six taps give six events. The repeated Me and Home entries prove that tapping the current
    // tab is recorded too.
    expect(attribution.events.map((e) => e.name)).toEqual([
      "Click_Account",
      "Click_Analysis",
      "Click_Me",
      "Click_Me",
      "Click_Home",
      "Click_Home",
    ]);
    // One refresh from mounting plus one for each of the two Me taps makes 3.
    expect(unreadRefreshes).toBe(3);
    // The tabs' modules load on demand; each tab shows up once its module is there, which on a loaded machine
    // takes longer than the testing library's one-second default.
    for (const id of ["home-page", "configuration-page", "analysis-page", "personal-page"]) {
      expect(await screen.findByTestId(id, {}, { timeout: 15_000 })).toBeTruthy();
    }
    // Home was tapped last, so page 0 is showing. Page 3 is still in the document but hidden,
    // which is how a tab keeps its state.
    expect(screen.getByTestId("main-tab-page-0").hidden).toBe(false);
    expect(screen.getByTestId("main-tab-page-3").hidden).toBe(true);
  });

  test("the badge follows the unread total", async () => {
    mountMain();
    const gm = AppConfig.globalModel;
    // The order matters at the end: going from 100 back to 0 checks that a badge already on screen
    // is removed.
    for (const [total, text] of [
      [7, "7"],
      [100, "99+"],
      [0, null],
    ] as const) {
      act(() => {
        gm.unReadMsgTotal = total;
        gm.notifyListeners();
      });
      expect(screen.queryByTestId("unread-badge")?.textContent ?? null).toBe(text);
    }
  });
});

describe("events on the bus", () => {
  test("three expired answers at once leave one sign-in page with nothing below", async () => {
    mountMain();
    // A detail page and a dialog are stacked on the main page first, to show that an expired
    // session clears everything and not just the top route.
    routeStack.push(<div />, { name: "someDetail" });
    routeStack.open(<div />, { kind: RouteKind.dialog, name: "loadingDialog" });
    // All three events are fired before the test yields, so they arrive while the first is still
    // being dealt with.
    for (let i = 0; i < 3; i++) eventBus.fire(LOGIN_EXPIRED_EVENT);
    await settle();
    expect(names()).toEqual(["loginPage"]);
    // The id is compared later, not the name, because a second sign-in page would carry the same
    // name.
    const loginId = routeStack.top?.id;
    // Late ones, with no main page left, change nothing either.
    eventBus.fire(LOGIN_EXPIRED_EVENT);
    await settle();
    expect(routeStack.routes.map((r) => r.id)).toEqual([loginId]);
    expect(screen.getByTestId("login-page")).toBeTruthy();
  });

  test("a first signal account: the step is logged, and the dialog's action opens the agreement for a follower account", async () => {
    const log = vi.mocked(errorLog.log);
    mountMain();
    eventBus.fire(new CopyFirstResultEvent(true, false, false));
    await settle();
    expect(log).toHaveBeenCalledWith("20250305_dialog", "10001 1.8.0 dialog-copy1-add-master");
    // 2 is the dialog type that the guidance table pairs with the add-master step.
    expect(screen.getByTestId("custom-action-dialog").getAttribute("data-type")).toBe("2");
    fireEvent.click(screen.getByText(S.current.CustomActionDialog_AddFollowerAccount));
    await settle();
    // The dialog is no longer on the stack: its action closes it as well as opening the agreement.
    expect(names()).toEqual(["mainPage", "agreementPage"]);
    expect(openedAgreements).toEqual([2]);
  });

  test("a relation already configured shows nothing and logs nothing", async () => {
    const log = vi.mocked(errorLog.log);
    mountMain();
    eventBus.fire(new CopyFirstResultEvent(true, true, true));
    await settle();
    expect(log).not.toHaveBeenCalled();
    expect(names()).toEqual(["mainPage"]);
  });

  test("the rating dialog comes once per installation", async () => {
    mountMain();
    eventBus.fire(POSITIVE_REVIEW_EVENT);
    eventBus.fire(POSITIVE_REVIEW_EVENT);
    // The dialog opens once its event's handler has run its awaits: wait for the route, not for a time.
    for (let i = 0; i < 200 && names().length < 2; i++) await settle();
    expect(names()).toEqual(["mainPage", "ratingDialog"]);
    expect(StorageManager.getFirstCopy()).toBe(true);
    fireEvent.click(screen.getByTestId("rating-close"));
    // The first dialog is closed by now, so the stored flag is what has to hold this one back.
    eventBus.fire(POSITIVE_REVIEW_EVENT);
    await settle();
    expect(names()).toEqual(["mainPage"]);
  });
});

describe("the new-version dialog", () => {
  test("shows once per main page; closing it stores the version and clears the offer", async () => {
    mountMain();
    const gm = AppConfig.globalModel;
    act(() => {
      gm.version = "1.9.0";
      // The key joins the language and country codes loaded in `beforeAll`.
      gm.updateContent.set("en_US", ["Faster charts", "Fixes"]);
      gm.hasUpdate = true;
      gm.notifyListeners();
    });
    await settle();
    // A second notification with the offer still standing must not stack another dialog.
    act(() => gm.notifyListeners());
    await settle();
    expect(names()).toEqual(["mainPage", "newVersionDialog"]);
    expect(screen.getByTestId("new-version-number").textContent).toBe("1.9.0");
    // `textContent` joins the two notes without a separator, hence the missing space.
    expect(screen.getByTestId("new-version-notes").textContent).toBe("Faster chartsFixes");
    fireEvent.click(screen.getByTestId("new-version-close"));
    // Checked without settling: the close button takes the route off the stack within the click
    // itself.
    expect(names()).toEqual(["mainPage"]);
    expect(gm.hasUpdate).toBe(false);
    expect(StorageManager.getVersion()).toBe("1.9.0");
  });
});
