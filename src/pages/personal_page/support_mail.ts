import type { OutsideLinkFacility } from "#/platform/outside_link";

/** The service's support mailbox. */
export const SUPPORT_MAILBOX = "support@tamberzentra.com";

const MAIL_SUBJECT = "Your Subject Here";
const MAIL_BODY = "Your Message Here";

/** A new mail to the support mailbox, its subject and body query-encoded. */
export function supportMailto(mailbox: string = SUPPORT_MAILBOX): string {
  return `mailto:${mailbox}?subject=${encodeURIComponent(MAIL_SUBJECT)}&body=${encodeURIComponent(MAIL_BODY)}`;
}

/** The tip shown when no mail app takes the mail: where to write instead. */
export function contactUsTip(mailbox: string = SUPPORT_MAILBOX): string {
  return `ContactUs: ${mailbox}`;
}

/**
 * Opens a new mail to support; when no mail app takes it (or the platform
 * fails), `showTip` gets the mailbox address to write to.
 */
export async function sendSupportMail(links: OutsideLinkFacility, showTip: (text: string) => void): Promise<void> {
  let opened = false;
  try {
    opened = await links.openMail(supportMailto());
  } catch (e) {
    console.debug("The mail app did not open", e);
  }
  if (!opened) showTip(contactUsTip());
}
