/*
 * Four editors turn a record's rule values into inputs and back into key and value pairs for a
 * save: a time window, lot thresholds, whole counts and amounts. Each fills its state from the
 * record at its first render, so a record passed later does not refill the inputs. RiskEditorFrame
 * wraps the inputs and is given readOwn, which returns the pairs, or null when no field is set.
 * Where readOwn looks differs: the time and amount editors use rendered state, the lot editor a
 * ref, the count editor the text of its stepper controllers.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { S } from "#/generated/l10n";
import type { RiskInfoEntity } from "#/entity/risk_info_entity";
import type { CallerValue } from "#/net/copy_repository";
import {
  keyLabel,
  lotsOf,
  lotsValue,
  readAmount,
  readCount,
  recordWindowText,
  twoDecimalLimit,
  type RiskKind,
  type RuleKey,
} from "#/pages/risk_page/risk_rules";
import { RiskEditorFrame } from "#/pages/risk_page/widget/risk_editor_frame";
import { RuleTextField, UnitImage } from "#/pages/risk_page/widget/rule_controls";
import { getLocaleType } from "#/utils/locale_type";
import { amountInput } from "#/utils/rule_text";
import { MIDNIGHT_TEXT, timeParts, timeText, timeTextToTodayMillis } from "#/utils/time_of_day";
import { EquityInfoCard, type EquityLoader } from "#/widget/equity_info_card";
import { asObject, realText } from "#/net/json_reader";
import { MtRepository } from "#/net/mt_repository";
import { Ltr } from "#/widget/ltr_text";
import { NumberStepper, StepperController } from "#/widget/number_stepper";
import { showTimeSheet } from "#/widget/time_sheet";

/**
 * Pairs follow the order of the editor's keys. A null inside a pair marks one unset field, as
 * counts and amounts may have; null in place of the whole list means nothing is set.
 */
type Own = readonly (readonly [RuleKey, CallerValue])[];

export interface RuleEditorProps {
  /** The record of the account whose rule is edited, or none for a new rule. */
  record: RiskInfoEntity | null;
}

/** The account card's figures: the equity detail of the chosen account. */
export const accountEquity: EquityLoader = async (maid) =>
  asObject((await MtRepository.getCurrentEquity(maid)).result, "equityDetail");

/** The largest finite real: in effect no upper limit. */
const NO_LIMIT = Number.MAX_VALUE;

// ---- Time window ---------------------------------------------------------------

/** The daily window in which the account copies nothing: two times from the time sheet. */
export function TimeRuleEditor({ record }: RuleEditorProps) {
  const s = S.current;
  // `||` lets a missing record and an empty window text both fall back to midnight, which stands
  // for "not set" here.
  const [begin, setBegin] = useState(() => (record && recordWindowText(record, "banBeginTime")) || MIDNIGHT_TEXT);
  const [end, setEnd] = useState(() => (record && recordWindowText(record, "banEndTime")) || MIDNIGHT_TEXT);

  const pick = async (text: string, title: string, set: (t: string) => void) => {
    // The sheet's result arrives later; a falsy one leaves the shown time as it was.
    const chosen = await showTimeSheet({ initial: timeParts(text), locale: getLocaleType(), title }).chosen;
    if (chosen) set(timeText(chosen));
  };

  const readOwn = (): Own | null => {
    // Only midnight at both ends counts as unset. A window from midnight to six in the morning
    // still goes out, with both ends.
    if (begin === MIDNIGHT_TEXT && end === MIDNIGHT_TEXT) return null;
    // Both ends always go as today's instants, midnight included.
    return [
      ["banBeginTime", timeTextToTodayMillis(begin)],
      ["banEndTime", timeTextToTodayMillis(end)],
    ];
  };

  const box = (label: string, text: string, set: (t: string) => void, testId: string) => (
    <>
      <div className="zr-rule-label">{label}</div>
      <button
        type="button"
        className="zr-rule-box zr-rule-box--button"
        onClick={() => void pick(text, label, set)}
        data-testid={testId}
      >
        <Ltr>{text}</Ltr>
      </button>
    </>
  );

  return (
    <RiskEditorFrame
      kind="time"
      record={record}
      ownKeys={["banBeginTime", "banEndTime"]}
      readOwn={readOwn}
      testId="time-risk-page"
    >
      {() => (
        <>
          {box(s.RiskPage_startTime, begin, setBegin, "rule-banBeginTime")}
          {box(s.RiskPage_stopTime, end, setEnd, "rule-banEndTime")}
        </>
      )}
    </RiskEditorFrame>
  );
}

