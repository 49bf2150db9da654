// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppModelRegistry, AppModelsProvider, useAppModel } from "#/model/app_models";
import { ChangeNotifier } from "#/utils/change_notifier";

/**
 * The model that is handed over ready-made; its class is also the key under which the registry
 * files it.
 */
class ReadyModel extends ChangeNotifier {
  value = "ready";
}
class LazyModel extends ChangeNotifier {
  /**
   * The counter is static and so outlives a single test; a test that reads it has to set it back
   * to 0 first.
   */
  static constructed = 0;
  n = 0;
  constructor() {
    super();
    LazyModel.constructed++;
  }
}

afterEach(() => cleanup());

describe("AppModelRegistry", () => {
  it("creates a lazily registered model on its first lookup, once", () => {
    LazyModel.constructed = 0;
    const reg = new AppModelRegistry()
      .registerInstance(ReadyModel, new ReadyModel())
      .registerLazy(LazyModel, () => new LazyModel());
    // Registration stores only the factory, and isCreated looks at stored instances, so both
    // checks hold until the first get.
    expect(LazyModel.constructed).toBe(0);
    expect(reg.isCreated(LazyModel)).toBe(false);
    const a = reg.get(LazyModel);
    expect(reg.get(LazyModel)).toBe(a);
    expect(LazyModel.constructed).toBe(1);
    expect(reg.registered).toEqual([ReadyModel, LazyModel]);
    // Lookup goes by class identity, so a class declared on the spot matches neither map and get
    // throws.
    expect(() => reg.get(class Unknown extends ChangeNotifier {})).toThrow(/not registered/);
  });

  it("re-renders a screen that uses the model when it notifies", () => {
    const reg = new AppModelRegistry().registerLazy(LazyModel, () => new LazyModel());
    function Screen() {
      const m = useAppModel(LazyModel);
      return <i data-testid="n">{m.n}</i>;
    }
    const view = render(
      <AppModelsProvider registry={reg}>
        <Screen />
      </AppModelsProvider>,
    );
    expect(view.getByTestId("n").textContent).toBe("0");
    // Changing n alone would leave "0" on screen; notifyListeners triggers the render, and act
    // flushes it before the text is read.
    act(() => {
      const m = reg.get(LazyModel);
      m.n = 4;
      m.notifyListeners();
    });
    expect(view.getByTestId("n").textContent).toBe("4");
  });
});
