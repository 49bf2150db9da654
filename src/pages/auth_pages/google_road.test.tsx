// @vitest-environment jsdom
import type { AxiosAdapter, InternalAxiosRequestConfig } from "axios";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { AppConfig } from "#/app_config";
import { BuildSettings } from "#/build_settings";
import { errorLog } from "#/errorLog";
import { S } from "#/generated/l10n";
import { NavigatorHost, routeStack } from "#/manager/navigator";
import { StorageManager } from "#/manager/storage_manager";
import { AppModelRegistry, AppModelsProvider } from "#/model/app_models";
import { registerUserScopedList } from "#/model/user_scoped_lists";
import { http } from "#/net/base_repository";
import { pairsOf, useTestKeys } from "#/test_support/client_test_support";
import { RecordingAttribution, setAttribution } from "#/platform/attribution";
import { setGoogleSignIn, type GoogleSignInOptions } from "#/platform/google_sign_in";
import { setPlainHttpTransport } from "#/platform/http_transport";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";
import { setSecureStorage } from "#/platform/secure_storage";
import { ThemeManage } from "#/theme_manage";
import { NotificationService } from "#/utils/notification_service";
import { LoginPage } from "#/pages/auth_pages/login_page";
import { RegisterPage } from "#/pages/auth_pages/register_page";

// Vitest lifts this call above the imports, so the pages under test get the marker instead of the
// real main page. A finished sign-in can then be checked by route name without mounting what the
// main page needs.
vi.mock("#/pages/main_page", () => ({ MainPage: () => <div data-testid="main-page" /> }));

/**
 * A complete record, used as the default answer. Its e-mail differs from the remembered one, which
 * lets the first test tell whether Google sign-in overwrites the stored address.
 */
const RECORD =
  '{"isSuccess":true,"result":{"userKey":"gk","userSecret":"gs","uid":30001,"email":"g@zentra.test","createTime":null}}';

/**
 * These five are shared by the tests and set afresh in `beforeEach`. `sent` collects each request
 * that reaches the axios adapter, in order.
 */
let sent: InternalAxiosRequestConfig[];
/**
 * The adapter reads this at the time of the request, so a test can change it between two taps.
 */
let answer: string;
/**
 * A queue taken from the front, one entry per opened picker. An entry of null stands for a
 * cancelled picker, and an empty queue gives null as well, so a tap without a queued pick ends
 * like a cancellation.
 */
let picks: Array<{ idToken: string | null } | null>;
let pickerCalls: GoogleSignInOptions[];
let attribution: RecordingAttribution;

// The assertions look for English texts such as "Confirm" and "Request failed", so the strings
// must be loaded before anything renders.
beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

beforeEach(async () => {
  // The stored value is JSON text and carries its own quotes, while `AppConfig.oldEmail` below
  // takes the bare string. Both stores are installed before `StorageManager.init` runs, so that it
  // starts on the in-memory ones.
  setPreferencesFacility(new MemoryPreferences({ oldEmail: '"before@zentra.test"' }));
  setSecureStorage({ get: async () => null, set: async () => {}, remove: async () => {} });
  await StorageManager.init();
  useTestKeys();
  AppConfig.oldEmail = "before@zentra.test";
  AppConfig.isLogin = false;
  sent = [];
  answer = RECORD;
  // Standing in for the axios network layer, this records the request before it answers, so a
  // request counts even when its answer turns out to be a refusal.
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    // Text, not bytes: jsdom's ArrayBuffer is not the one the client tests for.
    return { data: answer, status: 200, statusText: "", headers: { "content-type": "application/json" }, config };
  };
  http.axios.defaults.adapter = adapter;
  Object.assign(BuildSettings as { googleProbeUrl: string }, { googleProbeUrl: "https://probe.test/" });
  // The probe's answer: Google is there.
  setPlainHttpTransport({ request: async () => ({ status: 200, headers: {}, body: "ok" }) });
  vi.spyOn(NotificationService, "getFcmTokenWithRetry").mockResolvedValue("fcm-token");
  picks = [];
  pickerCalls = [];
  setGoogleSignIn({
    signIn: async (options) => {
      pickerCalls.push(options);
      return picks.shift() ?? null;
    },
  });
  attribution = new RecordingAttribution();
  setAttribution(attribution);
  // The same recorder is set in both places, so events land in one list whichever of the two the
  // code reports through.
  AppConfig.appsflyerSdk = attribution;
  vi.spyOn(errorLog, "log").mockResolvedValue(undefined);
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // These spies sit on the shared `globalModel`, the very instance that `mount` registers, so
  // neither method does work or adds entries to `sent`.
  vi.spyOn(AppConfig.globalModel, "init").mockResolvedValue(undefined);
  vi.spyOn(AppConfig.globalModel, "updateUnReadMsgTotal").mockResolvedValue(undefined);
});

