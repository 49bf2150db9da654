/*
 * Tests the accessibility report on small hand-written pages first, then uses it on two screens of
 * the app. In the first group each body is wrapped in one fixed page and set directly as the page
 * content, and the rules, elements, measures and contrast cases that come back are compared with
 * what the markup should give. The second group walks the signed-in app to the time sheet and the
 * symbol filter, squeezes the line height and then reads the report for those controls alone. Both
 * groups expect exact results, so a surplus fault fails a test just as a missing one does.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { a11yReport, setLineHeight } from "./helpers/a11y_guard";
import { LOOKS, startAs } from "./helpers/looks";

/**
 * The title, the lang and the main landmark satisfy axe's page-wide rules, so that a case shows
 * only the faults of its own body. The hit classes widen a 20 px icon by an invisible box: 44 px
 * centred on it reaches 12 px past each side, the split form's 28 px reaches 4 px. The up form
 * starts 6 px above its button, half of the 12 px margin that the field in its case leaves.
 */
const page_ = (body: string) => `<!doctype html>
<html lang="en"><head><title>t</title><style>
  body { margin: 0; font: 14px sans-serif; background: #fff; color: #111; }
  button { border: 0; padding: 0; background: transparent; }
  .icon { display: block; width: 20px; height: 20px; background: #333; }
  .row { display: flex; gap: 8px; padding: 40px; }
  .hit { position: relative; }
  .hit::before { content: ""; position: absolute; left: 50%; top: 50%; width: 44px; height: 44px; transform: translate(-50%, -50%); }
  .split::before { width: 28px; }
  .up::before { top: -6px; transform: translateX(-50%); }
</style></head><body><main>${body}</main></body></html>`;

/** The rules each fixture breaks, as "rule" or "rule:detail start". */
const rulesOf = (faults: { rule: string }[]) => [...new Set(faults.map((f) => f.rule))].sort();

test.describe("accessibility guard", () => {
  // A case fails both when an expected rule is absent and when another one turns up, so the sound
  // forms with an empty list guard against false alarms.
  test("finds each kind of fault in a small page, and passes the sound forms", async ({ page }) => {
    // Each case is a page of its own for axe.
    test.setTimeout(120_000);
    // 48 px is above the 44 px the target-size rule asks for, which keeps that rule out of the
    // cases about names, roles and states.
    const big = `style="display:inline-block; width:48px; height:48px"`;
    // Each entry holds a name, a body and the rules expected, sorted and without repeats because
    // rulesOf returns them so. Names must differ, as they become object keys. For the two close
    // icons, at 0 to 20 and 28 to 48 px, split boxes meet at 24. Full boxes overlap: the second
    // runs from 16 to 60, covers the last 4 px of the first icon and leaves the first box only 28
    // of its 44 px.
    const cases: Array<[string, string, string[]]> = [
      ["a named icon button of 48 px", `<button aria-label="Close" ${big}><span class="icon"></span></button>`, []],
      ["an unnamed icon button", `<button ${big}><span class="icon"></span></button>`, ["button-name"]],
      ["a link without text", `<a href="#x" ${big}><span class="icon"></span></a>`, ["link-name"]],
      ["an input labelled by its visible label", `<label>Search <input style="height:48px"></label>`, []],
      ["an input without a label", `<input style="height:48px">`, ["label"]],
      ["tabs in a tab list", `<div role="tablist"><button role="tab" aria-selected="true" ${big}>A</button></div>`, []],
      [
        "a tab outside a tab list",
        `<button role="tab" aria-selected="true" ${big}>A</button>`,
        ["aria-required-parent"],
      ],
      [
        "a checkbox with its state",
        `<div role="checkbox" aria-checked="true" aria-label="EURUSD" tabindex="0" ${big}></div>`,
        [],
      ],
      [
        "a checkbox without its state",
        `<div role="checkbox" aria-label="EURUSD" tabindex="0" ${big}></div>`,
        ["aria-required-attr"],
      ],
      [
        "a control inside a control",
        `<div role="button" tabindex="0" style="display:block; height:60px">Row <button ${big}>Edit</button></div>`,
        ["nested-interactive"],
      ],
      [
        "a scrolling region the keyboard cannot reach",
        `<div style="width:80px; overflow-x:auto; white-space:nowrap"><span>Positions</span> <span>Pending orders</span> <span>History</span></div>`,
        ["scrollable-region-focusable"],
      ],
      [
        "a scrolling region that takes the focus",
        `<div tabindex="0" style="width:80px; overflow-x:auto; white-space:nowrap"><span>Positions</span> <span>Pending orders</span> <span>History</span></div>`,
        [],
      ],
      ["a frame without a title", `<iframe srcdoc="<p>x</p>"></iframe>`, ["frame-title"]],
      ["a frame with a title", `<iframe title="Agreement" srcdoc="<p>x</p>"></iframe>`, []],
      ["a list item outside a list", `<li>one</li>`, ["listitem"]],
      ["a list holding a stray child", `<ul><li>one</li><div>two</div></ul>`, ["list"]],
      ["a grey no design fixes, too light", `<p style="color:#b0b0b0">Last updated</p>`, ["color-contrast"]],
      ["the accent as text on white, which the design fixes", `<p style="color:#ffda21">Copier</p>`, []],
      ["the skin's text dimmed by half, as the design dims it", `<p style="color:#191d24; opacity:0.5">Paused</p>`, []],
      ["a small icon button", `<button aria-label="Close"><span class="icon"></span></button>`, ["target-size"]],
      [
        "a small icon button with an invisible box",
        `<div style="padding:40px"><button class="hit" aria-label="Close"><span class="icon"></span></button></div>`,
        [],
      ],
      [
        "two close icons whose boxes split the 8 px between them at its midpoint",
        `<div class="row"><button class="hit split" aria-label="Edit"><span class="icon"></span></button><button class="hit split" aria-label="Delete"><span class="icon"></span></button></div>`,
        [],
      ],
      [
        "two close icons where the later box takes the room between them",
        `<div class="row"><button class="hit" aria-label="Edit"><span class="icon"></span></button><button class="hit" aria-label="Delete"><span class="icon"></span></button></div>`,
        ["target-size"],
      ],
      [
        "a small link whose box ends halfway to the field above it",
        `<div style="padding:40px"><input aria-label="Password" style="display:block; height:48px; box-sizing:border-box; margin-bottom:12px"><button class="hit up" style="font-size:12px">Forgot password?</button></div>`,
        [],
      ],
      ["a text button 20 px high", `<button style="font-size:14px">Sign up now</button>`, ["target-size"]],
    ];
    // Results are gathered for the whole table and compared once, so one run shows the differences
    // of all cases together instead of stopping at the first.
    const found: Record<string, string[]> = {};
    for (const [name, body] of cases) {
      await page.setContent(page_(body));
      found[name] = rulesOf((await a11yReport(page)).faults);
    }
    expect(found).toEqual(Object.fromEntries(cases.map(([name, , rules]) => [name, rules])));
  });

  // The button has no padding or border, so its area is just the 20 px icon. The gold text is here
  // to show that a contrast the design fixes is listed apart from the faults.
  test("names the element, its measure and the fixed colours it leaves alone", async ({ page }) => {
    await page.setContent(
      page_(
        `<button data-testid="eye" class="zr-eye" aria-label="Hide"><span class="icon"></span></button>` +
          `<p id="gold" style="color:#ffda21">Copier</p>`,
      ),
    );
    const report = await a11yReport(page);
    // Comparing the whole list also proves that the gold paragraph is not counted as a fault.
    expect(report.faults).toEqual([
      { rule: "target-size", element: "button[data-testid=eye].zr-eye", detail: "hit area 20 × 20 px, under 44 × 44" },
    ]);
    // Only the four fields named here are compared; the entry may carry others.
    expect(report.fixedContrast).toEqual([
      expect.objectContaining({ element: "#gold", text: "Copier", foreground: "#ffda21", background: "#ffffff" }),
    ]);
  });
});

