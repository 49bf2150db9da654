import { BuildSettings } from "#/build_settings";
import { DialogComponent } from "#/component/dialog_component";
import { S } from "#/generated/l10n";
import { googleSignIn } from "#/platform/google_sign_in";
import { probeStatus } from "#/platform/http_transport";
import { UserRepository } from "#/net/user_repository";
import type { Result } from "#/net/result";
import { replacePageWithMain } from "#/pages/auth_pages/auth_navigation";
import {
  replaceLoading,
  showMalformedAnswer,
  showRequestFailure,
  startSession,
  userFromAnswer,
  type SessionStart,
} from "#/pages/auth_pages/auth_session";
import { NotificationService } from "#/utils/notification_service";

/** How long the provider's reachability probe may take. */
export const GOOGLE_PROBE_TIMEOUT_MS = 5000;

/**
 * Whether Google answers at all: a plain GET of the probe address (no API
 * headers, signing or interceptors) that counts only as status 200 within
 * the time limit.
 */
export async function isGoogleReachable(
  url: string = BuildSettings.googleProbeUrl,
  timeoutMs: number = GOOGLE_PROBE_TIMEOUT_MS,
  probe: (url: string, timeoutMs: number) => Promise<number | null> = probeStatus,
): Promise<boolean> {
  if (!url) return false;
  return (await probe(url, timeoutMs)) === 200;
}

/**
 * Google sign-in needs the provider reachable and a push token. Without a
 * reachable provider the token wait (up to ten seconds) cannot change the
 * outcome, so it is skipped.
 */
export async function googleServicesAvailable(
  probe: () => Promise<boolean> = () => isGoogleReachable(),
  pushToken: () => Promise<string> = () => NotificationService.getFcmTokenWithRetry(),
): Promise<boolean> {
  if (!(await probe())) return false;
  try {
    return (await pushToken()) !== "";
  } catch {
    return false;
  }
}

/**
 * The steps before the account picker, under the loading dialog. Shows the
 * "Google unavailable" tip and answers false when sign-in cannot go on.
 */
export async function checkGoogleServices(): Promise<boolean> {
  const loading = DialogComponent.showLoading();
  let available = false;
  try {
    available = await googleServicesAvailable();
  } finally {
    replaceLoading(loading, () => {
      if (!available) DialogComponent.showTips(S.current.LoginPage_GoogleLoginUnEnable);
    });
  }
  return available;
}

/**
 * The ID token of the account the user picks, or null when the user cancels
 * or the account has none. Throws what the platform throws.
 */
export async function pickGoogleIdToken(): Promise<string | null> {
  const auth = await googleSignIn().signIn({
    serverClientId: BuildSettings.googleClientId,
    scopes: [],
    forceCodeForRefreshToken: false,
  });
  const token = auth?.idToken ?? null;
  return token ? token : null;
}

/**
 * Signs in with the Google account the user picks and opens the main page in
 * place of the auth page `ownRoute`. `mayPickAccount` runs once the services
 * are there and may stop before the picker (the register page asks for its
 * agreement there). A cancelled pick ends quietly; a failure shows its tip.
 */
export async function signInWithGoogle(
  ownRoute: number | null,
  how: SessionStart = {},
  mayPickAccount: () => boolean = () => true,
): Promise<void> {
  if (!(await checkGoogleServices())) return;
  if (!mayPickAccount()) return;
  let idToken: string | null;
  try {
    idToken = await pickGoogleIdToken();
  } catch {
    return;
  }
  if (!idToken) return;
  let answer: Result;
  try {
    answer = await UserRepository.googleLogin(idToken);
  } catch (e) {
    showRequestFailure(e);
    return;
  }
  let user;
  try {
    user = userFromAnswer(answer);
  } catch {
    showMalformedAnswer();
    return;
  }
  startSession(user, how);
  replacePageWithMain(ownRoute);
}
