/*
 * Runs the layout guard over small hand-made pages, so that a change in what it reports shows up
 * here. The first test drives a table: a case's HTML is wrapped into a full document, loaded into
 * the page and passed to the guard, and the faults are reduced to short strings that are compared
 * with the ones the table lists. The second test looks at whole faults, including the element and
 * the measure that the short strings leave out. The markup is loaded directly, without starting
 * the app.
 */
import { expect, test } from "./fixtures";
import { layoutFaults, type LayoutFault } from "./helpers/layout_guard";

/** A picture that needs no network: a 40 × 40 grey square. */
const PICTURE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#444"/></svg>',
)}`;

/**
 * The doctype keeps the browser in standards mode; without it, quirks mode would apply other rules
 * to line heights and boxes. dir sets the base direction of the whole document, which decides how
 * the right-to-left cases are laid out. The body has no margin, so a fixture's content starts at
 * the screen's edge. The .cut class hides what runs past 60 px but brings no ellipsis: a case that
 * wants one adds it in its own style, so the same text can be tried cut with and without the mark.
 */
const page_ = (body: string, dir: "ltr" | "rtl" = "ltr") => `<!doctype html>
<html dir="${dir}"><head><style>
  body { margin: 0; font: 14px sans-serif; }
  .ltr { direction: ltr; unicode-bidi: isolate; }
  .cut { width: 60px; overflow: hidden; white-space: nowrap; }
