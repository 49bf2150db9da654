import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { realText } from "#/net/json_reader";
import { ChangeNotifier, useListenable } from "#/utils/change_notifier";
import { ImageAssets } from "#/widget/image_assets";
import "#/widget/number_stepper.css";

/**
 * The numeric stepper of the forms: minus, a number field, plus. Whole or
 * real values between two limits; whole values count exactly across the
 * signed 64-bit range when the screen holds them as `bigint`.
 *
 * The rules (all in the pure functions below, so they can be tested without a
 * screen):
 * - typing keeps the longest leading part of the text that reads like
 *   `-12.5`; a text that does not read as a number (a lone point) falls back
 *   to the last number typed, and in whole mode a point falls back at once;
 *   an empty text or a lone minus stays; typing reports nothing;
 * - leaving the field (focus lost, the done key) settles it: an unreadable
 *   text gives the held value back, a number is kept within the limits,
 *   written back and reported;
 * - minus and plus step from the number in the field (the held value when it
 *   holds none) at the precision of that number or of the step, whichever has
 *   more decimals, stay within the limits and report at once; holding a
 *   button repeats the step every 80 ms once the press counts as long;
 * - while the field holds a number outside the limits, "min. " or "max. "
 *   with the limit shows under it.
 */

export type StepperValue = number | bigint;
export type StepperKind = "whole" | "real";

/** The signed 64-bit range that whole values are held within. */
export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;

/** How long a press must last before it repeats, and the repeat period. */
export const LONG_PRESS_MS = 500;
export const REPEAT_MS = 80;

/**
 * The control's own hint labels. They are the stepper's built-in texts (no
 * message key exists for them): a limit follows each.
 */
export const MIN_HINT_LABEL = "min. ";
export const MAX_HINT_LABEL = "max. ";

export interface StepperRules {
  kind: StepperKind;
  min: StepperValue;
  max: StepperValue;
  /** A positive step; 1 for whole values, 0.01 for lots and multipliers. */
  step: number;
}

// ---- Exact decimals --------------------------------------------------------

/** A decimal number as digits and a scale: `units / 10^scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

const NUMBER_TEXT = /^-?(\d+\.?\d*|\.\d+)$/;
const WHOLE_TEXT = /^-?\d+$/;

function parseDecimal(text: string): Decimal | null {
  if (!NUMBER_TEXT.test(text)) return null;
  const negative = text.startsWith("-");
  const body = negative ? text.slice(1) : text;
  const [intPart, fracPart = ""] = body.split(".");
  const units = BigInt((intPart || "0") + fracPart);
  return { units: negative ? -units : units, scale: fracPart.length };
}

/** The plain digits of a finite number ("1e-7" as "0.0000001"). */
function plainText(x: number): string {
  const s = String(x);
  if (!/e/i.test(s)) return s;
  const [mantissa, expText] = s.toLowerCase().split("e");
  const exp = Number(expText);
  const negative = mantissa.startsWith("-");
  const body = negative ? mantissa.slice(1) : mantissa;
  const [i, f = ""] = body.split(".");
  const digits = i + f;
  const point = i.length + exp;
  let out: string;
  if (point <= 0) out = `0.${"0".repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + "0".repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${out}` : out;
}

function decimalOf(value: StepperValue): Decimal {
  if (typeof value === "bigint") return { units: value, scale: 0 };
  return parseDecimal(plainText(value)) ?? { units: 0n, scale: 0 };
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

/** The decimal as text with exactly `scale` decimals. */
function decimalText(units: bigint, scale: number): string {
  if (scale === 0) return units.toString();
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, "0");
  const text = `${digits.slice(0, digits.length - scale)}.${digits.slice(digits.length - scale)}`;
  return negative ? `-${text}` : text;
}

// ---- Values ----------------------------------------------------------------

function below(a: StepperValue, b: StepperValue): boolean {
  return a < b;
}

