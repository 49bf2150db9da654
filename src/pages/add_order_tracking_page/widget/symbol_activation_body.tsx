/*
 * Lets the user choose which symbols to enable, across four swipeable tabs with a search and a
 * tradable-only filter. `run` performs the caller's `load` on opening and on Retry, and Next stays
 * disabled until a load has ended without an error. The selection lives on the model's symbol
 * objects, not in React state, so code that edits it must call `redraw` afterwards. The current
 * tab and the pager's scroll position follow each other: a tap on a tab scrolls the pager, and a
 * swipe updates the tab.
 */
import { useEffect, useRef, useState, type UIEvent } from "react";
import { S } from "#/generated/l10n";
import { Navigator } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { showToast } from "#/utils/toast";
import { FilterSymbolConfigPage } from "#/pages/add_order_tracking_page/lazy";
import { recordedFailureText } from "#/pages/add_order_tracking_page/create_relation_flow";
import {
  ALL_TABS,
  clearNonTradable,
  filterRows,
  groupOf,
  selectAllStatus,
  selectedCount,
  setWholeGroup,
  symbolBanner,
  type SymbolConfig,
  type SymbolTab,
} from "#/pages/add_order_tracking_page/symbol_selection";
import type { DocumentaryViewModel } from "#/view_model/documentary_view_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { ImageAssets, VelloImageAssets } from "#/widget/image_assets";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { Ltr, UserText } from "#/widget/ltr_text";
import { useThemeManage } from "#/widget/theme_hooks";
import { keepPanesOutOfTab } from "#/widget/tab_key_mode";
import { VelloLoadWidget } from "#/widget/vello_controls";
import { WarningBanner } from "#/widget/warning_banner";
import "#/pages/add_order_tracking_page/wizard.css";

/** The texts of one of the two enabling screens (the set-up's and a relation's). */
export interface SymbolActivationTexts {
  title: string;
  /**
   * In tab order: the index of a title, 0 to 3, is the tab it opens, so reordering the titles
   * alone would put them over the wrong lists.
   */
  tabs: readonly [string, string, string, string];
  /** "Enhance trading speed? …": more than 50 enabled. */
  tooMany: string;
  /** "No symbols enabled, …". */
  noSymbols: string;
  next: string;
}

export interface SymbolActivationBodyProps {
  model: DocumentaryViewModel;
  texts: SymbolActivationTexts;
  /** Loads the groups and sets the opening selection; run on opening and by Retry. */
  load: (model: DocumentaryViewModel) => Promise<void>;
  /**
   * Called by the Next button with the model, whose symbols carry the selection; there is no
   * separate list of chosen symbols to pass on.
   */
  onNext: (model: DocumentaryViewModel) => void;
  testId: string;
}

function failureMessage(model: DocumentaryViewModel): string {
  return recordedFailureText(model.viewStateError);
}

/**
 * Looks at the groups themselves, not at the filtered rows, so a search or filter that hides every
 * symbol does not count as having nothing to list.
 */
function hasGroups(model: DocumentaryViewModel): boolean {
  return ALL_TABS.some((t) => groupOf(model, t).length > 0);
}

/**
 * The symbol enabling screen: the follower account's symbols in four tabs,
 * a search over all of them, the tradable-only filter and "Enable All".
 */
