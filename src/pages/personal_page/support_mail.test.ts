/*
 * Checks the support mail from its encoded address to the tip shown when it cannot be opened. A
 * fake link facility stands in for the platform, and the tips are collected in an array, so each
 * case can compare both what was sent and what the user sees.
 */
import { describe, expect, it, vi } from "vitest";
import { contactUsTip, sendSupportMail, SUPPORT_MAILBOX, supportMailto } from "#/pages/personal_page/support_mail";
import type { OutsideLinkFacility } from "#/platform/outside_link";

/**
 * Both members are mocks; the given openMail decides the answer while its calls are still
 * recorded.
 */
function links(openMail: OutsideLinkFacility["openMail"]): OutsideLinkFacility {
  return { openWeb: vi.fn(async () => undefined), openMail: vi.fn(openMail) };
}

describe("support mail", () => {
  it("a new mail to the mailbox with its subject and body query-encoded", () => {
    expect(supportMailto("help@zentra.example")).toBe(
      "mailto:help@zentra.example?subject=Your%20Subject%20Here&body=Your%20Message%20Here",
    );
  });

  // An answer of false and a thrown error must end in the same single tip, and success in none.
  it.each([
    ["the mail app takes it", async (): Promise<boolean> => true, []],
    ["no mail app takes it", async (): Promise<boolean> => false, [`ContactUs: ${SUPPORT_MAILBOX}`]],
    [
      "the platform fails",
      async (): Promise<boolean> => {
        throw new Error("no activity");
      },
      [`ContactUs: ${SUPPORT_MAILBOX}`],
    ],
  ] as const)("when %s", async (_n, openMail, tips) => {
    // The failing case logs through console.debug, which is silenced here.
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const shown: string[] = [];
    const l = links(openMail);
    await sendSupportMail(l, (t) => shown.push(t));
    expect(l.openMail).toHaveBeenCalledWith(supportMailto());
    expect(shown).toEqual(tips);
    expect(contactUsTip()).toBe(`ContactUs: ${SUPPORT_MAILBOX}`);
  });
});
