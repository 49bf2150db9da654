/*
 * Loads one account's risk record and shows two forms over it, side by side in a horizontally
 * scrolled pager. The load starts when ProviderWidget reports the model ready, and its outcome
 * decides between the loader, the retry state and the forms. Tab taps and finished swipes both end
 * in onPageChanged, which keeps the tab index, the shown page and the remount counters in step.
 * Both forms receive the same loaded record and share one save callback.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { S } from "#/generated/l10n";
import { appModels } from "#/model/app_models";
import { RiskModel } from "#/model/risk_model";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { BasicWidget } from "#/pages/add_account_page/widget/basic_widget";
import { ExpertWidget } from "#/pages/add_account_page/widget/expert_widget";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { StrongFlatViewModel } from "#/view_model/strong_flat_view_model";
import { loadFailedText, useRecordLoad } from "#/pages/add_account_page/record_load";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import { keepPanesOutOfTab } from "#/widget/tab_key_mode";
import { VelloLoadWidget } from "#/widget/vello_controls";
import "#/pages/risk_page/rule_forms.css";

export interface RiskConfigurationPageProps {
  /** The maid of the relation's follower account. */
  maid: bigint;
}

/**
 * "Risk Setting" of a relation's follower account: the follower's own rules
 * and the rules on the signal account's trading, on two pages. Each form
 * sends the account's whole record; a save the service stored closes the
 * screen and reloads the app-wide risk list.
 */
export function RiskConfigurationPage({ maid }: RiskConfigurationPageProps) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  // The initializer runs once, so the load, the provider and the forms all work on one model
  // instance across renders.
  const [model] = useState(() => new StrongFlatViewModel());
  // Memoised because useRecordLoad builds run from it: an inline function would give run a new
  // identity on every render.
  const load = useCallback((m: StrongFlatViewModel) => m.initRiskData(maid), [maid]);
  const record = useRecordLoad(model, load);
  const [index, setIndex] = useState(0);
  // A page that leaves the view is built again from the loaded record when it comes back.
  const [generation, setGeneration] = useState<[number, number]>([0, 0]);
  // Holds the same page number as index, but is updated at once. That lets onPageChanged keep an
  // empty dependency list and count repeated scroll events on one page as a single change.
  const shown = useRef(0);
  const pager = useRef<HTMLDivElement | null>(null);

  const onPageChanged = useCallback((i: number) => {
    if (i === shown.current) return;
    const left = shown.current;
    shown.current = i;
    setIndex(i);
    // The counter of the page just left goes up: leaving page 0 at [0, 0] gives [1, 0]. That
    // counter is the form's React key, so the form is mounted anew and its component state is
    // dropped.
    setGeneration((g) => (left === 0 ? [g[0] + 1, g[1]] : [g[0], g[1] + 1]));
  }, []);

  // Kept in state besides the ref because the pager exists only after a successful load; setting
  // it reruns the effects that need the element.
  const [pagerEl, setPagerEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = pagerEl;
    if (!el) return;
    const onScroll = () => {
      const w = el.clientWidth;
      // A pager without width would make the division below yield NaN or Infinity.
      if (w === 0) return;
      // In right-to-left layouts scrollLeft runs from 0 to negative values, so the distance is
      // taken without its sign.
      const pos = Math.abs(el.scrollLeft);
      // With a width of 400, position 399.5 rounds to page 1 and is half a pixel off, so it
      // counts; position 250 also rounds to 1 but is 150 off and is ignored.
      const i = Math.round(pos / w);
      // Only a page that has come to rest counts.
      if (Math.abs(pos - i * w) > 1) return;
      if (i === 0 || i === 1) onPageChanged(i);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [pagerEl, onPageChanged]);
  useEffect(() => (pagerEl ? keepPanesOutOfTab(pagerEl, index) : undefined), [pagerEl, index]);

  const jumpTo = (i: number) => {
    const el = pager.current;
    if (el) {
      // Page 1 of a 400 pixel wide pager sits at left 400, or at -400 when the direction is right
      // to left.
      const rtl = getComputedStyle(el).direction === "rtl";
      el.scrollTo({ left: (rtl ? -1 : 1) * i * el.clientWidth, behavior: "instant" });
    }
    // The page changes without waiting for a scroll event; the event the jump causes then finds
    // shown already equal and does nothing.
    onPageChanged(i);
  };

  const onSaved = () => {
    closePageRoute(ownRoute);
    // The risk tab and its editors must not keep the record as it was before this save.
    void appModels.get(RiskModel).fetchAndUpdateMtInfoEntities();
  };

  const body = (m: StrongFlatViewModel) => {
    // Checked before the failed state, so a retry, which sets the state back to loading, replaces
    // the failure text with the loader.
    if (record.state === "loading" || m.isBusy || m.isEmpty) return <VelloLoadWidget margin="40vh 0 0 0" />;
    if (record.state === "failed") {
      return <LoadFailedWidget message={loadFailedText(m)} onRetry={record.run} testId="risk-load-failed" />;
    }
    const segments = [s.RiskConfigurationPage_Basic, s.Signal];
    return (
      <>
        <div className="zr-segments" role="tablist">
          {segments.map((title, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              className="zr-segment zr-focus-inset"
              aria-selected={index === i}
              onClick={() => jumpTo(i)}
              data-testid={i === 0 ? "risk-tab-basic" : "risk-tab-signal"}
            >
              {title}
            </button>
          ))}
        </div>
        <div
          className="zr-pager"
          ref={(el) => {
            pager.current = el;
            setPagerEl(el);
          }}
          data-testid="risk-pages"
        >
          <div className="zr-pager-page zr-rule-pager-page" aria-hidden={index !== 0}>
            <BasicWidget key={generation[0]} maid={maid} record={m.riskInfo} onSaved={onSaved} />
          </div>
          <div className="zr-pager-page zr-rule-pager-page" aria-hidden={index !== 1}>
            <ExpertWidget key={generation[1]} maid={maid} record={m.riskInfo} onSaved={onSaved} />
          </div>
        </div>
      </>
    );
  };

  return (
    <ProviderWidget
      model={model}
      onModelReady={() => record.run()}
      builder={(m) => {
        if (m.isError) m.showErrorMessage();
        return (
          <BasePage title={s.RiskConfigurationPage_RiskConfiguration} testId="risk-configuration-page">
            {body(m)}
          </BasePage>
        );
      }}
    />
  );
}
