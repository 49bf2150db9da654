/*
 * Draws one linked trading account: a summary of its money figures above two tabs, open positions
 * and pending orders. One MtModel, made on the first render, holds the loaded detail;
 * ProviderWidget starts the load with the account's id, and `body` turns the model's state into a
 * loader or a list. Tapping a row pushes a detail page, while the icons in the title bar and tab
 * row open action sheets. The sheets get a context object with two ways back into the page:
 * `redraw` for lists reordered in place and `reload` for fresh data.
 */
import { Ltr, LtrRuns } from "#/widget/ltr_text";
import { useReducer, useState, type ReactNode } from "react";
import { S } from "#/generated/l10n";
import type { EquityEntity } from "#/entity/equity_entity";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import type { TradeEntity } from "#/entity/trade_entity";
import { Navigator } from "#/manager/navigator";
import { showCancelSheet, showCloseSheet, showOperationSheet } from "#/pages/home_page/account_action_sheets";
import { BasePage } from "#/pages/base_page/base_page";
import { AccountPositionDetailPage, RegistrationDetailPage } from "#/pages/home_page/lazy";
import { FormatType } from "#/utils/vello_text_style";
import {
  accountCurrencySign,
  BadgeSet,
  lotsText,
  orderTypeBadge,
  percentText,
  plainNumberText,
  pointsText,
  type Badge,
} from "#/utils/trade_display";
import { MtModel } from "#/view_model/mt_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { ImageAssets } from "#/widget/image_assets";
import { ListFrame } from "#/widget/list_frame";
import { SmallSymbolText, VelloLoadWidget } from "#/widget/vello_controls";
import { useGlobalSettings, useSignColors, useThemeData } from "#/widget/theme_hooks";
import "#/pages/home_page/equity_account.css";

/** What the account's action sheets work on. */
export interface AccountSheetContext {
  /**
   * The page passes its own prop through here, so a reload changes `detail` but not this object.
   */
  readonly account: EquityMtInfoEntity;
  /** The loaded detail as it is now; null before a load and after a failed one. */
  readonly detail: EquityEntity | null;
  /** The account's id as decimal text. */
  readonly maid: string;
  /** Draws the page again, after a sheet reordered the detail's lists in place. */
  readonly redraw: () => void;
  /** Loads the detail again (after a bulk close or cancel). */
  readonly reload: () => void;
}

/**
 * The three action sheets of the page: the operation sheet of the title bar,
 * and the close and cancel sheets of the tab row. Their entries lead to the
 * account information, symbol, history and bulk pages.
 */
export const EquityAccountDetailSheets: {
  /**
   * Opened from the title bar, whichever tab is shown. The page looks these entries up at the
   * moment of the tap, so a replaced entry takes effect on the next one.
   */
  operation: (context: AccountSheetContext) => void;
  /**
   * Opened from the tab row while tab 0, the positions, is shown.
   */
  close: (context: AccountSheetContext) => void;
  /**
   * Opened from the same icon as `close`, but while tab 1, the pending orders, is shown.
   */
  cancel: (context: AccountSheetContext) => void;
} = {
  operation: showOperationSheet,
  close: showCloseSheet,
  cancel: showCancelSheet,
};

export interface EquityAccountDetailPageProps {
  /** Only its maid is read here; the sheets get the whole account. */
  account: EquityMtInfoEntity;
}

/** A money figure: the account's sign, then the number with two decimals, "--" when absent. */
function Money(props: { symbol: string; value: number | null; kind: FormatType; size: number; symbolWeight: number }) {
  return (
    <SmallSymbolText
      symbol={props.symbol}
      value={plainNumberText(props.value)}
      fontSize={props.size}
      fontWeight={props.symbolWeight}
      formatType={props.kind}
    />
  );
}

/**
 * The text and both colours come with the badge, so the tile decides nothing about the order type.
 * `width` is a minimum: longer text can still widen the tile, and leaving it out sets no minimum
 * inline.
 */