/** The limits a kind really has: whole values never leave the signed 64-bit range. */
function effectiveLimits(rules: StepperRules): { min: StepperValue; max: StepperValue } {
  if (rules.kind === "real") return { min: rules.min, max: rules.max };
  const min = below(rules.min, INT64_MIN) ? INT64_MIN : rules.min;
  const max = below(INT64_MAX, rules.max) ? INT64_MAX : rules.max;
  return { min, max };
}

/** A value forced into [min, max]. */
export function clampStep<V extends StepperValue>(value: V, min: StepperValue, max: StepperValue): V {
  if (!below(min, value)) return toKindOf(value, min);
  if (!below(value, max)) return toKindOf(value, max);
  return value;
}

/** `limit` in the kind of `like` (a bigint value gets a bigint limit). */
function toKindOf<V extends StepperValue>(like: V, limit: StepperValue): V {
  if (typeof like === "bigint") {
    return (typeof limit === "bigint" ? limit : BigInt(Math.trunc(limit))) as V;
  }
  return Number(limit) as V;
}

/** How the field writes a value: a whole number in digits, a real in its shortest form with a decimal ("1.5", "0.0"). */
export function stepperValueText(value: StepperValue, kind: StepperKind): string {
  if (typeof value === "bigint") return kind === "real" ? `${value}.0` : value.toString();
  if (kind === "whole") return Number.isFinite(value) ? plainText(Math.trunc(value)) : String(value);
  return realText(value);
}

/** The number a text reads as in this kind, or null ("", "-", ".", a point in whole mode). */
export function readStepperText(text: string, kind: StepperKind): Decimal | null {
  const t = text.trim();
  if (kind === "whole" ? !WHOLE_TEXT.test(t) : !NUMBER_TEXT.test(t)) return null;
  return parseDecimal(t);
}

/** A decimal as a value of the same kind as `like`. */
function valueOf<V extends StepperValue>(d: Decimal, like: V, kind: StepperKind): V {
  if (typeof like === "bigint") return (d.units / 10n ** BigInt(d.scale)) as V;
  const n = Number(decimalText(d.units, d.scale));
  return (kind === "whole" ? Math.trunc(n) : n) as V;
}

/** The longest leading part of a typed text that reads like "-12.5": the input filter. */
export function filterStepperInput(text: string): string {
  return /^-?\d*\.?\d*/.exec(text)?.[0] ?? "";
}

/**
 * What the field shows after the user typed `typed`, with `remembered` the
 * last text that read as a number (or the held value's text).
 */
export function typedStepperText(typed: string, remembered: string, kind: StepperKind): string {
  const t = filterStepperInput(typed);
  if (t === "" || t === "-") return t;
  if (kind === "whole" && t.includes(".")) return remembered;
  return readStepperText(t, kind) === null ? remembered : t;
}

/** The value a text settles to: unreadable gives `held`, a number is kept within the limits. */
export function settleStepper<V extends StepperValue>(text: string, held: V, rules: StepperRules): V {
  const d = readStepperText(text, rules.kind);
  const { min, max } = effectiveLimits(rules);
  if (d === null) return clampStep(held, min, max);
  const v = valueOf(d, held, rules.kind);
  // A text too long for a number reads as infinity: it is at the limit.
  if (typeof v === "number" && !Number.isFinite(v)) return toKindOf(held, v > 0 ? max : min);
  return clampStep(v, min, max);
}

/** The whole-mode form of `settleStepper` for plain numbers. */
export function settleStepperText(text: string, held: number, min: number, max: number): number {
  return settleStepper(text, held, { kind: "whole", min, max, step: 1 });
}

/**
 * One press of minus (`direction` -1) or plus (+1): the new value and its
 * text, or null when the button does not act (the value is at or beyond the
 * limit it moves towards).
 */
