import { AppConfig } from "#/app_config";
import { DialogComponent, type LoadingHandle } from "#/component/dialog_component";
import { UserInfo } from "#/entity/user_info";
import { S } from "#/generated/l10n";
import { StorageManager } from "#/manager/storage_manager";
import { HttpClientError } from "#/net/http_error";
import { isJsonObject } from "#/net/json";
import { JsonTypeError } from "#/net/json_reader";
import { NotSuccessException } from "#/net/not_success_exception";
import type { Result } from "#/net/result";
import { Logout } from "#/utils/logout";
import { withoutDirectionControls } from "#/widget/direction_controls";

/**
 * The user record of a sign-in or registration answer. Read before anything
 * is marked signed in: a malformed answer throws here, so the app is never
 * left half signed in.
 */
export function userFromAnswer(answer: Result): UserInfo {
  if (!isJsonObject(answer.result)) throw new JsonTypeError("UserInfo: expected an object, got none");
  return UserInfo.fromJson(answer.result);
}

/** Starts work whose outcome nobody waits for; its failure never reaches the user. */
function startUnawaited(run: () => unknown): void {
  try {
    const p = run();
    if (p instanceof Promise) p.catch(() => undefined);
  } catch {
    // Settings and counts reload later; nothing to show.
  }
}

export interface SessionStart {
  /** The trimmed e-mail of an e-mail sign-in, kept as the next sign-in's prefill. */
  readonly oldEmail?: string;
  /** Attribution event sent right after the user is stored (registration). */
  readonly eventAfterStore?: string;
  /** Attribution event sent after the settings are started (registration). */
  readonly eventAfterSettings?: string;
}

/**
 * Everything a successful sign-in or registration does before the main page
 * opens, in this order: the signed-in flag, the stored user, the emptied
 * user lists, the last e-mail, the settings and the unread total.
 */
export function startSession(user: UserInfo, how: SessionStart = {}): void {
  AppConfig.isLogin = true;
  void AppConfig.updateUserInfo({ user });
  if (how.eventAfterStore) AppConfig.sendAppFlyerEvent(how.eventAfterStore);
  void Logout.loginEvent();
  if (how.oldEmail !== undefined) {
    AppConfig.oldEmail = how.oldEmail;
    StorageManager.saveOldEmail(how.oldEmail);
  }
  const model = AppConfig.globalModel;
  startUnawaited(() => model.init());
  startUnawaited(() => model.updateUnReadMsgTotal());
  if (how.eventAfterSettings) AppConfig.sendAppFlyerEvent(how.eventAfterSettings);
}

/** A submit that failed: a client error shows its message in a tip; anything else shows nothing. */
export function showRequestFailure(error: unknown): void {
  if (error instanceof HttpClientError) DialogComponent.showTips(withoutDirectionControls(error.message));
}

/** A sign-in answer that could not be read as a user. */
export function showMalformedAnswer(): void {
  DialogComponent.showTips(S.current.Request_Fail);
}

/** The refusal code of a client error, when the service refused. */
export function refusalCode(error: unknown): string | null {
  if (error instanceof HttpClientError && error.inner instanceof NotSuccessException) return error.inner.messageCode;
  return null;
}

/**
 * Closes a loading dialog and shows what comes after it. The follow-up opens
 * first, over the loading dialog, which is then taken from beneath it, so the
 * stack never drops to the bare page in between: closing and reopening in
 * one go would make the browser's back guard leave and return in a race.
 */
export function replaceLoading(loading: LoadingHandle, next: () => void = () => {}): void {
  try {
    next();
  } finally {
    void DialogComponent.dismiss(loading);
  }
}
