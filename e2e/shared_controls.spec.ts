import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// The shared controls are reached through the development gallery ("#gallery").

async function openGallery(page: Page): Promise<void> {
  await page.goto("/#gallery");
  await expect(page.getByTestId("dev-gallery")).toBeVisible();
}

async function galleryAction(page: Page, label: string): Promise<void> {
  // Without exact, a name matches any button whose label merely contains it.
  await page.getByRole("button", { name: label, exact: true }).click();
}

test.describe("dialogs", () => {
  test("a loading dialog that the request closes after the user pressed back leaves the page in place", async ({
    page,
    standin,
  }) => {
    // The answer is held for 1.5 seconds, which leaves time to see the loading dialog, go back and
    // wait 300 ms while the request is still running.
    standin.script("GET", "/webapp/zentraApp/faq/index.jsp", { delayMs: 1500 });
    await openGallery(page);
    await galleryAction(page, "Dialog demo page");
    const demo = page.locator('[data-route="dialogDemo"]');
    await expect(demo).toBeVisible();
    // Cleared once the demo page is open, so the list compared below starts with what the submit
    // button sends.
    standin.clearRequests();

    await page.getByTestId("demo-submit").click();
    const loading = page.getByTestId("loading-dialog");
    await expect(loading).toBeVisible();

    // Back while the request runs: the loading dialog refuses it and nothing else closes.
    await page.evaluate(() => history.back());
    // The checks that follow would pass at once if nothing had reacted yet; the pause gives a
    // wrongly closing dialog or page time to disappear first.
    await page.waitForTimeout(300);
    await expect(loading).toBeVisible();
    await expect(demo).toBeVisible();

    // Now the answer closes the dialog. The demo page must survive this too: an earlier back that
    // had been left pending would show up here as a closed page.
    await expect(loading).toHaveCount(0, { timeout: 5000 });
    await expect(demo).toBeVisible();
    await expect(page.getByTestId("demo-result")).toHaveText("status 200");
    // The remote error log may send what start-up wrote meanwhile; only the page's own request counts here.
    expect(
      standin
        .requests()
        .filter((r) => !r.path.startsWith("/__logs"))
        .map((r) => `${r.method} ${r.path}`),
    ).toEqual(["GET /webapp/zentraApp/faq/index.jsp"]);

    // The page itself still closes with the next back.
    await page.evaluate(() => history.back());
    // The same history step that was refused during loading now removes the page, which shows that
    // the refused one did not use up its history entry.
    await expect(demo).toHaveCount(0);
    await expect(page.getByTestId("dev-gallery")).toBeVisible();
  });

  test("a confirmation without onCancel has one button; with it, two halves and a line", async ({ page }) => {
    await openGallery(page);
    await galleryAction(page, "Confirm (one button)");
    const dialog = page.getByTestId("confirm-dialog");
    // Given a list, toHaveText also checks the number and order of the matches, so this line
    // proves there is no second button.
    await expect(dialog.getByRole("button")).toHaveText(["Confirm"]);
    await expect(page.getByTestId("confirm-dialog-vline")).toHaveCount(0);
    // A tap on the dim area leaves it open.
    await page.locator(".zr-barrier").click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("gallery-picked")).toHaveText("confirmed");

    await galleryAction(page, "Confirm (two buttons)");
    await expect(dialog.getByRole("button")).toHaveText(["Cancel", "Confirm"]);
    await expect(page.getByTestId("confirm-dialog-vline")).toHaveCount(1);
    const [cancel, confirm] = await Promise.all([
      dialog.getByRole("button", { name: "Cancel" }).boundingBox(),
      dialog.getByRole("button", { name: "Confirm" }).boundingBox(),
    ]);
    // Layout can give fractional widths, so the halves may differ by less than one pixel: 140.5
    // against 140 passes, 142 against 140 does not.
    expect(Math.abs((cancel?.width ?? 0) - (confirm?.width ?? 0))).toBeLessThan(1);
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("gallery-picked")).toHaveText("cancelled");
  });

  test("guidance dialogs: kind 4 has neither close nor secondary button; an unknown kind still runs its action", async ({
    page,
  }) => {
    await openGallery(page);
    await galleryAction(page, "Guidance dialog 4");
    const overlay = page.locator('[data-route="customActionDialog"]');
    await expect(overlay.getByText("Copy Trading Added Successfully")).toBeVisible();
    // The en_US catalog writes this key "Got It".
    await expect(overlay.getByRole("button")).toHaveText(["Got It"]);
    await overlay.getByRole("button", { name: "Got It" }).click();
    await expect(page.getByTestId("gallery-picked")).toHaveText("action 4");
    // The action has already been reported at this point; the overlay must also go away, since the
    // next gallery entry is tapped underneath it.
    await expect(overlay).toHaveCount(0);

    await galleryAction(page, "Guidance dialog 1");
    await expect(overlay.getByRole("button")).toHaveText(["", "Add Signal Account", "Got It"]);
    await overlay.getByRole("button", { name: "Got It" }).click();
    await expect(overlay).toHaveCount(0);

    await galleryAction(page, "Guidance dialog 9");
    await expect(overlay.locator(".zr-action-dialog-title")).toHaveText("");
    // Found by its class and not by a label, so the check does not depend on which text an unknown
    // kind gets.
    await overlay.locator(".zr-action-dialog-primary").click();
    await expect(page.getByTestId("gallery-picked")).toHaveText("action 9");
  });

  test("an action sheet offers its title, the choices and Cancel; a tap outside changes nothing", async ({ page }) => {
    await openGallery(page);
    await galleryAction(page, "Action sheet");
    const sheet = page.getByTestId("action-sheet");
    await expect(sheet.getByRole("button")).toHaveText(["Dark", "Light", "Cancel"]);
    await sheet.getByRole("button", { name: "Light" }).click();
    // The number is the zero-based position among the choices: Dark is 0 and Light is 1.
    await expect(page.getByTestId("gallery-picked")).toHaveText("sheet: 1");
    await galleryAction(page, "Action sheet");
    // The position picks a corner of the barrier. A click without one goes to the middle of the
    // element, which the sheet might cover.
    await page.locator(".zr-barrier").click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
    // The text must move on from "sheet: 1", so a result left over from the first sheet cannot
    // satisfy this.
    await expect(page.getByTestId("gallery-picked")).toHaveText("sheet: none");
  });
});

