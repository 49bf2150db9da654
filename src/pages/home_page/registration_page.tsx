import { Ltr } from "#/widget/ltr_text";
import { S } from "#/generated/l10n";
import type { TradeEntity } from "#/entity/trade_entity";
import { MtRepository } from "#/net/mt_repository";
import { BadgeTile, BulkTradesPage, CheckRow } from "#/pages/home_page/closing_position_page";
import { BadgeSet, lotsText, orderTypeBadge, plainNumberText } from "#/utils/trade_display";
import { useSignColors } from "#/widget/theme_hooks";

/** A pending-order row: type badge, symbol and current price; lots and the order's price. */
function RegistrationCheckRow(props: { trade: TradeEntity; checked: boolean; onTap: () => void }) {
  const colors = useSignColors();
  const t = props.trade;
  return (
    <CheckRow checked={props.checked} onTap={props.onTap} testId="bulk-row">
      <span className="zr-trade-row-line">
        <span className="zr-trade-row-start">
          <BadgeTile badge={orderTypeBadge(t.cmd, t.cmdTypeName, BadgeSet.pending, colors)} padded />
          <Ltr className="zr-trade-row-symbol">{t.symbol ?? S.current.PlaceHolder}</Ltr>
        </span>
        <Ltr className="zr-trade-row-price">{plainNumberText(t.closePrice)}</Ltr>
      </span>
      <span className="zr-trade-row-line zr-trade-row-second">
        <Ltr>{`${lotsText(t.volume)} ${plainNumberText(t.openPrice)}`}</Ltr>
      </span>
    </CheckRow>
  );
}

export interface RegistrationPageProps {
  /** The pending orders, those the opener wants checked first. */
  orders: readonly TradeEntity[];
  /** The account's id as decimal text. */
  maid: string;
  /** How many of the leading orders start checked. */
  selectedCount: number;
  title: string;
  /** Runs when the result page of a sent cancel has closed. */
  onResultsClosed?: () => void;
}

/** Cancels the checked pending orders of one account with one request. */
export function RegistrationPage({ orders, maid, selectedCount, title, onResultsClosed }: RegistrationPageProps) {
  return (
    <BulkTradesPage
      title={title}
      testId="registration-page"
      trades={orders}
      maid={maid}
      records="pendingOrders"
      selectedCount={selectedCount}
      // Every check mark stays: an order the filter hides is still cancelled with the others.
      filterUnchecks={false}
      send={(orderNumbers) => MtRepository.orderDeleteList(maid, orderNumbers)}
      row={(t, checked, onTap) => <RegistrationCheckRow trade={t} checked={checked} onTap={onTap} />}
      onResultsClosed={onResultsClosed}
    />
  );
}
