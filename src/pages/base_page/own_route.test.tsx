// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { NavigatorHost, routeStack as stack } from "#/manager/navigator";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";

afterEach(() => cleanup());

it("a page first rendered after another was pushed over it still knows its own route", () => {
  const seen = new Map<string, number | null>();
  function Probe({ name }: { name: string }) {
    const id = useOwnPageRouteId();
    seen.set(name, id);
    return null;
  }
  act(() => void stack.replaceAll(<Probe name="root" />, { name: "root" }));
  render(<NavigatorHost />);
  // Two pages opened before React renders either, as when the first one's module is still on its way.
  let below = 0;
  let above = 0;
  act(() => {
    below = stack.open(<Probe name="below" />, { name: "below" }).id;
    above = stack.open(<Probe name="above" />, { name: "above" }).id;
  });
  expect(seen.get("below")).toBe(below);
  expect(seen.get("above")).toBe(above);
});
