/*
 * Drives the push start-up, the display of foreground messages and the token and permission
 * helpers through fake platform facilities. Before each test the service's static state is reset,
 * a new local-notification recorder is installed, and log lines and registered tokens are
 * collected in arrays instead of being sent. Most start-up tests then choose a push facility, run
 * initNotification and compare those arrays. Afterwards the facilities are set back to null and
 * real timers return, so no test inherits another's set-up.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppConfig } from "#/app_config";
import { errorLog } from "#/errorLog";
import { UserRepository } from "#/net/user_repository";
import { Result } from "#/net/result";
import { setPushFacility, type PushFacility, type PushMessage } from "#/platform/push";
import { BrowserLocalNotifications, setLocalNotificationsFacility } from "#/platform/local_notifications";
import { setAppLauncherFacility } from "#/platform/app_launcher";
import { NotificationService, setupPushNotifications, showPushNotification } from "#/utils/notification_service";

/**
 * A push facility with an extra emit, by which a test plays the part of an arriving message.
 */
interface FakePush extends PushFacility {
  emit(m: PushMessage): void;
}

/**
 * The token is a function, so a test can let it resolve, reject or never settle; initialisation
 * succeeds unless a test passes its own.
 */
function fakePush(token: () => Promise<string | null>, init: () => Promise<void> = async () => {}): FakePush {
  const listeners: Array<(m: PushMessage) => void> = [];
  return {
    initialize: init,
    getToken: token,
    async onForegroundMessage(l) {
      listeners.push(l);
      // Hands back the unsubscribe function that the service keeps and calls before it listens
      // again or is reset.
      return () => listeners.splice(listeners.indexOf(l), 1);
    },
    async setForegroundPresentation() {},
    emit: (m) => listeners.forEach((l) => l(m)),
  };
}

let local: BrowserLocalNotifications;
let logged: Array<[string, string]>;
let registered: string[];