function BadgeTile({ badge, width }: { badge: Badge; width?: number }) {
  return (
    <span
      className="zr-order-badge"
      data-testid="order-badge"
      style={{ color: badge.color, background: badge.background, minWidth: width }}
    >
      {badge.text}
    </span>
  );
}

/**
 * The value comes in as children because not every line is money: the ratio line passes percent
 * text instead of a Money figure.
 */
function SummaryLine({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div className="zr-summary-line" data-testid={testId}>
      <span className="zr-summary-label">{label}</span>
      <span className="zr-summary-value">{children}</span>
    </div>
  );
}

/**
 * Accepts a null detail and still draws all six lines, so the header keeps its shape when there is
 * nothing loaded to show.
 */
function Summary({ detail }: { detail: EquityEntity | null }) {
  const s = S.current;
  const symbol = accountCurrencySign(detail?.currency);
  // `value ?? null` folds the undefined that `detail?.` gives for a missing detail into the null
  // that Money accepts. Only the profit line passes another kind; the rest use the default.
  const money = (value: number | null | undefined, kind: FormatType = FormatType.money) => (
    <Money symbol={symbol} value={value ?? null} kind={kind} size={14} symbolWeight={600} />
  );
  return (
    <div className="zr-account-summary">
      <SummaryLine label={s.EquityAccountDetailPage_NetAssets} testId="summary-equity">
        {money(detail?.equity)}
      </SummaryLine>
      <SummaryLine label={s.EquityAccountDetailPage_PositionGainsLosses} testId="summary-profit">
        {money(detail?.totalProfit, FormatType.moneyUpDown)}
      </SummaryLine>
      <SummaryLine label={s.EquityAccountDetailPage_AccountBalance} testId="summary-balance">
        {money(detail?.balance)}
      </SummaryLine>
      <SummaryLine label={s.EquityAccountDetailPage_AdvancePayment} testId="summary-margin">
        {money(detail?.totalMargin)}
      </SummaryLine>
      <SummaryLine label={s.EquityAccountDetailPage_AvailableAdvancePayment} testId="summary-free-margin">
        {money(detail?.freeMargin)}
      </SummaryLine>
      <SummaryLine label={s.EquityAccountDetailPage_AdvancePaymentRatio} testId="summary-margin-level">
        <Ltr className="zr-summary-percent">{percentText(detail?.freeMarginRate)}</Ltr>
      </SummaryLine>
    </div>
  );
}

/** A row of the Positions tab. */
function PositionWidget({ trade, symbol, onTap }: { trade: TradeEntity; symbol: string; onTap: () => void }) {
  // The hook is called in the row component and not in `body`, because `body` returns early while
  // the model is busy and a hook after that return would break React's fixed hook order.
  const colors = useSignColors();
  return (
    <button type="button" className="zr-trade-row zr-focus-row" data-testid="position-row" onClick={onTap}>
      <div className="zr-trade-row-line">
        <span className="zr-trade-row-start">
          <BadgeTile badge={orderTypeBadge(trade.cmd, trade.cmdTypeName, BadgeSet.position, colors)} width={28} />
          <Ltr className="zr-trade-row-symbol">{trade.symbol ?? S.current.PlaceHolder}</Ltr>
        </span>
        <Money symbol={symbol} value={trade.profit} kind={FormatType.moneyUpDown} size={16} symbolWeight={500} />
      </div>
      <div className="zr-trade-row-line zr-trade-row-second">
        <Ltr>{`${lotsText(trade.volume)} ${plainNumberText(trade.openPrice)} - ${plainNumberText(trade.closePrice)}`}</Ltr>
        <span>
          <LtrRuns text={pointsText(trade.profitPoint)} />
        </span>
      </div>
    </button>
  );
}

