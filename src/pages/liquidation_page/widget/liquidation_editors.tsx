/*
 * Holds the inputs of the liquidation editors and turns them into the key and text pairs that a
 * save sends. Each exported editor seeds local state from the record, then gives the shared frame
 * a `readOwn` callback and a function that renders its boxes. The frame calls `readOwn` when Save
 * is tapped and shows a tip instead of saving when it returns null. Amounts stay text all the way,
 * while counts are bigints until they are written out as decimal strings.
 */
import { useRef, useState, type ReactNode } from "react";
import { S } from "#/generated/l10n";
import type { StrongFlatInfoEntity } from "#/entity/strong_flat_info_entity";
import {
  isEmptyThreshold,
  liquidationLabel,
  recordText,
  type LiquidationKey,
  type LiquidationKind,
} from "#/pages/liquidation_page/liquidation_rules";
import { LiquidationEditorFrame } from "#/pages/liquidation_page/widget/liquidation_editor_frame";
import { accountEquity } from "#/pages/risk_page/widget/rule_editors";
import { RuleTextField, UnitImage } from "#/pages/risk_page/widget/rule_controls";
import { amountInput } from "#/utils/rule_text";
import { saveFailureText } from "#/utils/save_answer";
import { showToast } from "#/utils/toast";
import { EquityInfoCard, equityFiguresOf, type EquityLoader } from "#/widget/equity_info_card";
import { NumberStepper } from "#/widget/number_stepper";

export interface LiquidationEditorProps {
  /** The record of the account whose rule is edited, or none for a new rule. */
  record: StrongFlatInfoEntity | null;
}

type Own = readonly (readonly [LiquidationKey, string])[];

/**
 * The chosen account's live figures. A failed fetch says why, so the card's
 * figures are not taken for the account's own; the card keeps what it showed
 * and its refresh button asks again.
 */
const liquidationEquity: EquityLoader = async (maid) => {
  try {
    const result = await accountEquity(maid);
    // A figure of the wrong kind fails here, where it can be told.
    equityFiguresOf(result);
    // The raw answer is returned, not the parsed figures: the call before it serves as a check
    // that throws on a bad figure.
    return result;
  } catch (error) {
    showToast(saveFailureText(error));
    // Without the rethrow the promise would resolve with undefined, and the card could not tell a
    // failed fetch from an answered one.
    throw error;
  }
};

/** An amount box opens with the record's value, or empty (hint "0") when it has none or 0. */
function openingText(record: StrongFlatInfoEntity | null, key: LiquidationKey): string {
  // Null and 0 both mean no threshold here. A value that gets past this test but for which
  // `recordText` has no text opens the box empty as well.
  if (record === null || record[key] === null || record[key] === 0) return "";
  return recordText(record, key) ?? "";
}

/** A whole threshold opens at the record's value, or 0. */
function openingCount(record: StrongFlatInfoEntity | null, key: LiquidationKey): bigint {
  const v = record?.[key];
  // `BigInt` throws on a fraction, so the value is truncated first: 30.7 opens as 30n. A value
  // that is not a number opens as 0n.
  return typeof v === "number" && v !== 0 ? BigInt(Math.trunc(v)) : 0n;
}

/**
 * Keeps the amount texts by key. The record is read by the initialiser on the first render alone,
 * so a later change of the record prop does not overwrite what the user has typed.
 */
function useTexts(record: StrongFlatInfoEntity | null, keys: readonly LiquidationKey[]) {
  const [texts, setTexts] = useState<ReadonlyMap<LiquidationKey, string>>(
    () => new Map(keys.map((k) => [k, openingText(record, k)])),
  );
  // The map is copied because React skips an update that hands back the same object. The updater
  // form lets two changes made before a render both survive.
  return { texts, set: (key: LiquidationKey, t: string) => setTexts((m) => new Map(m).set(key, t)) };
}

/**
 * Keeps the counts twice: as state, which draws the steppers, and in a ref, which `readOwn` reads.
 * Both start from the same map.
 */
function useCounts(record: StrongFlatInfoEntity | null, keys: readonly LiquidationKey[]) {
  const [counts, setCounts] = useState<ReadonlyMap<LiquidationKey, bigint>>(
    () => new Map(keys.map((k) => [k, openingCount(record, k)])),
  );
  // Save reads the values settled last, also when the tap on Save settled one.
  const latest = useRef(counts);
  const set = (key: LiquidationKey, v: bigint) => {
    // The ref is written before the state and builds on its own last value. If the tap on Save
    // settles 45, the save handler still belongs to the older render, yet `readOwn` finds 45n
    // through the ref.
    latest.current = new Map(latest.current).set(key, v);
    setCounts(latest.current);
  };
  return { counts, latest, set };
}

function AmountBox({
  keyName,
  value,
  unitImage,
  onChange,
}: {
  keyName: LiquidationKey;
  value: string;
  unitImage: string;
  onChange: (t: string) => void;
}) {
  return (
    <RuleTextField
      label={liquidationLabel(keyName)}
      value={value}
      filter={amountInput}
      placeholder="0"
      onChange={onChange}
      unit={<UnitImage name={unitImage} />}
      testId={`rule-${keyName}`}
    />
  );
}

/**
 * Edits a whole threshold. The minimum is 0n, the value that the `readOwn` callbacks treat as not
 * set.
 */
