// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { holdsFocusable, keepFocusInRows, keepScrollReachable } from "#/widget/scroll_focus";

/**
 * The outer element gives tests a parent above the content to change. Replacing the body's
 * children also drops what an earlier test left there.
 */
function content(html: string): HTMLElement {
  const outer = document.createElement("div");
  outer.innerHTML = `<div id="content">${html}</div>`;
  document.body.replaceChildren(outer);
  return outer.querySelector<HTMLElement>("#content")!;
}

describe("holdsFocusable", () => {
  it.each([
    ["plain rows", `<div>EURUSD</div><div>1.0842</div>`, false],
    ["a button", `<div><button>Close</button></div>`, true],
    ["a disabled button only", `<button disabled>Close</button>`, false],
    ["a link", `<a href="#x">FAQ</a>`, true],
    ["an anchor without an address", `<a>FAQ</a>`, false],
    ["a field", `<input>`, true],
    ["a hidden field", `<input type="hidden">`, false],
    ["a row that takes the focus", `<div role="button" tabindex="0">Row</div>`, true],
    ["a part only script focuses", `<div tabindex="-1">Row</div>`, false],
    ["a button in a hidden part", `<div hidden><button>Close</button></div>`, false],
    ["a button in an inert part", `<div inert><button>Close</button></div>`, false],
    ["a button in a part not displayed", `<div style="display:none"><button>Close</button></div>`, false],
    ["one hidden button and one shown", `<div hidden><button>A</button></div><button>B</button>`, true],
  ])("%s", (_name, html, expected) => {
    // In the last case the hidden button is passed over and the search goes on to the one shown.
    expect(holdsFocusable(content(html))).toBe(expected);
  });

  it("counts a control as reachable while a part above the content is out of view", () => {
    const el = content(`<button>Close</button>`);
    // The walk up from the button stops at the content element, so marks on its parent are never
    // looked at.
    el.parentElement!.setAttribute("inert", "");
    el.parentElement!.setAttribute("hidden", "");
    expect(holdsFocusable(el)).toBe(true);
  });
});

describe("keepScrollReachable", () => {
  it("makes the scroll view a stop only while its content has no control, and follows the content", async () => {
    const el = content(`<div>Loading</div>`);
    const scroller = document.createElement("div");
    // The first value is set during this call, so it can be read without waiting.
    const end = keepScrollReachable(el, scroller);
    expect(scroller.tabIndex).toBe(0);

    el.insertAdjacentHTML("beforeend", `<button>Row</button>`);
    // Mutation observers report in a microtask, queued by the insertion before this wait, so the
    // update has run when the test goes on.
    await Promise.resolve();
    expect(scroller.tabIndex).toBe(-1);

    // The button stays in the page but is no longer a stop, so the change of attribute alone must
    // bring the scroll view back to 0.
    el.querySelector("button")!.setAttribute("disabled", "");
    await Promise.resolve();
    expect(scroller.tabIndex).toBe(0);

    end();
    // With the watch still on, the enabled button would turn this to -1.
    el.querySelector("button")!.removeAttribute("disabled");
    await Promise.resolve();
    expect(scroller.tabIndex).toBe(0);
  });
});

describe("keepFocusInRows", () => {
  /** Rows of 100 px from `top`, in a view from 0 to 300 px. */
  function rows(first: number, count: number, top: number) {
    const list = document.createElement("div");
    const scroller = document.createElement("div");
    scroller.tabIndex = -1;
    // jsdom does no layout and would give empty boxes, and rows without height count as not shown,
    // so the boxes are set by hand. They are fixed per row: taking one out does not move the
    // others.
    scroller.getBoundingClientRect = () => new DOMRect(0, 0, 400, 300);
    for (let i = 0; i < count; i++) {
      const item = document.createElement("div");
      item.setAttribute("data-item-index", String(first + i));
      item.innerHTML = `<div role="button" tabindex="0" data-row="${first + i}">Row</div>`;
      item.getBoundingClientRect = () => new DOMRect(0, top + i * 100, 400, 100);
      list.append(item);
    }
    document.body.replaceChildren(scroller, list);
    return { list, scroller };
  }
  const row = (n: number) => document.querySelector<HTMLElement>(`[data-row="${n}"]`)!;
  // A timer runs after the waiting microtasks, so both the observer and the check that follows a
  // lost focus are done by then.
  const settled = () => new Promise((r) => setTimeout(r, 0));

  it("hands the focus of a row taken out of the page to the first row wholly in the view", async () => {
    // Row 0 half above the view, rows 1 and 2 in it.
    const { list, scroller } = rows(0, 4, -50);
    const end = keepFocusInRows(list, scroller);
    // The focus has to come after the watch begins, as the row is remembered from its focusin
    // event.
    row(0).focus();
    list.firstElementChild!.remove();
    await settled();
    // Row 1 spans 50 to 150 px and lies wholly in the view of 0 to 300, while row 3, from 250 to
    // 350, is only partly shown.
    expect(document.activeElement).toBe(row(1));
    end();
  });

  it("hands it to the scroll view when no row in the view takes the focus", async () => {
    // The rows start at 400 px, below the view's end at 300, so none counts as shown.
    const { list, scroller } = rows(0, 2, 400);
    const end = keepFocusInRows(list, scroller);
    row(0).focus();
    list.firstElementChild!.remove();
    await settled();
    expect(document.activeElement).toBe(scroller);
    end();
  });

  it("leaves a focus the user moved out of the list where it went", async () => {
    const { list, scroller } = rows(0, 3, 0);
    const outside = document.createElement("button");
    document.body.append(outside);
    const end = keepFocusInRows(list, scroller);
    row(0).focus();
    // This focus change names its new target outside the list, so the held row is forgotten at
    // once.
    outside.focus();
    list.firstElementChild!.remove();
    await settled();
    expect(document.activeElement).toBe(outside);
    // Let go to the page, then the row scrolled away: the page keeps it.
    row(1).focus();
    row(1).blur();
    // The wait matters: the check after a blur must find row 1 still in the page to forget it.
    // Were it removed first, it would count as a row lost with its focus.
    await settled();
    // Row 0 is already gone, so the first child is now row 1.
    list.firstElementChild!.remove();
    await settled();
    expect(document.activeElement).toBe(document.body);
    end();
  });
});
