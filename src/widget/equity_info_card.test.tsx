// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { StorageManager } from "#/manager/storage_manager";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { ensureThemeManageRegistered } from "#/widget/theme_hooks";
import { EquityInfoCard, equityFiguresOf, equityUpdateTime, type EquityLoader } from "#/widget/equity_info_card";

// The card reads its texts and theme while rendering, so both must be ready before the first
// render. The expected lines below are the en_US texts.
beforeAll(async () => {
  setPreferencesFacility(new MemoryPreferences());
  await StorageManager.init();
  await S.load({ languageCode: "en", countryCode: "US" });
  ensureThemeManageRegistered();
});

afterEach(() => cleanup());

interface Call {
  maid: string;
  resolve: (v: Record<string, unknown>) => void;
  reject: (e: unknown) => void;
}

/** A loader whose answers the test hands out one by one. */
function controlledLoader(): { loader: EquityLoader; calls: Call[] } {
  const calls: Call[] = [];
  const loader: EquityLoader = (maid) =>
    new Promise((resolve, reject) => {
      // Each request is parked with its own resolve and reject, so calls[n] is the request
      // numbered n from 0 and the array's length tells how many fetches began.
      calls.push({ maid, resolve, reject });
    });
  return { loader, calls };
}

/**
 * A zero timeout awaited inside act lets waiting promise callbacks and the state updates they
 * cause finish before the test looks at the page.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const text = (id: string) => screen.getByTestId(id).textContent;

describe("EquityInfoCard", () => {
  it("with an empty maid shows the zero figures and the opening time, and asks nothing", async () => {
    const { loader, calls } = controlledLoader();
    render(<EquityInfoCard maid="" loader={loader} />);
    await flush();
    // An empty maid makes fetchData return before it reaches the loader; the time still appears
    // because the first effect run sets it separately.
    expect(calls).toEqual([]);
    expect([text("equity-line"), text("balance-line"), text("free-margin-line"), text("margin-level-line")]).toEqual([
      "Current Equity:0.00",
      "Current Balance:0.00",
      "Free Margin: 0.00",
      "Margin Level: 0.00%",
    ]);
    // Only the shape is compared, since the time comes from the real clock.
    expect(text("update-time-line")).toMatch(/^Update Time:\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  it("shows the answer, a missing rate as 0.00%, and disables refresh while loading", async () => {
    const { loader, calls } = controlledLoader();
    render(<EquityInfoCard maid="42" loader={loader} />);
    await flush();
    expect(calls.map((c) => c.maid)).toEqual(["42"]);
    expect(screen.getByTestId("equity-refresh")).toHaveProperty("disabled", true);
    // The rate is left out on purpose: a missing value is read as 0, so the margin level becomes
    // 0.00%. The equity 1200.456 rounds to 1200.46.
    await act(async () => calls[0].resolve({ balance: 1000.5, equity: 1200.456, freeMargin: 800 }));
    expect([text("equity-line"), text("balance-line"), text("free-margin-line"), text("margin-level-line")]).toEqual([
      "Current Equity:1200.46",
      "Current Balance:1000.50",
      "Free Margin: 800.00",
      "Margin Level: 0.00%",
    ]);
    expect(screen.getByTestId("equity-refresh")).toHaveProperty("disabled", false);
  });

  it("keeps the figures after a failed or malformed answer", async () => {
    const { loader, calls } = controlledLoader();
    render(<EquityInfoCard maid="42" loader={loader} />);
    await flush();
    await act(async () => calls[0].resolve({ balance: 10, equity: 11, freeMargin: 12, freeMarginRate: 13 }));
    await act(async () => screen.getByTestId("equity-refresh").click());
    // A text where a number belongs throws before any figure is set, so the card never shows half
    // an answer. Loading is reset even then, which is what lets the next click start calls[2].
    await act(async () => calls[1].resolve({ balance: "a lot" }));
    await act(async () => screen.getByTestId("equity-refresh").click());
    await act(async () => calls[2].reject(new Error("Net error")));
    expect(text("equity-line")).toBe("Current Equity:11.00");
    expect(text("margin-level-line")).toBe("Margin Level: 13.00%");
    expect(screen.getByTestId("equity-refresh")).toHaveProperty("disabled", false);
  });

  it("drops an answer for an account no longer shown and fetches the shown one", async () => {
    const { loader, calls } = controlledLoader();
    const view = render(<EquityInfoCard maid="1" loader={loader} />);
    await flush();
    // The new maid runs the effect again, but fetchData returns at once because the first request
    // still holds the loading flag.
    view.rerender(<EquityInfoCard maid="2" loader={loader} />);
    await flush();
    // Nothing new starts while the first fetch runs.
    expect(calls.map((c) => c.maid)).toEqual(["1"]);
    // The answer belongs to "1" while "2" is shown, so it is dropped and the figures stay at 0.00.
    // fetchData then calls itself, which produces the second request.
    await act(async () => calls[0].resolve({ balance: 111, equity: 111, freeMargin: 111, freeMarginRate: 111 }));
    await flush();
    expect(text("equity-line")).toBe("Current Equity:0.00");
    expect(calls.map((c) => c.maid)).toEqual(["1", "2"]);
    await act(async () => calls[1].resolve({ balance: 222, equity: 222, freeMargin: 222, freeMarginRate: 222 }));
    expect(text("equity-line")).toBe("Current Equity:222.00");
    // The same maid again fetches nothing.
    view.rerender(<EquityInfoCard maid="2" loader={loader} />);
    await flush();
    expect(calls).toHaveLength(2);
  });
});

describe("equityFiguresOf and equityUpdateTime", () => {
  it.each([
    ["en_US", "1234.50", "12.00%"],
    ["de_DE", "1234,50", "12,00%"],
  ])("writes the figures with two decimals and no grouping in %s", (locale, balance, rate) => {
    // Grouping is off, so 1234.5 becomes 1234.50 and not 1,234.50; the locale changes only the
    // decimal sign here.
    const f = equityFiguresOf({ balance: 1234.5, equity: 0, freeMargin: 0, freeMarginRate: 12 }, locale);
    expect([f.balance, f.marginLevel]).toEqual([balance, rate]);
  });

  it("refuses a value that is no number", () => {
    // A numeric string is refused too, not converted. The absent keys are not the cause, as they
    // count as 0.
    expect(() => equityFiguresOf({ balance: "1" })).toThrow(TypeError);
    expect(() => equityFiguresOf(null)).toThrow(TypeError);
  });

  it("writes the update time in the user's date format and the time of day", () => {
    AppConfig.globalModel.dateFormat = "dd/MM/yyyy";
    // Month 0 is January, and the date is both built and written in local time, so the result does
    // not depend on the time zone.
    expect(equityUpdateTime(new Date(2024, 0, 31, 9, 5), AppConfig.globalModel.dateFormat)).toBe("31/01/2024 09:05");
  });
});
