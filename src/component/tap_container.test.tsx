// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { tapKeys, tapRow } from "#/component/tap_container";

// Testing Library cleans up by itself only where `afterEach` is a global; here it is imported, so
// the call is made by hand. Without it the rows of earlier tests stay in the document and
// `getByTestId("row")` throws on finding several.
afterEach(cleanup);

/**
 * Puts the row in the document and returns its element, with `inner` for tests that need a control
 * inside it.
 */
function row(onTap: (() => void) | undefined, inner?: ReactNode) {
  render(
    <div data-testid="row" {...tapRow(onTap)}>
      Row
      {inner}
    </div>,
  );
  return screen.getByTestId("row");
}

describe("tapRow", () => {
  // Each event is fired on the row itself, so the key handler sees `target` equal to
  // `currentTarget`. Enter and a first Space reach `onTap` through the click that the handler
  // makes; a repeated Space returns just before that click, and Ctrl+Enter at the modifier check.
  it.each([
    ["a tap", (el: HTMLElement) => fireEvent.click(el), 1],
    ["Enter", (el: HTMLElement) => fireEvent.keyDown(el, { key: "Enter" }), 1],
    ["Space", (el: HTMLElement) => fireEvent.keyDown(el, { key: " " }), 1],
    ["a held Space's repeats", (el: HTMLElement) => fireEvent.keyDown(el, { key: " ", repeat: true }), 0],
    ["Space's going up", (el: HTMLElement) => fireEvent.keyUp(el, { key: " " }), 0],
    ["Ctrl+Enter", (el: HTMLElement) => fireEvent.keyDown(el, { key: "Enter", ctrlKey: true }), 0],
    ["another key", (el: HTMLElement) => fireEvent.keyDown(el, { key: "a" }), 0],
  ])("%s runs the tap's handler %i time(s)", (_name, act, times) => {
    const onTap = vi.fn();
    act(row(onTap));
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  it("is a button and a stop of the Tab key; Space does not scroll the view", () => {
    const el = row(() => undefined);
    expect(el.getAttribute("role")).toBe("button");
    expect(el.tabIndex).toBe(0);
    // `fireEvent` returns false when a handler called `preventDefault`, so false means the row
    // took the key and true means the browser still acts on it.
    expect(fireEvent.keyDown(el, { key: " " })).toBe(false);
    expect(fireEvent.keyDown(el, { key: "Enter" })).toBe(false);
    // The keys that scroll keep scrolling.
    expect(fireEvent.keyDown(el, { key: "PageDown" })).toBe(true);
  });

  it("leaves a row that opens nothing as plain text", () => {
    const el = row(undefined);
    expect(el.hasAttribute("role")).toBe(false);
    expect(el.hasAttribute("tabindex")).toBe(false);
  });

  it("leaves the keys of a field or a control inside the row to them", () => {
    const onTap = vi.fn();
    const onButton = vi.fn();
    // Both keys bubble up to the row's handler, which sees a `target` other than the row and
    // returns before `preventDefault`. That is why Space in the field still gives true and can
    // type a space.
    row(
      onTap,
      <>
        <input data-testid="field" />
        <button type="button" data-testid="inner" onKeyDown={onButton} />
      </>,
    );
    const field = screen.getByTestId("field");
    expect(fireEvent.keyDown(field, { key: " " })).toBe(true);
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.keyDown(screen.getByTestId("inner"), { key: " " });
    expect(onTap).not.toHaveBeenCalled();
    // The button's own handler did get the key, so the row stays out of it without stopping the
    // event.
    expect(onButton).toHaveBeenCalledTimes(1);
  });

  it("the key clicks the row, so a handler that keeps the click from the card around it does so for keys too", () => {
    const fold = vi.fn();
    const open = vi.fn();
    render(
      <div onClick={fold}>
        <div
          data-testid="block"
          {...tapRow((e) => {
            e.stopPropagation();
            open();
          })}
        />
      </div>,
    );
    fireEvent.keyDown(screen.getByTestId("block"), { key: "Enter" });
    fireEvent.keyDown(screen.getByTestId("block"), { key: " " });
    expect(open).toHaveBeenCalledTimes(2);
    expect(fold).not.toHaveBeenCalled();
  });

  it("takes the role the element has besides a button", () => {
    render(<li data-testid="option" {...tapRow(() => undefined, "option")} />);
    expect(screen.getByTestId("option").getAttribute("role")).toBe("option");
  });
});

describe("tapKeys", () => {
  // `tapKeys` brings no `onClick`, so the click made on the head has to bubble to the outer div.
  // Two keys give two calls of `fold`; a third would mean that one key had clicked twice.
  it("is the keyboard's way into a tap area around it: Enter and Space reach the area's handler once each", () => {
    const fold = vi.fn();
    render(
      <div onClick={fold}>
        <div data-testid="head" {...tapKeys()} />
      </div>,
    );
    const head = screen.getByTestId("head");
    expect(head.getAttribute("role")).toBe("button");
    expect(head.tabIndex).toBe(0);
    fireEvent.keyDown(head, { key: "Enter" });
    fireEvent.keyDown(head, { key: " " });
    expect(fold).toHaveBeenCalledTimes(2);
  });
});