// ---- Steppers --------------------------------------------------------------------

function StepperBox({ children, unit }: { children: ReactNode; unit: string }) {
  return (
    <div className="zr-rule-stepper">
      {children}
      <span className="zr-rule-stepper-unit">{unit}</span>
    </div>
  );
}

/** One controller per field, created once; released with the screen. */
function useControllers(keys: readonly RuleKey[]): ReadonlyMap<RuleKey, StepperController> {
  // The initialiser runs once, so keys added later would get no controller. The map keeps its
  // identity across renders, which keeps effects that depend on it from attaching again.
  const [controllers] = useState(() => new Map(keys.map((k) => [k, new StepperController()])));
  return controllers;
}

/** Lots in hundredths: steppers of two decimals, 0 meaning no threshold. */
export function LotRuleEditor({
  record,
  kind,
  keys,
  labels,
  testId,
}: RuleEditorProps & { kind: RiskKind; keys: readonly RuleKey[]; labels: readonly string[]; testId: string }) {
  const s = S.current;
  const [values, setValues] = useState<ReadonlyMap<RuleKey, number>>(
    () => new Map(keys.map((k) => [k, lotsOf(record?.[k] as number | null | undefined)])),
  );
  // RuleEditorFrame blurs the focused field and calls readOwn in the same handler. A value
  // reported by that blur is not yet in the `values` of the current render, so readOwn takes it
  // from this ref.
  const latest = useRef(values);
  const controllers = useControllers(keys);

  // The two-decimal limit runs after every change of a field's text, whoever made it.
  useEffect(() => {
    const detach = [...controllers.values()].map((c) => {
      const limit = () => {
        // A null result means the text stays. Writing `c.text` is a text change too, so the limit
        // can run on its own output and has to come to rest at null.
        const limited = c.text === null ? null : twoDecimalLimit(c.text);
        if (limited !== null) c.text = limited;
      };
      c.addListener(limit);
      // Removal needs the very function that was added, so each controller gets its own `limit`
      // and its own detach.
      return () => c.removeListener(limit);
    });
    return () => detach.forEach((d) => d());
  }, [controllers]);

  const readOwn = (): Own | null => {
    const v = latest.current;
    // One set field is enough to send all of them: with 0.05 and 0 entered, both pairs go, the
    // second as `lotsValue(0)`.
    if (keys.every((k) => (v.get(k) ?? 0) === 0)) return null;
    return keys.map((k) => [k, lotsValue(v.get(k) ?? 0)] as const);
  };

  return (
    <RiskEditorFrame kind={kind} record={record} ownKeys={keys} readOwn={readOwn} testId={testId}>
      {() =>
        keys.map((key, i) => (
          <div key={key}>
            <div className="zr-rule-label">{labels[i]}</div>
            <StepperBox unit={s.Config_Copy_Model_Handle}>
              <NumberStepper
                label={labels[i]}
                value={values.get(key) ?? 0}
                min={0}
                max={NO_LIMIT}
                step={0.01}
                kind="real"
                controller={controllers.get(key)}
                buttonSize={28}
                onChanged={(v: number) => {
                  // The ref is updated before the state, so two changes within one frame build on
                  // each other. A new Map is needed because React skips a state update that passes
                  // the same object.
                  latest.current = new Map(latest.current).set(key, v);
                  setValues(latest.current);
                }}
                testId={`rule-${key}`}
              />
            </StepperBox>
          </div>
        ))
      }
    </RiskEditorFrame>
  );
}

