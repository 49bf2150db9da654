/**
 * After an action whose answer was lost (a time-out, a connection cut after
 * the request went out, a server error, an answer that cannot be read) the
 * service may still have carried it out, sometimes only a little later. The
 * screen keeps the action locked and looks: at once, and once more after
 * `LOOK_AGAIN_AFTER_MS`, so that a second tap never repeats what was done.
 */

/** The pause between the first look and the second. */
export const LOOK_AGAIN_AFTER_MS = 10_000;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Whether `isDone` finds the action carried out, asked at once and, when not,
 * once more after the pause. `isDone` reloads what the screen shows and must
 * not throw: a reload that fails counts as not found.
 */
export async function lookTwiceForDone(
  isDone: () => Promise<boolean>,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<boolean> {
  if (await isDone()) return true;
  await wait(LOOK_AGAIN_AFTER_MS);
  return isDone();
}
