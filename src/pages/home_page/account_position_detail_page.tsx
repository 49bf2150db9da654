import { UserText } from "#/widget/ltr_text";
import { ScrollBox } from "#/widget/keyboard_scroll";
import { useEffect, useRef, useState, type RefObject } from "react";
import { S } from "#/generated/l10n";
import type { TradeEntity } from "#/entity/trade_entity";
import type { CloseInfoEntity } from "#/entity/close_info_entity";
import { Navigator } from "#/manager/navigator";
import { useAppModelRead } from "#/model/app_models";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { PositionModel } from "#/model/position_model";
import { MtRepository } from "#/net/mt_repository";
import { DialogComponent } from "#/component/dialog_component";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { CloseDetailPage } from "#/pages/home_page/lazy";
import { closePosition, PollLifetime } from "#/pages/home_page/trade_command_flow";
import { digitsPriceText, lotsText, plainNumberText, PLACEHOLDER, tradeTimeText } from "#/utils/trade_display";
import type { MtModel } from "#/view_model/mt_model";
import { useSendOnce } from "#/utils/send_once";
import { useGlobalSettings, useThemeData } from "#/widget/theme_hooks";
import "#/pages/home_page/equity_account.css";

export interface AccountPositionDetailPageProps {
  /** The open position. */
  trade: TradeEntity;
  /** The account's id as decimal text. */
  maid: string;
  /** The opener's model: a close reloads its account detail. */
  mtModel: MtModel;
  /** The trading server's offset in seconds (0 when the opener has none). */
  serverTimeZone: number;
}

const orNone = (text: string | null | undefined): string => (text === null || text === undefined ? PLACEHOLDER : text);

/** The fifteen rows of an open position, in screen order: label and value. */
export function positionDetailRows(trade: TradeEntity, serverTimeZone: number): Array<[string, string]> {
  const s = S.current;
  return [
    [s.AccountPositionDetailPage_OrderNumber, orNone(trade.order?.toString())],
    [s.AccountPositionDetailPage_TradingVarieties, orNone(trade.symbol)],
    [s.AccountPositionDetailPage_TradingDirection, orNone(trade.cmdTypeName)],
    [s.AccountPositionDetailPage_TradingLots, lotsText(trade.volume)],
    [s.AccountPositionDetailPage_OpeningPrice, digitsPriceText(trade.openPrice, trade.digits)],
    [s.AccountPositionDetailPage_StopPrice, digitsPriceText(trade.sl, trade.digits)],
    [s.AccountPositionDetailPage_ProfitTakingPrice, digitsPriceText(trade.tp, trade.digits)],
    [s.AccountPositionDetailPage_CloseRate, plainNumberText(trade.closePrice)],
    [s.AccountPositionDetailPage_ServiceCharge, plainNumberText(trade.commission)],
    [s.AccountPositionDetailPage_Taxes, plainNumberText(trade.taxes)],
    [s.AccountPositionDetailPage_InventoryCost, plainNumberText(trade.storage)],
    [s.AccountPositionDetailPage_ProfitLoss, plainNumberText(trade.profit)],
    [s.AccountPositionDetailPage_OpenTime, tradeTimeText(trade.openTime, serverTimeZone, trade.timezone)],
    [s.AccountPositionDetailPage_ClosingTime, PLACEHOLDER],
    // An own trade carries an empty comment; it reads as none.
    [s.AccountPositionDetailPage_Notes, trade.comment ? trade.comment : PLACEHOLDER],
  ];
}

/** Label at the start, value at the end: the rows of the trade detail pages. */
export function TradeDetailRows({ rows }: { rows: ReadonlyArray<readonly [string, string]> }) {
  const theme = useThemeData();
  return (
    <div className="zr-trade-detail-rows" style={{ background: theme.secondaryHeaderColor }}>
      {rows.map(([label, value], i) => (
        <div key={i} className="zr-trade-detail-row" data-testid="detail-row">
          <span className="zr-trade-detail-label">{label}</span>
          {/* Values are numbers, prices, symbols and times, or a comment in any script. */}
          <UserText className="zr-trade-detail-value">{value}</UserText>
        </div>
      ))}
    </div>
  );
}

/**
 * The lifetime of a page for the polls it starts: ended when the page leaves
 * the tree. StrictMode's rehearsal unmount ends only the first lifetime; the
 * remount starts the one that the page's actions use.
 */
export function usePollLifetime(): RefObject<PollLifetime> {
  const life = useRef(new PollLifetime());
  useEffect(() => {
    const current = life.current.alive ? life.current : new PollLifetime();
    life.current = current;
    return () => current.end();
  }, []);
  return life;
}

/** One open position, with "Close Position". */
export function AccountPositionDetailPage({ trade, maid, mtModel, serverTimeZone }: AccountPositionDetailPageProps) {
  useGlobalSettings();
  const [rows] = useState(() => positionDetailRows(trade, serverTimeZone));
  const ownRoute = useOwnPageRouteId();
  const life = usePollLifetime();
  const positions = useAppModelRead(PositionModel);
  const accounts = useAppModelRead(EquityMtAccountModel);

  const send = useSendOnce();

  const onClose = () => {
    void send.run(() =>
      closePosition(maid, trade.order?.toString() ?? "", {
        life: life.current,
        now: () => Date.now(),
        showLoading: () => {
          const handle = DialogComponent.showLoadingWithContent();
          return () => void DialogComponent.dismiss(handle);
        },
        showTips: (message) => void DialogComponent.showTips(message),
        closePage: () => closePageRoute(ownRoute),
        closeOrder: (m, o) => MtRepository.closeOrder(m, o),
        closeOrderDetail: (ccid) => MtRepository.closeOrderDetail(ccid),
        refreshPositions: () => positions.fetchAndUpdateMtInfoEntities(),
        // The opener may have gone with the route stack (a sign-in elsewhere); its model then loads nothing.
        refreshDetail: () => (mtModel.disposed ? Promise.resolve() : mtModel.initEquityData(maid)),
        refreshAccounts: () => accounts.fetchAndUpdateMtInfoEntities(),
        openResult: (record: CloseInfoEntity) =>
          void Navigator.push(<CloseDetailPage closeInfo={record} />, { name: "closeDetailPage" }),
      }),
    );
  };

  return (
    <BasePage
      title={S.current.AccountPositionDetailPage_OrderDetails}
      testId="position-detail-page"
      bottomNavigationBar={
        <button type="button" className="zr-trade-action-button" data-testid="close-position" onClick={onClose}>
          {S.current.AccountPositionDetailPage_ClosePosition}
        </button>
      }
    >
      <ScrollBox className="zr-trade-detail-scroll">
        <TradeDetailRows rows={rows} />
      </ScrollBox>
    </BasePage>
  );
}
