import { Capacitor } from "@capacitor/core";
import { Share } from "@capacitor/share";

/** What a page hands the share sheet. */
export interface ShareContent {
  readonly text: string;
  readonly subject: string;
}

/** The system share sheet. */
export interface ShareFacility {
  /** Resolves when the sheet has closed (shared or dismissed). */
  share(content: ShareContent): Promise<void>;
}

const capacitorShare: ShareFacility = {
  async share({ text, subject }) {
    try {
      // The title becomes the subject where the chosen app has one (mail).
      await Share.share({ text, title: subject });
    } catch (e) {
      // Dismissing the sheet is reported as a failure; it is not one for the page.
      if (e instanceof Error && /cancel/i.test(e.message)) return;
      throw e;
    }
  },
};

/**
 * A browser form: the sheet is recorded here and on `window.__shareSheets`
 * (read by end-to-end tests) and closes at once.
 */
export class RecordingShare implements ShareFacility {
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<void> {
    const entry = { text: content.text, subject: content.subject };
    this.shared.push(entry);
    const w = globalThis as { __shareSheets?: ShareContent[] };
    (w.__shareSheets ??= []).push(entry);
  }
}

let current: ShareFacility | null = null;

export function shareFacility(): ShareFacility {
  return (current ??= Capacitor.isNativePlatform() ? capacitorShare : new RecordingShare());
}

/** Replaces the share sheet (tests). */
export function setShareFacility(f: ShareFacility | null): void {
  current = f;
}
