// @vitest-environment jsdom
import { StrictMode, useState } from "react";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderWidget, useScopedModel } from "#/view_model/provider/provider_widget";
import { ViewStateModel } from "#/view_model/provider/view_state_model";

/**
 * A minimal model whose notifications are easy to provoke and whose state shows up directly in the
 * rendered text.
 */
class CounterModel extends ViewStateModel {
  count = 0;
  static created = 0;
  constructor() {
    super();
    CounterModel.created++;
  }
  /**
   * The count changes before the notification, so the rebuild it triggers already reads the new
   * value.
   */
  bump() {
    this.count++;
    this.notifyListeners();
  }
}

/**
 * Receives no props: it finds the model through the context, where the widget stored it under its
 * constructor.
 */
function Child() {
  const m = useScopedModel(CounterModel);
  return <span data-testid="child">{m.count}</span>;
}

/**
 * Disposal waits in a zero-delay timer, so a test has to let timers run before it checks
 * `disposed`.
 */
const wait = () => new Promise((r) => setTimeout(r, 5));

afterEach(() => cleanup());

describe("ProviderWidget", () => {
  it("runs the ready callback once, survives StrictMode's double mount and disposes on unmount", async () => {
    const ready = vi.fn();
    let model!: CounterModel;
    let rerender!: () => void;
    function Page() {
      const [m] = useState(() => new CounterModel());
      const [, setTick] = useState(0);
      model = m;
      rerender = () => setTick((t) => t + 1);
      return (
        <ProviderWidget
          model={m}
          onModelReady={ready}
          builder={(mm) => (
            <div>
              <b data-testid="count">{mm.count}</b>
              <Child />
            </div>
          )}
        />
      );
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await wait();
    // The effect ran twice under StrictMode, but the ref set by the first run kept the callback
    // from running again.
    expect(ready).toHaveBeenCalledTimes(1);
    const held = ready.mock.calls[0][0] as CounterModel;
    // The rehearsal unmount did schedule a disposal; the remount cleared that timer before it
    // could fire.
    expect(held.disposed).toBe(false);
    act(() => held.bump());
    expect(view.getByTestId("count").textContent).toBe("1");
    expect(view.getByTestId("child").textContent).toBe("1");
    act(() => rerender());
    act(() => rerender());
    await wait();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(model).toBe(held);
    view.unmount();
    await wait();
    expect(held.disposed).toBe(true);
  });

  it("keeps the first model even when a rebuild hands it another", async () => {
    const first = new CounterModel();
    const second = new CounterModel();
    const seen: CounterModel[] = [];
    const view = render(<ProviderWidget model={first} onModelReady={() => {}} builder={(m) => (seen.push(m), null)} />);
    view.rerender(<ProviderWidget model={second} onModelReady={() => {}} builder={(m) => (seen.push(m), null)} />);
    // Repeated builds with one instance collapse in the set, so a switch to `second` would leave
    // two members.
    expect(new Set(seen)).toEqual(new Set([first]));
    view.unmount();
    await wait();
    expect(first.disposed).toBe(true);
    // A model the widget never adopted stays with whoever created it; unmounting disposes only the
    // held one.
    expect(second.disposed).toBe(false);
  });
});
