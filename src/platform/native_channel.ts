import { Capacitor, registerPlugin } from "@capacitor/core";

/** The host app's native channel "app_config/channel"; it knows the distribution channel. */
export interface AppConfigChannelPlugin {
  getUmengChannel(): Promise<{ value: string }>;
}

const AppConfigChannel = registerPlugin<AppConfigChannelPlugin>("AppConfigChannel", {
  // A browser has no host app: the channel is empty.
  web: { getUmengChannel: async () => ({ value: "" }) },
});

export interface NativeChannelFacility {
  /** The distribution channel, or the empty text when the call fails. */
  getChannel(): Promise<string>;
}

const capacitorChannel: NativeChannelFacility = {
  async getChannel() {
    if (!Capacitor.isPluginAvailable("AppConfigChannel") && Capacitor.isNativePlatform()) return "";
    try {
      const { value } = await AppConfigChannel.getUmengChannel();
      return typeof value === "string" ? value : "";
    } catch {
      return "";
    }
  },
};

let current: NativeChannelFacility = capacitorChannel;
export function nativeChannel(): NativeChannelFacility {
  return current;
}
export function setNativeChannel(f: NativeChannelFacility): void {
  current = f;
}
