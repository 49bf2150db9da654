import { useState, type KeyboardEvent } from "react";
import { ImageAssets } from "#/widget/image_assets";
import "#/widget/number_stepper.css";

/** A value forced into [min, max]. */
export function clampStep(value: number, min: number, max: number): number {
  if (value <= min) return min;
  if (value >= max) return max;
  return value;
}

/**
 * What a typed text settles to: a whole number forced into the limits, or
 * `held` (the value the screen holds) when the text is no whole number.
 */
export function settleStepperText(text: string, held: number, min: number, max: number): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return held;
  return clampStep(Number(t), min, max);
}

export interface NumberStepperProps {
  /** The value the screen holds; the field shows it whenever nothing is being typed. */
  value: number;
  min: number;
  max: number;
  step?: number;
  /** Every settled value: a tap on minus or plus, or a typed text when it is submitted or left. */
  onChanged: (value: number) => void;
  testId?: string;
}

/**
 * A whole-number input between two limits: minus, a number field, plus. A
 * typed text is settled on Enter and when the field loses focus, which the
 * browser does before a tap elsewhere (a Save button included) is handled, so
 * whatever reads the screen's value afterwards reads the settled one.
 */
export function NumberStepper({ value, min, max, step = 1, onChanged, testId }: NumberStepperProps) {
  // The text while the user types; null shows the held value.
  const [draft, setDraft] = useState<string | null>(null);

  const settle = () => {
    if (draft === null) return;
    setDraft(null);
    onChanged(settleStepperText(draft, value, min, max));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    settle();
  };

  const stepBy = (delta: number) => {
    const base = draft === null ? value : settleStepperText(draft, value, min, max);
    setDraft(null);
    onChanged(clampStep(base + delta, min, max));
  };

  return (
    <div className="zr-number-stepper" data-testid={testId}>
      <button
        type="button"
        className="zr-number-stepper-button"
        data-testid={testId ? `${testId}-minus` : undefined}
        aria-label="-"
        // Keeps the focus (and the typed text) in the field until the tap is handled.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => stepBy(-step)}
      >
        <ImageAssets name="icon_subtract_count" size={44} />
      </button>
      <input
        className="zr-number-stepper-input"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        value={draft ?? String(value)}
        onChange={(e) => setDraft(e.target.value)}
        onBlur={settle}
        onKeyDown={onKeyDown}
        data-testid={testId ? `${testId}-input` : undefined}
      />
      <button
        type="button"
        className="zr-number-stepper-button"
        data-testid={testId ? `${testId}-plus` : undefined}
        aria-label="+"
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => stepBy(step)}
      >
        <ImageAssets name="icon_add_count" size={44} />
      </button>
    </div>
  );
}
