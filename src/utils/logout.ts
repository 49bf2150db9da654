import { createElement } from "react";
import { AppConfig } from "#/app_config";
import { routeStack } from "#/manager/navigator";
import { clearUserScopedLists } from "#/model/user_scoped_lists";
import { clearNativeCookies } from "#/platform/native_http_transport";
import { retryingImport } from "#/utils/fresh_import";

const importAuthPages = retryingImport(() => import("#/pages/auth_pages/lazy"));
const importDialogs = retryingImport(() => import("#/component/dialog_component"));

/** Route name of the sign-in page that ends a session. */
const LOGIN_ROUTE = "loginPage";

/**
 * What a change of user does to the app-wide lists. Every list that holds one
 * user's data (accounts, copy relations, notices, history, positions, risk,
 * liquidation and equity-guard rules) is emptied, so a user never sees the
 * previous user's rows on a shared phone, not even until the next refresh.
 */
export const Logout = {
  /**
   * Runs after every successful sign-in (e-mail, risk code, Google) and
   * registration; callers do not wait for it.
   */
  async loginEvent(): Promise<void> {
    clearUserScopedLists();
  },

  /** Runs on every sign-out, for the same reason. */
  async logoutEvent(): Promise<void> {
    clearUserScopedLists();
  },

  /**
   * Ends the local session, whatever the service said: the user is forgotten
   * (record and secret removed, and the cookies the service set), every user list, the unread badge and the
   * read marks in memory are emptied, and the whole route stack is replaced by one sign-in page, so
   * no page of the previous user stays below it. `tip`, when given, is shown
   * over the sign-in page (the reason a sign-out request failed).
   */
  async endSession(tip?: string): Promise<void> {
    await AppConfig.updateUserInfo({ user: null });
    clearNativeCookies();
    await Logout.logoutEvent();
    try {
      const g = AppConfig.globalModel;
      g.unReadMsgTotal = 0;
      // The read marks are per user: the next user's are read from the store.
      g.sysMsgId = null;
      g.noticeMsgId = null;
      g.equityGuardMsgId = null;
      g.followMsgId = null;
      g.documentationMsgId = null;
      g.officialMsgId = null;
      g.notifyListeners();
    } catch {
      // No settings model yet: no badge to empty.
    }
    const { LoginPage } = await importAuthPages();
    await LoginPage.preload();
    // Resolves when the sign-in page itself is popped: not waited for.
    void routeStack.replaceAll(createElement(LoginPage), { name: LOGIN_ROUTE });
    if (tip !== undefined && tip !== "") {
      const { DialogComponent } = await importDialogs();
      DialogComponent.showTips(tip);
    }
  },
};
