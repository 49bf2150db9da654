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
 * What `look` sees at once and, unless `found` says that settles it, once
 * more after the pause: the second look decides. `look` reloads what the
 * screen shows and must not throw.
 */
export async function lookTwiceUntil<T>(
  look: () => Promise<T>,
  found: (seen: T) => boolean,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<T> {
  const first = await look();
  if (found(first)) return first;
  await wait(LOOK_AGAIN_AFTER_MS);
  return look();
}

/**
 * Whether `isDone` finds the action carried out, asked at once and, when not,
 * once more after the pause. A reload that fails counts as not found.
 */
export function lookTwiceForDone(
  isDone: () => Promise<boolean>,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<boolean> {
  return lookTwiceUntil(isDone, (done) => done, wait);
}
