// @vitest-environment jsdom
import { StrictMode } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "#/generated/l10n";
import { StorageManager } from "#/manager/storage_manager";
import { NavigatorHost, routeStack } from "#/manager/navigator";
import { lazyFunction, lazyModule, lazyPage, lazyPageSettings } from "#/manager/lazy_page";
import { appModels, AppModelsProvider } from "#/model/app_models";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";
import { ensureThemeManageRegistered } from "#/widget/theme_hooks";

beforeAll(async () => {
  setPreferencesFacility(new MemoryPreferences());
  await StorageManager.init();
  await S.load({ languageCode: "en", countryCode: "US" });
  ensureThemeManageRegistered();
  // lazyPage logs each failed fetch through console.debug, and several tests fail fetches on
  // purpose.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

// The route stack is one object shared by all tests in this module. The tree is unmounted first,
// so resetting the stack re-renders no mounted host outside act. The "root" route that later route
// lists start with comes from here.
afterEach(() => {
  cleanup();
  routeStack.replaceAll(<div />, { name: "root" });
});

function DetailPage({ label }: { label: string }) {
  return <div data-testid="detail-page">{label}</div>;
}

interface DetailModule {
  DetailPage: typeof DetailPage;
}

/** A module loader whose fetches the test settles one by one. */
function controlledModule() {
  // Entries follow the order of the load calls: fetches[0] is the first attempt and fetches[1] the
  // one after a failure.
  const fetches: { resolve: (m: DetailModule) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<DetailModule>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { load, fetches, module: { DetailPage } };
}

/**
 * Waits one zero timer inside act, so promise callbacks already due, and the state they set, are
 * done before the next check. It serves sources that settle by themselves and leave the test
 * nothing to resolve.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

function mountStack() {
  render(
    <StrictMode>
      <AppModelsProvider registry={appModels}>
        <NavigatorHost />
      </AppModelsProvider>
    </StrictMode>,
  );
}

const routeNames = () => routeStack.routes.map((r) => r.name);

describe("lazyPage", () => {
  it("opens a route on the loading frame, then the page with its props; later openings render at once", async () => {
    const { load, fetches, module } = controlledModule();
    const Lazy = lazyPage(load, "DetailPage");
    mountStack();
    act(() => void routeStack.push(<Lazy label="first" />, { name: "detail" }));
    // StrictMode mounts the route twice: still one fetch, and never an empty route.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("page-module-loading")).toBeTruthy();
    expect(screen.queryByTestId("detail-page")).toBeNull();

    // The resolved fetch fills the module's current value, and the page's counter state then
    // forces the render that reads it.
    await act(async () => fetches[0].resolve(module));
    expect(screen.getByTestId("detail-page").textContent).toBe("first");
    expect(screen.queryByTestId("page-module-loading")).toBeNull();

    act(() => void routeStack.push(<Lazy label="second" />, { name: "detail" }));
    // The lower page is only hidden, not unmounted, so both labels are found, in stack order.
    expect(screen.getAllByTestId("detail-page").map((e) => e.textContent)).toEqual(["first", "second"]);
    expect(screen.queryByTestId("page-module-loading")).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed fetch shows a retry and a back button instead of breaking the app; retry fetches again", async () => {
    const { load, fetches, module } = controlledModule();
    const Lazy = lazyPage(load, "DetailPage");
    mountStack();
    act(() => void routeStack.push(<Lazy label="x" />, { name: "detail" }));
    await act(async () => fetches[0].reject(new TypeError("Failed to fetch dynamically imported module")));
    expect(screen.getByTestId("page-module-failed")).toBeTruthy();
    expect(screen.getByTestId("page-module-failed").textContent).toContain(S.current.Request_Fail);

    // The click moves the phase from "failed" to "retrying". The fetch effect depends on the
    // phase, so it runs again, and since the rejection cleared the pending promise it calls the
    // loader a second time.
    fireEvent.click(screen.getByTestId("page-module-failed-retry"));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("page-module-loading")).toBeTruthy();
    await act(async () => fetches[1].resolve(module));
    expect(screen.getByTestId("detail-page").textContent).toBe("x");

    // The failure's back button closes only its own route.
    const Failing = lazyPage((): Promise<DetailModule> => Promise.reject(new Error("offline")), "DetailPage");
    act(() => void routeStack.push(<Failing label="y" />, { name: "failing" }));
    await flush();
    expect(routeNames()).toEqual(["root", "detail", "failing"]);
    // getByTestId accepts exactly one match, which holds because the route below shows the loaded
    // DetailPage, which draws no back button.
    fireEvent.click(screen.getByTestId("page-back"));
    expect(routeNames()).toEqual(["root", "detail"]);
  });

  it("a retry that fails as well starts the app anew (the browser keeps a failed module fetch)", async () => {
    // The real restartApp reloads the location, so it is replaced for this test and restored at
    // its end.
    const restart = vi.spyOn(lazyPageSettings, "restartApp").mockImplementation(() => undefined);
    const { load, fetches } = controlledModule();
    const Lazy = lazyPage(load, "DetailPage");
    mountStack();
    act(() => void routeStack.push(<Lazy label="x" />, { name: "detail" }));
    await act(async () => fetches[0].reject(new Error("offline")));
    // In the "loading" phase a failure only shows the failed state; the restart is reserved for a
    // failure in the "retrying" phase.
    expect(restart).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("page-module-failed-retry"));
    await act(async () => fetches[1].reject(new Error("offline")));
    expect(restart).toHaveBeenCalledTimes(1);
    restart.mockRestore();
  });

  it("the next opening after a failure fetches again", async () => {
    const { load, fetches, module } = controlledModule();
    const Lazy = lazyPage(load, "DetailPage");
    mountStack();
    act(() => void routeStack.push(<Lazy label="a" />, { name: "detail" }));
    await act(async () => fetches[0].reject(new Error("offline")));
    // Popping unmounts the failed page and its phase with it. The module remembers no failure
    // either, so the second opening starts in "loading" and calls the loader again.
    act(() => routeStack.pop());
    act(() => void routeStack.push(<Lazy label="b" />, { name: "detail" }));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve(module));
    expect(screen.getByTestId("detail-page").textContent).toBe("b");
  });

  it("a tab part fails without a back button, and a module without the export counts as a failure", async () => {
    // The fetch itself succeeds here with an empty object. The check on the named export then
    // throws, which takes the same path as a rejected fetch.
    const Part = lazyPage(async () => ({}) as DetailModule, "DetailPage", { kind: "part" });
    render(
      <AppModelsProvider registry={appModels}>
        <Part label="tab" />
      </AppModelsProvider>,
    );
    await flush();
    expect(screen.getByTestId("page-module-failed")).toBeTruthy();
    expect(screen.queryByTestId("page-back")).toBeNull();
  });

  it("preload and rendering share one fetch", async () => {
    const { load, fetches, module } = controlledModule();
    const Lazy = lazyPage(load, "DetailPage");
    // Preloading starts the fetch with nothing rendered. The page's effect then finds the pending
    // promise and joins it, which keeps the loader at one call.
    const preloading = Lazy.preload();
    mountStack();
    act(() => void routeStack.push(<Lazy label="p" />, { name: "detail" }));
    expect(load).toHaveBeenCalledTimes(1);
    fetches[0].resolve(module);
    // Awaiting the preload inside act also lets the mounted page take in the module before the
    // text is read.
    await act(async () => void (await preloading));
    expect(screen.getByTestId("detail-page").textContent).toBe("p");
  });
});

describe("lazyFunction", () => {
  it("runs once the module is there, then at once; a failure rejects and the next call tries again", async () => {
    const calls: string[] = [];
    const open = (what: string) => {
      calls.push(what);
      return what.length;
    };
    // While true, the loader rejects; clearing it lets the next attempt deliver the module.
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error("offline");
      return { open, DetailPage };
    });
    // Both wrappers get the same LazyModule object, which is used as it is. Passing the bare
    // loader to each would give them separate modules and separate fetches.
    const shared = lazyModule(load);
    const lazyOpen = lazyFunction(shared, "open");
    const Lazy = lazyPage(shared, "DetailPage");

    await expect(lazyOpen("first")).rejects.toThrow("offline");
    // The rejected load skips the call itself, so the arguments of a failed attempt are dropped,
    // not queued for later.
    expect(calls).toEqual([]);

    fail = false;
    // open returns the length of its argument, so "second" gives 6: the wrapper passes the
    // function's own result through.
    await expect(lazyOpen("second")).resolves.toBe(6);
    expect(calls).toEqual(["second"]);

    // Loaded: the call happens before it returns, so a caller may close a dialog right after.
    void lazyOpen("third");
    expect(calls).toEqual(["second", "third"]);
    // The page of the same module needs no fetch of its own.
    render(<Lazy label="same module" />);
    // Read straight after render, with no flush: the module is already current, so the first
    // render draws the page.
    expect(screen.getByTestId("detail-page").textContent).toBe("same module");
    // The two calls are the failed "first" and the successful "second"; "third" and the page add
    // none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
