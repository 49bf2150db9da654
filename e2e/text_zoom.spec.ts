/*
 * Checks that screens keep a sound layout when text is enlarged, and that the zoom helper itself
 * scales correctly. The screen tests walk to a page, wait for content that belongs to it, then
 * apply the zoom and measure; measuring sooner could pass on a half-empty screen. Two looks go
 * through the same walk at 130 %, and one right-to-left look is tried at 160 %. The last test
 * zooms a bare page with known font sizes, so its expected values can be worked out by hand.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { setTextZoom } from "./helpers/a11y_guard";
import { expectSoundLayout } from "./helpers/layout_guard";
import { openCopySetup } from "./helpers/copy_setup";
import { LOOKS, startAs } from "./helpers/looks";

/** Android's font-size setting at 130 %. */
const ZOOM = 1.3;

async function zoomedLayout(page: Page, label: string): Promise<void> {
  // The walk below calls this again and again on one page, so it relies on a repeated zoom not
  // adding up: 1.3 applied twice must stay 1.3 and not become 1.69. The zoom has to come before
  // the layout check, which measures the page as it stands.
  await setTextZoom(page, ZOOM);
  await expectSoundLayout(page, `${label} at 130 % text`);
}

// The loop registers the tests once for each look; the look's name in the group title keeps their
// titles apart.
for (const look of [LOOKS[0], LOOKS[3]]) {
  test.describe(`text at 130 % in ${look.name}`, () => {
    test("sign-in", async ({ page }) => {
      await startAs(page, look, { signedIn: false, welcomeDone: true });
      await expect(page.getByTestId("login-page")).toBeVisible();
      await zoomedLayout(page, "sign-in");
    });

    test("the main page's tabs, an account's detail, the guards, the notices and the messages", async ({ page }) => {
      await startAs(page, look, { signedIn: true, welcomeDone: true });
      await expect(page.getByTestId("main-page")).toBeVisible();
      // A first row shows that the list is filled; the bare page frame would give the layout check
      // little to measure.
      await expect(page.getByTestId("relation-alias").first()).toBeVisible();
      await zoomedLayout(page, "the home tab");
      await page.getByTestId("main-tab-account").click();
      await expect(page.getByTestId("account-card").first()).toBeVisible();
      await zoomedLayout(page, "the account tab");
      await page.getByTestId("account-card").first().click();
      await expect(page.getByTestId("position-row").first()).toBeVisible();
      await zoomedLayout(page, "account detail");
      await page.getByTestId("account-detail-page").getByTestId("page-back").click();
      // Waits until the detail page has left the DOM, so neither the next click nor the next
      // measurement meets a page that is still closing.
      await expect(page.getByTestId("account-detail-page")).toHaveCount(0);
      const accountTabs = page.getByTestId("configuration-tabs").getByRole("tab");
      // Tabs are chosen by position because their labels can change with the look's language.
      // Index 2 leads to the guards and index 3 to the notices.
      await accountTabs.nth(2).click();
      // An element beside the screen still counts as visible, so only the viewport check shows
      // that the tab has really moved into place.
      await expect(page.getByTestId("guard-row").first()).toBeInViewport();
      await zoomedLayout(page, "equity guards");
      await page.getByTestId("guard-create").click();
      await expect(page.getByTestId("guard-form")).toBeVisible();
      await zoomedLayout(page, "equity guard editor");
      await page.getByTestId("add-protection-page").getByTestId("page-back").click();
      await expect(page.getByTestId("add-protection-page")).toHaveCount(0);
      await accountTabs.nth(3).click();
      await expect(page.getByTestId("notice-card").first()).toBeInViewport();
      await zoomedLayout(page, "notices");
      await page.getByTestId("main-tab-analysis").click();
      await zoomedLayout(page, "the analysis tab");
      await page.getByTestId("main-tab-me").click();
      await zoomedLayout(page, "the me tab");
      await page.getByTestId("personal-messages").click();
      await expect(page.getByTestId("all-message-page")).toBeVisible();
      await zoomedLayout(page, "the messages");
    });

    test("the copy set-up", async ({ page, standin }) => {
      await page.addInitScript(
        ({ lang, dark }) => {
          // openCopySetup is not given the look, so language and darkness are stored before the
          // page loads. They come in as an argument because this function runs in the browser,
          // where the test's variables do not exist; both are stored as text.
          localStorage.setItem("CapacitorStorage.preferredLocaleIndex", String(lang));
          localStorage.setItem("CapacitorStorage.SP_DARK_MODE", String(dark));
        },
        { lang: look.lang, dark: look.dark },
      );
      await openCopySetup(page, standin);
      await zoomedLayout(page, "the copy set-up");
    });
  });
}

