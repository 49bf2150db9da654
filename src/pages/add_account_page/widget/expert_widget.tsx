/*
 * Draws the form for the risk rules on the signal account's trading and sends them. It keeps the
 * texts in one map filled from the loaded record, lets the user edit the shown part of it, and
 * hands the whole map to the save together with the account id and the record. As in the
 * follower's form, the parent is called back only after a stored save.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { RiskInfoEntity } from "#/entity/risk_info_entity";
import { CopyRepository } from "#/net/copy_repository";
import { EXPERT_FIELDS, EXPERT_SHOWN, expertSaveMap, FieldInput, formTexts } from "#/pages/add_account_page/risk_forms";
import type { RiskFormProps } from "#/pages/add_account_page/widget/basic_widget";
import { RuleTextField } from "#/pages/risk_page/widget/rule_controls";
import { useRuleSave } from "#/pages/risk_page/widget/use_rule_save";
import { decimalInput, digitsInput } from "#/utils/rule_text";

type RiskKey = keyof RiskInfoEntity;

/**
 * The rules on the signal account's trading: eight of the twenty signal
 * texts are shown, the other twelve go out as the record holds them, and the
 * follower rules are copied from the record.
 */
export function ExpertWidget({ maid, record, onSaved }: RiskFormProps) {
  const s = S.current;
  // Filled from the whole field list, not just the shown keys, so the save map is built from a
  // full set of texts. It is filled on the first render only.
  const [texts, setTexts] = useState(() => formTexts(EXPERT_FIELDS, record));
  const { save } = useRuleSave();

  const onSave = async () => {
    // Takes the focus off the current field before the save starts. The instanceof check also
    // covers an active element that is null.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const outcome = await save(() => CopyRepository.configMtAccountRiskV2(expertSaveMap(maid, texts, record)));
    if (outcome === "saved") onSaved();
  };

  const labels: Partial<Record<RiskKey, string>> = {
    masterVolGt: s.ExpertWidget_HandsHigher,
    masterVolLt: s.ExpertWidget_HandsLess,
    masterCountAllGt: s.ExpertWidget_PositionsHeldHigher,
    masterCountAllLt: s.ExpertWidget_PositionsHeldLower,
    masterProfitAllGt: s.ExpertWidget_OrdersProfitHigher,
    masterLossAllGt: s.ExpertWidget_SingleLossesHigher,
    masterProfitAllLt: s.ExpertWidget_OrdersProfitLower,
    masterLossAllLt: s.ExpertWidget_SingleLossesLower,
  };

  return (
    <div className="zr-rule-form" data-testid="expert-widget">
      <div className="zr-rule-hint">{s.ExpertWidget_Tips}</div>
      {EXPERT_SHOWN.map((key) => {
        const digits = EXPERT_FIELDS.find((f) => f.key === key)?.input === FieldInput.digits;
        return (
          <RuleTextField
            key={key}
            label={labels[key] ?? key}
            value={texts.get(key) ?? ""}
            filter={digits ? digitsInput : decimalInput}
            keyboard={digits ? "numeric" : "decimal"}
            onChange={(t) => setTexts((m) => new Map(m).set(key, t))}
            testId={`risk-${key}`}
          />
        );
      })}
      <button
        type="button"
        className="zr-rule-primary zr-rule-save"
        onClick={() => void onSave()}
        data-testid="expert-save"
      >
        {s.ExpertWidget_Save}
      </button>
    </div>
  );
}