export function stepStepper<V extends StepperValue>(
  text: string,
  held: V,
  rules: StepperRules,
  direction: 1 | -1,
): { value: V; text: string } | null {
  const { min, max } = effectiveLimits(rules);
  const typed = readStepperText(text, rules.kind);
  const base = typed ?? decimalOf(held);
  const baseValue = valueOf(base, held, rules.kind);
  if (direction < 0 ? !below(min, baseValue) : !below(baseValue, max)) return null;
  const step = decimalOf(rules.kind === "whole" ? Math.max(1, Math.round(rules.step)) : rules.step);
  const scale = rules.kind === "whole" ? 0 : Math.max(base.scale, step.scale);
  const units = rescale(base, scale) + BigInt(direction) * rescale(step, scale);
  const raw = valueOf({ units, scale }, held, rules.kind);
  const value = clampStep(raw, min, max);
  const shown = value === raw ? decimalText(units, scale) : stepperValueText(value, rules.kind);
  return { value, text: shown };
}

/** The hint under the field: the limit a number in the field lies beyond, or null. */
export function stepperHint(text: string, held: StepperValue, rules: StepperRules): string | null {
  const d = readStepperText(text, rules.kind);
  const { min, max } = effectiveLimits(rules);
  const v = d === null ? held : valueOf(d, held, rules.kind);
  if (below(v, min)) return MIN_HINT_LABEL + stepperValueText(min, rules.kind);
  if (below(max, v)) return MAX_HINT_LABEL + stepperValueText(max, rules.kind);
  return null;
}

// ---- The text holder -----------------------------------------------------

/**
 * The field's text, owned by the screen when it needs to read or set it (a
 * mode change writes "1.0", a save reads what stands there). `settle()`
 * settles a field that is being edited, so a save that runs from a key press
 * reads a settled value too.
 */
export class StepperController extends ChangeNotifier {
  private _text: string | null;
  private settler: (() => void) | null = null;

  constructor(text: string | null = null) {
    super();
    this._text = text;
  }

  /** The field's text; null until the field first shows its value. */
  get text(): string | null {
    return this._text;
  }

  set text(value: string | null) {
    if (this._text === value) return;
    this._text = value;
    this.notifyListeners();
  }

  /** Settles the field if it is being edited (reports as leaving it would). */
  settle(): void {
    this.settler?.();
  }

  /** @internal Writes the first text without a notification (the field is being drawn). */
  showFirst(text: string): void {
    if (this._text === null) this._text = text;
  }

  /** @internal The mounted stepper's settling. */
  attach(settle: (() => void) | null): void {
    this.settler = settle;
  }
}

// ---- The control -----------------------------------------------------------

export interface NumberStepperProps<V extends StepperValue> {
  /** The value the screen holds, given anew at every render; the field falls back to it. */
  value: V;
  min: StepperValue;
  max: StepperValue;
  step?: number;
  /** "whole" (the default) or "real". */
  kind?: StepperKind;
  /** Every settled value: a button step, or a typed text when the field is left or submitted. */
  onChanged: (value: V) => void;
  /** The screen's text holder; the control keeps its own when none is given. */
  controller?: StepperController;
  /** Side of the minus and plus images. */
  buttonSize?: number;
  /** The field's visible label, which names it for assistive technology. */
  label?: string;
  testId?: string;
}

/**
 * A typed text is settled on Enter and when the field loses focus, which the
 * browser does before a tap elsewhere (a Save button included) is handled, so
 * whatever reads the screen's value afterwards reads the settled one.
 */
