import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";

/** The system share sheet: a text and its subject. */
export interface ShareFacility {
  share(text: string, subject: string): Promise<void>;
}

export interface SharedItem {
  readonly text: string;
  readonly subject: string;
}

const capacitorShare: ShareFacility = {
  async share(text, subject) {
    await Share.share({ text, title: subject, dialogTitle: subject });
  },
};

/**
 * A browser hands the text to its own share sheet where it has one; every
 * item is also recorded (and on `window.__sharedItems`, for end-to-end tests).
 */
export class BrowserShare implements ShareFacility {
  readonly items: SharedItem[] = [];

  async share(text: string, subject: string): Promise<void> {
    const item = { text, subject };
    this.items.push(item);
    const w = globalThis as { __sharedItems?: SharedItem[] };
    (w.__sharedItems ??= []).push(item);
    const nav = globalThis.navigator as (Navigator & { share?: (d: ShareData) => Promise<void> }) | undefined;
    if (nav?.share) await nav.share({ text, title: subject });
  }
}

let current: ShareFacility | null = null;

export function shareFacility(): ShareFacility {
  return (current ??= Capacitor.isNativePlatform() ? capacitorShare : new BrowserShare());
}

export function setShareFacility(f: ShareFacility | null): void {
  current = f;
}
