// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppModelRegistry, AppModelsProvider } from "#/model/app_models";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import type { Result } from "#/net/result";
import { deferred, failures, okValue } from "#/view_model/test_support";
import { useAccountGate } from "#/widget/list_frame";

/** The account list with its answers in the test's hands. */
class ScriptedAccounts extends EquityMtAccountModel {
  /**
   * One open answer per request, in call order: the length counts the requests sent, and an index
   * picks which of them the test settles.
   */
  readonly asked: ReturnType<typeof deferred<Result>>[] = [];
  protected override request(): Promise<Result> {
    const answer = deferred<Result>();
    this.asked.push(answer);
    return answer.promise;
  }
}

/**
 * Draws the gate's flags as one word for the tests to read. The order decides when several are
 * set: pending hides failed, and failed hides none, so "accounts" appears only when all three are
 * false. A click runs the gate's retry.
 */
function Gate({ wanted }: { wanted: boolean }) {
  const gate = useAccountGate(wanted);
  const state = gate.pending ? "loading" : gate.failed ? "failed" : gate.none ? "none" : "accounts";
  return (
    <button type="button" data-testid="gate" onClick={() => void gate.retry()}>
      {state}
    </button>
  );
}

function show(model: ScriptedAccounts, wanted = true) {
  const registry = new AppModelRegistry().registerInstance(EquityMtAccountModel, model);
  return render(
    <AppModelsProvider registry={registry}>
      <Gate wanted={wanted} />
    </AppModelsProvider>,
  );
}

/**
 * The timer fires after the promise callbacks already queued, so an answer given just before has
 * reached its handlers, and act applies the React updates they cause before the test reads the
 * screen.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("useAccountGate", () => {
  it("waits for the account list, shows its failure without asking again, and its retry asks once more", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const model = new ScriptedAccounts();
    const view = show(model);
    expect(view.getByTestId("gate").textContent).toBe("loading");
    expect(model.asked).toHaveLength(1);
    model.asked[0].reject(failures.badStatus());
    await settle();
    expect(view.getByTestId("gate").textContent).toBe("failed");
    // Still one: drawing the failure must not itself send a request. Only the click below may.
    expect(model.asked).toHaveLength(1);

    fireEvent.click(view.getByTestId("gate"));
    // Read before any settling: the retry has to leave the failed state and send its request
    // within the click itself.
    expect(view.getByTestId("gate").textContent).toBe("loading");
    expect(model.asked).toHaveLength(2);
    model.asked[1].resolve(okValue([]));
    await settle();
    expect(view.getByTestId("gate").textContent).toBe("none");
  });

  it("joins a load already on its way instead of sending a second", async () => {
    const model = new ScriptedAccounts();
    // Sent before the gate is mounted and left open, so the count of one after mounting shows that
    // the gate added no request.
    void model.fetchAndUpdateMtInfoEntities();
    const view = show(model);
    expect(model.asked).toHaveLength(1);
    model.asked[0].resolve(okValue([]));
    await settle();
    expect(view.getByTestId("gate").textContent).toBe("none");
  });

  it("shows the failure of a load that fails before its waiting was drawn", async () => {
    // React's own scheduling, as in the app: the gate's "waiting" and the failure that ends it land in
    // one render, which then holds the same state as the one before; the screen must still see the failure.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The flag is global, so its earlier value is put back in the finally block; otherwise later
    // tests would run without act's handling.
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const model = new (class extends EquityMtAccountModel {
      protected override request(): Promise<Result> {
        return Promise.reject(failures.badStatus());
      }
    })();
    const registry = new AppModelRegistry().registerInstance(EquityMtAccountModel, model);
    const host = document.body.appendChild(document.createElement("div"));
    // A root made directly, because the testing library's render would wrap the drawing in act and
    // flush it in steps.
    const root = createRoot(host);
    try {
      root.render(
        <AppModelsProvider registry={registry}>
          <Gate wanted />
        </AppModelsProvider>,
      );
      await vi.waitFor(() => expect(host.textContent).toBe("failed"), { timeout: 5000, interval: 10 });
    } finally {
      // The cleanup after each test knows only trees mounted through the testing library's render,
      // so this root and its host are removed by hand, even when the wait fails.
      root.unmount();
      host.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });

  it("asks nothing while the screen does not need it, and never calls a list it has not seen answer empty", async () => {
    const model = new ScriptedAccounts();
    const view = show(model, false);
    await settle();
    expect(model.asked).toHaveLength(0);
    // With no answer yet, the gate must read as waiting: "none" would claim an empty list that
    // nobody has reported.
    expect(view.getByTestId("gate").textContent).toBe("loading");
  });
});
