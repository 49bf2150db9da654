/*
 * Lists the symbols of one MT account with their lot limits and narrows them while the user types.
 * The view model loads the symbols once the page is ready, and the full list is then kept in
 * component state. Each render derives the shown rows from that full list and the current query,
 * and a virtualised list draws them inside the page's own scroll container. Tapping a row hands
 * its already loaded symbol to the detail page.
 */
import { Fragment, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import type { SymbolInfoEntity } from "#/entity/symbol_info_entity";
import { Navigator } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { SymbolDetailPage } from "#/pages/add_account_page/lazy";
import { loadFailedText } from "#/pages/add_account_page/record_load";
import { PLACEHOLDER, searchSymbols, symbolLotText } from "#/pages/add_account_page/symbol_display";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { StrongFlatViewModel } from "#/view_model/strong_flat_view_model";
import { VelloImageAssets } from "#/widget/image_assets";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { Ltr, OneLineRuns, UserText } from "#/widget/ltr_text";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import { VelloLoadWidget } from "#/widget/vello_controls";
import "#/pages/add_account_page/relation_settings.css";

export interface SymbolPageProps {
  /** The MT account whose symbols are listed. */
  maid: bigint;
}

/** "Min:0.01Lots | Step:0.01Lots | Max:100Lot", the texts and values joined without blanks. */
export function lotLine(symbol: SymbolInfoEntity): string {
  // The limits are stored as hundredths of a lot, so 1 reads 0.01 and 10000 reads 100; an absent
  // limit reads "--" within the line.
  const s = S.current;
  return (
    `${s.SymbolPage_Minimum}${symbolLotText(symbol.lotMin)}${s.SymbolPage_HandAndStep}` +
    `${symbolLotText(symbol.lotStep)}${s.SymbolPage_HandAndMaximum}${symbolLotText(symbol.lotMax)}${s.SymbolPage_Hand}`
  );
}

/**
 * Splits the lot line at each blank that follows a "|", which stays with the part before it:
 * "Min:0.01Lots |", "Step:0.01Lots |" and "Max:100Lot". The blanks are put back between the parts,
 * and those are the places where the line may break.
 */
function SymbolRow({ symbol, dark }: { symbol: SymbolInfoEntity; dark: boolean }) {
  // A symbol that cannot be traded is drawn dimmed.
  const tradable = symbol.trade === 2;
  // Dimming changes only the class: the button stays enabled, so the detail of such a symbol can
  // still be opened.
  return (
    <button
      type="button"
      className={tradable ? "zr-symbol-row zr-focus-inset" : "zr-symbol-row zr-symbol-row--dimmed zr-focus-inset"}
      data-dark={dark}
      onClick={() => void Navigator.push(<SymbolDetailPage symbol={symbol} />, { name: "symbolDetailPage" })}
      data-testid="symbol-row"
    >
      <span className="zr-symbol-row-line">
        <Ltr className="zr-symbol-row-name" oneLine>
          {symbol.symbol ?? PLACEHOLDER}
        </Ltr>
        {/* One line where it fits; where it does not, it breaks after a "|", so the maximum is never cut away. */}
        <span className="zr-symbol-row-lots" data-one-line data-testid="symbol-lots">
          {lotLine(symbol)
            .split(/(?<=\|) /)
            .map((part, i) => (
              <Fragment key={i}>
                {i > 0 && " "}
                <span className="zr-symbol-row-lots-part zr-one-line-runs" data-one-line>
                  <OneLineRuns text={part} />
                </span>
              </Fragment>
            ))}
        </span>
      </span>
      <span className="zr-symbol-row-description" data-one-line>
        <UserText>{symbol.description ?? PLACEHOLDER}</UserText>
      </span>
    </button>
  );
}

/**
 * The symbols of one MT account with their lot limits, narrowed by the
 * characters of a symbol name typed in order. A row opens the symbol's
 * contract and sessions.
 */
export function SymbolPage({ maid }: SymbolPageProps) {
  const theme = useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const [model] = useState(() => new StrongFlatViewModel());
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  // Holds the unfiltered symbols. Storing a filtered list here would lose rows for good, because
  // deleting a character from the query must bring them back.
  const [all, setAll] = useState<readonly SymbolInfoEntity[]>([]);
  const [query, setQuery] = useState("");
  // Kept as state and not as a ref, because the element exists only after the container has
  // mounted. Setting it triggers the render in which the list can attach to it.
  const [scrollParent, setScrollParent] = useState<HTMLDivElement | null>(null);

  // Used for the first load and for retries. The query is a separate state, so text typed before
  // or during a load applies to the symbols when they arrive.
  const load = () => {
    setState("loading");
    void model.initSymbolData(maid, AppConfig.globalModel).then(() => {
      // The user may have left before the answer came; a disposed model ends the flow without
      // touching state.
      if (model.disposed) return;
      // Failure shows in the model's error after the promise has resolved, so it is tested before
      // the symbols are taken over.
      if (model.viewStateError !== null) {
        setState("failed");
        return;
      }
      // A model without a list counts as loaded with no symbols, which gives an empty page and not
      // the failure view.
      setAll(model.symbolList ?? []);
      setState("loaded");
    });
  };

  // Filtering runs on each render and keeps the order of the full list. An empty query shows every
  // symbol.
  const shown = searchSymbols(all, query);
  const body = () => {
    if (state === "loading") return <VelloLoadWidget margin="30vh 0 0 0" />;
    if (state === "failed") {
      return <LoadFailedWidget message={loadFailedText(model)} onRetry={load} testId="symbol-load-failed" />;
    }
    // Until the scroll container is known this yields null and nothing is drawn. The item keys put
    // the index before the name, so symbols that share a name or have none still get distinct
    // keys.
    return (
      scrollParent && (
        <Virtuoso
          customScrollParent={scrollParent}
          data={shown}
          increaseViewportBy={400}
          computeItemKey={(i, item) => `${i}:${item.symbol ?? ""}`}
          itemContent={(_i, item) => <SymbolRow symbol={item} dark={theme.darkMode} />}
        />
      )
    );
  };

  return (
    <ProviderWidget
      model={model}
      onModelReady={load}
      builder={(m) => {
        if (m.isError) m.showErrorMessage();
        return (
          <BasePage title={s.Config_Symbol_Title} testId="symbol-page">
            <label className="zr-symbol-search zr-field">
              <VelloImageAssets name="icon_search" width={20} height={20} />
              <input
                aria-label={S.current.PositionWidget_Search}
                className="zr-symbol-search-input"
                type="search"
                enterKeyHint="search"
                autoComplete="off"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                value={query}
                onChange={(e) => setQuery(e.target.value)}
                data-testid="symbol-search"
              />
            </label>
            <div className="zr-symbol-list" ref={setScrollParent} data-testid="symbol-list">
              {body()}
            </div>
          </BasePage>
        );
      }}
    />
  );
}
