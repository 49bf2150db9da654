import type { Locator, Page } from "@playwright/test";
import { expect } from "../fixtures";

/**
 * One finger swipe up the screen (the list moves towards its end), as a
 * finger makes it: a touch, many small moves a frame apart, with the scroll
 * events the browser makes of them, and a short rest before the finger
 * lifts, so that no fling runs on after the swipe.
 */
export async function swipeUp(page: Page, { x = 206, fromY = 700, toY = 180, step = 20 } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  await touch("touchStart", fromY);
  for (let y = fromY - step; y > toY; y -= step) {
    await touch("touchMove", y);
    await page.waitForTimeout(16);
  }
  for (let i = 0; i < 6; i++) {
    await touch("touchMove", toY);
    await page.waitForTimeout(16);
  }
  await touch("touchEnd", toY);
  await cdp.detach();
}

/**
 * Scrolls a list (its `ion-content`) to a little above its end, out of the
 * end's reach, as a trader's scrolling leaves it: the next swipe then scrolls
 * into the end with its many scroll events. A list too short for that stays
 * at its top, which is its end.
 */
export async function scrollNearEnd(content: Locator, above = 400): Promise<void> {
  await content.evaluate(async (el, gap) => {
    const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - gap);
  }, above);
}

/**
 * The list's scroll view (of its `ion-content`) has come to rest: a key's smooth scroll runs on for some
 * frames, and a key pressed meanwhile may be taken into it.
 */
export async function scrollAtRest(content: Locator): Promise<void> {
  await expect
    .poll(() =>
      content.evaluate(async (el) => {
        const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        const before = scroller.scrollTop;
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        await frame();
        await frame();
        await frame();
        return scroller.scrollTop === before;
      }),
    )
    .toBe(true);
}

/** No load-more of any list is on its way. */
export async function loadMoreSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="load-more"][data-loading="true"]')).toHaveCount(0);
}

/**
 * One swipe, after which the pages asked (`asked()`, all of them, oldest
 * first) are exactly `expected`: the request it sent has come, and once its
 * answer is in no other followed.
 */
export async function swipeAsks(
  page: Page,
  asked: () => readonly (string | null | undefined)[],
  expected: readonly string[],
  settled: () => Promise<void> = () => loadMoreSettled(page),
): Promise<void> {
  await swipeUp(page);
  await expect.poll(asked).toEqual(expected);
  await settled();
  expect(asked()).toEqual(expected);
}

/** Pull to refresh has closed: while it runs and shows its result the list does not scroll under a finger. */
export async function refresherClosed(page: Page): Promise<void> {
  await expect(page.locator("ion-refresher.refresher-active")).toHaveCount(0);
}
