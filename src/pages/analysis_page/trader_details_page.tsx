/*
 * Shows one account's analysis: headline figures, the charts, and an Orders tab with closed orders
 * and open positions. `TraderDetailsPage` makes one `AnalysisViewModel`, loads it when
 * `ProviderWidget` reports it ready, and draws a loader, a failure or the content from its state.
 * The charts get their data from that model, while the order lists are given only the maid.
 * Switching tabs hides a pane rather than unmounting it, so an opened list keeps its state.
 */
import { useState, type ReactNode } from "react";
import { S } from "#/generated/l10n";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { realText } from "#/net/json_reader";
import { BasePage } from "#/pages/base_page/base_page";
import { HistoryPage, PositionPage, TradeDetailPageChartComponent } from "#/pages/analysis_page/lazy";
import { accountLabel } from "#/pages/analysis_page/analysis_display";
import { ValueText } from "#/pages/analysis_page/trade_rows";
import { PLACEHOLDER } from "#/utils/trade_display";
import { FormatType, VelloTextStyle, type SignColors } from "#/utils/vello_text_style";
import { AnalysisViewModel } from "#/view_model/analysis_view_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { VelloImageAssets } from "#/widget/image_assets";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { Ltr, UserText } from "#/widget/ltr_text";
import { VelloLoadWidget } from "#/widget/vello_controls";
import { useGlobalSettings, useSignColors, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/analysis_page/analysis.css";

/** Two tabs switched only by their bar: the selected label semi-bold on its own shade, an accent indicator. */
function TabBar({
  titles,
  selected,
  onTap,
  testId,
}: {
  titles: readonly string[];
  /**
   * Index into `titles`. The bar holds no state, so its owner has to feed a tap back from `onTap`
   * for the selection to move.
   */
  selected: number;
  onTap: (i: number) => void;
  testId: string;
}) {
  return (
    <div className="zr-trader-tabs" role="tablist" data-testid={testId}>
      {titles.map((t, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={
            i === selected ? "zr-trader-tab zr-trader-tab--selected zr-focus-inset" : "zr-trader-tab zr-focus-inset"
          }
          onClick={() => onTap(i)}
        >
          {t}
        </button>
      ))}
    </div>
  );
}

/** The Orders tab of the trader details: closed orders and open positions of the account. */
export function TraderOrderPage({ maid }: { maid: string }) {
  const s = S.current;
  // 0 is closed orders and 1 open positions, matching the order of the titles below.
  const [tab, setTab] = useState(0);
  return (
    <div className="zr-trader-orders" data-testid="trader-order-page">
      <TabBar
        titles={[s.TraderOrderPage_HistoryOrder, s.TraderOrderPage_PositionOrder]}
        selected={tab}
        onTap={setTab}
        testId="trader-order-tabs"
      />
      <div className="zr-trader-orders-body">
        {/* Both stay mounted, so switching back shows each list as it was. */}
        <div hidden={tab !== 0} className="zr-trader-orders-pane">
          <HistoryPage maid={maid} showTitleBar={false} />
        </div>
        <div hidden={tab !== 1} className="zr-trader-orders-pane">
          <PositionPage maid={maid} />
        </div>
      </div>
    </div>
  );
}

/**
 * The page's figures share this path: the number becomes text, which the formatter then renders
 * for the given type. A left-out `symbol` goes on as undefined.
 */
function figure(value: number, type: FormatType, colors: SignColors, symbol?: string) {
  return VelloTextStyle.format(realText(value), type, { symbol, colors });
}

/** One account's analysis: the overview figures, the charts and its orders. */
export function TraderDetailsPage({ account }: { account: EquityMtInfoEntity }) {
  useThemeManage();
  useGlobalSettings();
  const colors = useSignColors();
  const s = S.current;
  const [model] = useState(() => new AnalysisViewModel());
  const [tab, setTab] = useState(0);
  const [failed, setFailed] = useState(false);
  // The Orders lists load when first shown and are kept from then on.
  const [ordersShown, setOrdersShown] = useState(false);
  // The entity's maid becomes text, the form the loader and the order pages take.
  const maid = String(account.maid);
  // The page can be closed while the load runs, so the flag is touched only if the model is not
  // disposed. It is set from this run's outcome, so a successful retry clears an earlier failure.
  const load = async (m: AnalysisViewModel) => {
    await m.initData(maid);
    if (!m.disposed) setFailed(m.viewStateError !== null);
  };
  const selectTab = (i: number) => {
    // `ordersShown` only goes from false to true: the first visit to tab 1 mounts the orders, and
    // going back to tab 0 hides them without unmounting.
    setTab(i);
    if (i === 1) setOrdersShown(true);
  };

  const body = (m: AnalysisViewModel): ReactNode => {
    // The loader replaces the whole content, tabs included, while the model is busy. `tab` and
    // `ordersShown` live outside `body`, so the chosen tab survives that.
    if (m.isBusy) return <VelloLoadWidget margin="40px 0 0 0" />;
    if (m.isError) m.showErrorMessage();
    // Figures worked out from nothing would read as an account at 0.00%: show the failure instead.
    if (failed && m.billEntity === null) {
      // Reached only without a bill entity; if one is present, a failed load still goes on to the
      // figures. Retry runs the same `load` as the first time.
      return <LoadFailedWidget testId="trader-details-failed" onRetry={() => void load(m)} />;
    }
    // A null entity, a missing currency and an empty one all fall back to the dollar sign.
    const currency = m.billEntity?.currency ? m.billEntity.currency : "$";
    // Each entry is label, formatted figure and id. The id is both the React key and the end of
    // the test id, so `gain` gives `trader-gain`.
    const rows: [string, ReturnType<typeof figure>, string][] = [
      [s.TraderDetailsPage_RateOfReturn, figure(m.totalProfitRatePercent, FormatType.percentageUpDown, colors), "gain"],
      [s.TraderDetailsPage_MaximumDrawDownNearly, figure(m.maxDrawDown90Percent, FormatType.percentage, colors), "dd"],
      [s.TraderDetailsPage_TotalRevenue, figure(m.totalProfit, FormatType.moneyUpDown, colors), "profit"],
    ];
    // Kept as raw numbers, unlike the rows above, because the map below formats them all alike
    // with the account's currency.
    const money: [string, number, string][] = [
      [s.TraderDetailsPage_NetWorth, m.equity, "equity"],
      [s.TraderDetailsPage_Balance, m.balance, "balance"],
      [s.TraderDetailsPage_Deposit, m.totalDeposit, "deposit"],
      [s.TraderDetailsPage_TotalWithdrawal, m.totalWithdraw, "withdrawal"],
    ];
    // The chart pane is mounted with the content and merely hidden on tab 1; the orders pane does
    // not exist until `ordersShown` is set.
    return (
      <div className="zr-trader-scroll">
        <div className="zr-trader-account">
          <div className="zr-trader-account-name" data-testid="trader-account">
            <Ltr>{accountLabel(account)}</Ltr>
          </div>
          <div className="zr-trader-server">
            <UserText>{account.serverName ?? PLACEHOLDER}</UserText>
          </div>
        </div>
        <div className="zr-analysis-divider" />
        <div className="zr-trader-overview">
          <VelloImageAssets name="icon_rect_border" width={12} height={12} />
          <span className="zr-trader-overview-title">{s.TraderDetailsPage_Outline}</span>
          <span className="zr-trader-update zr-label-figure" data-testid="trader-update">
            {s.TraderDetailsPage_Update}：<Ltr>{m.lastTimeText}</Ltr>
          </span>
        </div>
        <div className="zr-analysis-divider" />
        <div className="zr-trader-outline">
          {rows.map(([label, value, id]) => (
            <div key={id} className="zr-trader-outline-row">
              <span className="zr-trader-outline-label zr-trader-outline-label--one-line" data-one-line>
                {label}
              </span>
              <ValueText value={value} testId={`trader-${id}`} />
            </div>
          ))}
          <div className="zr-analysis-divider" />
          {money.map(([label, value, id]) => (
            <div key={id} className="zr-trader-outline-row">
              <span className="zr-trader-outline-label">{label}</span>
              <ValueText value={figure(value, FormatType.money, colors, currency)} testId={`trader-${id}`} />
            </div>
          ))}
        </div>
        <div className="zr-analysis-divider" />
        <TabBar
          titles={[s.TraderDetailsPage_Chart, s.TraderDetailsPage_Orders]}
          selected={tab}
          onTap={selectTab}
          testId="trader-tabs"
        />
        <div hidden={tab !== 0}>
          <TradeDetailPageChartComponent dayList={m.dayList} monthList={m.monthList} billEntity={m.billEntity} />
        </div>
        {ordersShown && (
          <div hidden={tab !== 1} className="zr-trader-orders-host">
            <TraderOrderPage maid={maid} />
          </div>
        )}
      </div>
    );
  };

  // `body` is called inside the builder, so it reads the model's state at each rebuild; the titled
  // frame stays around the loader and the failure too.
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void load(m)}
      builder={(m) => (
        <BasePage title={s.TraderDetailsPage_AccountAnalysis} testId="trader-details-page" className="zr-trader-page">
          {body(m)}
        </BasePage>
      )}
    />
  );
}
