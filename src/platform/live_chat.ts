import { Browser } from "@capacitor/browser";
import { BuildSettings } from "#/build_settings";

/** Who is asking for support, as the live-chat window is opened with it. */
export interface LiveChatVisitor {
  name: string;
  email: string;
  group: string;
  customParams: Readonly<Record<string, string>>;
}

export interface LiveChatFacility {
  open(visitor: LiveChatVisitor): Promise<void>;
}

/**
 * The hosted chat page of the live-chat account. It opens in the system's
 * in-app browser on the phone (a new tab in a browser), so none of the chat
 * provider's scripts ever run in the app's own web view.
 */
export function liveChatUrl(account: string, visitor: LiveChatVisitor): string {
  const url = new URL(
    `https://direct.lc.chat/${encodeURIComponent(account)}/${visitor.group ? encodeURIComponent(visitor.group) : ""}`,
  );
  if (visitor.name) url.searchParams.set("name", visitor.name);
  if (visitor.email) url.searchParams.set("email", visitor.email);
  return url.toString();
}

const hostedChat: LiveChatFacility = {
  async open(visitor) {
    await Browser.open({ url: liveChatUrl(BuildSettings.liveChatAccount, visitor) });
  },
};

let current: LiveChatFacility = hostedChat;

export function liveChatFacility(): LiveChatFacility {
  return current;
}

/** Replaces the live-chat window (tests, the gallery). */
export function setLiveChatFacility(f: LiveChatFacility): void {
  current = f;
}
