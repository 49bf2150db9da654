/*
 * Shows two accounts' closed trades pair by pair under a block of totals, with each copy folded
 * away until its toggle is pressed. One view model, held for the life of the page, runs the
 * request; load then notes whether it failed and fits the fold flags to the pairs received. The
 * first load, a refresh and a retry share that path. body turns the model's compareInfo into the
 * totals header and the rows, and TradeLine draws both sides of a pair. Flags and pairs are
 * matched by position in the loaded data.
 */
import { useState, type ReactNode } from "react";
import { S } from "#/generated/l10n";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import type { MasterTradeRecord } from "#/entity/master_trade_record";
import { Navigator } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { compareRowTexts, extendFlags } from "#/pages/analysis_page/analysis_display";
import { CompareDetailPage } from "#/pages/analysis_page/lazy";
import { TradeRow, TypeTag, ValueText } from "#/pages/analysis_page/trade_rows";
import { PLACEHOLDER, signedMoneyText } from "#/utils/trade_display";
import type { SignColors } from "#/utils/vello_text_style";
import { AnalysisViewModel } from "#/view_model/analysis_view_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { VelloImageAssets } from "#/widget/image_assets";
import { ListFrame } from "#/widget/list_frame";
import { Ltr, UserText } from "#/widget/ltr_text";
import { useGlobalSettings, useSignColors, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/analysis_page/analysis.css";

/**
 * Of the two accounts the page reads maid for the request and aliasName for the header; the main
 * account takes the left column.
 */
export interface ComparePageProps {
  mainAccount: EquityMtInfoEntity;
  secondAccount: EquityMtInfoEntity;
  /** Whole epoch seconds as the opener wrote them; absent ones go as "". */
  beginTime?: string | null;
  endTime?: string | null;
}

/**
 * Draws one side of a pair. The main trade and its copy both go through it, so their columns stay
 * alike; a missing onTap is passed on as undefined.
 */
function TradeLine({
  record,
  colors,
  onTap,
  className,
  testId,
}: {
  record: MasterTradeRecord;
  colors: SignColors;
  onTap?: () => void;
  className?: string;
  testId: string;
}) {
  const t = compareRowTexts(record, colors);
  return (
    <TradeRow
      className={className}
      testId={testId}
      onTap={onTap}
      first={
        <>
          <span className="zr-analysis-owner">
            <Ltr>{t.owner}</Ltr>
          </span>
          <TypeTag badge={t.badge} />
          <ValueText value={t.profit} className="zr-analysis-profit" />
        </>
      }
      second={
        <>
          <span className="zr-analysis-terms" data-one-line>
            <Ltr>{t.terms}</Ltr>
          </span>
          <span className="zr-analysis-end">
            <Ltr>{t.time}</Ltr>
          </span>
        </>
      }
    />
  );
}

/** A signal account's closed trades beside the follower account's copies, with both accounts' totals. */
export function ComparePage({ mainAccount, secondAccount, beginTime, endTime }: ComparePageProps) {
  useThemeManage();
  useGlobalSettings();
  const colors = useSignColors();
  const s = S.current;
  // Kept in state so that a re-render reuses the same model; building one on each render would
  // drop the loaded pairs.
  const [model] = useState(() => new AnalysisViewModel());
  // One flag per pair, true when its copy is unfolded; null until the first load has finished.
  const [flags, setFlags] = useState<boolean[] | null>(null);
  const [failed, setFailed] = useState(false);

  // Failure is read from the model's viewStateError after the wait, not from a catch. The disposed
  // check comes first because the page may have been closed while the request ran, and its state
  // should then be left alone.
  const load = async (m: AnalysisViewModel) => {
    await m.initAnalysisContrast(String(mainAccount.maid), String(secondAccount.maid), beginTime, endTime);
    if (m.disposed) return;
    setFailed(m.viewStateError !== null);
    // A longer list after a refresh gets folded flags for its new pairs; the others keep theirs.
    setFlags((f) => extendFlags(f, m.compareInfo?.data?.length ?? 0));
  };

  const body = (m: AnalysisViewModel): ReactNode => {
    if (m.isError) m.showErrorMessage();
    const info = m.compareInfo;
    // Passes null while nothing is loaded, where the optional reads below give undefined; once
    // info is there, the field's own value goes through.
    const value = (n: number | null | undefined) => signedMoneyText(info === null ? null : n, colors);
    // Each entry is label, main account's figure, second account's figure, in the order of the
    // names above them. The label is also the React key, so the four must differ.
    const totals: [string, number | null | undefined, number | null | undefined][] = [
      [s.ComparePage_Commission, info?.masterCommission, info?.commission],
      [s.ComparePage_InventoryCost, info?.masterStorage, info?.storage],
      [s.ComparePage_ProfitLoss, info?.masterProfit, info?.profit],
      [s.ComparePage_AllProfitLoss, info?.masterTotalProfit, info?.totalProfit],
    ];
    // Every row of a pair is built around its main trade; a pair without one has nothing to show.
    const pairs = (info?.data ?? []).flatMap((pair, i) =>
      pair.masterTradeRecord === null ? [] : [{ pair, main: pair.masterTradeRecord, i }],
    );
    // A failure replaces the list only when there is no info to show: if the model still holds
    // pairs when a refresh fails, they stay on screen.
    return (
      <ListFrame
        load={{
          pending: m.isBusy || m.isEmpty,
          failed: failed && info === null,
          error: null,
          retry: () => load(m),
        }}
        rows={pairs}
        keyOf={({ i }) => String(i)}
        row={({ pair, main, i }) => {
          const second = pair.tradeRecord;
          // Both lines of a pair open the same detail page, main trade first. A pair without a
          // copy gets no tap handler, and below it no second line and no toggle.
          const open = second
            ? () => void Navigator.push(<CompareDetailPage main={main} second={second} />)
            : undefined;
          // i is the pair's place in the full data, counted before pairs without a main trade are
          // dropped. With three pairs of which the middle one is dropped, the last row still reads
          // and toggles flags[2]. A missing flag counts as folded.
          const expanded = flags?.[i] === true;
          return (
            <div key={i} className="zr-compare-pair" data-testid="compare-pair">
              <TradeLine record={main} colors={colors} onTap={open} testId="compare-main-trade" />
              <div className="zr-analysis-divider" />
              {second && expanded && (
                <TradeLine
                  record={second}
                  colors={colors}
                  onTap={open}
                  className="zr-compare-second"
                  testId="compare-second-trade"
                />
              )}
              {second && (
                <button
                  type="button"
                  className="zr-compare-toggle zr-focus-inset"
                  data-testid="compare-toggle"
                  aria-expanded={expanded}
                  onClick={() => setFlags((f) => (f ?? []).map((v, j) => (j === i ? !v : v)))}
                >
                  {s.ComparePage_ViewFollow}
                  <VelloImageAssets name={expanded ? "icon_arrow_up" : "icon_arrow_down"} width={16} height={16} />
                </button>
              )}
            </div>
          );
        }}
        onRefresh={() => load(m)}
        failureText={() => null}
        loadingMargin="40px 0 0 0"
        refreshTestId="compare-list"
        failedTestId="compare-failed"
        header={
          <div className="zr-compare-totals" data-testid="compare-totals">
            <div className="zr-compare-names">
              <span />
              <span data-testid="compare-main-name">
                <UserText>{mainAccount.aliasName ?? PLACEHOLDER}</UserText>
              </span>
              <span data-testid="compare-second-name">
                <UserText>{secondAccount.aliasName ?? PLACEHOLDER}</UserText>
              </span>
            </div>
            {totals.map(([label, a, b]) => (
              <div key={label} className="zr-compare-total-row" data-testid="compare-total-row">
                <span className="zr-compare-total-label">{label}</span>
                <ValueText value={value(a)} className="zr-compare-total-value" />
                <ValueText value={value(b)} className="zr-compare-total-value" />
              </div>
            ))}
          </div>
        }
        empty={null}
      />
    );
  };

  // The first load starts from onModelReady, not during render; its promise is not awaited.
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void load(m)}
      builder={(m) => (
        <BasePage title={s.ComparePage_Compare} testId="compare-page">
          {body(m)}
        </BasePage>
      )}
    />
  );
}
