/*
 * Draws the form for a follower account's own risk rules and sends them in one request. All field
 * texts sit in a single map keyed by record field, filled from the loaded record; the text fields
 * and the time sheet both write to it, and saving combines it with the account id and that record.
 * The parent is called back only when the outcome is "saved". The props type is shared with the
 * form for the signal account's rules.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { RiskInfoEntity } from "#/entity/risk_info_entity";
import { CopyRepository } from "#/net/copy_repository";
import { BASIC_FIELDS, basicSaveMap, FieldInput, formTexts } from "#/pages/add_account_page/risk_forms";
import { RuleTextField } from "#/pages/risk_page/widget/rule_controls";
import { useRuleSave } from "#/pages/risk_page/widget/use_rule_save";
import { decimalInput, digitsInput } from "#/utils/rule_text";
import { timeParts, timeText } from "#/utils/time_of_day";
import { showTimeSheet } from "#/widget/time_sheet";
import { Ltr } from "#/widget/ltr_text";

type RiskKey = keyof RiskInfoEntity;

export interface RiskFormProps {
  /** The follower account's maid. */
  maid: bigint;
  /** The record as loaded; null when the account has none yet. */
  record: RiskInfoEntity | null;
  /** Runs after a save the service stored. */
  onSaved: () => void;
}

/** The follower's own rules of a relation's risk settings: eleven fields, sent with the record's signal rules. */
export function BasicWidget({ maid, record, onSaved }: RiskFormProps) {
  const s = S.current;
  // The initialiser runs on the first render only, so the form should be mounted once the record
  // is loaded: a record passed in later does not refill the texts.
  const [texts, setTexts] = useState(() => formTexts(BASIC_FIELDS, record));
  const { save } = useRuleSave();
  // React compares state by identity, so the map is copied rather than changed in place. Building
  // on the updater's argument keeps both edits when two are batched.
  const set = (key: RiskKey, text: string) => setTexts((t) => new Map(t).set(key, text));
  const text = (key: RiskKey) => texts.get(key) ?? "";

  const pickTime = async (key: RiskKey, title: string) => {
    const chosen = await showTimeSheet({ initial: timeParts(text(key)), title }).chosen;
    // Closing the sheet without a choice leaves the text as it was.
    if (chosen) set(key, timeText(chosen));
  };

  const onSave = async () => {
    // A value still being typed is taken as it stands.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const outcome = await save(() => CopyRepository.configMtAccountRiskV2(basicSaveMap(maid, texts, record)));
    // On any other outcome the typed texts stay in the form, and the parent is not told.
    if (outcome === "saved") onSaved();
  };

  // Nine of the eleven fields have a label here; the two times share one heading in the layout
  // instead.
  const labels: Partial<Record<RiskKey, string>> = {
    holdVolGt: s.BasicWidget_OpenPositionsHigher,
    holdCountGt: s.BasicWidget_PositionsHeldHigher,
    equityGt: s.BasicWidget_WorthHigher,
    equityLt: s.BasicWidget_WorthBelow,
    freeMarginRateGt: s.BasicWidget_PrepaymentRatioHigher,
    freeMarginRateLt: s.BasicWidget_PrepaymentRatioLower,
    maxSlippage: s.BasicWidget_MaximumSlidingPoint,
    maxVol: s.BasicWidget_MaximumNumberHands,
    minVol: s.BasicWidget_MinimumNumberHands,
  };

  // Passed straight to map below, which is why it takes the key first. A key without a definition
  // is treated as decimal, and one without a label shows its own name.
  const field = (key: RiskKey) => {
    const def = BASIC_FIELDS.find((f) => f.key === key);
    const digits = def?.input === FieldInput.digits;
    return (
      <RuleTextField
        key={key}
        label={labels[key] ?? key}
        value={text(key)}
        filter={digits ? digitsInput : decimalInput}
        keyboard={digits ? "numeric" : "decimal"}
        onChange={(t) => set(key, t)}
        testId={`risk-${key}`}
      />
    );
  };

  // A button rather than an input, so a time can change only through the sheet.
  const timeBox = (key: RiskKey) => (
    <button
      type="button"
      className="zr-rule-box zr-rule-box--button"
      onClick={() => void pickTime(key, s.BasicWidget_NonOrderTime)}
      data-testid={`risk-${key}`}
    >
      <Ltr>{text(key)}</Ltr>
    </button>
  );

  return (
    <div className="zr-rule-form" data-testid="basic-widget">
      <div className="zr-rule-hint">{s.BasicWidget_Tips}</div>
      {(["holdVolGt", "holdCountGt", "equityGt", "equityLt", "freeMarginRateGt", "freeMarginRateLt"] as const).map(
        field,
      )}
      <div className="zr-rule-label">{s.BasicWidget_NonOrderTime}</div>
      <div className="zr-rule-pair">
        {timeBox("banBeginTime")}
        <span className="zr-rule-pair-word">{s.BasicWidget_To}</span>
        {timeBox("banEndTime")}
      </div>
      {(["maxSlippage", "maxVol", "minVol"] as const).map(field)}
      <button
        type="button"
        className="zr-rule-primary zr-rule-save"
        onClick={() => void onSave()}
        data-testid="basic-save"
      >
        {s.BasicWidget_Save}
      </button>
    </div>
  );
}
