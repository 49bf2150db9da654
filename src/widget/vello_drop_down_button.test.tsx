// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VelloDropDownButton } from "#/widget/vello_drop_down_button";

// Both tests look up the page's only button, so a drop-down left mounted by the first would make
// getByRole throw in the second.
afterEach(cleanup);

describe("VelloDropDownButton with texts read one at a time", () => {
  it("makes only the chosen text while closed, every text once open, and reports the index picked", () => {
    const labels = ["Alpha(1)", "Beta(2)", "Gamma(3)"];
    const at = vi.fn((i: number) => labels[i]);
    const onChanged = vi.fn();
    render(<VelloDropDownButton items={{ count: labels.length, at }} value={1} onChanged={onChanged} userTexts />);
    expect(screen.getByRole("button").textContent).toBe("Beta(2)");
    // Compared as a set because a render may read the chosen text more than once; 0 or 2 in it
    // would mean the closed menu builds its options.
    expect(new Set(at.mock.calls.map(([i]) => i))).toEqual(new Set([1]));
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(labels);
    fireEvent.click(screen.getByRole("option", { name: "Gamma(3)" }));
    expect(onChanged).toHaveBeenCalledWith(2);
  });

  it("shows nothing chosen for an index outside the texts", () => {
    // With a count of 2 the valid indexes are 0 and 1, so 2 is the first past the end and must not
    // show "T2".
    render(<VelloDropDownButton items={{ count: 2, at: (i) => `T${i}` }} value={2} onChanged={() => undefined} />);
    expect(screen.getByRole("button").textContent).toBe("");
  });
});