// The tree is unmounted first, while the fakes are still in place. The preferences and the axios
// adapter are not reset here, as `beforeEach` installs new ones.
afterEach(() => {
  cleanup();
  setPlainHttpTransport(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setGoogleSignIn(null);
});

/**
 * Renders whatever `routeStack` already holds, so the tests set up their routes first. The global
 * model is registered under its own constructor, which keeps the spied instance in use.
 */
function mount(): void {
  const registry = new AppModelRegistry()
    .registerInstance(AppConfig.globalModel.constructor as never, AppConfig.globalModel)
    .registerInstance(ThemeManage, new ThemeManage());
  render(
    <AppModelsProvider registry={registry}>
      <NavigatorHost />
    </AppModelsProvider>,
  );
}

/**
 * A tap starts a chain of awaits: probe, picker, request, navigation. A real 20 ms wait inside
 * `act` lets the chain finish and React apply the updates before the assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * Bottom route first, so `["below", "mainPage"]` means that the main page is on top.
 */
const names = () => routeStack.routes.map((r) => r.name);
/**
 * Other requests may pass through the same adapter, hence the filter on the path.
 */
const googleRequests = () => sent.filter((c) => String(c.url).includes("/user/google/login"));

describe("Google sign-in on the sign-in page", () => {
  test("puts the main page in place of the sign-in page only, keeps the last e-mail and empties the user lists", async () => {
    // A route underneath is needed here: with the sign-in page alone, replacing that page and
    // replacing the whole stack would look the same.
    routeStack.replaceAll(<div />, { name: "below" });
    routeStack.open(<LoginPage />, { name: "loginPage" });
    mount();
    const cleared = vi.fn();
    const off = registerUserScopedList(cleared);
    picks.push({ idToken: "id-token-1" });

    fireEvent.click(screen.getByTestId("login-google"));
    await settle();
    // Unregistered before the assertions, so a failing one cannot leave the callback registered
    // for later tests.
    off();

    expect(names()).toEqual(["below", "mainPage"]);
    expect(pickerCalls).toEqual([
      { serverClientId: BuildSettings.googleClientId, scopes: [], forceCodeForRefreshToken: false },
    ]);
    // Only the first query pair is compared; it must be the ID token from the picker.
    expect(pairsOf(String(googleRequests()[0].url).split("?")[1])[0]).toEqual(["credential", "id-token-1"]);
    expect(AppConfig.isLogin).toBe(true);
    // The answer carries 30001 as a JSON number, but the user record is expected to hold it as a
    // bigint.
    expect(AppConfig.userInfo?.uid).toBe(30001n);
    expect(StorageManager.getOldEmail()).toBe("before@zentra.test");
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions, not values, because the table is built while tests are collected,
  // before `beforeEach` has created `picks`.
  test.each<[string, () => void]>([
    ["a cancelled picker", () => picks.push(null)],
    ["an account without an ID token", () => picks.push({ idToken: null })],
  ])("%s ends without a request or a message", async (_name, arrange) => {
    routeStack.replaceAll(<LoginPage />, { name: "loginPage" });
    mount();
    arrange();
    fireEvent.click(screen.getByTestId("login-google"));
    await settle();
    expect(names()).toEqual(["loginPage"]);
    expect(googleRequests()).toHaveLength(0);
  });

  test("a refusal shows the service's text; a malformed answer shows a tip and signs nobody in", async () => {
    routeStack.replaceAll(<LoginPage />, { name: "loginPage" });
    mount();
    answer = '{"isSuccess":false,"messageCode":"USER_GOOGLE_LOGIN_ERROR","message":"Google sign-in failed"}';
    picks.push({ idToken: "t" });
    fireEvent.click(screen.getByTestId("login-google"));
    await settle();
    expect(screen.getByTestId("tips-dialog").textContent).toContain("Google sign-in failed");
    // The first dialog is confirmed before the second round, since `getByTestId` throws when it
    // finds two matches.
    fireEvent.click(screen.getByText("Confirm"));

    // Marked as a success, so it is no refusal, yet the record has only a `userKey`. It must fail
    // when the user is read from it, leaving no login flag and no stored user.
    answer = '{"isSuccess":true,"result":{"userKey":"gk"}}';
    picks.push({ idToken: "t" });
    fireEvent.click(screen.getByTestId("login-google"));
    await settle();
    expect(screen.getByTestId("tips-dialog").textContent).toContain("Request failed");
    expect(AppConfig.isLogin).toBe(false);
    expect(StorageManager.getUserInfo()).toBeNull();
  });
});

describe("Google registration", () => {
  test("asks for the agreements first; once ticked, registers with both events and replaces the registration page only", async () => {
    routeStack.replaceAll(<LoginPage />, { name: "loginPage" });
    routeStack.open(<RegisterPage />, { name: "registerPage" });
    mount();

    fireEvent.click(screen.getByTestId("register-google"));
    await settle();
    expect(screen.getByTestId("agreement-dialog")).toBeTruthy();
    // Shows the order of the steps: the agreement check comes before the picker, so an unticked
    // box never opens it.
    expect(pickerCalls).toHaveLength(0);
    fireEvent.click(screen.getByText("Confirm"));
    await settle();
    expect(screen.getByTestId("register-agreement").getAttribute("aria-checked")).toBe("true");

    picks.push({ idToken: "id-token-2" });
    // A second tap is needed because Confirm only ticks the box and does not resume the first
    // attempt.
    fireEvent.click(screen.getByTestId("register-google"));
    await settle();
    expect(names()).toEqual(["loginPage", "mainPage"]);
    // The order matters as well as the names: the first event belongs to storing the session, the
    // second to the settings that follow.
    expect(attribution.events.map((e) => e.name)).toEqual(["account_register_success", "registerGoogle"]);
  });
});
