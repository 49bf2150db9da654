// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadVirtualRows, VirtualRowsWhenLoaded } from "#/widget/list_frame";

// Vitest hoists this call above the imports, so when the loader imports the rows module it gets
// this plain list. The stub draws each row at once, which keeps the result independent of jsdom,
// where nothing has a measured height.
vi.mock("#/widget/virtual_rows", () => ({
  default: ({ rows, row }: { rows: readonly string[]; row: (r: string, i: number) => string }) => (
    <ul>
      {rows.map((r, i) => (
        <li key={r}>{row(r, i)}</li>
      ))}
    </ul>
  ),
}));

afterEach(cleanup);

describe("the virtual rows of a list frame", () => {
  it("are drawn in the first render once their chunk is in, without a Suspense fallback to wait behind", async () => {
    // Without this wait the first render could suspend, and the fallback would be called.
    await loadVirtualRows();
    const fallback = vi.fn(() => null);
    // Building the element calls nothing; the spy runs only if React renders the fallback.
    function Fallback() {
      return fallback();
    }
    act(() => {
      render(
        <Suspense fallback={<Fallback />}>
          <VirtualRowsWhenLoaded
            scrollParent={document.body}
            rows={["a", "b"]}
            row={(r) => `row ${String(r)}`}
            keyOf={(r) => String(r)}
          />
        </Suspense>,
      );
    });
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["row a", "row b"]);
    // The rows alone would not reveal a fallback that showed briefly and was then replaced.
    expect(fallback).not.toHaveBeenCalled();
  });
});
