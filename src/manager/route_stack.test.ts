/*
 * Checks RouteStack through what a caller can observe: the names left on the stack, the promises
 * that settle and the strings handleBack returns. Plain strings stand in for screens, since the
 * stack stores an element without rendering it. Each test builds its own stack, so no state
 * carries over between them.
 */
import { describe, expect, it } from "vitest";
import { RouteKind, RouteStack } from "#/manager/route_stack";

/**
 * Pushes r0, r1 and so on in the order of the kinds, so results[i] belongs to route ri and r0 is
 * the root. The promise of a route still open stays pending; awaiting it would hang the test.
 */
function stackWith(...kinds: RouteKind[]) {
  const s = new RouteStack();
  const results = kinds.map((kind, i) => s.push(`r${i}`, { kind, name: `r${i}` }));
  return { s, results };
}
const names = (s: RouteStack) => s.routes.map((r) => r.name);

describe("RouteStack", () => {
  it("pop resolves the pushed promise with the result", async () => {
    const { s, results } = stackWith(RouteKind.page, RouteKind.page);
    s.pop("chosen");
    expect(await results[1]).toBe("chosen");
    expect(names(s)).toEqual(["r0"]);
  });

  it("popN closes mixed pages, sheets and dialogs from the top, never the root", async () => {
    const { s, results } = stackWith(RouteKind.page, RouteKind.page, RouteKind.sheet, RouteKind.page, RouteKind.dialog);
    // Of five routes three go, leaving the first two. The later popN(10) is capped at length minus
    // one, here 1, so r0 stays.
    s.popN(3);
    expect(names(s)).toEqual(["r0", "r1"]);
    expect(await Promise.all(results.slice(2))).toEqual([undefined, undefined, undefined]);
    s.popN(10);
    expect(names(s)).toEqual(["r0"]);
  });

  it("a handle closes only its own route, and a late close does nothing", () => {
    const s = new RouteStack();
    s.push("root", { name: "root" });
    s.push("detail", { name: "detail" });
    // Opened rather than pushed because the test needs the handle. canPop is asked only by
    // handleBack; close removes by id and so gets past the refusal.
    const loading = s.open("loading", { kind: RouteKind.dialog, canPop: () => false, name: "loading" });
    // The user's back is refused while the loading dialog is up.
    expect(s.handleBack()).toBe("refused");
    loading.close();
    expect(loading.isOpen).toBe(false);
    // The id is already gone, so nothing is removed; a close that simply popped the top would take
    // "detail" here.
    loading.close();
    expect(names(s)).toEqual(["root", "detail"]);
  });

  it("a loading dialog under a later page is removed in place", () => {
    const s = new RouteStack();
    s.push("root", { name: "root" });
    const loading = s.open("loading", { kind: RouteKind.dialog, name: "loading" });
    s.push("result", { name: "result" });
    loading.close();
    expect(names(s)).toEqual(["root", "result"]);
  });

  it("back closes the top route and reports the root", () => {
    const { s } = stackWith(RouteKind.page, RouteKind.page, RouteKind.sheet);
    expect(s.handleBack()).toBe("popped");
    expect(names(s)).toEqual(["r0", "r1"]);
    expect(s.handleBack()).toBe("popped");
    expect(s.handleBack()).toBe("root");
    expect(names(s)).toEqual(["r0"]);
  });

  it("back closes what took it first, the last taken first, before any route, the root's or a refusing one's", () => {
    const s = new RouteStack();
    s.push("root", { name: "root" });
    const closed: string[] = [];
    const releaseOuter = s.takeBack(() => closed.push("outer"));
    const releaseInner = s.takeBack(() => closed.push("inner"));
    expect(s.backTaken).toBe(true);
    // On the root, a back that would leave the app closes the menu instead.
    expect(s.handleBack()).toBe("popped");
    expect(closed).toEqual(["inner"]);
    // Running a taker does not unregister it, so the release must. The second call finds nothing
    // to remove and leaves the outer taker in place.
    releaseInner();
    releaseInner();
    s.open("loading", { kind: RouteKind.dialog, canPop: () => false, name: "loading" });
    expect(s.handleBack()).toBe("popped");
    expect(closed).toEqual(["inner", "outer"]);
    releaseOuter();
    expect(s.backTaken).toBe(false);
    expect(s.handleBack()).toBe("refused");
    expect(names(s)).toEqual(["root", "loading"]);
  });

  it("replace and replaceAll resolve what they remove", async () => {
    const { s, results } = stackWith(RouteKind.page, RouteKind.page, RouteKind.dialog);
    s.replace("new", { name: "new" });
    expect(await results[2]).toBeUndefined();
    expect(names(s)).toEqual(["r0", "r1", "new"]);
    s.replaceAll("login", { name: "login" });
    expect(names(s)).toEqual(["login"]);
    expect(await results[0]).toBeUndefined();
  });

  it("shows the top page and what lies above it", () => {
    const { s } = stackWith(RouteKind.page, RouteKind.sheet, RouteKind.page, RouteKind.dialog);
    // The scan from the top skips the dialog at 3 and stops at the page at 2. After two pops it
    // skips the sheet at 1 and reaches 0.
    expect(s.firstVisibleIndex).toBe(2);
    s.pop();
    s.pop();
    expect(s.firstVisibleIndex).toBe(0);
  });
});