/** A row of the Pending Orders tab. */
function RegistrationWidget({ trade, onTap }: { trade: TradeEntity; onTap: () => void }) {
  const colors = useSignColors();
  // This row takes no currency sign, as it draws prices and lots but no amount of money. The
  // figure on the right is `closePrice`, which the tab's heading presents as the current price;
  // the second line ends with the open price.
  return (
    <button type="button" className="zr-trade-row zr-focus-row" data-testid="pending-row" onClick={onTap}>
      <div className="zr-trade-row-line">
        <span className="zr-trade-row-start">
          <BadgeTile badge={orderTypeBadge(trade.cmd, trade.cmdTypeName, BadgeSet.pending, colors)} />
          <Ltr className="zr-trade-row-symbol">{trade.symbol ?? S.current.PlaceHolder}</Ltr>
        </span>
        <Ltr className="zr-trade-row-price">{plainNumberText(trade.closePrice)}</Ltr>
      </div>
      <div className="zr-trade-row-line zr-trade-row-second">
        <Ltr>{`${lotsText(trade.volume)} ${plainNumberText(trade.openPrice)}`}</Ltr>
      </div>
    </button>
  );
}

/**
 * The button holds only an image, so `label` is what gives it a name for screen readers.
 */
function ListIcon({ onTap, testId, label }: { onTap: () => void; testId: string; label: string }) {
  return (
    <button type="button" className="zr-list-icon" data-testid={testId} aria-label={label} onClick={onTap}>
      <ImageAssets name="icon_yellow_identically_equal" size={24} />
    </button>
  );
}

/** The detail's lists need no state of their own: the model's busy state covers their load. */
const LOADED = { pending: false, failed: false, error: null, retry: () => undefined };

