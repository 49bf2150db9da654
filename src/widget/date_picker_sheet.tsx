import { useEffect, useRef, useState } from "react";
import { defineCustomElement as defineDatetime } from "@ionic/core/components/ion-datetime.js";
import { S } from "#/generated/l10n";
import { RouteKind } from "#/manager/route_stack";
import { openOwnRoute } from "#/component/open_route";
import { getLocaleType } from "#/utils/locale_type";
import { ionicElement } from "#/widget/ionic_elements";
import { watchTabKey } from "#/widget/tab_key_mode";
import { fitWheelRows } from "#/widget/wheel_rows";
import "#/theme/controls.css";

const IonDatetime = ionicElement("ion-datetime", defineDatetime);

/**
 * The date sheet: wheels for the parts of a date in the picker language of
 * the UI language, with Confirm. Resolves to the ISO date ("yyyy-MM-dd")
 * confirmed, or undefined when the sheet was closed otherwise. The wheels'
 * changes while they turn are only kept until Confirm.
 */
export function showDatePickerSheet(initialIsoDate: string): Promise<string | undefined> {
  const handle = openOwnRoute<string>(
    (close) => <DatePickerSheet initial={initialIsoDate} onConfirm={(d) => close(d)} onCancel={() => close()} />,
    { kind: RouteKind.sheet, barrierDismissible: true, name: "datePickerSheet" },
  );
  return handle.result;
}

/**
 * The last day the wheels offer. Left alone, the wheels end with the current
 * year, so a default end date of tomorrow on 31 December (1 January next)
 * would open on a year they do not hold; the row's own year wins when later.
 */
export function lastPickableDate(initialIsoDate: string, now: Date = new Date()): string {
  const rowYear = Number(/^(\d{4})-/.exec(initialIsoDate)?.[1] ?? Number.NaN);
  const year = Math.max(now.getFullYear() + 1, Number.isFinite(rowYear) ? rowYear : 0);
  return `${String(year).padStart(4, "0")}-12-31`;
}

/*
 * The wheels are Ionic's own, inside the date's shadow root where the app's focus rules do not reach: the
 * root gets the shared wheel ring (that of `.zr-focus-host`) of its own, the ringed column above the fades
 * that lie over its top and bottom.
 */
const WHEEL_RING =
  ":host-context([data-zr-tabbing]) ion-picker-column:focus-within" +
  " { outline: 2px solid var(--zr-focus-ring, #ffda21); outline-offset: -2px; position: relative; z-index: 2; }";

function DatePickerSheet({
  initial,
  onConfirm,
  onCancel,
}: {
  initial: string;
  onConfirm: (isoDate: string) => void;
  onCancel: () => void;
}) {
  const [value, setValue] = useState(initial);
  const [max] = useState(() => lastPickableDate(initial));
  const s = S.current;
  useEffect(watchTabKey, []);
  const wheels = useRef<HTMLIonDatetimeElement>(null);
  useEffect(() => (wheels.current ? fitWheelRows(wheels.current, [WHEEL_RING]) : undefined), []);
  return (
    <div className="zr-date-sheet" data-testid="date-picker-sheet" data-dialog-label={s.DateTypePage_title}>
      <div className="zr-date-sheet-bar">
        <button type="button" className="zr-date-sheet-action" onClick={onCancel} data-testid="date-picker-cancel">
          {s.Cancel}
        </button>
        <button
          type="button"
          className="zr-date-sheet-action zr-date-sheet-confirm"
          onClick={() => onConfirm(value.slice(0, 10))}
          data-testid="date-picker-confirm"
        >
          {s.Confirm}
        </button>
      </div>
      {/* Month names of a large text may be wider than the screen: the wheels then take a line each. */}
      <div className="zr-date-sheet-wheels">
        <IonDatetime
          ref={wheels}
          presentation="date"
          preferWheel
          locale={getLocaleType()}
          value={value}
          max={max}
          data-testid="date-picker-wheels"
          onIonChange={(e) => {
            const v = e.detail.value;
            if (typeof v === "string" && v !== "") setValue(v);
          }}
        />
      </div>
    </div>
  );
}
