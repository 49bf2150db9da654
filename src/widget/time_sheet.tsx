import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { defineCustomElement as definePicker } from "@ionic/core/components/ion-picker.js";
import { defineCustomElement as definePickerColumn } from "@ionic/core/components/ion-picker-column.js";
import { defineCustomElement as definePickerColumnOption } from "@ionic/core/components/ion-picker-column-option.js";
import { S } from "#/generated/l10n";
import { openOwnRoute } from "#/component/open_route";
import { RouteKind, type RouteHandle } from "#/manager/route_stack";
import type { LocaleType } from "#/utils/locale_type";
import { timeText, type TimeParts } from "#/utils/time_of_day";
import { ionicElement } from "#/widget/ionic_elements";
import { watchTabKey } from "#/widget/tab_key_mode";
import { fitWheelRows } from "#/widget/wheel_rows";
import "#/widget/time_sheet.css";

const IonPicker = ionicElement("ion-picker", definePicker);
const IonPickerColumn = ionicElement("ion-picker-column", definePickerColumn);
const IonPickerColumnOption = ionicElement("ion-picker-column-option", definePickerColumnOption);

const two = (n: number) => String(n).padStart(2, "0");
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const HOURS = range(24);
const SIXTY = range(60);

function Wheel({
  values,
  value,
  onChange,
  testId,
}: {
  values: readonly number[];
  value: number;
  onChange: (v: number) => void;
  testId: string;
}) {
  useEffect(watchTabKey, []);
  return (
    <IonPickerColumn
      className="zr-focus-host"
      value={value}
      data-testid={testId}
      onIonChange={(e) => {
        const v = Number(e.detail.value);
        if (Number.isInteger(v)) onChange(v);
      }}
    >
      {values.map((v) => (
        <IonPickerColumnOption key={v} value={v}>
          {two(v)}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

/** The width a one-line text needs in its own font, with the box's padding. */
function oneLineWidth(el: HTMLElement, measure: CanvasRenderingContext2D): number {
  const text = el.firstElementChild instanceof HTMLElement ? el.firstElementChild : el;
  const cs = getComputedStyle(text);
  measure.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
  const own = getComputedStyle(el);
  return measure.measureText(el.textContent ?? "").width + parseFloat(own.paddingLeft) + parseFloat(own.paddingRight);
}

/**
 * Whether the bar's three parts (Cancel, the title, Confirm) do not fit on one
 * line at the phone's text size: the title then takes a line of its own above
 * the buttons, and the buttons one each when even they do not fit side by side.
 * Measured again whenever the bar or a part changes size.
 */
function useStackedBar(bar: RefObject<HTMLDivElement | null>): boolean {
  const [stacked, setStacked] = useState(false);
  useLayoutEffect(() => {
    const el = bar.current;
    const measure = document.createElement("canvas").getContext("2d");
    if (!el || !measure) return;
    const check = () => {
      const parts = Array.from(el.children) as HTMLElement[];
      const cs = getComputedStyle(el);
      const gaps = parseFloat(cs.columnGap) * Math.max(0, parts.length - 1);
      const room = el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      const needed = parts.reduce((sum, p) => sum + Math.ceil(oneLineWidth(p, measure)), gaps);
      setStacked(needed > room);
    };
    check();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    for (const p of Array.from(el.children)) observer.observe(p);
    return () => observer.disconnect();
  }, [bar]);
  return stacked;
}

export interface TimeSheetProps {
  initial: TimeParts;
  /** The sheet's language for the wheels; the buttons read the user's own. */
  locale?: LocaleType;
  title?: string;
  onConfirm: (time: TimeParts) => void;
  onCancel: () => void;
}

/**
 * Hours, minutes and seconds on three wheels, with Cancel and Confirm. Turning
 * the wheels hands back nothing; only Confirm does. The wheels always run
 * hours to seconds from left to right with Western digits, in every layout.
 */
export function TimeSheet({ initial, locale, title, onConfirm, onCancel }: TimeSheetProps) {
  const [[h, m, s], setTime] = useState<TimeParts>(() => [
    clampPart(initial[0], 23),
    clampPart(initial[1], 59),
    clampPart(initial[2], 59),
  ]);
  const labels = S.current;
  const bar = useRef<HTMLDivElement>(null);
  const stacked = useStackedBar(bar);
  const picker = useRef<HTMLIonPickerElement>(null);
  useEffect(() => (picker.current ? fitWheelRows(picker.current) : undefined), []);
  return (
    <div className="zr-time-sheet" data-testid="time-sheet" data-time={timeText([h, m, s])}>
      <div ref={bar} className="zr-time-sheet-bar" data-stacked={stacked ? "true" : undefined}>
        <button type="button" className="zr-time-sheet-cancel" data-testid="time-sheet-cancel" onClick={onCancel}>
          {labels.Cancel}
        </button>
        <div className="zr-time-sheet-title" data-testid="time-sheet-title">
          {title ?? ""}
        </div>
        <button
          type="button"
          className="zr-time-sheet-confirm"
          data-testid="time-sheet-confirm"
          onClick={() => onConfirm([h, m, s])}
        >
          <span className="zr-time-sheet-confirm-text">{labels.Confirm}</span>
        </button>
      </div>
      <div className="zr-time-sheet-wheels" dir="ltr" lang={locale}>
        <IonPicker ref={picker}>
          <Wheel values={HOURS} value={h} onChange={(v) => setTime([v, m, s])} testId="time-sheet-hours" />
          <Wheel values={SIXTY} value={m} onChange={(v) => setTime([h, v, s])} testId="time-sheet-minutes" />
          <Wheel values={SIXTY} value={s} onChange={(v) => setTime([h, m, v])} testId="time-sheet-seconds" />
        </IonPicker>
      </div>
    </div>
  );
}

function clampPart(v: number, max: number): number {
  return Number.isInteger(v) && v >= 0 && v <= max ? v : 0;
}

export interface TimeSheetOptions {
  initial: TimeParts;
  locale?: LocaleType;
  title?: string;
}

/**
 * Opens the time sheet above the screen. Its result is the confirmed time, or
 * null when it was cancelled or closed by a tap outside it.
 */
export function showTimeSheet(options: TimeSheetOptions): {
  handle: RouteHandle<TimeParts>;
  chosen: Promise<TimeParts | null>;
} {
  const handle = openOwnRoute<TimeParts>(
    (close) => (
      <TimeSheet
        initial={options.initial}
        locale={options.locale}
        title={options.title}
        onConfirm={(t) => close(t)}
        onCancel={() => close()}
      />
    ),
    { kind: RouteKind.sheet, barrierDismissible: true, name: "timeSheet" },
  );
  return { handle, chosen: handle.result.then((t) => t ?? null) };
}
