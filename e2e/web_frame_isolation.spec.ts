/*
 * Opens an in-app web page inside a signed-in app and answers its request from a route, so each
 * test decides what the framed code does. One group serves a page that tries to read the app's
 * data and writes each outcome into its own text, which is read back through the frame. The other
 * serves a page that navigates away and checks that the frame comes back to it. The route has to
 * be registered before the "Guide page" click, because that click starts the load.
 */
import { expect, test } from "./fixtures";
import { openSignedIn } from "./helpers/add_account";

/** A served page that tries every way a framed page could reach the signed-in app. */
const PROBE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Probe</title></head>
<body><p id="result">pending</p>
<script>
  var out = [];
  function probe(name, read) {
    try {
      var value = read();
      out.push(name + "=" + (value === null || value === undefined ? "none" : "read"));
    } catch (e) {
      out.push(name + "=blocked");
    }
  }
  probe("storage", function () { return localStorage.getItem("CapacitorStorage.userInfo"); });
  probe("parentStorage", function () { return parent.localStorage.getItem("CapacitorStorage.userInfo"); });
  probe("parentDocument", function () { return parent.document.body.innerHTML; });
  probe("keys", function () { return indexedDB.open("zentra-probe"); });
  probe("cookies", function () { return document.cookie; });
  document.getElementById("result").textContent = out.join(" ");
</script></body></html>`;

test.describe("in-app web pages in the browser form", () => {
  test("a framed page served from the app's own origin cannot read the app's storage, document or keys", async ({
    page,
  }) => {
    await openSignedIn(page, "/#gallery");
    // Shows that there is a record to read under this key. The probe reports "none" for an absent
    // record and "blocked" only for a read that throws.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.userInfo"))).toContain("userKey");
    await page.route("**/webapp/zentraApp/faq/logGuide/index_en_US.html?**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: PROBE_PAGE }),
    );
    await page.getByRole("button", { name: "Guide page", exact: true }).click();

    const frame = page.frameLocator('[data-testid="web-frame"]');
    // Without allow-same-origin the frame gets an opaque origin, whatever address served it, so
    // each of these reads throws. A single "none" or "read" fails the match.
    await expect(frame.locator("#result")).toHaveText(
      "storage=blocked parentStorage=blocked parentDocument=blocked keys=blocked cookies=blocked",
    );
    // Its own scripts ran, and its title still reaches the title bar.
    await expect(page.locator('[data-route="h5Page"]').getByTestId("page-title")).toHaveText("Probe");
    // The exact match fails if a token is added. Adding allow-same-origin would give the frame its
    // real origin back and undo the result above.
    await expect(page.getByTestId("web-frame")).toHaveAttribute("sandbox", "allow-scripts allow-forms");
  });
});

/** A page of the web host that leaves by itself, in each way the bridge does not see. */
const LEAVING_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>Guide</title></head>
<body><h1 id="heading">Guide</h1>
<button id="by-script" onclick="location.href='https://outside.example/landing'">script</button>
<form id="form" action="https://outside.example/collect" method="get"><input name="q" value="1">
<button id="by-form" type="submit">form</button></form>
<button id="by-replace" onclick="location.replace('https://outside.example/replaced')">replace</button>
</body></html>`;

/**
 * Uses the same heading id as the guide, so one locator tells which of the two pages the frame is
 * showing.
 */
const OUTSIDE_PAGE = `<!doctype html><html><head><title>Outside</title></head><body><h1 id="heading">Outside</h1></body></html>`;

test.describe("framed pages stay on their host", () => {
  // Each name is both the id of a button in the served page and, with its first hyphen replaced,
  // part of the title: "by-form" becomes "leaves by form".
  for (const control of ["by-script", "by-form", "by-replace"]) {
    test(`a page that leaves ${control.replace("-", " ")} is taken back; nothing opens`, async ({ page, context }) => {
      await openSignedIn(page, "/#gallery");
      let guideLoads = 0;
      await page.route("**/webapp/zentraApp/faq/logGuide/index_en_US.html?**", (route) => {
        guideLoads++;
        return route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: LEAVING_PAGE });
      });
      const outsideLoads: string[] = [];
      // Routed on the context, so a request from a newly opened page would be caught too, not just
      // one from this page.
      await context.route("https://outside.example/**", (route) => {
        outsideLoads.push(route.request().url());
        return route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: OUTSIDE_PAGE });
      });
      const popups: string[] = [];
      // The tested page already exists, so this list collects only pages opened later.
      context.on("page", (p) => popups.push(p.url()));
      await page.getByRole("button", { name: "Guide page", exact: true }).click();
      const title = page.locator('[data-route="h5Page"]').getByTestId("page-title");
      const frame = page.frameLocator('[data-testid="web-frame"]');
      await expect(title).toHaveText("Guide");

      await frame.locator(`#${control}`).click();
      // The outside page may load for a moment; the frame then shows the guide again, from the copy it had.
      await expect.poll(() => outsideLoads.length).toBeGreaterThan(0);
      await expect(frame.locator("#heading")).toHaveText("Guide");
      await expect(title).toHaveText("Guide");
      // The check above passes at its first match, which could be the old guide just before the
      // outside page replaces it. The pause and the second look catch such a late change.
      await page.waitForTimeout(300);
      await expect(frame.locator("#heading")).toHaveText("Guide");
      // One request in total means that coming back did not ask the route for the guide again.
      expect(guideLoads).toBe(1);
      expect(popups).toEqual([]);
      expect(await page.evaluate(() => (window as { __outsideLinks?: string[] }).__outsideLinks ?? [])).toEqual([]);

      // Forms stay allowed: a page that leaves through one is taken back like any other.
      await expect(page.getByTestId("web-frame")).toHaveAttribute("sandbox", "allow-scripts allow-forms");
    });
  }
});
