/*
 * Shows the copy income of one relation: two figures handed in by the caller, a chart with two
 * segments, and a paged list of copied orders. One model owns both data sources, the daily income
 * as its own value and the orders as a nested PagedList, and both are loaded together on opening
 * and on refresh. They fail and retry separately on screen, so a broken chart does not hide the
 * orders. Reaching the end of the list loads more orders and leaves the chart alone.
 */
import { tapRow } from "#/component/tap_container";
import { useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { format as formatDate } from "date-fns";
import { S } from "#/generated/l10n";
import { ChartDataEntity } from "#/entity/chart_data_entity";
import type { TradingInstruction } from "#/entity/trading_instruction";
import { Navigator } from "#/manager/navigator";
import { CopyRepository } from "#/net/copy_repository";
import { readObjectList } from "#/net/json_reader";
import { BasePage } from "#/pages/base_page/base_page";
import { readCommandPage } from "#/pages/documentary_page/command_log";
import { InstructionPositionDetailPage } from "#/pages/documentary_page/lazy";
import { failureMessage } from "#/pages/documentary_page/relation_actions";
import { LoadPhase, SingleLoad } from "#/pages/documentary_page/single_load";
import { reportPageFailure } from "#/pages/documentary_page/widget/command_log_list";
import { buildIncomeSeries } from "#/pages/home_page/income_chart_rules";
import { DailyProfitChart, TotalProfitChart } from "#/pages/home_page/widget/income_charts";
import { useListenable } from "#/utils/change_notifier";
import { lotsOrDash } from "#/utils/copy_setting_codes";
import { PagedList, PagedListMode } from "#/utils/paged_list";
import { FormatType } from "#/utils/vello_text_style";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { Ltr, UserText } from "#/widget/ltr_text";
import { IndicatorResult, UpDownRefresh } from "#/widget/up_down_refresh";
import { VelloEmpty, VelloLoadWidget } from "#/widget/vello_controls";
import { FormatText } from "#/widget/vello_text";
import { useGlobalSettings, useSignColors, useThemeData, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/home_page/income.css";

/**
 * The figures are finished texts and not numbers, and are drawn from these props. Refreshing
 * reloads the charts and the orders but leaves the two figures as they were on opening.
 */
export interface DocumentaryIncomeDetailPageProps {
  masterAliasName: string;
  copierAliasName: string;
  /** Decimal text; "" when the relation has none. */
  crid: string;
  /** The two figures of the income card, as it wrote them. */
  totalProfit: string;
  todayProfit: string;
}

/**
 * Handed to the PagedList as its page size; the request itself carries just the relation and the
 * page number, so this has to match the number of rows the service returns.
 */
const RECORD_PAGE = 10;

/**
 * Null is passed on for FormatText to deal with, so callers need no placeholder of their own.
 * Without a size no style is set and the text keeps the font size around it.
 */
function Money({ text, size }: { text: string | null; size?: number }) {
  return (
    <Ltr>
      <FormatText text={text} type={FormatType.moneyUpDown} style={size ? { fontSize: size } : undefined} />
    </Ltr>
  );
}

/**
 * One copied order, which opens its position detail on a tap.
 */
function RecordRow({ record: r }: { record: TradingInstruction }) {
  const s = S.current;
  const colors = useSignColors();
  const theme = useThemeData();
  // Each id is converted only when present: String(null) would give the text "null" and be taken
  // for a real id, so null is passed on as null.
  const open = () =>
    void Navigator.push(
      <InstructionPositionDetailPage
        maid={r.copierMaid === null ? null : String(r.copierMaid)}
        order={r.copierOrderNo === null ? null : String(r.copierOrderNo)}
      />,
      { name: "instructionPositionDetailPage" },
    );
  // The tag takes the rise colour for direction 0 and the down colour for any other value, null
  // included. The profit is fixed to two decimals before it is formatted, so 12.5 goes in as
  // "12.50" and -3 as "-3.00".
  return (
    <div
      className="zr-income-record zr-focus-inset"
      data-testid="income-record"
      style={{ borderBottom: `0.5px solid ${theme.dark ? "#22262D" : "#F5F5F5"}` }}
      {...tapRow(open)}
    >
      <div className="zr-income-record-line">
        <Ltr>{r.copierOrderNo === null ? s.PlaceHolder : String(r.copierOrderNo)}</Ltr>
        <Ltr>{r.createTime === null ? s.PlaceHolder : formatDate(r.createTime, "yyyy-MM-dd HH:mm:ss")}</Ltr>
      </div>
      <div className="zr-income-record-line">
        <span className="zr-income-record-start">
          <span className="zr-income-tag" style={{ background: r.commandDirection === 0 ? colors.rise : colors.down }}>
            {r.commandDirectionName ?? s.PlaceHolder}
          </span>
          <Ltr>{r.copierSymbol ?? s.PlaceHolder}</Ltr>
          <span style={{ color: theme.dark ? "#505364" : "#EAEAEA" }}>｜</span>
          <Ltr>{lotsOrDash(r.copierVolume)}</Ltr>
        </span>
        <span data-testid="income-record-profit">
          <Money text={r.copierProfit === null ? null : r.copierProfit.toFixed(2)} />
        </span>
      </div>
    </div>
  );
}

/**
 * The chart data is the model's own value, with phase and error from SingleLoad; the orders keep
 * their own rows and error in the nested list. Code that asks whether the page has failed must
 * therefore look at both.
 */
class IncomeDetailModel extends SingleLoad<ChartDataEntity[]> {
  readonly records: PagedList<TradingInstruction>;

  /**
   * The crid is captured by both loaders, so a model belongs to one relation for its whole life.
   * Nothing is requested here; loading waits for initData.
   */
  constructor(crid: string) {
    // The label "daily income" is passed to the reader for its error messages; an answer that does
    // not fit ChartDataEntity fails the load and leads to the failed view of the chart.
    super(async () =>
      readObjectList(
        (await CopyRepository.getCmdAnalysisDetail(crid)).result,
        ChartDataEntity.fromJson,
        "daily income",
      ),
    );
    // Assigned after super(), as a derived class may not touch this before it. The mode is
    // hasMore, unlike the endless lists of the other logs, because onLoad below needs to know when
    // the last page has been reached.
    this.records = new PagedList(
      async (page) => readCommandPage(await CopyRepository.getCmdAnalysisRecord(crid, String(page)), "income records"),
      { mode: PagedListMode.hasMore, pageSize: RECORD_PAGE },
    );
  }

  /**
   * The page hands ProviderWidget just this model, so the list it owns has to be released along
   * with it.
   */
  override dispose(): void {
    this.records.dispose();
    super.dispose();
  }
}

/**
 * One relation's copy income: the two figures of its card, the cumulative and
 * the daily profit charts, and its copied orders ten a page.
 */
export function DocumentaryIncomeDetailPage(props: DocumentaryIncomeDetailPageProps) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const theme = useThemeData();
  // Built once for each mounted page, from the crid of the first render.
  const [model] = useState(() => new IncomeDetailModel(props.crid));
  const [segment, setSegment] = useState(0);
  const [updated, setUpdated] = useState("");
  // The scrolling element, delivered by UpDownRefresh after it is mounted. It is held as state and
  // not as a ref because its arrival must cause the render in which the order list can appear.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  // The builder below follows the model, but the nested list is a notifier of its own; without
  // this subscription newly loaded orders would not be drawn.
  useListenable(model.records);

  // Loads both sources at once and is true only if both succeed. Quiet is false on opening, where
  // the orders use firstLoad, and true on a pull, where they use refresh.
  const initData = async (quiet: boolean): Promise<boolean> => {
    // The time shown is that of the start of the load, in the phone's zone, written before either
    // answer arrives.
    setUpdated(formatDate(new Date(), "yyyy-MM-dd HH:mm"));
    // Waiting for both means the refresh indicator stays until the slower one ends, and the result
    // does not depend on which finishes first.
    const [daily, records] = await Promise.all([
      model.load(quiet),
      quiet ? model.records.refresh() : model.records.firstLoad(),
    ]);
    return daily && records;
  };
  // With two sources one error has to be chosen: the chart's comes first, then the orders'. If
  // daily income succeeds and the orders fail, model.error is expected to be null and the orders'
  // error is the one reported.
  const onRefresh = async () => {
    if (await initData(true)) return;
    // Leaving the page during a refresh ends it silently, with no message on the next screen.
    if (model.isDisposed) return;
    reportPageFailure(model.error ?? model.records.error);
    // The last fallback makes sure that something is thrown even if neither source kept an error,
    // as UpDownRefresh would otherwise take the refresh for a success.
    throw model.error ?? model.records.error ?? new Error("refresh failed");
  };
  // Tells UpDownRefresh how loading more ended: noMore when the list is complete, undefined when
  // further pages remain, and a throw on failure.
  const onLoad = async () => {
    // Answers without a request once the list is known to be complete.
    if (!model.records.hasMore) return IndicatorResult.noMore;
    // hasMore is read again after the load, since the page just received may have been the last.
    if (await model.records.loadMore()) return model.records.hasMore ? undefined : IndicatorResult.noMore;
    // A load that returns false without an error is not treated as a failure and ends quietly.
    if (model.records.error !== null) {
      reportPageFailure(model.records.error);
      throw model.records.error;
    }
  };

  const band = theme.dark ? "#1F232B" : "#F5F5F5";
  // Without a window there is nothing to measure, so a fixed width of 412 is used.
  const screenWidth = typeof window === "undefined" ? 412 : window.innerWidth;

  const charts = (m: IncomeDetailModel) => {
    // The failed view needs both conditions: after a failed refresh the earlier value is still
    // there, and its chart stays on screen. Retrying here reloads the daily income but not the
    // orders.
    if (m.phase === LoadPhase.failed && m.value === null) {
      return (
        <LoadFailedWidget
          message={failureMessage(m.error)}
          onRetry={() => void m.load()}
          testId="income-chart-failed"
        />
      );
    }
    // A missing value is treated as an empty list, so it ends in the empty view on the next line
    // and the charts are given at least one point.
    const series = buildIncomeSeries(m.value ?? []);
    if (series.points.length === 0) return <VelloEmpty margin="100px 16px" />;
    return segment === 0 ? (
      <TotalProfitChart series={series} screenWidth={screenWidth} />
    ) : (
      <DailyProfitChart series={series} screenWidth={screenWidth} />
    );
  };

  // Judged by the list's own state and independent of the charts. Null rows mean that nothing has
  // been loaded yet, which is either a failure or still loading; an empty array is a finished load
  // without orders.
  const records = () => {
    const list = model.records;
    if (list.rows === null) {
      if (list.isFailed) {
        return (
          <LoadFailedWidget
            message={failureMessage(list.error)}
            onRetry={() => void list.firstLoad()}
            testId="income-records-failed"
          />
        );
      }
      return <VelloLoadWidget margin="40px 0" />;
    }
    if (list.rows.length === 0) return <VelloEmpty margin="120px 16px 0" />;
    // Virtuoso scrolls inside the page's own scroller, so nothing is drawn until that element is
    // known. The index in the key keeps orders without a ccid apart.
    return (
      scrollParent && (
        <Virtuoso
          customScrollParent={scrollParent}
          data={list.rows}
          computeItemKey={(i, r) => `${i}:${r.ccid ?? ""}`}
          itemContent={(_i, r) => <RecordRow record={r} />}
        />
      )
    );
  };

  // The full-page loader covers just a load with no chart data yet; a later load with a value in
  // hand keeps the content visible. The segment buttons change local state alone, so switching
  // charts draws the same series again without a request.
  return (
    <BasePage
      title={s.DocumentaryIncomeWidget_CopyTradingProfit}
      testId="documentary-income-detail-page"
      backgroundColor={theme.appBar.background}
    >
      <ProviderWidget
        model={model}
        onModelReady={() => void initData(false)}
        builder={(m) =>
          m.phase === LoadPhase.loading && m.value === null ? (
            <VelloLoadWidget margin="30vh 0 0 0" />
          ) : (
            <UpDownRefresh
              onRefresh={onRefresh}
              onLoad={onLoad}
              rowCount={model.records.rows?.length ?? 0}
              onScrollElement={setScrollParent}
              testId="income-detail"
            >
              <div className="zr-income-detail-header">
                <div>
                  <div className="zr-income-detail-alias">
                    <UserText>{props.copierAliasName}</UserText>
                  </div>
                  <div className="zr-income-detail-sub">
                    {`${s.Copy}：`}
                    <UserText>{props.masterAliasName}</UserText>
                  </div>
                </div>
                <div className="zr-income-detail-sub" data-testid="income-detail-updated">
                  {s.Config_EquityGuard_Time}
                  <Ltr>{updated}</Ltr>
                </div>
              </div>
              <div className="zr-income-detail-figures">
                <span className="zr-income-detail-pair">
                  <span>{s.TraderDetailsPage_TotalRevenue}</span>
                  <span className="zr-income-detail-figure" data-testid="income-detail-total">
                    <Money text={props.totalProfit} size={24} />
                  </span>
                </span>
                <span className="zr-income-detail-pair">
                  <span>{s.DocumentaryIncomeWidget_TodayProfit}</span>
                  <span className="zr-income-detail-figure" data-testid="income-detail-today">
                    <Money text={props.todayProfit} size={24} />
                  </span>
                </span>
              </div>
              <div className="zr-segment" role="tablist" style={{ background: theme.dark ? "#1F232B" : "#F5F5F5" }}>
                {[s.TraderDetailsPage_TotalRevenue, s.DocumentaryIncomeWidget_DailyProfit].map((title, i) => (
                  <button
                    key={i}
                    type="button"
                    role="tab"
                    aria-selected={segment === i}
                    className="zr-segment-item"
                    data-testid={`income-segment-${i}`}
                    style={segment === i ? { background: theme.dark ? "#3A3F47" : "#FFFFFF" } : undefined}
                    onClick={() => setSegment(i)}
                  >
                    {title}
                  </button>
                ))}
              </div>
              <div className="zr-chart-area" data-testid="income-chart-area">
                {charts(m)}
              </div>
              <div className="zr-income-band" style={{ background: band }}>
                {s.DocumentaryIncomeWidget_ProfitDetails}
              </div>
              {records()}
            </UpDownRefresh>
          )
        }
      />
    </BasePage>
  );
}