export function NumberStepper<V extends StepperValue>({
  value,
  min,
  max,
  step = 1,
  kind = "whole",
  onChanged,
  controller,
  buttonSize = 44,
  label,
  testId,
}: NumberStepperProps<V>) {
  const [own] = useState(() => new StepperController());
  const holder = controller ?? own;
  useListenable(holder);
  const rules: StepperRules = { kind, min, max, step };
  const latest = useRef({ value, rules, onChanged });
  latest.current = { value, rules, onChanged };
  const editing = useRef(false);
  const remembered = useRef<string | null>(null);
  const repeat = useRef<{ timer: ReturnType<typeof setTimeout> | null; fired: boolean }>({
    timer: null,
    fired: false,
  });

  // When first shown the field writes the held value.
  holder.showFirst(stepperValueText(value, kind));
  const text = holder.text ?? "";

  const settle = () => {
    if (!editing.current) return;
    editing.current = false;
    const { value: held, rules: r, onChanged: report } = latest.current;
    const settled = settleStepper(holder.text ?? "", held, r);
    holder.text = stepperValueText(settled, r.kind);
    remembered.current = null;
    report(settled);
  };

  useEffect(() => {
    holder.attach(settle);
    return () => holder.attach(null);
  });

  const stopRepeat = () => {
    const r = repeat.current;
    if (r.timer !== null) {
      clearTimeout(r.timer);
      clearInterval(r.timer);
    }
    r.timer = null;
  };
  // A press held while the page closes must not keep stepping.
  useEffect(() => stopRepeat, []);

  const stepOnce = (direction: 1 | -1): boolean => {
    const { value: held, rules: r, onChanged: report } = latest.current;
    const next = stepStepper(holder.text ?? "", held, r, direction);
    if (next === null) return false;
    editing.current = false;
    remembered.current = null;
    holder.text = next.text;
    report(next.value);
    return true;
  };

  const pressStart = (direction: 1 | -1) => (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button > 0) return;
    stopRepeat();
    repeat.current.fired = false;
    repeat.current.timer = setTimeout(() => {
      repeat.current.fired = true;
      if (!stepOnce(direction)) {
        stopRepeat();
        return;
      }
      repeat.current.timer = setInterval(() => {
        if (!stepOnce(direction)) stopRepeat();
      }, REPEAT_MS);
    }, LONG_PRESS_MS);
  };

  const click = (direction: 1 | -1) => () => {
    // A long press has stepped already; its release is no further tap.
    if (repeat.current.fired) {
      repeat.current.fired = false;
      return;
    }
    stepOnce(direction);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    settle();
  };

  const hint = stepperHint(text, value, rules);
  const button = (direction: 1 | -1) => (
    <button
      type="button"
      className="zr-number-stepper-button"
      data-testid={testId ? `${testId}-${direction < 0 ? "minus" : "plus"}` : undefined}
      aria-label={direction < 0 ? "-" : "+"}
      // Keeps the focus (and the typed text) in the field until the tap is handled.
      onMouseDown={(e) => e.preventDefault()}
      onPointerDown={pressStart(direction)}
      onPointerUp={stopRepeat}
      onPointerLeave={stopRepeat}
      onPointerCancel={stopRepeat}
      onContextMenu={(e) => e.preventDefault()}
      onClick={click(direction)}
    >
      <ImageAssets name={direction < 0 ? "icon_subtract_count" : "icon_add_count"} size={buttonSize} />
    </button>
  );

  return (
    <div className="zr-number-stepper-wrap" data-testid={testId}>
      <div className="zr-number-stepper zr-field">
        {button(-1)}
        <input
          className="zr-number-stepper-input"
          aria-label={label}
          type="text"
          dir="ltr"
          inputMode={kind === "real" ? "decimal" : "numeric"}
          enterKeyHint="done"
          autoComplete="off"
          value={text}
          onChange={(e) => {
            editing.current = true;
            const r = latest.current.rules;
            const fallback = remembered.current ?? stepperValueText(latest.current.value, r.kind);
            const shown = typedStepperText(e.target.value, fallback, r.kind);
            if (readStepperText(shown, r.kind) !== null) remembered.current = shown;
            holder.text = shown;
          }}
          onBlur={settle}
          onKeyDown={onKeyDown}
          data-testid={testId ? `${testId}-input` : undefined}
        />
        {button(1)}
      </div>
      {hint !== null && (
        <div className="zr-number-stepper-hint" data-testid={testId ? `${testId}-hint` : undefined}>
          {hint}
        </div>
      )}
    </div>
  );
}
