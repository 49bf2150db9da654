import { Capacitor } from "@capacitor/core";
import { PushNotifications, type PushNotificationSchema } from "@capacitor/push-notifications";

/** A push message as the app sees it while it is in the foreground. */
export interface PushMessage {
  readonly id: string;
  /** The notification part; null for a data-only message. */
  readonly notification: { readonly title: string; readonly body: string } | null;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The device's push service (Firebase Cloud Messaging on Android). */
export interface PushFacility {
  /** Makes the service ready; the app runs without push when this fails. */
  initialize(): Promise<void>;
  /** The device token; null when the platform has none. Never waits for a permission dialog. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground; returns the function that stops listening. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<() => void>;
  /** How messages are presented in the foreground by the service itself (nothing on Android). */
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
}

/** Turns the plugin's message into ours: only a message with a title or a body has a notification part. */
export function toPushMessage(m: PushNotificationSchema): PushMessage {
  const hasNotification = m.title !== undefined || m.body !== undefined;
  return {
    id: m.id ?? "",
    notification: hasNotification ? { title: m.title ?? "", body: m.body ?? "" } : null,
    data: (m.data ?? {}) as Record<string, unknown>,
  };
}

const capacitorPush: PushFacility = {
  async initialize() {
    // Firebase starts natively with the app (google-services.json); nothing to do here.
  },
  async getToken() {
    return new Promise<string | null>((resolve, reject) => {
      const handles: Array<Promise<{ remove: () => Promise<void> }>> = [];
      const done = () => {
        for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
      };
      handles.push(
        PushNotifications.addListener("registration", (t) => {
          done();
          resolve(t.value || null);
        }),
      );
      handles.push(
        PushNotifications.addListener("registrationError", (e) => {
          done();
          reject(new Error(e.error));
        }),
      );
      PushNotifications.register().catch((e: unknown) => {
        done();
        reject(e instanceof Error ? e : new Error(String(e)));
      });
    });
  },
  async onForegroundMessage(listener) {
    const handle = await PushNotifications.addListener("pushNotificationReceived", (m) => listener(toPushMessage(m)));
    return () => void handle.remove();
  },
  async setForegroundPresentation() {
    // Android shows nothing by itself in the foreground; the app posts the local notification.
  },
};

/** A browser has no push service: it starts, but never has a token, so push stays off. */
export const browserPush: PushFacility = {
  async initialize() {},
  async getToken() {
    return null;
  },
  async onForegroundMessage() {
    return () => {};
  },
  async setForegroundPresentation() {},
};

let current: PushFacility | null = null;

export function pushFacility(): PushFacility {
  return (current ??= Capacitor.isNativePlatform() ? capacitorPush : browserPush);
}

/** Replaces the push service (tests). */
export function setPushFacility(f: PushFacility | null): void {
  current = f;
}
