import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { S } from "#/generated/l10n";
import { failureText } from "#/pages/configuration_page/failure_text";
import { useEditorFrame, type EditorFrame, type Ending, type EditorRun } from "#/pages/protection_page/editor_frame";
import { showToast } from "#/utils/toast";
import { MtRepository } from "#/net/mt_repository";
import { asObject } from "#/net/json_reader";
import {
  checkGuard,
  filterGuardInput,
  GUARD_TYPES,
  guardRequest,
  guardTypeLabel,
  refusalText,
  triggerEquity,
  twoDecimals,
  typedValue,
  type GuardForm,
  type GuardRequest,
  type GuardType,
} from "#/pages/protection_page/guard_rules";
import { EquityInfoCard, type EquityLoader } from "#/widget/equity_info_card";
import { Ltr } from "#/widget/ltr_text";
import { NotificationBanner } from "#/widget/notification_banner";
import { VelloImageAssets } from "#/widget/image_assets";
import "#/theme/controls.css";
import "#/pages/protection_page/protection.css";

/** The account figures of the equity card, from the account data. */
export const equityCardLoader: EquityLoader = async (maid) => {
  const answer = await MtRepository.getCurrentEquity(maid);
  return asObject(answer.result, "equityDetail");
};

/** The current equity of one account, as far as it is known. */
export type EquityState =
  | { readonly phase: "loading"; readonly maid: string }
  | { readonly phase: "failed"; readonly maid: string; readonly error: unknown }
  | { readonly phase: "loaded"; readonly maid: string; readonly value: number };

type EquityAnswer = { readonly ok: true; readonly value: number } | { readonly ok: false; readonly error: unknown };

export interface GuardEquity {
  /** Null before the first load starts. */
  readonly state: EquityState | null;
  /** Whether any load has ended since the page opened. */
  readonly settled: boolean;
  /** Loads the equity of `maid`; the answer of an older load is dropped. */
  load(maid: string): void;
  /** The equity a save checks against: the known one, the load running, or a new load. */
  ensure(maid: string): Promise<EquityAnswer>;
}

/**
 * The equity both guard editors check a guard against. It is never taken as
 * 0 while unknown: a save waits for it, and a failed load says so with a
 * retry.
 */
export function useGuardEquity(read: (maid: string) => Promise<number>): GuardEquity {
  const [state, setState] = useState<EquityState | null>(null);
  const [settled, setSettled] = useState(false);
  const shown = useRef<EquityState | null>(null);
  const running = useRef<{ readonly maid: string; readonly answer: Promise<EquityAnswer> } | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const show = (next: EquityState) => {
    shown.current = next;
    setState(next);
  };

  const start = useCallback(
    (maid: string, quiet: boolean): Promise<EquityAnswer> => {
      show({ phase: "loading", maid });
      const answer = read(maid).then(
        (value): EquityAnswer => ({ ok: true, value }),
        (error: unknown): EquityAnswer => ({ ok: false, error }),
      );
      const mine = { maid, answer };
      running.current = mine;
      void answer.then((a) => {
        if (!alive.current || running.current !== mine) return;
        running.current = null;
        setSettled(true);
        if (a.ok) {
          show({ phase: "loaded", maid, value: a.value });
          return;
        }
        console.debug("equity not loaded", a.error);
        // A save that asked for it shows the failure in its own tip.
        if (!quiet) showToast(failureText(a.error));
        show({ phase: "failed", maid, error: a.error });
      });
      return answer;
    },
    [read],
  );

  const load = useCallback((maid: string) => void start(maid, false), [start]);

  const ensure = (maid: string): Promise<EquityAnswer> => {
    const known = shown.current;
    if (known?.maid === maid && known.phase === "loaded") return Promise.resolve({ ok: true, value: known.value });
    if (running.current?.maid === maid) return running.current.answer;
    return start(maid, true);
  };

  return { state, settled, load, ensure };
}