/** Whole counts (positions, points): read exactly from the entry, any size the signed 64-bit range holds. */
export function CountRuleEditor({
  record,
  kind,
  keys,
  unit,
  othersOrder,
  bothCount,
  testId,
}: RuleEditorProps & {
  kind: RiskKind;
  keys: readonly RuleKey[];
  unit: string;
  othersOrder?: readonly RuleKey[];
  /**
   * With two counts a count of 0 beside a set one goes as 0; a lone count is
   * sent only when set.
   */
  bothCount?: boolean;
  testId: string;
}) {
  const [values, setValues] = useState<ReadonlyMap<RuleKey, bigint>>(
    () =>
      new Map(
        keys.map((k) => {
          const v = record?.[k];
          // A missing value and 0 both start the stepper at 0n, which the stepper needs as a
          // bigint.
          return [k, typeof v === "number" && v !== 0 ? BigInt(v) : 0n];
        }),
      ),
  );
  const controllers = useControllers(keys);

  const readOwn = (): Own | null => {
    // The count comes from the controller's text, not from `values`, which only feeds the
    // steppers. A controller without text reads as an empty entry.
    const counts = keys.map((k) => readCount(controllers.get(k)?.text ?? ""));
    if (counts.every((c) => c === null)) return null;
    // With counts of 5n and null, this sends 5n and null; with `bothCount` the line below sends 5n
    // and 0n. Two nulls never get this far.
    if (!bothCount) return keys.map((k, i) => [k, counts[i]] as const);
    return keys.map((k, i) => [k, counts[i] ?? 0n] as const);
  };

  return (
    <RiskEditorFrame
      kind={kind}
      record={record}
      ownKeys={keys}
      readOwn={readOwn}
      othersOrder={othersOrder}
      testId={testId}
    >
      {() =>
        keys.map((key) => (
          <div key={key}>
            <div className="zr-rule-label zr-rule-label--large">{keyLabel(key)}</div>
            <StepperBox unit={unit}>
              <NumberStepper
                label={keyLabel(key)}
                value={values.get(key) ?? 0n}
                min={0n}
                max={NO_LIMIT}
                step={1}
                kind="whole"
                controller={controllers.get(key)}
                buttonSize={28}
                onChanged={(v: bigint) => setValues((m) => new Map(m).set(key, v))}
                testId={`rule-${key}`}
              />
            </StepperBox>
          </div>
        ))
      }
    </RiskEditorFrame>
  );
}

// ---- Amounts -----------------------------------------------------------------------

/** Money and margin thresholds: digits and points only; empty, 0 or no number means not set. */
export function AmountRuleEditor({
  record,
  kind,
  keys,
  unitImage,
  withEquityCard,
  testId,
}: RuleEditorProps & {
  kind: RiskKind;
  keys: readonly RuleKey[];
  unitImage: string;
  withEquityCard: boolean;
  testId: string;
}) {
  const [texts, setTexts] = useState<ReadonlyMap<RuleKey, string>>(
    () =>
      new Map(
        keys.map((k) => {
          const v = record?.[k];
          // A stored 0 starts as an empty field, so the placeholder 0 shows instead of a typed
          // one. The state stays text so that a half-typed number is kept as entered, and is
          // parsed only on save.
          return [k, typeof v === "number" && v !== 0 ? realText(v) : ""];
        }),
      ),
  );

  const readOwn = (): Own | null => {
    // Rendered state is enough here, unlike for lots: RuleTextField reports each edit at once, so
    // the blur before a save has nothing left to report.
    const values = keys.map((k) => readAmount(texts.get(k) ?? ""));
    if (values.every((v) => v === null)) return null;
    // An unset amount beside a set one goes as null rather than being left out, so its key is
    // still part of the save.
    return keys.map((k, i) => [k, values[i]] as const);
  };

  // Of these editors only this one uses the maid handed to its children, for the equity card; the
  // card gets an empty maid until an account is known.
  return (
    <RiskEditorFrame kind={kind} record={record} ownKeys={keys} readOwn={readOwn} testId={testId}>
      {(maid) => (
        <>
          {withEquityCard && <EquityInfoCard maid={maid ?? ""} loader={accountEquity} />}
          {keys.map((key) => (
            <RuleTextField
              key={key}
              label={keyLabel(key)}
              value={texts.get(key) ?? ""}
              filter={amountInput}
              placeholder="0"
              onChange={(t) => setTexts((m) => new Map(m).set(key, t))}
              unit={<UnitImage name={unitImage} />}
              testId={`rule-${key}`}
            />
          ))}
        </>
      )}
    </RiskEditorFrame>
  );
}
