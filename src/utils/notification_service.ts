import { AppConfig } from "#/app_config";
import { errorLog } from "#/errorLog";
import { UserRepository } from "#/net/user_repository";
import { pushFacility, type PushMessage } from "#/platform/push";
import {
  localNotificationsFacility,
  type LocalNotificationsFacility,
  type NotificationChannel,
} from "#/platform/local_notifications";
import { appLauncherFacility } from "#/platform/app_launcher";

// Capacitor runs no JavaScript while the app is in the background. Messages
// that arrive then are shown by Firebase itself, on the channel and with the
// icon that AndroidManifest.xml names as its defaults; the channel is the one
// created here at start-up, so both roads look the same to the user.

/** The one notification channel of the app. */
export const NOTIFICATION_CHANNEL: NotificationChannel = Object.freeze({
  id: "TamberZentra",
  name: "TamberZentra",
  description: "TamberZentra",
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
});

export const DEFAULT_NOTIFICATION_ICON = "@drawable/ic_stat_name";

/** How long the push service may take to hand out the device token. */
export const TOKEN_TIMEOUT_MS = 20_000;

let setupRun: Promise<void> | null = null;
/** The channel once the set-up has run. */
export let channel: NotificationChannel | null = null;

/** The local-notification facility, created on first use. */
export function localNotificationsPlugin(): LocalNotificationsFacility {
  return localNotificationsFacility();
}

let notificationSeq = 0;
const notificationBase = Math.floor(Math.random() * 0x3fff_ffff);

/** A fresh positive 32-bit id per message, so two messages with the same title both stay visible. */
export function nextNotificationId(): number {
  notificationSeq += 1;
  return (notificationBase + notificationSeq) % 0x7fff_ffff;
}

/** The local-notification set-up, once per process. */
export function setupPushNotifications(): Promise<void> {
  // Callers that overlap share one run; a failed run may be tried again.
  setupRun ??= (async () => {
    const local = localNotificationsPlugin();
    await local.initialize(DEFAULT_NOTIFICATION_ICON);
    await local.createChannel(NOTIFICATION_CHANNEL);
    await pushFacility().setForegroundPresentation({ alert: true, badge: true, sound: true });
    channel = NOTIFICATION_CHANNEL;
  })().catch((e: unknown) => {
    setupRun = null;
    throw e;
  });
  return setupRun;
}

/** Shows a foreground push message as a local notification; data-only messages are not shown. */
export async function showPushNotification(message: PushMessage): Promise<void> {
  const n = message.notification;
  if (!n) return;
  await localNotificationsPlugin().show({
    id: nextNotificationId(),
    title: n.title,
    body: n.body,
    channelId: NOTIFICATION_CHANNEL.id,
  });
}

function pushLogStream(): string {
  return `${AppConfig.logDate}_${AppConfig.deviceId}`;
}

function pushLogLine(text: string): string {
  return `${AppConfig.deviceId} ${AppConfig.appVersion} ${AppConfig.apiBaseUrl} ${text}`;
}

function logPushFailure(text: string): void {
  try {
    void errorLog.log(pushLogStream(), pushLogLine(text)).catch(() => undefined);
  } catch {
    // The log never affects push.
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No push token within ${ms / 1000} seconds`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export class NotificationService {
  /** The device's push token; empty when none could be obtained. */
  static pushToken = "";
  private static stopForeground: (() => void) | null = null;

  /** The whole start-up of push: token, handlers and the registration with the service. Never throws. */
  static async initNotification(): Promise<void> {
    try {
      await pushFacility().initialize();
      await setupPushNotifications();
    } catch {
      // Without the push service or the channel the app simply runs without push.
      return;
    }
    try {
      await NotificationService.initFirebaseMessage();
      const token = NotificationService.pushToken;
      if (token === "") logPushFailure("Notification token is null");
      await UserRepository.registerPush(token);
    } catch {
      // A failed registration is not retried.
    }
  }

  /** Gets the token and listens to foreground messages. Never throws. */
  static async initFirebaseMessage(): Promise<void> {
    try {
      const token = await withTimeout(pushFacility().getToken(), TOKEN_TIMEOUT_MS);
      NotificationService.pushToken = token ?? "";
      NotificationService.stopForeground?.();
      NotificationService.stopForeground = await pushFacility().onForegroundMessage((m) => {
        void showPushNotification(m).catch((e: unknown) => console.debug("Notification not shown", e));
      });
    } catch (e) {
      logPushFailure(`Notification error. e = ${String(e)}`);
    }
  }

  /** The push token, waiting up to about 10 seconds for it to arrive; empty when it never does. */
  static async getFcmTokenWithRetry(): Promise<string> {
    for (let i = 0; i < 10 && NotificationService.pushToken === ""; i++) await sleep(1000);
    return NotificationService.pushToken;
  }

  /** Whether notifications are enabled for the app; false when the platform gives no answer. */
  static async permissionGranted(): Promise<boolean> {
    try {
      return (await localNotificationsPlugin().areEnabled()) === true;
    } catch {
      return false;
    }
  }

  /** Opens the app's notification settings, where the user can turn notifications on. */
  static async requestPermissions(): Promise<void> {
    try {
      await appLauncherFacility().openNotificationSettings();
    } catch (e) {
      console.debug("Notification settings did not open", e);
    }
  }

  /** Back to a fresh process (tests). */
  static resetForTests(): void {
    NotificationService.stopForeground?.();
    NotificationService.stopForeground = null;
    NotificationService.pushToken = "";
    setupRun = null;
    channel = null;
  }
}