/**
 * Checks the form for a save against the account's equity: the known one, or
 * one asked now under the loading dialog. Gives the request to send (with the
 * loading dialog open), or how the save ends without sending: the equity's own
 * failure, or the refusal of the form.
 */
export async function checkedGuard(
  equity: GuardEquity,
  maid: string,
  form: GuardForm,
  ui: EditorRun,
): Promise<{ readonly request: GuardRequest } | Exclude<Ending, null>> {
  const known = equity.state;
  let value: number;
  if (known?.maid === maid && known.phase === "loaded") {
    value = known.value;
  } else {
    ui.openLoading();
    const answer = await equity.ensure(maid);
    if (!answer.ok) return { tip: failureText(answer.error) };
    value = answer.value;
  }
  const refusal = checkGuard(form, value);
  if (refusal !== null) return { tip: refusalText(refusal) };
  ui.openLoading();
  return { request: guardRequest(form, value) };
}

/** The fields of a checked guard after "maid", in the order the add and update requests take them. */
export function guardArgs(r: GuardRequest): [string, string, string, string, string, string, string] {
  return [r.guardType, r.guardValue, r.equity, r.isSendMsg, r.isSendNotice, r.isClose, r.isStopCopy];
}

export type GuardArgs = ReturnType<typeof guardArgs>;

export interface GuardEditing {
  readonly frame: EditorFrame;
  readonly equity: GuardEquity;
  readonly state: GuardFormState;
  /** Saves the form for `maid`: checked against its equity, then `send` with the fields after "maid". */
  save(maid: string, send: (args: GuardArgs) => Promise<Ending>): void;
}

/** What both guard editors are made of: the editor frame, the account's equity and the form. */
export function useGuardEditing(read: (maid: string) => Promise<number>, initial?: Partial<GuardForm>): GuardEditing {
  const frame = useEditorFrame();
  const equity = useGuardEquity(read);
  const state = useGuardForm(initial);
  const save = (maid: string, send: (args: GuardArgs) => Promise<Ending>) => {
    const form = state.form;
    frame.run(async (ui) => {
      const checked = await checkedGuard(equity, maid, form, ui);
      return "request" in checked ? send(guardArgs(checked.request)) : checked;
    });
  };
  return { frame, equity, state, save };
}

export interface GuardFormState {
  readonly form: GuardForm;
  setKind(kind: GuardType): void;
  setText(text: string): void;
  setSwitch(index: 0 | 1 | 2 | 3, on: boolean): void;
}

/** The form of both editors; a new guard starts as a target value with messages, notices and closing on. */
export function useGuardForm(initial?: Partial<GuardForm>): GuardFormState {
  const [form, setForm] = useState<GuardForm>(() => ({
    kind: 1,
    text: "",
    value: 0,
    sendMsg: true,
    sendNotice: true,
    close: true,
    stopCopy: false,
    ...initial,
  }));
  return {
    form,
    setKind: (kind) => setForm((f) => ({ ...f, kind })),
    setText: (raw) =>
      setForm((f) => {
        const text = filterGuardInput(raw);
        return { ...f, text, value: typedValue(text, f.value) };
      }),
    setSwitch: (index, on) =>
      setForm((f) => {
        switch (index) {
          case 0:
            return { ...f, sendMsg: on };
          case 1:
            return { ...f, sendNotice: on };
          case 2:
            return { ...f, close: on };
          case 3:
            return { ...f, stopCopy: on };
        }
      }),
  };
}

