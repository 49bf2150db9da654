// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { isTabbing, onTabbingChange } from "#/widget/tab_key_mode";

describe("the Tab key's mode", () => {
  it("starts with a press of Tab, ends with a pointer's press, and tells each change once", () => {
    const heard: boolean[] = [];
    // The mode is read inside the listener, so the list also shows that it has changed by the time
    // the listener is told.
    const end = onTabbingChange(() => heard.push(isTabbing()));
    const key = (k: string) => document.body.dispatchEvent(new KeyboardEvent("keydown", { key: k, bubbles: true }));
    const press = () => document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));

    key("Enter");
    expect(isTabbing()).toBe(false);
    key("Tab");
    key("Tab");
    expect(isTabbing()).toBe(true);
    press();
    press();
    expect(isTabbing()).toBe(false);
    // Two Tabs and two presses give only two entries, as a repeat changes nothing.
    expect(heard).toEqual([true, false]);

    // After this the listener hears no further change.
    end();
    key("Tab");
    expect(heard).toEqual([true, false]);
  });
});
