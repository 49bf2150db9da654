// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useState } from "react";
import { StorageManager } from "#/manager/storage_manager";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";
import { ensureThemeManageRegistered } from "#/widget/theme_hooks";
import { LONG_PRESS_MS, NumberStepper, REPEAT_MS, StepperController } from "#/widget/number_stepper";

beforeAll(async () => {
  setPreferencesFacility(new MemoryPreferences());
  await StorageManager.init();
  ensureThemeManageRegistered();
});

afterEach(() => {
  // Unmounting comes first, while a test's fake clock may still run, so a timer cleared on unmount
  // is cleared on the clock that made it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Each reported number goes back in as the value, so the next step starts from it: 0.01, 0.02,
 * 0.03. The array belongs to the test and can still be read after the unmount.
 */
function Lots({ reported, controller }: { reported: number[]; controller?: StepperController }) {
  const [value, setValue] = useState(0.01);
  return (
    <NumberStepper
      value={value}
      min={0}
      max={Number.MAX_VALUE}
      step={0.01}
      kind="real"
      controller={controller}
      onChanged={(v) => {
        reported.push(v);
        setValue(v);
      }}
      testId="lots"
    />
  );
}

const input = () => screen.getByTestId("lots-input") as HTMLInputElement;

describe("the stepper on screen", () => {
  it("holding plus steps once when the press counts as long, then every 80 ms until released", () => {
    vi.useFakeTimers();
    const reported: number[] = [];
    render(<Lots reported={reported} />);
    const plus = screen.getByTestId("lots-plus");
    fireEvent.pointerDown(plus, { button: 0 });
    // One millisecond short of a long press nothing is reported, so the press itself does not
    // step.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(reported).toEqual([]);
    // The missing millisecond completes the long press and gives 0.02; the three repeats after it
    // give 0.03, 0.04 and 0.05.
    act(() => vi.advanceTimersByTime(1 + 3 * REPEAT_MS));
    expect(reported).toEqual([0.02, 0.03, 0.04, 0.05]);
    fireEvent.pointerUp(plus);
    // The release's click is no further step.
    fireEvent.click(plus);
    act(() => vi.advanceTimersByTime(10 * REPEAT_MS));
    expect(reported).toHaveLength(4);
    expect(input().value).toBe("0.05");
    // A plain tap steps once.
    fireEvent.pointerDown(plus, { button: 0 });
    fireEvent.pointerUp(plus);
    fireEvent.click(plus);
    // The match is exact, while a bare 0.05 + 0.01 gives 0.060000000000000005 in floating point,
    // so the stepper has to round its result.
    expect(reported.at(-1)).toBe(0.06);
  });

  it("a press held while the stepper goes away stops stepping", () => {
    vi.useFakeTimers();
    const reported: number[] = [];
    const { unmount } = render(<Lots reported={reported} />);
    fireEvent.pointerDown(screen.getByTestId("lots-plus"), { button: 0 });
    // Exactly one long press gives one step, 0.02. A repeat that outlived the unmount would add to
    // the list in the 20 periods that follow.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    unmount();
    act(() => vi.advanceTimersByTime(20 * REPEAT_MS));
    expect(reported).toEqual([0.02]);
  });

  it("typing reports nothing; leaving the field settles it, and the screen's own settle does the same", () => {
    const reported: number[] = [];
    const controller = new StepperController();
    render(<Lots reported={reported} controller={controller} />);
    expect(input().value).toBe("0.01");
    // The "x" is dropped and "1.5" kept, while a lone "." is refused and leaves the earlier text
    // standing.
    fireEvent.change(input(), { target: { value: "1.5x" } });
    expect(input().value).toBe("1.5");
    fireEvent.change(input(), { target: { value: "." } });
    expect(input().value).toBe("1.5");
    expect(reported).toEqual([]);
    // An emptied field settles to 0.01, which is reported although the parent already holds that
    // value.
    fireEvent.change(input(), { target: { value: "" } });
    fireEvent.blur(input());
    expect(reported).toEqual([0.01]);
    expect(input().value).toBe("0.01");

    // -3 is below the minimum of 0: the hint shows while the text is unsettled, then settling
    // reports 0 and takes the hint away.
    fireEvent.change(input(), { target: { value: "-3" } });
    expect(screen.getByTestId("lots-hint").textContent).toBe("min. 0.0");
    act(() => controller.settle());
    expect(reported).toEqual([0.01, 0]);
    expect(controller.text).toBe("0.0");
    expect(screen.queryByTestId("lots-hint")).toBeNull();
  });
});
