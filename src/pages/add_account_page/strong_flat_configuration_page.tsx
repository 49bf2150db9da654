/*
 * Loads an account's forced liquidation record and edits its thresholds in one form that is sent
 * as a whole. The page owns the model and the load, and shows a loader, a retry state or the form
 * depending on how the load stands. The form keeps the typed texts in its own state, turns them
 * into call arguments on save and reports back only when the save was stored. The page then closes
 * its route and refreshes the shared list.
 */
import { useCallback, useState } from "react";
import { S } from "#/generated/l10n";
import type { StrongFlatInfoEntity } from "#/entity/strong_flat_info_entity";
import { appModels } from "#/model/app_models";
import { LiquidationModel } from "#/model/liquidation_model";
import { CopyRepository } from "#/net/copy_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { loadFailedText, useRecordLoad } from "#/pages/add_account_page/record_load";
import {
  ALL_TRADES_FIELDS,
  EACH_TRADE_FIELDS,
  StrongFlatInput,
  strongFlatArgs,
  strongFlatTexts,
  type StrongFlatField,
  type StrongFlatKey,
} from "#/pages/add_account_page/strong_flat_form";
import { RuleTextField } from "#/pages/risk_page/widget/rule_controls";
import { useRuleSave } from "#/pages/risk_page/widget/use_rule_save";
import { decimalInput } from "#/utils/rule_text";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { StrongFlatViewModel } from "#/view_model/strong_flat_view_model";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import { VelloLoadWidget } from "#/widget/vello_controls";
import "#/pages/risk_page/rule_forms.css";

export interface StrongFlatConfigurationPageProps {
  /** The maid of the relation's follower account. */
  maid: bigint;
}

/**
 * Has no default case: under strict checks a new StrongFlatKey without a label fails to compile,
 * because the function must return a string. S.current is read on each call, so the labels follow
 * the language in use at that render.
 */
function labelOf(key: StrongFlatKey): string {
  const s = S.current;
  switch (key) {
    case "profitPoint":
      return s.Config_Liquidation_Profit_Point_Gt;
    case "lossPoint":
      return s.Config_Liquidation_Loss_Point_Gt;
    case "profit":
      return s.Config_Liquidation_Profit_Gt;
    case "loss":
      return s.Config_Liquidation_Loss_Gt;
    case "holdTime":
      return s.Config_Liquidation_Position_Duration_AB;
    case "totalProfit":
      return s.Config_Liquidation_Total_Profit_Gt;
    case "totalLoss":
      return s.Config_Liquidation_Total_Loss_Gt;
    case "equityGt":
      return s.Config_Liquidation_Equity_Gt;
    case "equityLt":
      return s.Config_Liquidation_Equity_Lt;
    case "freeMarginRateGt":
      return s.Config_Liquidation_Margin_Rate_Gt;
    case "freeMarginRateLt":
      return s.Config_Liquidation_Margin_Rate_Lt;
  }
}

/**
 * The eleven fields, filled once from the record they were created with: a
 * later rebuild (a change of skin or language) keeps what the user typed.
 */
function StrongFlatForm({
  maid,
  record,
  onSaved,
}: {
  maid: bigint;
  record: StrongFlatInfoEntity | null;
  onSaved: () => void;
}) {
  const s = S.current;
  // strongFlatTexts runs only at mount, so a record passed in later doesn't replace the texts.
  // This relies on the page mounting the form after the load has ended.
  const [texts, setTexts] = useState(() => strongFlatTexts(record));
  const { save } = useRuleSave();

  const onSave = async () => {
    // Takes the focus off the edited field, which also puts away an on-screen keyboard before the
    // request starts.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The arguments are spread by position, so the order strongFlatArgs returns must match the
    // parameters of configLiquidation after the maid. The maid goes as decimal text: 7n becomes
    // "7".
    const outcome = await save(() => CopyRepository.configLiquidation(String(maid), ...strongFlatArgs(texts)));
    // With an outcome other than "saved" the form stays open and keeps the typed texts, so the
    // user can try again.
    if (outcome === "saved") onSaved();
  };

  // Renders one row for both field lists. Each edit puts a new Map into state, since React would
  // see a changed but identical Map as no update; building it from the previous state keeps edits
  // made in quick succession.
  const field = (f: StrongFlatField) => {
    // A free field takes text without a filter and with the ordinary keyboard; the others pass
    // through decimalInput and ask for the decimal keyboard.
    const free = f.input === StrongFlatInput.free;
    return (
      <RuleTextField
        key={f.key}
        label={labelOf(f.key)}
        value={texts.get(f.key) ?? ""}
        filter={free ? undefined : decimalInput}
        keyboard={free ? "text" : "decimal"}
        onChange={(t) => setTexts((m) => new Map(m).set(f.key, t))}
        testId={`liquidation-${f.key}`}
      />
    );
  };

  return (
    <div className="zr-rule-form" data-testid="strong-flat-form">
      <div className="zr-rule-section-head">
        <span>{s.Config_Liquidation_Every}</span>
        <span className="zr-rule-hint">{s.Config_Zero}</span>
      </div>
      {EACH_TRADE_FIELDS.map(field)}
      <div className="zr-rule-section-head zr-rule-section-head--next">
        <span>{s.Config_Liquidation_All}</span>
        <span className="zr-rule-hint">{s.Config_Zero}</span>
      </div>
      {ALL_TRADES_FIELDS.map(field)}
      <button
        type="button"
        className="zr-rule-primary zr-rule-save"
        onClick={() => void onSave()}
        data-testid="liquidation-save"
      >
        {s.Save}
      </button>
    </div>
  );
}

/**
 * "Forced Liquidation Setting" of a relation's follower account: all eleven
 * thresholds at once. A save the service stored closes the screen and reloads
 * the app-wide liquidation list.
 */
export function StrongFlatConfigurationPage({ maid }: StrongFlatConfigurationPageProps) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  // Created once per mount, so the load writes to the same model that the builder below reads.
  const [model] = useState(() => new StrongFlatViewModel());
  // Stable while maid stays the same, which keeps the run function from useRecordLoad stable too.
  const load = useCallback((m: StrongFlatViewModel) => m.initStrongFlatData(maid), [maid]);
  const record = useRecordLoad(model, load);

  const onSaved = () => {
    // The screen closes first and the reload is not awaited, so a slow list request doesn't hold
    // it open.
    closePageRoute(ownRoute);
    void appModels.get(LiquidationModel).fetchAndUpdateMtInfoEntities();
  };

  // The record state begins as "loading", so the loader already shows before onModelReady starts
  // the first run. The retry button calls the same run.
  return (
    <ProviderWidget
      model={model}
      onModelReady={() => record.run()}
      builder={(m) => {
        if (m.isError) m.showErrorMessage();
        let body;
        // Comes before the failure check, so the loader takes over as soon as a retry begins.
        if (record.state === "loading" || m.isBusy || m.isEmpty) body = <VelloLoadWidget margin="40vh 0 0 0" />;
        else if (record.state === "failed") {
          body = <LoadFailedWidget message={loadFailedText(m)} onRetry={record.run} testId="liquidation-load-failed" />;
        } else {
          // The form is mounted only in this branch, once strongFlatInfo has been loaded, so its
          // texts are filled from the finished record.
          body = (
            <div className="zr-rule-scroll">
              <StrongFlatForm maid={maid} record={m.strongFlatInfo} onSaved={onSaved} />
            </div>
          );
        }
        return (
          <BasePage title={s.Config_Liquidation_Title} testId="strong-flat-configuration-page">
            {body}
          </BasePage>
        );
      }}
    />
  );
}
