import { clearUserScopedLists } from "#/model/user_scoped_lists";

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
};