function CountBox({
  keyName,
  value,
  unit,
  onChanged,
}: {
  keyName: LiquidationKey;
  value: bigint;
  unit: string;
  onChanged: (v: bigint) => void;
}): ReactNode {
  return (
    <>
      <div className="zr-rule-label">{liquidationLabel(keyName)}</div>
      <div className="zr-rule-stepper">
        <NumberStepper
          label={liquidationLabel(keyName)}
          value={value}
          min={0n}
          max={Number.MAX_VALUE}
          step={1}
          kind="whole"
          buttonSize={28}
          onChanged={onChanged}
          testId={`rule-${keyName}`}
        />
        <span className="zr-rule-stepper-unit">{unit}</span>
      </div>
    </>
  );
}

/** A pair of account thresholds beside the account's live figures, sent exactly as typed. */
export function AccountLiquidationEditor({
  record,
  kind,
  keys,
  unitImage,
  testId,
}: LiquidationEditorProps & {
  kind: LiquidationKind;
  keys: readonly [LiquidationKey, LiquidationKey];
  unitImage: string;
  testId: string;
}) {
  const { texts, set } = useTexts(record, keys);
  const readOwn = (): Own | null => {
    const own = keys.map((k) => [k, texts.get(k) ?? ""] as const);
    // One filled threshold is enough to save. With 500 typed in the first box and the second left
    // alone, both pairs go out, in the order of `keys`.
    return own.every(([, t]) => isEmptyThreshold(t)) ? null : own;
  };
  // This editor needs the account that the frame passes to its render function, since the card
  // shows that account's figures. The position editors ignore the argument.
  return (
    <LiquidationEditorFrame kind={kind} record={record} ownKeys={keys} readOwn={readOwn} testId={testId}>
      {(maid) => (
        <>
          <EquityInfoCard maid={maid ?? ""} loader={liquidationEquity} />
          {keys.map((k) => (
            <AmountBox
              key={k}
              keyName={k}
              value={texts.get(k) ?? ""}
              unitImage={unitImage}
              onChange={(t) => set(k, t)}
            />
          ))}
        </>
      )}
    </LiquidationEditorFrame>
  );
}

/** How long a position may be held, in seconds. */
export function PositionTimeLiquidationEditor({ record }: LiquidationEditorProps) {
  const { counts, latest, set } = useCounts(record, ["holdTime"]);
  const readOwn = (): Own | null => {
    const v = latest.current.get("holdTime") ?? 0n;
    // A hold time of 0n counts as nothing to save. 90n goes out as the pair holdTime and "90",
    // without the bigint suffix.
    return v === 0n ? null : [["holdTime", v.toString()]];
  };
  return (
    <LiquidationEditorFrame
      kind="positionTime"
      record={record}
      ownKeys={["holdTime"]}
      readOwn={readOwn}
      testId="position-time-liquidation-page"
    >
      {() => (
        <CountBox
          keyName="holdTime"
          value={counts.get("holdTime") ?? 0n}
          unit={S.current.TradingSettingPage_S}
          onChanged={(v) => set("holdTime", v)}
        />
      )}
    </LiquidationEditorFrame>
  );
}

/** A position's profit and loss: amounts as typed and points as whole numbers. */
export function PositionProfitLossLiquidationEditor({ record }: LiquidationEditorProps) {
  const s = S.current;
  const { texts, set: setText } = useTexts(record, ["profit", "loss"]);
  const { counts, latest, set: setCount } = useCounts(record, ["profitPoint", "lossPoint"]);
  const readOwn = (): Own | null => {
    const profitPoint = latest.current.get("profitPoint") ?? 0n;
    const lossPoint = latest.current.get("lossPoint") ?? 0n;
    const profit = texts.get("profit") ?? "";
    const loss = texts.get("loss") ?? "";
    // Null is returned only if all four thresholds are unset. With a lossPoint of 200n and the
    // rest untouched, all four pairs are sent, profitPoint as "0" and lossPoint as "200".
    if (profitPoint === 0n && lossPoint === 0n && isEmptyThreshold(profit) && isEmptyThreshold(loss)) return null;
    return [
      ["profitPoint", profitPoint.toString()],
      ["lossPoint", lossPoint.toString()],
      ["profit", profit],
      ["loss", loss],
    ];
  };
  // `ownKeys` feeds the frame's delete and `readOwn` its save. Both name the same four keys, so a
  // threshold added to one belongs in the other too.
  return (
    <LiquidationEditorFrame
      kind="positionProfitLoss"
      record={record}
      ownKeys={["profitPoint", "lossPoint", "profit", "loss"]}
      readOwn={readOwn}
      testId="position-profit-loss-liquidation-page"
    >
      {() => (
        <>
          <AmountBox
            keyName="profit"
            value={texts.get("profit") ?? ""}
            unitImage="icon_dollar"
            onChange={(t) => setText("profit", t)}
          />
          <AmountBox
            keyName="loss"
            value={texts.get("loss") ?? ""}
            unitImage="icon_dollar"
            onChange={(t) => setText("loss", t)}
          />
          <CountBox
            keyName="profitPoint"
            value={counts.get("profitPoint") ?? 0n}
            unit={s.PositionPage_Spot}
            onChanged={(v) => setCount("profitPoint", v)}
          />
          <CountBox
            keyName="lossPoint"
            value={counts.get("lossPoint") ?? 0n}
            unit={s.PositionPage_Spot}
            onChanged={(v) => setCount("lossPoint", v)}
          />
        </>
      )}
    </LiquidationEditorFrame>
  );
}
