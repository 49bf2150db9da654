import { Capacitor } from "@capacitor/core";
import { AppLauncher } from "@capacitor/app-launcher";
import { AndroidSettings, NativeSettings } from "capacitor-native-settings";
import { BuildSettings } from "#/build_settings";

/** The store, the store's review service and the app's page in the system settings. */
export interface AppLauncherFacility {
  /** Whether the store's review service can be reached on this device. */
  isReviewAvailable(): Promise<boolean>;
  /** Opens the app's store listing outside the app; resolves once the platform has taken the request. */
  openStoreListing(): Promise<void>;
  /** Opens the app's notification settings in the system settings. */
  openNotificationSettings(): Promise<void>;
}

/** The Play Store app, whose presence is what makes a review possible. */
const PLAY_STORE_PACKAGE = "com.android.vending";

/** Links that leave the app are web addresses only. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

function storeUrl(): string {
  const url = BuildSettings.storeUrl;
  if (!isWebAddress(url)) throw new Error("The store listing is not a web address");
  return url;
}

const capacitorLauncher: AppLauncherFacility = {
  async isReviewAvailable() {
    const { value } = await AppLauncher.canOpenUrl({ url: PLAY_STORE_PACKAGE });
    return value;
  },
  async openStoreListing() {
    // The Play Store claims its own web addresses, so the listing opens there.
    await AppLauncher.openUrl({ url: storeUrl() });
  },
  async openNotificationSettings() {
    await NativeSettings.openAndroid({ option: AndroidSettings.AppNotification });
  },
};

/** A browser has no store review service; the listing opens in a new tab. */
export const browserLauncher: AppLauncherFacility = {
  async isReviewAvailable() {
    return false;
  },
  async openStoreListing() {
    window.open(storeUrl(), "_blank", "noopener,noreferrer");
  },
  async openNotificationSettings() {
    console.debug("A browser has no app notification settings to open");
  },
};

let current: AppLauncherFacility | null = null;

export function appLauncherFacility(): AppLauncherFacility {
  return (current ??= Capacitor.isNativePlatform() ? capacitorLauncher : browserLauncher);
}

/** Replaces the facility (tests). */
export function setAppLauncherFacility(f: AppLauncherFacility | null): void {
  current = f;
}
