import { useState } from "react";
import { ScrollBox } from "#/widget/keyboard_scroll";
import { S } from "#/generated/l10n";
import type { TradeEntity } from "#/entity/trade_entity";
import { useAppModelRead } from "#/model/app_models";
import { PositionModel } from "#/model/position_model";
import { MtRepository } from "#/net/mt_repository";
import { DialogComponent } from "#/component/dialog_component";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { TradeDetailRows, usePollLifetime } from "#/pages/home_page/account_position_detail_page";
import { cancelOrder } from "#/pages/home_page/trade_command_flow";
import { digitsPriceText, lotsText, PLACEHOLDER, tradeTimeText } from "#/utils/trade_display";
import { useSendOnce } from "#/utils/send_once";
import { useGlobalSettings } from "#/widget/theme_hooks";
import "#/pages/home_page/equity_account.css";

export interface RegistrationDetailPageProps {
  /** The pending order. */
  trade: TradeEntity;
  /** The account's id as decimal text. */
  maid: string;
}

/**
 * "Permanent" for a time of exactly 0, else the trade time. A record without
 * the time at all is not known to be permanent: its time counts as 0.
 */
function timeOrPermanent(time: number | null, trade: TradeEntity): string {
  if (time === 0) return S.current.RegistrationDetailPage_ForeverValid;
  return tradeTimeText(time, trade.serverTimeZone, trade.timezone);
}

/** The nine rows of a pending order, in screen order: label and value. */
export function registrationDetailRows(trade: TradeEntity): Array<[string, string]> {
  const s = S.current;
  return [
    [s.RegistrationDetailPage_OrderNumber, trade.order?.toString() ?? PLACEHOLDER],
    [s.RegistrationDetailPage_TradingVarieties, trade.symbol ?? PLACEHOLDER],
    [s.RegistrationDetailPage_TradingDirection, trade.cmdTypeName ?? PLACEHOLDER],
    [s.RegistrationDetailPage_TradingLots, lotsText(trade.volume)],
    [s.RegistrationDetailPage_TargetPrice, digitsPriceText(trade.openPrice, trade.digits)],
    [s.RegistrationDetailPage_StopPrice, digitsPriceText(trade.sl, trade.digits)],
    [s.RegistrationDetailPage_ProfitTakingPrice, digitsPriceText(trade.tp, trade.digits)],
    [s.RegistrationDetailPage_OpenTime, timeOrPermanent(trade.openTime, trade)],
    [s.RegistrationDetailPage_ClosingTime, timeOrPermanent(trade.expiration, trade)],
  ];
}

/** One pending order, with "Cancel Order". The opener reloads its account detail when this page closes. */
export function RegistrationDetailPage({ trade, maid }: RegistrationDetailPageProps) {
  useGlobalSettings();
  const [rows] = useState(() => registrationDetailRows(trade));
  const ownRoute = useOwnPageRouteId();
  const life = usePollLifetime();
  const positions = useAppModelRead(PositionModel);

  const send = useSendOnce();

  const onCancel = () => {
    void send.run(() =>
      cancelOrder(maid, trade.order?.toString() ?? "", {
        life: life.current,
        now: () => Date.now(),
        showLoading: () => {
          const handle = DialogComponent.showLoadingWithContent();
          return () => void DialogComponent.dismiss(handle);
        },
        showTips: (message) => void DialogComponent.showTips(message),
        closePage: () => closePageRoute(ownRoute),
        deleteOrder: (m, o) => MtRepository.deleteOrder(m, o),
        deleteOrderStatus: (ccid) => MtRepository.deleteOrderStatus(ccid),
        refreshPositions: () => positions.fetchAndUpdateMtInfoEntities(),
      }),
    );
  };

  return (
    <BasePage
      title={S.current.RegistrationDetailPage_OrderDetails}
      testId="registration-detail-page"
      bottomNavigationBar={
        <button type="button" className="zr-trade-action-button" data-testid="cancel-order" onClick={onCancel}>
          {S.current.RegistrationDetailPage_CancelOrder}
        </button>
      }
    >
      <ScrollBox className="zr-trade-detail-scroll">
        <TradeDetailRows rows={rows} />
      </ScrollBox>
    </BasePage>
  );
}
