import { expect, test } from "./fixtures";
import { layoutFaults, type LayoutFault } from "./helpers/layout_guard";

/** A picture that needs no network: a 40 × 40 grey square. */
const PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#444"/></svg>',
)}`;

const page_ = (body: string, dir: "ltr" | "rtl" = "ltr") => `<!doctype html>
<html dir="${dir}"><head><style>
  body { margin: 0; font: 14px sans-serif; }
  .ltr { direction: ltr; unicode-bidi: isolate; }
  .cut { width: 60px; overflow: hidden; white-space: nowrap; }
</style></head><body>${body}</body></html>`;

/** The rules each fixture breaks, one entry per fault. */
const rulesOf = (faults: LayoutFault[]) => faults.map((f) => `${f.rule}:${f.text}`);

test.describe("layout guard", () => {
  test("finds each kind of fault in a small page, and passes the sound forms", async ({ page }) => {
    const cases: Array<[string, string, "ltr" | "rtl", string[]]> = [
      // Text in its box, or cut where the cut is marked.
      ["fits", `<div>Buy Limit</div>`, "ltr", []],
      [
        "cut with an ellipsis",
        `<div class="cut" style="text-overflow: ellipsis">Please enter the verification code</div>`,
        "ltr",
        [],
      ],
      [
        "cut after two lines with a clamp",
        `<div style="width:60px; display:-webkit-box; -webkit-line-clamp:2; -webkit-box-orient:vertical; overflow:hidden">one two three four five six seven eight</div>`,
        "ltr",
        [],
      ],
      [
        "scrolled, not cut",
        `<div style="width:60px; overflow-x:auto; white-space:nowrap">Please enter the verification code</div>`,
        "ltr",
        [],
      ],
      [
        "clipped away whole, as an inactive slide",
        `<div style="width:100px; overflow:hidden"><div style="transform:translateX(200px)">next slide</div></div>`,
        "ltr",
        [],
      ],
      [
        "cut without an ellipsis",
        `<div class="cut">Please enter the verification code</div>`,
        "ltr",
        ["clipped:Please enter the verification code"],
      ],
      [
        "a line taller than its clipping box",
        `<div style="height:10px; line-height:10px; overflow:hidden; font-size:10px"><span>Copier</span></div>`,
        "ltr",
        ["clipped:Copier"],
      ],
      [
        "cut by an ancestor",
        `<div style="width:40px; overflow:hidden"><span style="display:inline-block; white-space:nowrap">Close order</span></div>`,
        "ltr",
        ["clipped:Close order"],
      ],
      [
        "spilling out of a fixed box",
        `<span style="display:inline-flex; justify-content:center; width:28px; white-space:nowrap; font-size:10px">Buy Limit</span>`,
        "ltr",
        ["overflow:Buy Limit"],
      ],
      // Pictures: a text on a backdrop of its own may sit on one.
      [
        "beside a picture",
        `<div style="display:flex"><img src="${PICTURE}" width="40" height="40"><span>A new version</span></div>`,
        "ltr",
        [],
      ],
      [
        "laid bare over a picture",
        `<div style="position:relative"><img src="${PICTURE}" width="200" height="40"><span style="position:absolute; left:4px; top:10px">A new version</span></div>`,
        "ltr",
        ["covered:A new version"],
      ],
      [
        "covered by a picture",
        `<div style="position:relative"><span>A new version</span><img src="${PICTURE}" width="40" height="40" style="position:absolute; left:10px; top:0"></div>`,
        "ltr",
        ["covered:A new version"],
      ],
      [
        "cut, its hidden part running under a picture",
        `<div style="display:flex; width:200px"><div style="width:100px; overflow:hidden; white-space:nowrap; text-overflow:ellipsis">A long text that runs on past its box</div><img src="${PICTURE}" width="40" height="40"></div>`,
        "ltr",
        [],
      ],
      [
        "a badge with its own backdrop",
        `<div style="position:relative"><img src="${PICTURE}" width="40" height="40"><span style="position:absolute; left:20px; top:0; background:#D73E33">7</span></div>`,
        "ltr",
        [],
      ],
      // Right to left: values isolated left to right.
      ["a loss isolated", `<div>الربح <bdi dir="ltr">-245.21</bdi></div>`, "rtl", []],
      ["a loss in its own left-to-right box", `<div><span class="ltr">-245.21</span></div>`, "rtl", []],
      ["a loss marked with isolates", `<div>الربح \u2066-245.21\u2069</div>`, "rtl", []],
      ["a message with a plain number", `<div>آخر 90 يومًا</div>`, "rtl", []],
      ["a user's name in the direction of its first letter", `<div><bdi>Follower EUR</bdi></div>`, "rtl", []],
      ["a loss not isolated", `<div><span>-245.21</span></div>`, "rtl", ["rtl-run:-245.21"]],
      ["a label joined to a loss", `<div>الربح: -245.21</div>`, "rtl", ["rtl-run:الربح: -245.21"]],
      ["a symbol with a trailing mark", `<div><span>EURUSD#</span></div>`, "rtl", ["rtl-run:EURUSD#"]],
      ["a plain price on its own", `<div><span>1.08303</span></div>`, "rtl", ["rtl-run:1.08303"]],
      ["a price range", `<div>السعر 1.05 - 1.09</div>`, "rtl", ["rtl-run:السعر 1.05 - 1.09"]],
      ["a date-time", `<div><span>2025-03-01 14:05:09</span></div>`, "rtl", ["rtl-run:2025-03-01 14:05:09"]],
      ["the same values in a left-to-right document", `<div>-245.21 EURUSD# 2025-03-01 14:05:09</div>`, "ltr", []],
      // A name with its number: one unit, or its pieces change places.
      ["a name and its number as one unit", `<div><bdi>Alpha Signal(8102345)</bdi></div>`, "rtl", []],
      [
        "a name and its number isolated apart",
        `<div>Alpha Signal<bdi dir="ltr">(8102345)</bdi></div>`,
        "rtl",
        ["split-run:Alpha Signal(8102345)"],
      ],
      ["an Arabic label with an isolated number", `<div>الحساب <bdi dir="ltr">(8102345)</bdi></div>`, "rtl", []],
      // A left-to-right text cut in a right-to-left box keeps its start.
      [
        "a service's reason cut at its end",
        `<div class="cut" style="text-overflow: ellipsis" dir="ltr">Not enough money</div>`,
        "rtl",
        [],
      ],
      [
        "a service's reason cut at its start",
        `<div class="cut" style="text-overflow: ellipsis">Not enough money</div>`,
        "rtl",
        ["clipped:Not enough money"],
      ],
      // Menus, sheets and dialogs lie wholly on the screen.
      [
        "a menu inside the screen",
        `<ul role="listbox" style="position:fixed; left:8px; top:8px; margin:0"><li>All</li></ul>`,
        "ltr",
        [],
      ],
      [
        "a menu past the right edge",
        `<ul role="listbox" style="position:fixed; left:calc(100vw - 40px); top:8px; margin:0; width:120px"><li>All</li></ul>`,
        "ltr",
        ["off-screen:All"],
      ],
      [
        "a menu below the bottom",
        `<ul role="listbox" style="position:fixed; left:8px; top:calc(100vh - 10px); margin:0"><li>All</li><li>Last 7 Days</li></ul>`,
        "ltr",
        ["off-screen:AllLast 7 Days"],
      ],
      [
        "a sheet below the bottom",
        `<div class="zr-overlay-body" style="position:fixed; left:0; right:0; bottom:-30px; height:100px">Cancel</div>`,
        "ltr",
        ["off-screen:Cancel"],
      ],
      // Placeholders are measured in the font they are drawn in.
      ["a placeholder that fits", `<input placeholder="Email" style="width:200px">`, "ltr", []],
      [
        "a placeholder cut",
        `<input placeholder="Please enter the verification code" style="width:80px">`,
        "ltr",
        ["clipped:Please enter the verification code"],
      ],
      [
        "a placeholder cut with an ellipsis",
        `<input placeholder="Please enter the verification code" style="width:80px; text-overflow:ellipsis">`,
        "ltr",
        [],
      ],
    ];
    const found: Record<string, string[]> = {};
    for (const [name, body, dir] of cases) {
      await page.setContent(page_(body, dir));
      found[name] = rulesOf(await layoutFaults(page));
    }
    expect(found).toEqual(Object.fromEntries(cases.map(([name, , , rules]) => [name, rules])));
  });

  test("names the element and the measure in each fault", async ({ page }) => {
    await page.setContent(
      page_(`<div data-testid="hint" class="cut">Please enter the verification code</div><span>-4.84</span>`, "rtl"),
    );
    const faults = await layoutFaults(page);
    expect(faults).toEqual([
      {
        rule: "clipped",
        element: "div[data-testid=hint].cut",
        text: "Please enter the verification code",
        detail: expect.stringMatching(/^cut by its own box on x by \d+(\.\d)?px without an ellipsis$/),
      },
      { rule: "rtl-run", element: "span", text: "-4.84", detail: '"-4.84" is laid out right to left' },
    ]);
  });
});
