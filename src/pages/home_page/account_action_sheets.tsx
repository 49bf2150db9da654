import { S } from "#/generated/l10n";
import type { EquityEntity } from "#/entity/equity_entity";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import type { TradeEntity } from "#/entity/trade_entity";
import { openOwnRoute } from "#/component/open_route";
import { Navigator } from "#/manager/navigator";
import { RouteKind, type RouteHandle } from "#/manager/route_stack";
import { SymbolPage } from "#/pages/add_account_page/lazy";
import { HistoryPage } from "#/pages/history_detail_page/lazy";
import {
  AccountInformationPage,
  ClosingPositionPage,
  RegistrationPage,
  SpecialClosingPositionPage,
} from "#/pages/home_page/lazy";
import "#/theme/controls.css";
import { idValue } from "#/utils/copy_setting_codes";

/**
 * The account detail page's three sheets: the operation sheet of the title
 * bar and the close and cancel sheets of the tab row. They send nothing; the
 * close and cancel sheets only decide which rows a bulk page starts with, in
 * which order, and how many of the leading rows start checked.
 */

/** What the sheets read of the account detail page. */
export interface AccountActionSheetContext {
  readonly account: EquityMtInfoEntity;
  /**
   * The detail as the page holds it when an entry is tapped (a sheet stays
   * open while the page reloads under it); null before a load and after a
   * failed one.
   */
  readonly detail: EquityEntity | null;
  /** The account's id as decimal text. */
  readonly maid: string;
  /** Draws the detail page again once a sheet has reordered its lists in place. */
  readonly redraw?: () => void;
  /** Loads the account's positions and pending orders again, as the detail page does. */
  readonly reload?: () => void;
}

export type TradeTest = (trade: TradeEntity) => boolean;

/** A profit of exactly 0 counts as profitable; a record without profit is neither. */
export const isProfitable: TradeTest = (t) => t.profit !== null && t.profit >= 0;
export const isLosing: TradeTest = (t) => t.profit !== null && t.profit < 0;
/** Buy, buy limit, buy stop. */
export const isLong: TradeTest = (t) => t.cmd === 0 || t.cmd === 2 || t.cmd === 4;
/** Everything that is not long, a record without a type included. */
export const isShort: TradeTest = (t) => !isLong(t);

/**
 * Sorts `list` in place, the entries that pass first (a stable sort, so each
 * group keeps the detail's order), and returns how many pass. The detail page
 * holds the same list, so it shows this order until its next load.
 */
export function passingFirst(list: TradeEntity[], test: TradeTest): number {
  list.sort((a, b) => Number(test(b)) - Number(test(a)));
  return list.filter(test).length;
}

/** The currency code the closing pages get: the detail's own, "USD" when it names none. */
export function currencyCodeOf(detail: EquityEntity | null): string {
  return detail?.currency ?? "USD";
}

const positionsOf = (context: AccountActionSheetContext): TradeEntity[] => context.detail?.holdTradeList ?? [];
const pendingOf = (context: AccountActionSheetContext): TradeEntity[] => context.detail?.pendingTradeList ?? [];

interface SheetEntry {
  readonly text: string;
  readonly run: () => void;
}

/**
 * A sheet whose entries open their pages above it without closing it: the
 * user finds the sheet again when the page is left, until Cancel or a tap
 * outside closes it.
 */
function openSheet(name: string, entries: readonly SheetEntry[]): RouteHandle<void> {
  return openOwnRoute<void>(
    (close) => (
      <div className="zr-action-sheet" data-testid={name}>
        <div className="zr-action-sheet-group">
          <div className="zr-action-sheet-title">{S.current.Config_Copy_Group_Op_List}</div>
          {entries.map((e, i) => (
            <button key={i} type="button" className="zr-action-sheet-item" onClick={e.run}>
              {e.text}
            </button>
          ))}
        </div>
        <div className="zr-action-sheet-group">
          <button type="button" className="zr-action-sheet-item zr-action-sheet-cancel" onClick={() => close()}>
            {S.current.Cancel}
          </button>
        </div>
      </div>
    ),
    { kind: RouteKind.sheet, barrierDismissible: true, name },
  );
}

