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
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.userInfo"))).toContain("userKey");
    await page.route("**/webapp/zentraApp/faq/logGuide/index_en_US.html?**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: PROBE_PAGE }),
    );
    await page.getByRole("button", { name: "Guide page", exact: true }).click();

    const frame = page.frameLocator('[data-testid="web-frame"]');
    await expect(frame.locator("#result")).toHaveText(
      "storage=blocked parentStorage=blocked parentDocument=blocked keys=blocked cookies=blocked",
    );
    // Its own scripts ran, and its title still reaches the title bar.
    await expect(page.locator('[data-route="h5Page"]').getByTestId("page-title")).toHaveText("Probe");
    await expect(page.getByTestId("web-frame")).toHaveAttribute("sandbox", "allow-scripts allow-forms");
  });
});