function ActionSwitch({
  label,
  on,
  onChange,
  testId,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  testId: string;
}) {
  return (
    <div className="zr-guard-action">
      <span>{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        className="zr-switch"
        data-testid={testId}
        onClick={() => onChange(!on)}
      />
    </div>
  );
}

export interface GuardEditorProps {
  /** The account line: a picker on creation, a fixed box on modification. */
  readonly account: ReactNode;
  readonly maid: string;
  /** The current equity; the trigger line says when it failed to load for `maid`, and offers to ask again. */
  readonly equity: GuardEquity;
  readonly state: GuardFormState;
}

/** The form, the trigger line and the action switches shared by both editors. */
export function GuardEditor({ account, maid, equity, state }: GuardEditorProps) {
  const s = S.current;
  const { form } = state;
  const e = equity.state?.maid === maid ? equity.state : null;
  const trigger = triggerEquity(form.kind, form.value, e?.phase === "loaded" ? e.value : null);
  const equityFailure = e?.phase === "failed" ? { text: failureText(e.error), onRetry: () => equity.load(maid) } : null;
  const switches: Array<[string, boolean, string]> = [
    [s.Config_EquityGuard_SendMsg, form.sendMsg, "guard-send-msg"],
    [s.Config_EquityGuard_SendNotice, form.sendNotice, "guard-send-notice"],
    [s.Config_EquityGuard_Close, form.close, "guard-close"],
    [s.Config_EquityGuard_Stop_Copy, form.stopCopy, "guard-stop-copy"],
  ];
  return (
    <>
      <div className="zr-guard-form" data-testid="guard-form">
        <div className="zr-guard-label">{s.Config_EquityGuard_Account}</div>
        {account}
        <div className="zr-guard-label">{s.Config_EquityGuard_Type}</div>
        <label className="zr-guard-box zr-field">
          <select
            data-testid="guard-kind"
            aria-label={s.Config_EquityGuard_Type}
            value={form.kind}
            onChange={(e) => state.setKind(Number(e.target.value) as GuardType)}
          >
            {GUARD_TYPES.map((k) => (
              <option key={k} value={k}>
                {guardTypeLabel(k)}
              </option>
            ))}
          </select>
          <VelloImageAssets name="icon_up" width={12} height={12} className="zr-guard-arrow" />
        </label>
        <div className="zr-guard-label">{guardTypeLabel(form.kind)}</div>
        <label className="zr-guard-box zr-field">
          <input
            data-testid="guard-value"
            inputMode="decimal"
            dir="ltr"
            placeholder={s.Config_EquityGuard_Tip_Value}
            aria-label={guardTypeLabel(form.kind)}
            value={form.text}
            onChange={(e) => state.setText(e.target.value)}
          />
        </label>
        <div style={{ height: 16 }} />
        <EquityInfoCard maid={maid} loader={equityCardLoader} />
        {equityFailure ? (
          <div className="zr-guard-trigger zr-guard-trigger-failed" data-testid="guard-trigger">
            <span data-testid="guard-trigger-failed">{equityFailure.text}</span>
            <button
              type="button"
              className="zr-load-failed-retry"
              data-testid="guard-trigger-retry"
              onClick={equityFailure.onRetry}
            >
              {s.Retry}
            </button>
          </div>
        ) : (
          <TriggerLine value={trigger === null ? s.PlaceHolder : twoDecimals(trigger)} />
        )}
        <div className="zr-guard-actions">
          {switches.map(([label, on, testId], i) => (
            <ActionSwitch
              key={testId}
              label={label}
              on={on}
              testId={testId}
              onChange={(v) => state.setSwitch(i as 0 | 1 | 2 | 3, v)}
            />
          ))}
        </div>
      </div>
    </>
  );
}

/** The trigger sentence with its amount kept as a left-to-right run wherever the language puts it. */
function TriggerLine({ value }: { value: string }) {
  const MARK = "\u0000";
  const [before, after = ""] = S.current.Config_EquityGuard_Title_1(MARK).split(MARK);
  return (
    <div className="zr-guard-trigger" data-testid="guard-trigger">
      {before}
      <Ltr>{value}</Ltr>
      {after}
    </div>
  );
}

/** The bottom area of both editors: the notification banner over the Save button. */
export function GuardBottom({ onSave, saving }: { onSave: () => void; saving: boolean }) {
  return (
    <div className="zr-guard-bottom">
      <NotificationBanner />
      <button type="button" className="zr-guard-save" data-testid="guard-save" disabled={saving} onClick={onSave}>
        {S.current.Save}
      </button>
    </div>
  );
}
