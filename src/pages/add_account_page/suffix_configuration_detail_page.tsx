/*
 * Lets the user pick or type the symbol suffix of one account and stores it through the service.
 * Once the page is ready, the offered suffixes and the preselected index are copied from the view
 * model into component state, and the list works on that copy from then on. The chosen row and the
 * custom dialog save through the same hook; only the outcome "saved" reports the suffix to the
 * opener and then closes the page. The custom text is kept in a ref that the page owns and the
 * dialog writes to.
 */
import { useRef, useState } from "react";
import { S } from "#/generated/l10n";
import { openOwnRoute } from "#/component/open_route";
import { Navigator } from "#/manager/navigator";
import { RouteKind } from "#/manager/route_stack";
import { MtRepository } from "#/net/mt_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { SymbolPage } from "#/pages/add_account_page/lazy";
import { loadFailedText } from "#/pages/add_account_page/record_load";
import { useRuleSave } from "#/pages/risk_page/widget/use_rule_save";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { StrongFlatViewModel } from "#/view_model/strong_flat_view_model";
import { ImageAssets } from "#/widget/image_assets";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { Ltr } from "#/widget/ltr_text";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import { VelloLoadWidget } from "#/widget/vello_controls";
import "#/pages/risk_page/rule_forms.css";
import "#/pages/add_account_page/relation_settings.css";

export interface SuffixConfigurationDetailPageProps {
  /** The account whose suffix is set. */
  maid: bigint;
  /** Its suffix now; none when it has none. */
  suffix: string | null;
  /** Receives the suffix the service stored. */
  onSaved: (suffix: string) => void;
}

/** Longer custom input is cut to its first six characters. */
export const CUSTOM_SUFFIX_MAX = 6;

/**
 * Order matters here, because the marked row is remembered as an index into this list.
 */
type Options = readonly (readonly [label: string, value: string])[];

/**
 * Keeps its own copy of the text for drawing and passes each change on through onText, since
 * writing to the page's ref causes no redraw. `initial` is read only when the dialog mounts.
 */
function CustomSuffixDialog({
  initial,
  onText,
  onSave,
  onCancel,
}: {
  initial: string;
  onText: (text: string) => void;
  onSave: (text: string) => void;
  onCancel: () => void;
}) {
  const s = S.current;
  const [text, setText] = useState(initial);
  return (
    <div className="zr-dialog-card zr-suffix-dialog" data-testid="custom-suffix-dialog">
      <div className="zr-dialog-title">{s.SuffixConfigurationDetailPage_DialogTitle}</div>
      <input
        aria-label={s.SuffixConfigurationDetailPage_DialogTitle}
        className="zr-suffix-dialog-input"
        type="text"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        maxLength={CUSTOM_SUFFIX_MAX}
        placeholder={s.SuffixConfigurationDetailPage_DialogTips}
        value={text}
        onChange={(e) => {
          // Cuts in code as well as through maxLength, so the state and the page's ref get the
          // same text of at most six UTF-16 units: "ABCDEFGH" becomes "ABCDEF".
          const next = e.target.value.slice(0, CUSTOM_SUFFIX_MAX);
          setText(next);
          onText(next);
        }}
        data-testid="custom-suffix-input"
      />
      <div className="zr-suffix-dialog-buttons">
        <button type="button" className="zr-rule-primary" onClick={() => onSave(text)} data-testid="custom-suffix-save">
          {s.SuffixConfigurationDetailPage_Save}
        </button>
        <button type="button" className="zr-rule-outlined" onClick={onCancel} data-testid="custom-suffix-cancel">
          {s.SuffixConfigurationDetailPage_Cancel}
        </button>
      </div>
    </div>
  );
}

/**
 * "Symbol Suffix" of one account: one of the suffixes the service offers, or
 * a custom one. A suffix the service stored is handed back and the page
 * closes; the list shows the offered labels, never the values sent.
 */
