import { Capacitor } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";

/** A notification channel (Android 8 and later). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

export interface LocalNotification {
  /** A 32-bit id; a notification with the id of one still shown replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
}

/** Posting notifications from the app itself. */
export interface LocalNotificationsFacility {
  /** Prepares the facility with the app's default small icon (an Android drawable name). */
  initialize(defaultIcon: string): Promise<void>;
  /** Creates the channel when it does not exist yet. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Whether notifications are enabled for the app; null when the platform gives no answer. */
  areEnabled(): Promise<boolean | null>;
}

/** "@drawable/ic_stat_name" → "ic_stat_name", the form the plugin takes. */
function drawableName(icon: string): string {
  return icon.replace(/^@drawable\//, "");
}

function capacitorLocalNotifications(): LocalNotificationsFacility {
  let smallIcon: string | undefined;
  return {
    async initialize(defaultIcon) {
      smallIcon = drawableName(defaultIcon);
    },
    async createChannel(c) {
      // Android keeps an existing channel's settings; creating it again changes nothing.
      await LocalNotifications.createChannel({
        id: c.id,
        name: c.name,
        description: c.description,
        importance: c.importance,
        vibration: c.enableVibration,
        lights: c.enableLights,
      });
    },
    async show(n) {
      await LocalNotifications.schedule({
        notifications: [
          { id: n.id, title: n.title, body: n.body, channelId: n.channelId, smallIcon, autoCancel: true },
        ],
      });
    },
    async areEnabled() {
      const status = await LocalNotifications.checkPermissions();
      return status?.display ? status.display === "granted" : null;
    },
  };
}

/**
 * The browser form keeps what it was asked to show (on
 * `window.__localNotifications` as well, for end-to-end tests) and shows it
 * through the page's Notification API when the user allowed that.
 */
export class BrowserLocalNotifications implements LocalNotificationsFacility {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];

  async initialize(): Promise<void> {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    const w = globalThis as { __localNotifications?: LocalNotification[] };
    (w.__localNotifications ??= []).push(notification);
    if (typeof Notification !== "undefined" && Notification.permission === "granted") {
      new Notification(notification.title, { body: notification.body });
    }
  }

  async areEnabled(): Promise<boolean | null> {
    if (typeof Notification === "undefined") return null;
    return Notification.permission === "granted";
  }
}

let current: LocalNotificationsFacility | null = null;

export function localNotificationsFacility(): LocalNotificationsFacility {
  return (current ??= Capacitor.isNativePlatform() ? capacitorLocalNotifications() : new BrowserLocalNotifications());
}

/** Replaces the facility (tests). */
export function setLocalNotificationsFacility(f: LocalNotificationsFacility | null): void {
  current = f;
}