</style></head><body>${body}</body></html>`;

/** The rules each fixture breaks, one entry per fault. */
const rulesOf = (faults: LayoutFault[]) => faults.map((f) => `${f.rule}:${f.text}`);

test.describe("layout guard", () => {
  // Several cases are near twins that differ in one property, which shows where a rule begins. The
  // 60 px box with the verification text expects nothing with an ellipsis and data-one-line, an
  // ellipsis fault without data-one-line, and a clipped fault with neither. The off-screen cases
  // do not hang on the screen's size: a menu 120 px wide that starts 40 px before the right edge
  // runs 80 px past it at any width, and the sheet set at bottom -30px hangs 30 px below.
  test("finds each kind of fault in a small page, and passes the sound forms", async ({ page }) => {
    // A case is its name, its body, the document's direction and the faults expected, written as
    // rule:text; an empty list means the guard must stay silent. Names serve as keys in the
    // results, so they have to be unique: a repeated name would overwrite the earlier case on both
    // sides of the comparison and hide it. Text of neighbouring elements is run together, which is
    // why two menu entries read AllLast 7 Days. With several faults their order counts too, as in
    // the paragraph that expects overflow before overlap.
    const cases: Array<[string, string, "ltr" | "rtl", string[]]> = [
      // Text in its box, or cut where the cut is marked.
      ["fits", `<div>Buy Limit</div>`, "ltr", []],
      [
        "cut with an ellipsis where the line is one line by design",
        `<div class="cut" style="text-overflow: ellipsis" data-one-line>Please enter the verification code</div>`,
        "ltr",
        [],
      ],
      [
        "cut with an ellipsis no design gives",
        `<div class="cut" style="text-overflow: ellipsis">Please enter the verification code</div>`,
        "ltr",
        ["ellipsis:Please enter the verification code"],
      ],
      [
        "a figure behind an ellipsis no design gives, its label kept",
        `<div style="width:110px; white-space:nowrap; overflow:hidden; text-overflow:ellipsis"><span>Fixed lot size:</span> <span>0.10</span></div>`,
        "ltr",
        ["ellipsis:Fixed lot size: 0.10"],
      ],
      [
        "a one-line row that cuts its figure while a name cut on its own stays whole",
        `<div data-one-line style="display:flex; width:150px; white-space:nowrap; overflow:hidden; text-overflow:ellipsis"><span data-one-line style="flex:none; overflow:hidden; text-overflow:ellipsis">Alpha Signal</span><span data-one-line style="min-width:0; overflow:hidden; text-overflow:ellipsis">&nbsp;Target: 31688.05 USD</span></div>`,
        "ltr",
        ["figure-cut:Alpha Signal\u00a0Target: 31688.05 USD"],
      ],
      [
        "one text of a one-line row cut at its end, a figure there too",
        `<div data-one-line style="width:130px; white-space:nowrap; overflow:hidden; text-overflow:ellipsis"><span>Target:</span> <span>31688.05 USD</span></div>`,
        "ltr",
        [],
      ],
      [
        "a one-line row whose name gives way before its figure",
        `<div data-one-line style="display:flex; width:130px; white-space:nowrap; overflow:hidden; text-overflow:ellipsis"><span data-one-line style="min-width:0; overflow:hidden; text-overflow:ellipsis">Follower account in euro</span><span style="flex:none">&nbsp;31688.05</span></div>`,
        "ltr",
        [],
      ],
      [
        "a value cut at its own end in a one-line row, while the row's label is whole",
        `<div data-one-line style="width:120px; white-space:nowrap; overflow:hidden; text-overflow:ellipsis">Lots: <bdi dir="ltr" data-cut="end" style="display:inline-block; max-width:40px; vertical-align:bottom; overflow:hidden; text-overflow:ellipsis">1284567.35</bdi></div>`,
        "ltr",
        ["figure-cut:Lots: 1284567.35"],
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
        `<div style="height:10px; line-height:10px; overflow:hidden; font-size:16px"><span>Copier</span></div>`,
        "ltr",
        ["clipped:Copier"],
      ],
      [
        "a one-line box of fixed height whose glyphs outgrow it",
        `<div data-one-line style="height:14px; line-height:14px; overflow:hidden; white-space:nowrap; text-overflow:ellipsis; font-size:28px">Trigger</div>`,
        "ltr",
        ["clipped:Trigger"],
      ],
      [
        "a line hidden whole below a box of fixed height that shows the one above",
        `<div style="height:20px; line-height:20px; overflow:hidden; width:200px"><span>Target:</span><br><span>31688.0</span></div>`,
        "ltr",
        ["clipped:31688.0"],
      ],
      [
        "a label taller than its button",
        `<button style="height:20px; line-height:40px; font-size:28px; padding:0; border:0; background:#444; color:#fff">Add</button>`,
        "ltr",
        ["overflow:Add"],
      ],
      [
        "a paragraph that wraps in its own line height",
        `<div style="width:90px; font-size:20px">one two three four five</div>`,
        "ltr",
        [],
      ],
      // Text over text, or over a control not its own.
      [
        "the lines of a paragraph over each other",
        `<div style="width:90px; font-size:20px; line-height:9px">one two three four five</div>`,
        "ltr",
        // The first line rises out of the paragraph's box, the last hangs out of it.
        ["overflow:one two three four five", "overlap:one two three four five"],
      ],
      [
        "a title over the bar's action",
        `<div style="position:relative; height:40px; width:200px"><span style="position:absolute; left:0; top:10px">Edit the notices</span><span style="position:absolute; left:40px; top:12px">Delete</span></div>`,
        "ltr",
        ["overlap:Edit the notices"],
      ],
      [
        "a text over a button not its own",
        `<div style="position:relative; width:200px"><button aria-label="add" style="width:80px; height:30px; background:#444; border:0"></button><span style="position:absolute; left:10px; top:6px">Trigger</span></div>`,
        "ltr",
        ["overlap:Trigger"],
      ],
      [
        "a text inside its own button, and a transparent button over a row",
        `<div style="position:relative; width:200px"><button style="width:120px; height:30px; background:#444; color:#fff; border:0">Save</button><span>Row text</span><button aria-label="open" style="position:absolute; inset:0; background:none; border:0; padding:0"></button></div>`,
        "ltr",
        [],
      ],
      [
        "a dialog over an inert page, and a sheet with its backdrop over a page",
        `<div inert><div style="position:fixed; top:0; left:0">Under the dialog</div></div><div style="position:fixed; top:0; left:0; background:#fff">Dialog title</div><div style="position:fixed; top:40px; left:0">Page text</div><div style="position:fixed; top:36px; left:0; right:0; height:30px; background:#eee">Sheet</div>`,
        "ltr",
        [],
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
        `<div style="display:flex; width:200px"><div data-one-line style="width:100px; overflow:hidden; white-space:nowrap; text-overflow:ellipsis">A long text that runs on past its box</div><img src="${PICTURE}" width="40" height="40"></div>`,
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
        `<div class="cut" style="text-overflow: ellipsis" dir="ltr" data-one-line>Not enough money</div>`,
        "rtl",
        [],
      ],
      [
        "a service's reason cut at its start",
        `<div class="cut" style="text-overflow: ellipsis" data-one-line>Not enough money</div>`,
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
      // setContent replaces the document, so nothing of one case is left for the next. By default
      // it waits for the load event, by which time the pictures, given as data URLs, are loaded.
      await page.setContent(page_(body, dir));
      // The faults are cut down to rule and text, which keeps the table free of pixel measures
      // that vary with the font.
      found[name] = rulesOf(await layoutFaults(page));
    }
    // One comparison after the loop, so a failure lists the deviating cases together instead of
    // stopping at the first. The holes in the destructuring skip the body and the direction,
    // leaving name and expected faults in the same shape as found. Arrays are compared whole, so a
    // fault too many fails as surely as a missing one.
    expect(found).toEqual(Object.fromEntries(cases.map(([name, , , rules]) => [name, rules])));
  });

  test("names the element and the measure in each fault", async ({ page }) => {
    // Two separate faults in one right-to-left page. The hint is wider than its 60 px box and has
    // no ellipsis, so it is clipped; its text is plain English words and gives no rtl-run. The
    // negative number stands bare in its span and is laid out right to left, but nothing cuts it.
    await page.setContent(
      page_(`<div data-testid="hint" class="cut">Please enter the verification code</div><span>-4.84</span>`, "rtl"),
    );
    const faults = await layoutFaults(page);
    // The list is exact in number and order, so a further fault on either element fails. An
    // element is written as its tag, then the test id, then the class; the span has neither and is
    // just its tag. The amount cut depends on the font, so it is matched by a pattern: 141px and
    // 141.5px fit, 141.25px does not.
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