export function SuffixConfigurationDetailPage({ maid, suffix, onSaved }: SuffixConfigurationDetailPageProps) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  // The function form builds the model on mount and keeps it; a plain `new` as the argument would
  // construct another one on every render.
  const [model] = useState(() => new StrongFlatViewModel());
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const [options, setOptions] = useState<Options>([]);
  const [chosen, setChosen] = useState(0);
  const [chosenValue, setChosenValue] = useState("");
  // Lives as long as the page, so a custom text survives closing and reopening its dialog.
  const customText = useRef("");
  const { save } = useRuleSave();

  // Serves both the first load and the retry button. Going back to "loading" also disables the
  // save button until a list has been taken over.
  const load = () => {
    setState("loading");
    void model.initSuffixSymbolData(String(maid), suffix).then(() => {
      // The answer can arrive after the page has gone; a disposed model means there is no state
      // left to update.
      if (model.disposed) return;
      // A failed load is recognised by the model's error after the promise has resolved, so this
      // check has to come before the suffix map is read.
      if (model.viewStateError !== null) {
        setState("failed");
        return;
      }
      // The list is taken over once, when it has loaded.
      const taken: Options = [...model.suffixMap.entries()];
      // An empty list settles on index 0 without asking the model. The entry is then undefined,
      // and the optional access below turns it into "" instead of throwing.
      const index = taken.length > 0 ? model.selectedSuffixIndex : 0;
      setOptions(taken);
      setChosen(index);
      setChosenValue(taken[index]?.[1] ?? "");
      setState("loaded");
    });
  };

  const saveChosen = async () => {
    // The same value is sent and reported, so a row tapped while the request is running does not
    // change what onSaved receives.
    const value = chosenValue;
    const outcome = await save(() => MtRepository.configSuffixSymbol(String(maid), value));
    // Any other outcome leaves the page open with the selection as it was, ready for another try.
    if (outcome !== "saved") return;
    // Reported before the route closes: the suffix overview waits for this page to close and then
    // redraws, so the new suffix must already be stored by then.
    onSaved(value);
    closePageRoute(ownRoute);
  };

  // Available in every load state, since a typed suffix does not depend on the offered list.
  const openCustom = () => {
    const dialog = openOwnRoute<void>(
      (close) => (
        <CustomSuffixDialog
          initial={customText.current}
          onText={(t) => (customText.current = t)}
          onCancel={() => {
            // Cancel discards the typed text, while dismissing the dialog by its barrier does not
            // pass through here. Typing "abc" and dismissing brings "abc" back at the next
            // opening; cancelling brings an empty field.
            customText.current = "";
            close();
          }}
          onSave={(text) =>
            void save(() => MtRepository.configSuffixSymbol(String(maid), text)).then((outcome) => {
              // When saving did not succeed, the dialog stays open with its text and the page
              // beneath it is left alone.
              if (outcome !== "saved") return;
              onSaved(text);
              // The dialog lies on top of the page, so it is closed first and the page's own route
              // after it.
              close();
              closePageRoute(ownRoute);
            })
          }
        />
      ),
      { kind: RouteKind.dialog, barrierDismissible: true, name: "customSuffixDialog" },
    );
    return dialog;
  };

  const list = () => {
    if (state === "loading") return <VelloLoadWidget margin="30vh 0 0 0" />;
    if (state === "failed") {
      return <LoadFailedWidget message={loadFailedText(model)} onRetry={load} testId="suffix-load-failed" />;
    }
    return (
      <div className="zr-suffix-list" data-testid="suffix-list">
        {options.map(([label, value], i) => (
          <button
            key={label}
            type="button"
            className="zr-suffix-row"
            role="radio"
            aria-checked={i === chosen}
            onClick={() => {
              // The index drives the radio mark and the value is what gets sent. The two are
              // separate states, so they must be set together or the marked row and the saved
              // suffix would differ.
              setChosen(i);
              setChosenValue(value);
            }}
            data-testid="suffix-option"
          >
            <ImageAssets name={i === chosen ? "icon_is_radio" : "icon_no_radio"} size={16} />
            <Ltr className="zr-suffix-row-label">{label}</Ltr>
          </button>
        ))}
      </div>
    );
  };

  return (
    <ProviderWidget
      model={model}
      onModelReady={load}
      builder={(m) => {
        if (m.isError) m.showErrorMessage();
        return (
          <BasePage
            title={s.SuffixConfigurationDetailPage_SymbolSuffix}
            testId="suffix-detail-page"
            actions={
              <button
                type="button"
                className="zr-app-bar-text-action"
                onClick={() => void Navigator.push(<SymbolPage maid={maid} />, { name: "symbolPage" })}
                data-testid="suffix-symbols"
              >
                {s.Config_Account_Symbol}
              </button>
            }
            bottomNavigationBar={
              <div className="zr-rule-bottom">
                <button
                  type="button"
                  className="zr-rule-primary"
                  // Without a loaded list there is nothing chosen: an empty suffix would be saved.
                  disabled={state !== "loaded"}
                  onClick={() => void saveChosen()}
                  data-testid="suffix-save"
                >
                  {s.SuffixConfigurationDetailPage_Save}
                </button>
                <button type="button" className="zr-rule-outlined" onClick={openCustom} data-testid="suffix-custom">
                  {s.SuffixConfigurationDetailPage_Customize}
                </button>
              </div>
            }
          >
            <div className="zr-rule-scroll">{list()}</div>
          </BasePage>
        );
      }}
    />
  );
}
