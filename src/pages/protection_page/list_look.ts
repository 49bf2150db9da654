/** What a reloaded list said about a record that may have been made: there, not there, or the list failed. */
export type ListLook = "made" | "absent" | "unknown";

/** How long after the first look the list is read once more: a slow service may store the record late. */
export const SECOND_LOOK_MS = 10_000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Looks at once and, unless the record is there, once more `SECOND_LOOK_MS`
 * later; the second look decides.
 */
export async function lookTwice(
  look: () => Promise<ListLook>,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<ListLook> {
  const first = await look();
  if (first === "made") return first;
  await wait(SECOND_LOOK_MS);
  return look();
}
