import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";

export interface DeviceFacts {
  manufacturer: string;
  /** Android id on a phone; a stable per-browser id elsewhere. */
  deviceId: string | null;
  os: string;
  osVersion: string;
  /** The platform's locale name with "_" ("en_US", "zh_Hans_CN"). */
  localeName: string;
}

export interface AdvertisingInfo {
  id: string | null;
  limitAdTracking: boolean;
}

export interface DeviceFacility {
  facts(): Promise<DeviceFacts>;
  /** The advertising id and whether ad tracking is limited; null id where the platform has none. */
  advertising(): Promise<AdvertisingInfo>;
}

function toLocaleName(tag: string): string {
  return tag.replace(/-/g, "_");
}

const capacitorDevice: DeviceFacility = {
  async facts() {
    const [info, id, tag] = await Promise.all([
      Device.getInfo(),
      Device.getId().catch(() => ({ identifier: "" })),
      Device.getLanguageTag().catch(() => ({ value: typeof navigator !== "undefined" ? navigator.language : "en-US" })),
    ]);
    return {
      manufacturer: info.manufacturer ?? "",
      deviceId: id.identifier || null,
      os: info.operatingSystem ?? Capacitor.getPlatform(),
      osVersion: info.osVersion ?? "",
      localeName: toLocaleName(tag.value),
    };
  },
  async advertising() {
    // No advertising id outside the phone; the identity chain then uses the device id.
    return { id: null, limitAdTracking: true };
  },
};

let current: DeviceFacility = capacitorDevice;
export function deviceFacility(): DeviceFacility {
  return current;
}
export function setDeviceFacility(f: DeviceFacility): void {
  current = f;
}