test.describe("hit areas by the controls' own size", () => {
  // Lines as tight as a font's own metrics may make them: a control whose 44 px came from its text's line
  // height (with its invisible hit box cut by its own overflow, or met by a box laid over it) comes out short.
  const targetFaults = async (page: Page, ids: string[]) => {
    // Has to come before the report, which measures the controls as they are laid out at that
    // moment.
    await setLineHeight(page, 1);
    const { faults } = await a11yReport(page);
    // Other faults on the screen are left out, and the closing bracket in the match keeps one id
    // from matching a longer one that begins with it. A control that is not on the page gives no
    // fault either, so the callers first wait for the sheet or the filter to be visible.
    return faults.filter(
      (f) => f.rule === "target-size" && ids.some((id) => f.element.includes(`[data-testid=${id}]`)),
    );
  };

  test("the time sheet's buttons and the bulk closing's symbol filter stay 44 × 44 whatever the line height", async ({
    page,
  }) => {
    await startAs(page, LOOKS[0], { signedIn: true, welcomeDone: true });
    // Counted from 0, so this is the fourth sub-tab, the one that holds the risk page.
    await page.getByTestId("home-sub-tabs").locator(".zr-tab-item").nth(3).click();
    await page.getByTestId("risk-page").getByTestId("rule-add").click();
    await page.getByTestId("risk-type-page").getByTestId("risk-type-time").click();
    await page.getByTestId("rule-banBeginTime").click();
    await expect(page.getByTestId("time-sheet")).toBeVisible();
    expect(await targetFaults(page, ["time-sheet-cancel", "time-sheet-confirm"])).toEqual([]);

    // Starting the app again reaches the second screen from the beginning, without first having to
    // close the time sheet and the pages under it.
    await startAs(page, LOOKS[0], { signedIn: true, welcomeDone: true });
    await page.getByTestId("main-tab-account").click();
    await page.getByTestId("account-card").first().click();
    await expect(page.getByTestId("position-row").first()).toBeVisible();
    await page.getByTestId("tab-sheet").click();
    await page.getByTestId("account-close-list").locator(".zr-action-sheet-item").first().click();
    // Waiting for a row as well as the filter means the measuring is done with the list filled in.
    await expect(page.getByTestId("bulk-row").first()).toBeVisible();
    await expect(page.getByTestId("symbol-filter")).toBeVisible();
    expect(await targetFaults(page, ["symbol-filter"])).toEqual([]);
  });
});
