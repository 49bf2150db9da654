/*
 * Draws a symbol mapping screen over a model supplied by the caller and leaves the action of the
 * bottom button to that caller. When the model is ready, `load` asks it for the mapping, and the
 * builder derives the rows and the warning from the model's maps at render time. Changing the mode
 * loads again, with a stop at the suffix page for the suffix mode, while tapping a row opens a
 * picker whose answer goes to `applyPick`. The maps live in the model, not in React state, so a
 * revision counter requests the redraw after they change.
 */
import { useEffect, useRef, useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import type { DocumentaryInfoEntity } from "#/entity/documentary_info_entity";
import { Navigator } from "#/manager/navigator";
import { openH5Page } from "#/pages/h5_page/h5_page";
import { AddSymbolMappingPage, SuffixConfigurationPage } from "#/pages/add_order_tracking_page/lazy";
import {
  applyPick,
  mappingBanner,
  mappingRows,
  pickedSymbol,
} from "#/pages/add_order_tracking_page/symbol_mapping_rules";
import { BasePage } from "#/pages/base_page/base_page";
import { showToast } from "#/utils/toast";
import { recordedFailureText } from "#/pages/add_order_tracking_page/create_relation_flow";
import { idValue, MatchingType } from "#/utils/copy_setting_codes";
import type { DocumentaryViewModel } from "#/view_model/documentary_view_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { ImageAssets } from "#/widget/image_assets";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { Ltr, UserText } from "#/widget/ltr_text";
import { useThemeManage } from "#/widget/theme_hooks";
import { VelloLoadWidget } from "#/widget/vello_controls";
import { VelloDropDownButton } from "#/widget/vello_drop_down_button";
import { WarningBanner } from "#/widget/warning_banner";
import "#/pages/add_order_tracking_page/wizard.css";

/**
 * The wording that the host screen chooses. `modes` is positional: index 0 belongs to mode code 1,
 * so its order must match `modeTips`.
 */
export interface SymbolMappingTexts {
  title: string;
  modeLabel: string;
  /** The three mode names, in code order. */
  modes: readonly [string, string, string];
  button: string;
}

export interface SymbolMappingBodyProps {
  model: DocumentaryViewModel;
  record: DocumentaryInfoEntity;
  masterAliasName: string;
  copierAliasName: string;
  /**
   * Read once, by the state initializer. A later change of this prop does not move the selected
   * mode.
   */
  initialMode: number;
  texts: SymbolMappingTexts;
  /**
   * The bottom button. `loaded` tells whether the first load succeeded (the
   * saved pairs of a relation are only known then).
   */
  onButton: (model: DocumentaryViewModel, mode: number, loaded: boolean) => void;
  /** Whether the button waits for a successful first load. */
  buttonNeedsLoad: boolean;
  busy?: boolean;
  testId: string;
}

/** The tips of the three modes, in code order (the keys run Tip3, Tip1, Tip2). */
function modeTips(): [string, string, string] {
  // Indexed with `mode - 1`, so mode 2 shows Tip1 and mode 3 shows Tip2.
  const s = S.current;
  return [s.SymbolMappingPage_Tip3, s.SymbolMappingPage_Tip1, s.SymbolMappingPage_Tip2];
}

/** The mapping guide of the service, in the locale of server content. */
export function symbolMappingGuideUrl(webAppBase: string, localeName: string, nowMs: number): string {
  // The changing `ts` value gives each opening its own URL, so a cached page is not reused. The
  // base must come without a trailing slash, because one is added here.
  return `${webAppBase}/faq/symbol_mapping_${localeName}.html?ts=${nowMs}`;
}

/**
 * Plain `String(null)` would send the word "null" as an id. Other values keep their text, so 0
 * becomes "0".
 */
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/**
 * The symbol mapping screen: the matching mode, one row per enabled follower
 * symbol with the signal symbol it copies, and the pairs set by hand.
 */
export function SymbolMappingBody(props: SymbolMappingBodyProps) {
  const { model, record, texts } = props;
  useThemeManage();
  const s = S.current;
  // A code outside 1 to 3, such as 0, falls back to auto, because `mode - 1` indexes both the mode
  // names and the tips.
  const [mode, setMode] = useState(() =>
    props.initialMode >= 1 && props.initialMode <= 3 ? props.initialMode : MatchingType.auto,
  );
  // The signal symbols and the saved pairs are fetched until a first load has succeeded.
  const loaded = useRef(false);
  // State twin of `loaded`: the ref gives async code and the click handler the current value,
  // while this one causes the render that enables the button. Neither is reset when the mode
  // changes.
  const [ready, setReady] = useState(false);
  // Set only when a load fails before any has succeeded. It then takes the place of the rows.
  const [failure, setFailure] = useState<string | null>(null);
  const [, setRevision] = useState(0);
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not just in the initializer, because React's Strict Mode runs the cleanup
    // and then the effect again on mount, which would leave the ref false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The mode is a parameter because `changeMode` calls this right after `setMode`, when the `mode`
  // in its closure is still the old one.
  const load = async (m: DocumentaryViewModel, matchingType: number) => {
    setFailure(null);
    await m.getSymbolMatchingMap(
      text(record.getField("masterMaid")),
      text(record.getField("copierMaid")),
      String(matchingType),
      text(record.getField("enableSymbolsJson")),
      text(record.getField("crid")),
      loaded.current,
      AppConfig.globalModel,
    );
    // The screen may have closed during the request, and then the outcome must touch neither state
    // nor toast.
    if (!live.current) return;
    // The outcome is read from the model's view state after the await, not from a return value.
    if (m.isError) {
      if (!loaded.current) setFailure(recordedFailureText(m.viewStateError));
      else {
        // After a successful load, a failure is only announced. The model goes back to idle and
        // `failure` stays null, so the list keeps showing rows.
        showToast(recordedFailureText(m.viewStateError));
        m.setIdle();
      }
    } else if (!m.isBusy) {
      // Reached only when the model is neither failed nor busy. A model still busy with another
      // request does not count as loaded.
      loaded.current = true;
      setReady(true);
    }
    setRevision((r) => r + 1);
  };

  const changeMode = async (index: number) => {
    const next = index + 1;
    setMode(next);
    // The matching is requested after the suffix page closes, whatever that page returned.
    if (next === MatchingType.suffix) {
      await Navigator.push(
        <SuffixConfigurationPage
          masterMaid={idValue(record.getField("masterMaid"))}
          copierMaid={idValue(record.getField("copierMaid"))}
          masterAliasName={props.masterAliasName}
          copierAliasName={props.copierAliasName}
        />,
        { name: "suffixConfigurationPage" },
      );
      if (!live.current) return;
    }
    await load(model, next);
  };

  const pick = async (follower: string) => {
    const answer = await Navigator.push(
      <AddSymbolMappingPage
        model={model}
        copierSymbol={follower}
        masterAliasName={props.masterAliasName}
        copierAliasName={props.copierAliasName}
      />,
      { name: "addSymbolMappingPage" },
    );
    if (!live.current) return;
    const chosen = pickedSymbol(answer);
    // Without a chosen symbol the mapping stays as it was and no redraw is requested.
    if (chosen === null) return;
    applyPick(model, follower, chosen);
    setRevision((r) => r + 1);
  };

  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void load(m, mode)}
      builder={(m) => {
        const rows = mappingRows(m.matchingMap, m.symbolMap);
        const banner = mappingBanner(m.matchingMap);
        // Null means no banner. The same value sizes the spacer below the rows: 24 pixels without
        // a banner, 96 with one, so the last row can scroll clear of it.
        const bannerText =
          banner === null
            ? null
            : banner.kind === "noMatch"
              ? s.ModifySymbolMappingPage_Tip
              : s.SymbolMappingPage_Tip4(banner.enabled, banner.matched, banner.missing);
        // Busy is tested first, so a retry shows the loader and no row can be tapped during a
        // load.
        let list;
        if (m.isBusy) list = <VelloLoadWidget margin="20vh 0 0 0" />;
        else if (failure !== null) list = <LoadFailedWidget message={failure} onRetry={() => void load(m, mode)} />;
        else
          list = (
            <div className="zr-wizard-mapping-rows" data-testid="mapping-rows">
              {rows.map((r) => (
                <button
                  type="button"
                  key={r.follower}
                  className="zr-wizard-mapping-row zr-focus-row"
                  data-testid="mapping-row"
                  data-follower={r.follower}
                  onClick={() => void pick(r.follower)}
                >
                  <Ltr className="zr-wizard-mapping-follower">{r.shownFollower}</Ltr>
                  <ImageAssets name="icon_right_arrowhead" size={14} />
                  <span className="zr-wizard-mapping-end">
                    {r.manual && (
                      <span className="zr-wizard-set-badge" data-testid="mapping-set">
                        {s.Set}
                      </span>
                    )}
                    {r.signal === null ? (
                      <span className="zr-wizard-mapping-none" data-testid="mapping-signal">
                        {s.None}
                      </span>
                    ) : (
                      <Ltr className="zr-wizard-mapping-signal" testId="mapping-signal">
                        {r.signal}
                      </Ltr>
                    )}
                  </span>
                </button>
              ))}
              <div style={{ height: bannerText === null ? 24 : 96, flex: "none" }} />
            </div>
          );
        // With `buttonNeedsLoad` false the button works even after a failed first load, which is
        // why `onButton` also receives `loaded.current`.
        const disabled = props.busy === true || (props.buttonNeedsLoad && !ready);
        return (
          <BasePage
            title={texts.title}
            testId={props.testId}
            actions={
              <button
                type="button"
                className="zr-wizard-action"
                aria-label={S.current.HomePage_Guide}
                data-testid="mapping-guide"
                onClick={() =>
                  void openH5Page(
                    symbolMappingGuideUrl(AppConfig.webAppBase, AppConfig.globalModel.getLocaleName(), Date.now()),
                  )
                }
              >
                <ImageAssets name="icon_problem" size={24} />
              </button>
            }
            bottomNavigationBar={
              <div className="zr-wizard-bottom">
                {bannerText !== null && !m.isBusy && failure === null && <WarningBanner text={bannerText} />}
                <button
                  type="button"
                  className="zr-wizard-primary"
                  data-testid="symbol-mapping-button"
                  disabled={disabled}
                  onClick={() => props.onButton(m, mode, loaded.current)}
                >
                  {texts.button}
                </button>
              </div>
            }
          >
            <div className="zr-wizard-form zr-wizard-mapping">
              <div className="zr-wizard-label">{texts.modeLabel}</div>
              <div className="zr-wizard-field">
                <VelloDropDownButton
                  items={texts.modes}
                  value={mode - 1}
                  onChanged={(i) => void changeMode(i)}
                  testId="matching-mode"
                />
              </div>
              <div className="zr-wizard-tip" data-testid="matching-tip">
                {modeTips()[mode - 1]}
              </div>
              <div className="zr-wizard-divider" />
              <div className="zr-wizard-mapping-header">
                <span>
                  {`${s.SuffixConfigurationPage_Follower}(`}
                  <UserText>{props.copierAliasName}</UserText>)
                </span>
                <span className="zr-wizard-mapping-header-end">
                  {`${s.SuffixConfigurationPage_SignalProvider}(`}
                  <UserText>{props.masterAliasName}</UserText>)
                </span>
              </div>
              {list}
            </div>
          </BasePage>
        );
      }}
    />
  );
}