export function SymbolActivationBody({ model, texts, load, onNext, testId }: SymbolActivationBodyProps) {
  const theme = useThemeManage();
  const [tab, setTab] = useState<SymbolTab>(0);
  const [search, setSearch] = useState("");
  const [tradableOnly, setTradableOnly] = useState(true);
  // The selection lives on the symbols themselves: each edit redraws.
  const [, setRevision] = useState(0);
  // Counting up gives React a changed state, without which it would not render again, since edits
  // to the symbols are invisible to it.
  const redraw = () => setRevision((r) => r + 1);
  const [loaded, setLoaded] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const pager = useRef<HTMLDivElement>(null);
  // The same element as in `pager`, held as state because the pager is mounted only once the list
  // replaces the loader. Setting a ref would not run the effect below at that moment; a state
  // change does.
  const [pagerEl, setPagerEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => (pagerEl ? keepPanesOutOfTab(pagerEl, tab) : undefined), [pagerEl, tab]);
  const tabStrip = useRef<HTMLDivElement>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const run = async (m: DocumentaryViewModel) => {
    // With the failure cleared and nothing loaded yet, `busy` becomes true, so Retry swaps the
    // error for the loader straight away.
    setFailure(null);
    await load(m);
    if (!live.current) return;
    // The outcome is read from the model and not from a thrown error, so `load` has to record its
    // failures there.
    if (m.isError) {
      // Nothing to list: the failure stands in the body with a retry; otherwise a toast.
      if (!hasGroups(m)) setFailure(failureMessage(m));
      else {
        showToast(recordedFailureText(m.viewStateError));
        m.setIdle();
      }
    } else {
      setLoaded(true);
    }
    // `load` sets the opening selection on the symbols themselves, which shows only after a new
    // render.
    redraw();
  };

  const goTo = (t: SymbolTab) => {
    setTab(t);
    // In a right-to-left layout `scrollLeft` runs from 0 into negative numbers, so the target
    // changes sign: tab 2 in a pager 400 wide scrolls to 800, or to -800 from right to left.
    const el = pager.current;
    if (el)
      el.scrollTo({
        left: (el.dir === "rtl" || getComputedStyle(el).direction === "rtl" ? -1 : 1) * t * el.clientWidth,
      });
    // Brings the chosen tab into view in the strip; "nearest" leaves the strip where it is when
    // the tab is already fully visible.
    tabStrip.current
      ?.querySelector<HTMLElement>(`[data-tab="${t}"]`)
      ?.scrollIntoView({ inline: "nearest", block: "nearest" });
  };

  const onPagerScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // A pager that has no width would make the next line divide by zero.
    if (el.clientWidth === 0) return;
    // The page changes at the halfway point: at a width of 400, an offset of 590 gives 1.475 and
    // stays on page 1, while 620 gives 1.55 and moves to page 2. The absolute value makes this
    // hold for the negative offsets of right-to-left layouts too.
    const page = Math.round(Math.abs(el.scrollLeft) / el.clientWidth) as SymbolTab;
    // Scroll events arrive in quick succession, so state is touched only when the page really
    // differs. The range check keeps a stray offset from producing a tab that does not exist.
    if (page !== tab && page >= 0 && page <= 3) {
      setTab(page);
      tabStrip.current
        ?.querySelector<HTMLElement>(`[data-tab="${page}"]`)
        ?.scrollIntoView({ inline: "nearest", block: "nearest" });
    }
  };

  const openFilter = async () => {
    const flag = await Navigator.push<boolean>(<FilterSymbolConfigPage flag={tradableOnly} />, {
      name: "filterSymbolConfigPage",
    });
    // Leaving the filter page without an answer gives no boolean, and the filter then stays as it
    // was. A plain truth test would not do, since false is a valid answer.
    if (!live.current || typeof flag !== "boolean") return;
    setTradableOnly(flag);
    // Switching the filter off leaves the selection untouched; only switching it on changes the
    // symbols, which is why `redraw` follows.
    if (flag) clearNonTradable(model);
    redraw();
  };

  const symbolRow = (group: SymbolTab, row: SymbolConfig) => {
    // Affects only the look of the name. A symbol that is not tradable can still be tapped when
    // the filter lets it be listed.
    const tradable = row.trade === 2;
    return (
      <button
        type="button"
        key={`${row.index}`}
        className="zr-wizard-symbol-row zr-focus-row"
        // Several symbols are chosen at once: each circle is a checkbox, whatever it looks like.
        role="checkbox"
        aria-checked={row.selected}
        data-testid="symbol-row"
        data-symbol={row.symbol}
        data-selected={row.selected}
        onClick={() => {
          // Finds the symbol by its index in the group, not by its place in the filtered list. If
          // a search leaves the symbol with index 7 as the first row, a tap on that row must
          // change entry 7 and not entry 0.
          const s = groupOf(model, group)[row.index];
          if (s) s.selected = !s.selected;
          redraw();
        }}
      >
        <ImageAssets name={row.selected ? "icon_is_radio" : "icon_no_radio"} size={16} />
        <span className="zr-wizard-symbol-texts">
          <Ltr className={tradable ? "zr-wizard-symbol-name" : "zr-wizard-symbol-name zr-wizard-symbol-name--off"}>
            {row.symbol}
          </Ltr>
          <UserText className="zr-wizard-symbol-display">{row.name}</UserText>
        </span>
      </button>
    );
  };

  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void run(m)}
      builder={(m) => {
        // Also covers the time before the first load reports back, so the empty lists are not
        // shown as if they were a result.
        const busy = m.isBusy || (!loaded && failure === null);
        // Rows are worked out for all four tabs, not just the current one, because the pages lie
        // side by side and a neighbour comes into view during a swipe.
        const rows = ALL_TABS.map((t) => filterRows(m, t, search, tradableOnly));
        const status = selectAllStatus(rows[tab]);
        const total = selectedCount(m);
        // Based on the count for the whole model, so it does not depend on the tab. It also sets
        // the blank space below each list: 100 pixels without a banner, 200 with one.
        const banner = symbolBanner(total);
        // The status is 1 when the circle is drawn full and -1 when it is drawn empty; anything
        // else is a partial selection and gets the half-filled icon.
        const radio = status === 1 ? "icon_is_radio" : status === -1 ? "icon_no_radio" : "icon_half_radio";
        let body;
        // Tested before `busy`, but not while the model is working, so a running retry shows the
        // loader rather than the old message.
        if (failure !== null && !m.isBusy) {
          body = <LoadFailedWidget message={failure} onRetry={() => void run(m)} />;
        } else if (busy) {
          body = <VelloLoadWidget margin="30vh 0 0 0" />;
        } else {
          body = (
            <>
              <label className="zr-wizard-search zr-field">
                <VelloImageAssets name="icon_search" width={16} height={16} />
                <input
                  aria-label={S.current.PositionWidget_Search}
                  type="search"
                  value={search}
                  onChange={(e) => setSearch(e.target.value)}
                  data-testid="symbol-search"
                  autoComplete="off"
                />
              </label>
              <div className="zr-wizard-tabs" ref={tabStrip} role="tablist">
                {texts.tabs.map((title, i) => (
                  <button
                    type="button"
                    key={i}
                    role="tab"
                    aria-selected={i === tab}
                    data-tab={i}
                    data-testid={`symbol-tab-${i}`}
                    className={
                      i === tab ? "zr-wizard-tab zr-wizard-tab--current zr-focus-row" : "zr-wizard-tab zr-focus-row"
                    }
                    onClick={() => goTo(i as SymbolTab)}
                  >
                    {title}
                    <span className="zr-wizard-tab-bar" />
                  </button>
                ))}
              </div>
              <div
                className="zr-wizard-pager"
                ref={(el) => {
                  pager.current = el;
                  setPagerEl(el);
                }}
                onScroll={onPagerScroll}
              >
                {ALL_TABS.map((t) => (
                  <div
                    className="zr-wizard-pager-page"
                    key={t}
                    data-testid={`symbol-page-${t}`}
                    aria-hidden={t !== tab}
                  >
                    <button
                      type="button"
                      className="zr-wizard-symbol-row zr-wizard-enable-all zr-focus-row"
                      data-testid="enable-all"
                      data-status={status}
                      onClick={() => {
                        // Only a full selection is switched off; an empty or partial one is
                        // switched on. The whole group of the current tab is passed along with the
                        // tradable-only flag, but the search text is not.
                        setWholeGroup(groupOf(m, tab), status !== 1, tradableOnly);
                        redraw();
                      }}
                    >
                      <ImageAssets name={radio} size={16} />
                      <span>{S.current.ModifySymbolActivationPage_EnableAll}</span>
                    </button>
                    {rows[t].map((r) => symbolRow(t, r))}
                    <div style={{ height: banner === "none" ? 100 : 200, flex: "none" }} />
                  </div>
                ))}
              </div>
            </>
          );
        }
        // The banner waits for `loaded` just as the Next button does; otherwise the selection,
        // still empty during loading, could already bring up the "no symbols" text.
        return (
          <BasePage
            title={texts.title}
            testId={testId}
            actions={
              <button
                type="button"
                className="zr-wizard-action"
                aria-label={S.current.FilterPage_Filter}
                data-testid="symbol-filter"
                data-on={tradableOnly}
                onClick={() => void openFilter()}
              >
                <VelloImageAssets name="icon_filter" width={24} height={24} />
                {tradableOnly && <span className="zr-wizard-filter-dot" />}
              </button>
            }
            bottomNavigationBar={
              <div className="zr-wizard-bottom">
                {loaded && banner !== "none" && (
                  <WarningBanner text={banner === "tooMany" ? texts.tooMany : texts.noSymbols} />
                )}
                <button
                  type="button"
                  className="zr-wizard-primary"
                  data-testid="symbol-activation-next"
                  disabled={!loaded}
                  onClick={() => onNext(m)}
                >
                  {texts.next}
                </button>
              </div>
            }
          >
            <div className={theme.darkMode ? "zr-wizard-symbols" : "zr-wizard-symbols zr-wizard-symbols--light"}>
              {body}
            </div>
          </BasePage>
        );
      }}
    />
  );
}
