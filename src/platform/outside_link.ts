import { Capacitor } from "@capacitor/core";
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { isFollowableUrl } from "#/platform/web_view";

/** Addresses that leave the app: web pages in the system browser, new mails in the mail app. */
export interface OutsideLinkFacility {
  /** Opens an http(s) address outside the app; anything else is refused. */
  openWeb(url: string): Promise<void>;
  /** Hands a mailto address to the mail app; false when no app took it. */
  openMail(mailto: string): Promise<boolean>;
}

function isMailto(url: string): boolean {
  return /^mailto:/i.test(url);
}

const capacitorLinks: OutsideLinkFacility = {
  async openWeb(url) {
    if (!isFollowableUrl(url)) throw new Error("Only http and https addresses open outside");
    await Browser.open({ url });
  },
  async openMail(mailto) {
    if (!isMailto(mailto)) return false;
    // Android answers "not completed" when no app handles the address.
    const { completed } = await AppLauncher.openUrl({ url: mailto });
    return completed;
  },
};

/** What the browser form opened, in order; also on `window.__outsideLinks` for end-to-end tests. */
export class BrowserOutsideLinks implements OutsideLinkFacility {
  readonly opened: string[] = [];

  private record(url: string): void {
    this.opened.push(url);
    const w = globalThis as { __outsideLinks?: string[] };
    (w.__outsideLinks ??= []).push(url);
  }

  async openWeb(url: string): Promise<void> {
    if (!isFollowableUrl(url)) throw new Error("Only http and https addresses open outside");
    this.record(url);
    if (typeof window !== "undefined") window.open(url, "_blank", "noopener,noreferrer");
  }

  async openMail(mailto: string): Promise<boolean> {
    if (!isMailto(mailto)) return false;
    this.record(mailto);
    // A browser cannot tell whether a mail program took it; the address is handed over.
    return true;
  }
}

let current: OutsideLinkFacility | null = null;

export function outsideLinkFacility(): OutsideLinkFacility {
  return (current ??= Capacitor.isNativePlatform() ? capacitorLinks : new BrowserOutsideLinks());
}

/** Replaces the facility (tests). */
export function setOutsideLinkFacility(f: OutsideLinkFacility | null): void {
  current = f;
}