beforeEach(() => {
  // Needed first: the set-up promise, the token and the foreground listener are static and would
  // otherwise carry over, and a kept set-up run would create no channel on the new recorder.
  NotificationService.resetForTests();
  local = new BrowserLocalNotifications();
  setLocalNotificationsFacility(local);
  AppConfig.logDate = "20250305";
  AppConfig.deviceId = "dev-1";
  AppConfig.apiBaseUrl = "http://standin.test/api";
  logged = [];
  // The mock has to return a promise, because the service chains a catch onto the result of log.
  vi.spyOn(errorLog, "log").mockImplementation(async (stream, line) => {
    logged.push([stream, line]);
  });
  registered = [];
  vi.spyOn(UserRepository, "registerPush").mockImplementation(async (token) => {
    registered.push(token);
    return Result.fromJson({ isSuccess: true });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPushFacility(null);
  setLocalNotificationsFacility(null);
  setAppLauncherFacility(null);
});

/**
 * Built from the logDate and deviceId set in beforeEach, joined by an underscore.
 */
const STREAM = "20250305_dev-1";
const PREFIX = "dev-1 1.8.0 http://standin.test/api";

describe("start-up of push", () => {
  test("a token is registered, the channel is made and nothing is logged", async () => {
    setPushFacility(fakePush(async () => "tok-1"));
    await NotificationService.initNotification();
    expect(registered).toEqual(["tok-1"]);
    expect(logged).toEqual([]);
    expect(local.channels).toEqual([
      expect.objectContaining({
        id: "TamberZentra",
        name: "TamberZentra",
        description: "TamberZentra",
        importance: 5,
        enableLights: false,
      }),
    ]);
  });

  // Both rows end in the same two log lines: initFirebaseMessage logs the error and swallows it,
  // then initNotification finds the token still empty and logs that too.
  test.each([
    [
      "the push service fails",
      () => Promise.reject(new Error("SERVICE_NOT_AVAILABLE")),
      "Error: SERVICE_NOT_AVAILABLE",
    ],
    [
      "no token comes within 20 seconds",
      () => new Promise<string | null>(() => {}),
      "Error: No push token within 20 seconds",
    ],
  ])("when %s: both lines are logged and an empty token is still registered", async (_, token, error) => {
    vi.useFakeTimers();
    setPushFacility(fakePush(token));
    const run = NotificationService.initNotification();
    // Reaches the 20,000 ms limit exactly, which rejects the token that never comes; in the row
    // that fails at once the timer is already cleared.
    await vi.advanceTimersByTimeAsync(20_000);
    await run;
    expect(logged).toEqual([
      [STREAM, `${PREFIX} Notification error. e = ${error}`],
      [STREAM, `${PREFIX} Notification token is null`],
    ]);
    // The failed token does not stop the start-up: the registration goes out with the empty
    // string.
    expect(registered).toEqual([""]);
  });

  // No push facility is set here, so the default one answers. A null token is no error, which is
  // why one line is logged and not two.
  test("a browser has no token: the null line, then the registration with an empty token", async () => {
    await NotificationService.initNotification();
    expect(logged).toEqual([[STREAM, `${PREFIX} Notification token is null`]]);
    expect(registered).toEqual([""]);
  });

  // The rejection comes before the token is requested, and initNotification returns from its first
  // catch, so neither the log nor the registration is reached.
  test("a failing initialisation ends silently: nothing logged, nothing registered", async () => {
    setPushFacility(
      fakePush(
        async () => "tok",
        () => Promise.reject(new Error("no firebase")),
      ),
    );
    await expect(NotificationService.initNotification()).resolves.toBeUndefined();
    expect(logged).toEqual([]);
    expect(registered).toEqual([]);
  });

  test("a failed registration is dropped without an error", async () => {
    setPushFacility(fakePush(async () => "tok"));
    vi.mocked(UserRepository.registerPush).mockRejectedValue(new Error("offline"));
    await expect(NotificationService.initNotification()).resolves.toBeUndefined();
  });

  test("the set-up runs once, even when asked twice at the same time", async () => {
    const create = vi.spyOn(local, "createChannel");
    // The two overlapping calls share one pending promise; the third, made after it has settled,
    // gets the same finished run.
    await Promise.all([setupPushNotifications(), setupPushNotifications()]);
    await setupPushNotifications();
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe("foreground messages", () => {
  test("are shown on the app's channel, each with its own id; data-only ones are not shown", async () => {
    const push = fakePush(async () => "tok");
    setPushFacility(push);
    await NotificationService.initNotification();
    const msg = (id: string): PushMessage => ({
      id,
      notification: { title: "Equity guard", body: "Triggered" },
      data: {},
    });
    push.emit(msg("a"));
    push.emit(msg("b"));
    // Has no notification part, so showPushNotification returns before it takes an id, and two
    // shown entries are expected from three messages.
    push.emit({ id: "c", notification: null, data: { kind: "silent" } });
    // The listener does not wait for the display, so emit returns before the notifications are
    // recorded and the test has to poll.
    await vi.waitFor(() => expect(local.shown).toHaveLength(2));
    const [first, second] = local.shown;
    expect(first).toMatchObject({ title: "Equity guard", body: "Triggered", channelId: "TamberZentra" });
    expect(first.id).not.toBe(second.id);
    // Ids must fit a positive signed 32-bit integer, hence the upper bound 0x7fffffff.
    for (const n of local.shown) expect(Number.isInteger(n.id) && n.id > 0 && n.id <= 0x7fffffff).toBe(true);
  });

  test("a data-only message shows nothing", async () => {
    await showPushNotification({ id: "x", notification: null, data: {} });
    expect(local.shown).toEqual([]);
  });
});

describe("token wait, permission and settings", () => {
  test("a known token comes back at once; a missing one after about 10 seconds as empty", async () => {
    vi.useFakeTimers();
    NotificationService.pushToken = "known";
    await expect(NotificationService.getFcmTokenWithRetry()).resolves.toBe("known");

    NotificationService.pushToken = "";
    // Starts as null so that a wait still running can be told from one that ended with an empty
    // token.
    let result: string | null = null;
    void NotificationService.getFcmTokenWithRetry().then((t) => (result = t));
    // The wait is ten sleeps of 1,000 ms. At 9,500 ms the tenth is still running; 600 ms more
    // brings the clock to 10,100 ms, past its end.
    await vi.advanceTimersByTimeAsync(9_500);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(600);
    expect(result).toBe("");
  });

  test("a token arriving during the wait ends it", async () => {
    vi.useFakeTimers();
    const wait = NotificationService.getFcmTokenWithRetry();
    await vi.advanceTimersByTimeAsync(2_000);
    // Set at 2,000 ms, just after the third sleep began, so the loop notices it when that sleep
    // ends at 3,000 ms.
    NotificationService.pushToken = "late";
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(wait).resolves.toBe("late");
  });

  // Just a strict true counts as enabled; null and a thrown error both read as false.
  test.each([
    [true, true],
    [false, false],
    [null, false],
    [new Error("no answer"), false],
  ])("notifications enabled %s reads as %s", async (answer, expected) => {
    vi.spyOn(local, "areEnabled").mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await expect(NotificationService.permissionGranted()).resolves.toBe(expected);
  });

  test("requestPermissions opens the app's notification settings and asks nothing itself", async () => {
    const open = vi.fn(async () => {});
    setAppLauncherFacility({
      isReviewAvailable: async () => false,
      openStoreListing: async () => {},
      openNotificationSettings: open,
    });
    await NotificationService.requestPermissions();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