test.describe("text at 160 % in Arabic, dark", () => {
  test("Latin names, servers and symbols in right-to-left rows keep their start, and are cut at their end", async ({
    page,
  }) => {
    await startAs(page, LOOKS[4], { signedIn: true, welcomeDone: true });
    await expect(page.getByTestId("relation-alias").first()).toBeVisible();
    await setTextZoom(page, 1.6);
    await expectSoundLayout(page, "the copy tab at 160 % text");
    await page.getByTestId("main-tab-account").click();
    await expect(page.getByTestId("account-server").first()).toBeVisible();
    // Applied again after the tab change and before measuring, so the account tab is checked at
    // the same size as the copy tab.
    await setTextZoom(page, 1.6);
    await expectSoundLayout(page, "the account tab at 160 % text");
    // What shows of a server name is its start: the name lies inside its box from its first letter on.
    const server = page.getByTestId("account-server").first();
    // Both boxes are measured in one call, so they belong to the same layout. Their edges are
    // copied into plain objects, which can be passed back from the browser.
    const [name, box] = await server.evaluate((el) => {
      const r = (e: Element) => e.getBoundingClientRect();
      return [r(el.firstElementChild!), r(el)].map((b) => ({ left: b.left, right: b.right }));
    });
    // Both edges matter: text that is aligned the wrong way sticks out on the left, and text that
    // is not cut sticks out on the right. Half a pixel allows for fractional positions.
    expect(name.left).toBeGreaterThanOrEqual(box.left - 0.5);
    expect(name.right).toBeLessThanOrEqual(box.right + 0.5);
  });
});

test("the live text zoom scales each text once, also what the page adds and changes later", async ({ page }) => {
  await page.setContent(`<!doctype html><html><head><style>
    body { margin: 0; font: 10px sans-serif; } .big { font-size: 20px; } .line { line-height: 12px; }
  </style></head><body><div id="box" style="width:100px"><span id="em" style="font-size:1.5em">em</span></div></body></html>`);
  // Before the zoom the box inherits 10px and the span, at 1.5em, is 15px. Doubling must give 20px
  // and 30px; scaling the span on top of its already doubled parent would give 60px.
  await setTextZoom(page, 2);
  const sizes = () =>
    page.evaluate(() => {
      // getElementById does not look into shadow roots, and ids not yet on the page give null. So
      // "widget" and "row" are null at first, and "shadow", which is no element's id, stays null.
      const size = (id: string) => getComputedStyle(document.getElementById(id)!).fontSize;
      return Object.fromEntries(
        ["box", "em", "late", "lateEm", "host", "shadow", "widget", "row"].map((id) => [
          id,
          document.getElementById(id) ? size(id) : null,
        ]),
      );
    });
  await page.evaluate(() => {
    // Added after the zoom: a size of its own, one relative to a zoomed parent, a shadow root.
    const late = document.createElement("div");
    late.id = "late";
    late.className = "line";
    // Half of its parent's size: 5px before the zoom and 10px after it, provided it follows the
    // zoomed parent and is not doubled once more.
    late.innerHTML = `<span id="lateEm" style="font-size:50%">half</span>`;
    document.getElementById("box")!.append(late);
    const host = document.createElement("div");
    host.id = "host";
    document.body.append(host);
    // Its 12px is fixed and does not follow the host's size, so the zoom has to reach inside the
    // shadow root to change it.
    host.attachShadow({ mode: "open" }).innerHTML = `<p style="font-size:12px">shadow</p>`;
  });
  await expect.poll(sizes).toEqual({
    box: "20px",
    em: "30px",
    late: "20px",
    lateEm: "10px",
    host: "20px",
    shadow: null,
    widget: null,
    row: null,
  });
  await page.evaluate(() => {
    // A custom element makes its shadow root before it is placed; a list places rows beside it at once.
    const widget = document.createElement("div");
    widget.id = "widget";
    widget.attachShadow({ mode: "open" }).innerHTML = `<i>ripple</i>`;
    const row = document.createElement("div");
    row.id = "row";
    row.className = "big";
    document.body.append(widget, row);
  });
  // The widget inherits the body's 10px and shows 20px; the row's class sets 20px and shows 40px.
  // Polling gives the zoom time to notice the added elements.
  await expect.poll(sizes).toMatchObject({ widget: "20px", row: "40px" });
  expect(
    await page.evaluate(
      () => getComputedStyle(document.getElementById("host")!.shadowRoot!.querySelector("p")!).fontSize,
    ),
  ).toBe("24px");
  // A class that changes a size is measured anew, from the unzoomed size; a line height in pixels stays.
  await page.evaluate(() => document.getElementById("late")!.classList.add("big"));
  // The class raises the unzoomed size from 10px to 20px, which doubles to 40px, and the half-size
  // child follows to 20px.
  await expect.poll(sizes).toMatchObject({ late: "40px", lateEm: "20px" });
  expect(await page.evaluate(() => getComputedStyle(document.getElementById("late")!).lineHeight)).toBe("12px");
});