/** One linked MT account: its money figures, open positions and pending orders. */
export function EquityAccountDetailPage({ account }: EquityAccountDetailPageProps) {
  useGlobalSettings();
  const theme = useThemeData();
  // The initializer function keeps one model for the life of the page; a plain `new MtModel()` in
  // the body would give each render a new one with nothing loaded.
  const [model] = useState(() => new MtModel());
  // 0 is the positions tab and 1 the pending orders. The number picks the list, the row widget,
  // the right-hand heading and the sheet behind the tab row's icon.
  const [tab, setTab] = useState(0);
  // Looked up once and kept. The order must match the tab indexes, since a title's index is what
  // `setTab` receives.
  const [titles] = useState(() => [
    S.current.EquityAccountDetailPage_Position,
    S.current.EquityAccountDetailPage_Registration,
  ]);
  // The count itself is never read. A list sorted in place keeps its identity, so React needs some
  // changed state to render again, and a new number supplies it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // An absent id becomes an empty string, because String(null) would give the text "null" and pass
  // for an id.
  const maid = account.maid === null ? "" : String(account.maid);

  // Gives the model's result back to the caller, so the list frame can follow the refresh;
  // `reload` drops it.
  const onRefresh = () => model.initEquityData(maid);
  // Runs after a sheet's action or a pushed page has finished, when this page may already be gone,
  // so it does nothing once the model is disposed.
  const reload = () => {
    if (!model.disposed) void onRefresh();
  };
  // A getter: an open sheet's entries read the detail as it is after a reload, not as it was when the sheet opened.
  const sheetContext = (): AccountSheetContext => ({
    account,
    get detail() {
      return model.equityEntity;
    },
    maid,
    redraw,
    reload,
  });
  // Each tap builds a new context, so a sheet starts with the current account, id and callbacks.
  // The other two openers work the same way; the tab row chooses between them by the selected tab.
  const showCupertino = () => EquityAccountDetailSheets.operation(sheetContext());
  const showCupertino1 = () => EquityAccountDetailSheets.close(sheetContext());
  const showCupertino2 = () => EquityAccountDetailSheets.cancel(sheetContext());

  // The pushed page receives this page's own model, so both work on one loaded detail, and no
  // reload follows its return. An absent server time zone is passed as 0.
  const openPosition = (trade: TradeEntity, detail: EquityEntity) => {
    void Navigator.push(
      <AccountPositionDetailPage
        trade={trade}
        maid={maid}
        mtModel={model}
        serverTimeZone={detail.serverTimeZone ?? 0}
      />,
      { name: "accountPositionDetailPage" },
    );
  };
  // This page is given no model, unlike the position page. The detail is therefore loaded again
  // when the push's promise resolves, whatever value it resolves with.
  const openPending = (trade: TradeEntity) => {
    void Navigator.push(<RegistrationDetailPage trade={trade} maid={maid} />, {
      name: "registrationDetailPage",
    }).then(reload);
  };

  // ProviderWidget calls this with the model to draw the content. It is made anew on each render,
  // so it sees the current tab and theme.
  const body = (m: MtModel) => {
    // Must come first: the code below treats the detail as settled. An empty model shows the
    // loader too, and a reload that makes the model busy replaces the whole list with it, header
    // included.
    if (m.isBusy || m.isEmpty) return <VelloLoadWidget />;
    if (m.isError) m.showErrorMessage();
    const detail = m.equityEntity;
    // Worked out once for all position rows, since a trade's profit is shown in the account's
    // currency.
    const symbol = accountCurrencySign(detail?.currency);
    // A missing detail and a missing list both end as an empty array, so the frame still draws the
    // header. The row keys built from this list start with the tab: row 2 with order 1001 is
    // "0-2-1001" among positions and "1-2-1001" among pending orders, so a tab switch reuses no
    // row. The index keeps apart rows whose order number is equal or absent.
    const list = (tab === 0 ? detail?.holdTradeList : detail?.pendingTradeList) ?? [];
    // A failed load says so in its toast; the figures and lists stay as they were.
    return (
      <ListFrame
        load={LOADED}
        rows={list}
        keyOf={(trade, i) => `${tab}-${i}-${String(trade.order)}`}
        row={(trade) => (
          <div className="zr-trade-row-box">
            {tab === 0 ? (
              <PositionWidget trade={trade} symbol={symbol} onTap={() => detail && openPosition(trade, detail)} />
            ) : (
              <RegistrationWidget trade={trade} onTap={() => openPending(trade)} />
            )}
          </div>
        )}
        onRefresh={onRefresh}
        refreshTestId="account-detail-refresh"
        header={
          <>
            <Summary detail={detail} />
            <div className="zr-detail-tabs">
              <div role="tablist" className="zr-detail-tab-list">
                {titles.map((title, i) => (
                  <button
                    key={i}
                    type="button"
                    role="tab"
                    aria-selected={tab === i}
                    className="zr-detail-tab"
                    data-testid={i === 0 ? "tab-positions" : "tab-pending"}
                    style={{
                      color: tab === i ? theme.primaryText.displayLarge.color : theme.secondaryText.displayLarge.color,
                    }}
                    onClick={() => setTab(i)}
                  >
                    {title}
                    <span
                      className="zr-detail-tab-bar"
                      style={{ background: tab === i ? theme.accent : "transparent" }}
                    />
                  </button>
                ))}
              </div>
              <span className="zr-detail-tabs-end">
                <ListIcon
                  onTap={tab === 0 ? showCupertino1 : showCupertino2}
                  testId="tab-sheet"
                  label={
                    tab === 0
                      ? S.current.AccountPositionDetailPage_ClosePosition
                      : S.current.RegistrationDetailPage_CancelOrder
                  }
                />
              </span>
            </div>
            <div className="zr-detail-headings">
              <span>{S.current.EquityAccountDetailPage_NameAndLotCount}</span>
              <span data-testid="right-heading">
                {tab === 0
                  ? S.current.EquityAccountDetailPage_ProfitLossPoints
                  : S.current.EquityAccountDetailPage_CurrentPrice}
              </span>
            </div>
          </>
        }
        empty={null}
      />
    );
  };

  // The title bar and its operation icon stand outside ProviderWidget, so they are present during
  // a load as well. The first load starts in onModelReady.
  return (
    <BasePage
      title={S.current.EquityAccountDetailPage_Account}
      testId="account-detail-page"
      actions={<ListIcon onTap={showCupertino} testId="operation-sheet" label={S.current.Config_Copy_Group_Op_List} />}
    >
      <ProviderWidget model={model} onModelReady={(m) => void m.initEquityData(maid)} builder={body} />
    </BasePage>
  );
}