test.describe("lists", () => {
  test("pull to refresh arms past 70 px, shows the result for a second; load-more ends with No more", async ({
    page,
  }) => {
    await openGallery(page);
    await galleryAction(page, "Refresh page");
    await expect(page.getByText("Row 1", { exact: true })).toBeVisible();
    // The pull needs a finger that stays down over many moves, so raw touch events are sent
    // through the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points for touchEnd, so the y passed with it is not
    // used.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 200, y }] });
    const pulling = page.locator(".refresher-pulling-text");
    const refreshing = page.locator(".refresher-refreshing-text");
    const pullTo = async (from: number, to: number) => {
      // Moves in steps of 5 px, about one per frame, as a dragged finger would: from 200 to 240
      // that is nine moves, both ends included.
      for (let y = from; y <= to; y += 5) {
        await touch("touchMove", y);
        await page.waitForTimeout(16);
      }
    };

    await touch("touchStart", 200);
    // The finger is now 40 px below its start, short of the 70 px mark, so the text still asks for
    // more pull.
    await pullTo(200, 240);
    await expect(pulling).toHaveText(/^Pull to refresh\nLast updated at \d{2}:\d{2}$/);
    // The same touch goes on from 240 without being lifted. At 300 it has travelled 100 px, past
    // the mark, and letting go will start the refresh.
    await pullTo(240, 300);
    await expect(pulling).toHaveText(/^Release ready\n/);
    await touch("touchEnd", 300);
    await expect(refreshing).toHaveText(/^Refreshing\.\.\.\n/);
    await expect(refreshing).toHaveText(/^Succeeded\n/);
    // Timing starts when the test notices "Succeeded", which may be a little after it appeared.
    // The lower bound is therefore 700 ms and not the full second.
    const shownAt = Date.now();
    await expect(page.locator("ion-refresher")).not.toHaveClass(/refresher-refreshing/, { timeout: 3000 });
    expect(Date.now() - shownAt).toBeGreaterThan(700);

    // The element that scrolls is inside ion-content, which hands it out through a promise;
    // evaluateHandle waits for that and keeps a reference for the loop.
    const scroller = await page
      .locator("ion-content")
      .evaluateHandle((el) => (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement());
    // Each round scrolls to the current bottom and gives the next rows 900 ms to arrive. It stops
    // as soon as the end marker exists, and after six rounds at the latest, so a list that never
    // ends fails below and does not loop forever.
    for (let i = 0; i < 6 && (await page.getByTestId("load-no-more").count()) === 0; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(900);
    }
    await expect(page.getByTestId("load-no-more")).toHaveText("No more");
    // Counted after the end marker is shown, so this is the full list: a page loaded twice or
    // skipped would change the total.
    await expect(page.locator(".zr-gallery-list-row")).toHaveCount(60);
  });
});

test.describe("page frames", () => {
  test("a tap on another title reports the tab twice, on the selected one once", async ({ page }) => {
    await openGallery(page);
    await galleryAction(page, "Tabs page");
    const calls = page.getByTestId("tab-calls");
    await page.getByRole("tab", { name: "Analysis" }).click();
    // The text lists the reported indexes in order. Analysis has index 2, so a tap from another
    // tab gives "2,2", and tapping it again while selected adds a single 2.
    await expect(calls).toHaveText("2,2");
    await expect(page.getByTestId("tabs-page-2")).toBeInViewport();
    await page.getByRole("tab", { name: "Analysis" }).click();
    await expect(calls).toHaveText("2,2,2");
    await expect(page.getByRole("tab", { name: "Analysis" })).toHaveAttribute("aria-selected", "true");
    // A swipe (the page view coming to rest on another page) reports once.
    await page
      .getByTestId("page-view")
      .evaluate((el) => el.scrollTo({ left: el.clientWidth * 4, behavior: "instant" }));
    // Page n starts at n times the view's width, so scrolling to four widths rests on page 4; with
    // a view 400 px wide that is 1600 px. Exactly one 4 is added.
    await expect(calls).toHaveText("2,2,2,4");
    await expect(page.getByRole("tab", { name: "Rules" })).toHaveAttribute("aria-selected", "true");
  });
});

test.describe("in-app web pages", () => {
  test("the FAQ page opens the stand-in's FAQ in the user's language and goes back through its own pages", async ({
    page,
    standin,
  }) => {
    await openGallery(page);
    standin.clearRequests();
    // The page's own clock stamps the address; the machine's need not agree with it.
    const pageNow = () => page.evaluate(() => Date.now());
    // Taken before the tap, so the ts in the address must lie between this moment and the one read
    // after the page has loaded.
    const before = await pageNow();
    await galleryAction(page, "FAQ page");
    const faq = page.locator('[data-route="faqPage"]');
    await expect(faq.getByTestId("page-title")).toHaveText("FAQ");
    const frame = page.frameLocator('[data-testid="web-frame"]');
    await expect(frame.locator("#heading")).toHaveText("Frequently asked questions");
    await expect(frame.locator("#lang-note")).toHaveText("lang=en_US");
    await expect(faq.getByTestId("web-progress")).toHaveCount(0);

    const [req] = standin.requests({ path: "/webapp/zentraApp/faq/index.jsp" });
    expect(req.method).toBe("GET");
    // Compares the names as a list, so the order counts and an extra parameter fails as well.
    expect(req.pairs.map(([k]) => k)).toEqual(["lang", "ts"]);
    expect(req.fields.lang).toBe("en_US");
    expect(Number(req.fields.ts)).toBeGreaterThanOrEqual(before);
    expect(Number(req.fields.ts)).toBeLessThanOrEqual(await pageNow());

    // Two links in, then back twice through the pages and once more out of the screen.
    await frame.locator("#link-accounts").click();
    await expect(frame.locator("#heading")).toHaveText("Linking MT4 and MT5 accounts");
    await frame.locator("#link-copying").click();
    await expect(frame.locator("#heading")).toHaveText("How copying works");
    // Navigations inside a frame join the history of the whole tab, so going back in the outer
    // page first steps the frame from the second link to the first.
    await page.evaluate(() => history.back());
    await expect(frame.locator("#heading")).toHaveText("Linking MT4 and MT5 accounts");
    await page.evaluate(() => history.back());
    await expect(frame.locator("#heading")).toHaveText("Frequently asked questions");
    await expect(faq).toBeVisible();
    // The frame is at its first page again, so this third step has only the screen itself left to
    // close.
    await page.evaluate(() => history.back());
    await expect(faq).toHaveCount(0);
    await expect(page.getByTestId("dev-gallery")).toBeVisible();
  });

  test("the title bar's back closes the FAQ page at once, whatever its history", async ({ page }) => {
    await openGallery(page);
    await galleryAction(page, "FAQ page");
    const faq = page.locator('[data-route="faqPage"]');
    const frame = page.frameLocator('[data-testid="web-frame"]');
    await frame.locator("#link-accounts").click();
    await expect(frame.locator("#heading")).toHaveText("Linking MT4 and MT5 accounts");
    // The frame has one link behind it, which a history step would undo first; the title bar's
    // button has to skip that and close the screen with one tap.
    await faq.getByTestId("page-back").click();
    await expect(faq).toHaveCount(0);
    await expect(page.getByTestId("dev-gallery")).toBeVisible();
  });

  test("a javascript: link or an app link in a served page is not followed", async ({ page, standin }) => {
    await openGallery(page);
    await galleryAction(page, "FAQ page");
    const frame = page.frameLocator('[data-testid="web-frame"]');
    await expect(frame.locator("#heading")).toHaveText("Frequently asked questions");
    // Cleared after the heading shows, so the page's own load is not counted and the empty list at
    // the end speaks only for the two taps.
    standin.clearRequests();
    await frame.locator("#link-script").click();
    await frame.locator("#link-app").click();
    // Nothing visible is expected to happen, so there is no change to wait for; the pause lets a
    // wrongly followed link take effect before the checks.
    await page.waitForTimeout(300);
    await expect(frame.locator("#hijacked")).toHaveCount(0);
    await expect(frame.locator("#heading")).toHaveText("Frequently asked questions");
    expect(standin.requests()).toEqual([]);
  });

  test("a guide opens in the in-app page, titled by its document without quotes", async ({ page, standin }) => {
    await openGallery(page);
    standin.clearRequests();
    await galleryAction(page, "Guide page");
    const h5 = page.locator('[data-route="h5Page"]');
    await expect(h5.getByTestId("page-title")).toHaveText("Copy log guide");
    const frame = page.frameLocator('[data-testid="web-frame"]');
    await expect(frame.locator("#heading")).toHaveText("Copy log guide");
    const [req] = standin.requests({ path: "/webapp/zentraApp/faq/logGuide/index_en_US.html" });
    // The guide's language is part of its file name, index_en_US.html, so unlike the FAQ page it
    // carries no lang parameter.
    expect(req.pairs.map(([k]) => k)).toEqual(["ts"]);
    await expect(h5.getByTestId("h5-tip")).toHaveCount(0);
    await h5.getByTestId("page-back").click();
    await expect(h5).toHaveCount(0);
  });
});

test.describe("skins", () => {
  test("switching the skin recolours the app and is kept across a reload", async ({ page }) => {
    await openGallery(page);
    const bg = () =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--zr-background").trim());
    // Pins the dark skin as the starting point; the check after the switch would mean little if
    // the app had started light.
    expect(await bg()).toBe("#171B21");
    await expect(page.locator("html")).toHaveClass(/ion-palette-dark/);
    await galleryAction(page, "Switch skin");
    // The function itself is handed to poll and read again until the colour changes, since the tap
    // may return before the new skin is applied.
    await expect.poll(bg).toBe("#F9F9F9");
    await expect(page.locator("html")).not.toHaveClass(/ion-palette-dark/);
    // A reload keeps the "#gallery" part of the address, so the gallery opens again without a new
    // tap, and the light colour can only come from what was kept.
    await page.reload();
    await expect(page.getByTestId("dev-gallery")).toBeVisible();
    expect(await bg()).toBe("#F9F9F9");
  });
});
