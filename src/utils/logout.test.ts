/*
 * Signs a user in against in-memory preferences, ends the session once and checks what is left.
 * The test first fills the badge, two read marks, the route stack and a fake localStorage, so that
 * each later assertion sees a real change and not a default. Spies and the replaced global are
 * undone after the test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppConfig } from "#/app_config";
import { UserInfo } from "#/entity/user_info";
import { S } from "#/generated/l10n";
import { routeStack } from "#/manager/navigator";
import { StorageManager } from "#/manager/storage_manager";
import { registerUserScopedList } from "#/model/user_scoped_lists";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";
import { Logout } from "#/utils/logout";
import { NoAccountWidgetPages } from "#/widget/no_account_widget";

beforeAll(async () => {
  // Start-up hands the sign-in page over; here it only has to be there.
  NoAccountWidgetPages.login = () => null;
  await S.load({ languageCode: "en", countryCode: "US" });
  setPreferencesFacility(new MemoryPreferences());
  await StorageManager.init();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("Logout.endSession", () => {
  it("forgets the user, empties the user lists, the badge and the read marks, and leaves one sign-in page", async () => {
    const user = new UserInfo("key", "secret", 7n, "a@b.test", 1);
    await AppConfig.updateUserInfo({ user });
    expect(StorageManager.getUserInfo()).not.toBeNull();
    const cleared = vi.fn();
    // Stands in for a real user list: endSession reaches it through logoutEvent and
    // clearUserScopedLists.
    const unregister = registerUserScopedList(cleared);
    const g = AppConfig.globalModel;
    g.unReadMsgTotal = 12;
    g.sysMsgId = 40n;
    g.documentationMsgId = 41n;
    void routeStack.replaceAll("main", { name: "mainPage" });
    // Two routes are stacked so the later check proves that the whole stack is replaced, not just
    // its top page.
    void routeStack.push("settings", { name: "settingPage" });
    // What the native transport's plugin keeps of the service's cookies, beside an entry not of the session.
    const local = new Map([
      ["__advancedHttpCookieStore__", '{"api.zentra.example":{"/":{"SESSION":{"value":"abc"}}}}'],
      ["other", "kept"],
    ]);
    vi.stubGlobal("localStorage", {
      removeItem: (k: string) => local.delete(k),
      getItem: (k: string) => local.get(k) ?? null,
    });

    // Called without a tip, so the dialog module is not loaded and the sign-in page is the last
    // step.
    await Logout.endSession();

    expect(AppConfig.userInfo).toBeNull();
    expect(StorageManager.getUserInfo()).toBeNull();
    expect(cleared).toHaveBeenCalledTimes(1);
    expect([g.unReadMsgTotal, g.sysMsgId, g.documentationMsgId]).toEqual([0, null, null]);
    expect(routeStack.routes.map((r) => r.name)).toEqual(["loginPage"]);
    expect([...local.keys()]).toEqual(["other"]);
    // Takes the callback out of the registry again, so later clears do not reach it.
    unregister();
  });
});
