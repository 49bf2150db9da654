// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { holdsFocusable, keepScrollReachable } from "#/widget/scroll_focus";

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
    expect(holdsFocusable(content(html))).toBe(expected);
  });

  it("counts a control as reachable while a part above the content is out of view", () => {
    const el = content(`<button>Close</button>`);
    el.parentElement!.setAttribute("inert", "");
    el.parentElement!.setAttribute("hidden", "");
    expect(holdsFocusable(el)).toBe(true);
  });
});

describe("keepScrollReachable", () => {
  it("makes the scroll view a stop only while its content has no control, and follows the content", async () => {
    const el = content(`<div>Loading</div>`);
    const scroller = document.createElement("div");
    const end = keepScrollReachable(el, scroller);
    expect(scroller.tabIndex).toBe(0);

    el.insertAdjacentHTML("beforeend", `<button>Row</button>`);
    await Promise.resolve();
    expect(scroller.tabIndex).toBe(-1);

    el.querySelector("button")!.setAttribute("disabled", "");
    await Promise.resolve();
    expect(scroller.tabIndex).toBe(0);

    end();
    el.querySelector("button")!.removeAttribute("disabled");
    await Promise.resolve();
    expect(scroller.tabIndex).toBe(0);
  });
});
