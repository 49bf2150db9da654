import { Preferences } from "@capacitor/preferences";

/** The device's key-value store. Values are texts; typing is the caller's business. */
export interface PreferencesFacility {
  entries(): Promise<Array<[string, string]>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor's store: SharedPreferences on Android, localStorage in a browser. */
export const capacitorPreferences: PreferencesFacility = {
  async entries() {
    const { keys } = await Preferences.keys();
    const out: Array<[string, string]> = [];
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out.push([key, value]);
    }
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** In-memory store for unit tests. */
export class MemoryPreferences implements PreferencesFacility {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async entries() {
    return [...this.data.entries()];
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

let current: PreferencesFacility = capacitorPreferences;

export function preferencesFacility(): PreferencesFacility {
  return current;
}

/** Replaces the store (tests). */
export function setPreferencesFacility(f: PreferencesFacility): void {
  current = f;
}
