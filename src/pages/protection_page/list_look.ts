import { LOOK_AGAIN_AFTER_MS, lookTwiceUntil } from "#/utils/uncertain_action";

/** What a reloaded list said about a record that may have been made: there, not there, or the list failed. */
export type ListLook = "made" | "absent" | "unknown";

/** How long after the first look the list is read once more: a slow service may store the record late. */
export const SECOND_LOOK_MS = LOOK_AGAIN_AFTER_MS;

/**
 * Looks at once and, unless the record is there, once more `SECOND_LOOK_MS`
 * later; the second look decides.
 */
export function lookTwice(look: () => Promise<ListLook>, wait?: (ms: number) => Promise<void>): Promise<ListLook> {
  return lookTwiceUntil(look, (seen) => seen === "made", wait);
}