/** The title bar's sheet: account information, symbols, history. */
export function showOperationSheet(context: AccountActionSheetContext): RouteHandle<void> {
  const s = S.current;
  return openSheet("account-operation-list", [
    {
      text: s.EquityAccountDetailPage_AccountInformation,
      run: () =>
        void Navigator.push(<AccountInformationPage detail={context.detail} account={context.account} />, {
          name: "accountInformationPage",
        }),
    },
    {
      text: s.Config_Account_Symbol,
      run: () => void Navigator.push(<SymbolPage maid={idValue(context.maid)} />, { name: "symbolPage" }),
    },
    {
      text: s.EquityAccountDetailPage_History,
      run: () => void Navigator.push(<HistoryPage maid={context.maid} showTitleBar={true} />, { name: "historyPage" }),
    },
  ]);
}

/** The Positions tab's sheet: bulk closing by rule, by symbol, or of the copied positions. */
export function showCloseSheet(context: AccountActionSheetContext): RouteHandle<void> {
  const s = S.current;
  const open = (title: string, order: (list: TradeEntity[]) => number) => () => {
    const positions = positionsOf(context);
    const n = order(positions);
    context.redraw?.();
    void Navigator.push(
      <ClosingPositionPage
        positions={positions}
        currency={currencyCodeOf(context.detail)}
        maid={context.maid}
        selectedCount={n}
        title={title}
        onResultsClosed={context.reload}
      />,
      { name: "closingPositionPage" },
    );
  };
  const filtered = (title: string, test: TradeTest) => open(title, (list) => passingFirst(list, test));
  const follow = s.EquityAccountDetailPage_CloseFollowOrders;
  return openSheet("account-close-list", [
    { text: s.EquityAccountDetailPage_CloseAll, run: open(s.EquityAccountDetailPage_CloseAll, (l) => l.length) },
    {
      text: s.EquityAccountDetailPage_CloseProfitableOrders,
      run: filtered(s.EquityAccountDetailPage_CloseProfitableOrders, isProfitable),
    },
    {
      text: s.EquityAccountDetailPage_CloseLosingOrders,
      run: filtered(s.EquityAccountDetailPage_CloseLosingOrders, isLosing),
    },
    {
      text: s.EquityAccountDetailPage_CloseLongOrders,
      run: filtered(s.EquityAccountDetailPage_CloseLongOrders, isLong),
    },
    {
      text: s.EquityAccountDetailPage_CloseShortOrders,
      run: filtered(s.EquityAccountDetailPage_CloseShortOrders, isShort),
    },
    {
      text: s.EquityAccountDetailPage_CloseSymbolOrders,
      run: open(s.EquityAccountDetailPage_CloseSymbolOrders, () => 0),
    },
    {
      text: follow,
      run: () =>
        void Navigator.push(
          <SpecialClosingPositionPage
            positions={positionsOf(context)}
            currency={currencyCodeOf(context.detail)}
            maid={context.maid}
            title={follow}
            onResultsClosed={context.reload}
          />,
          { name: "specialClosingPositionPage" },
        ),
    },
  ]);
}

/** The Pending Orders tab's sheet: bulk cancelling by rule or by symbol. */
export function showCancelSheet(context: AccountActionSheetContext): RouteHandle<void> {
  const s = S.current;
  const open = (title: string, order: (list: TradeEntity[]) => number) => () => {
    const orders = pendingOf(context);
    const n = order(orders);
    context.redraw?.();
    void Navigator.push(
      <RegistrationPage
        orders={orders}
        maid={context.maid}
        selectedCount={n}
        title={title}
        onResultsClosed={context.reload}
      />,
      { name: "registrationPage" },
    );
  };
  return openSheet("account-cancel-list", [
    {
      text: s.EquityAccountDetailPage_CancelAllOrders,
      run: open(s.EquityAccountDetailPage_CancelAllOrders, (l) => l.length),
    },
    {
      text: s.EquityAccountDetailPage_CancelLongOrders,
      run: open(s.EquityAccountDetailPage_CancelLongOrders, (l) => passingFirst(l, isLong)),
    },
    {
      text: s.EquityAccountDetailPage_CancelShortOrders,
      run: open(s.EquityAccountDetailPage_CancelShortOrders, (l) => passingFirst(l, isShort)),
    },
    {
      text: s.EquityAccountDetailPage_CancelSymbolOrders,
      run: open(s.EquityAccountDetailPage_CancelSymbolOrders, () => 0),
    },
  ]);
}
