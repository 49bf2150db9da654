/*
 * Shows the symbol suffixes of the two accounts in a relation and opens a detail page to change
 * either one. A single view model loads both suffixes and holds them, and the rows read them
 * straight from it. Each row passes the detail page a callback that writes the saved suffix back
 * into that model; when the detail route has closed, the page redraws and shows the new value.
 */
import { useReducer, useState } from "react";
import { S } from "#/generated/l10n";
import { Navigator } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { SuffixConfigurationDetailPage } from "#/pages/add_account_page/lazy";
import { loadFailedText } from "#/pages/add_account_page/record_load";
import { NavRow } from "#/pages/risk_page/widget/rule_controls";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { StrongFlatViewModel } from "#/view_model/strong_flat_view_model";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { Ltr } from "#/widget/ltr_text";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import { VelloLoadWidget } from "#/widget/vello_controls";
import "#/pages/risk_page/rule_forms.css";
import "#/pages/add_account_page/relation_settings.css";

export interface SuffixConfigurationPageProps {
  masterMaid: bigint;
  copierMaid: bigint;
  /** The signal account's alias; "--" shows for none. */
  masterAliasName: string | null;
  /** The follower account's alias. */
  copierAliasName: string | null;
}

/**
 * "Suffix Match": the symbol suffix of a relation's follower and signal
 * accounts, one row each; a row opens that account's suffix. A suffix saved
 * there shows as soon as its page closes, without a new load.
 */
export function SuffixConfigurationPage({
  masterMaid,
  copierMaid,
  masterAliasName,
  copierAliasName,
}: SuffixConfigurationPageProps) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const [model] = useState(() => new StrongFlatViewModel());
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  // The count itself is not used. Raising it forces a render, which is needed because the suffixes
  // are plain fields of the model and not React state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const load = () => {
    setState("loading");
    // One request flow covers both accounts, so the page is loaded or failed as a whole. The retry
    // button runs the same function.
    void model.initMasterCopierSuffixSymbol(String(masterMaid), String(copierMaid)).then(() => {
      // Nothing is set once the model is disposed. Otherwise the model's error, read after the
      // promise has resolved, decides between the rows and the failure view.
      if (!model.disposed) setState(model.viewStateError === null ? "loaded" : "failed");
    });
  };

  // `store` runs while the detail page is still open, before the awaited push completes, so the
  // redraw finds the new suffix in the model. Leaving without saving also redraws, with the values
  // unchanged.
  const open = async (maid: bigint, suffix: string | null, store: (saved: string) => void) => {
    await Navigator.push(<SuffixConfigurationDetailPage maid={maid} suffix={suffix} onSaved={store} />, {
      name: "suffixConfigurationDetailPage",
    });
    redraw();
  };

  // Null and the empty text both count as no suffix and show the same word.
  const shown = (suffix: string | null) =>
    suffix === null || suffix === "" ? s.None : <Ltr testId="suffix-value">{suffix}</Ltr>;

  const rows = () => (
    <div className="zr-rule-form">
      <NavRow
        title={`${s.SuffixConfigurationPage_Follower}(${copierAliasName ?? s.PlaceHolder})`}
        value={shown(model.copierSuffix)}
        onClick={() => void open(copierMaid, model.copierSuffix, (v) => (model.copierSuffix = v))}
        testId="suffix-row-follower"
      />
      <NavRow
        title={`${s.SuffixConfigurationPage_SignalProvider}(${masterAliasName ?? s.PlaceHolder})`}
        value={shown(model.masterSuffix)}
        onClick={() => void open(masterMaid, model.masterSuffix, (v) => (model.masterSuffix = v))}
        testId="suffix-row-signal"
      />
    </div>
  );

  return (
    <ProviderWidget
      model={model}
      onModelReady={load}
      builder={(m) => {
        if (m.isError) m.showErrorMessage();
        return (
          <BasePage title={s.SuffixConfigurationPage_SuffixMatch} testId="suffix-configuration-page">
            {state === "loading" || m.isBusy ? (
              <VelloLoadWidget margin="40vh 0 0 0" />
            ) : state === "failed" ? (
              <LoadFailedWidget message={loadFailedText(m)} onRetry={load} testId="suffix-page-load-failed" />
            ) : (
              rows()
            )}
          </BasePage>
        );
      }}
    />
  );
}
