import { Ltr } from "#/widget/ltr_text";
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { TradeEntity } from "#/entity/trade_entity";
import { MtRepository } from "#/net/mt_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
import {
  BadgeTile,
  BulkFrame,
  BulkReloadBody,
  CheckRow,
  leadingChecked,
  orderNumbersOf,
  selectedTrades,
  SymbolFilter,
  symbolChoicesOf,
  tradesWithSymbols,
  useBulkReload,
  withOrderNumber,
} from "#/pages/home_page/closing_position_page";
import { BadgeSet, lotsText, orderTypeBadge, plainNumberText } from "#/utils/trade_display";
import { useGlobalSettings, useSignColors } from "#/widget/theme_hooks";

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
  useGlobalSettings();
  const ownRoute = useOwnPageRouteId();
  const [list, setList] = useState<readonly TradeEntity[]>(orders);
  const [choices, setChoices] = useState(() => symbolChoicesOf(orders));
  const [chosen, setChosen] = useState<string[]>(() => [...choices]);
  const [rows, setRows] = useState<TradeEntity[]>(() => [...orders]);
  const [checks, setChecks] = useState<Map<TradeEntity, boolean>>(() => leadingChecked(orders, selectedCount));
  const bulk = useBulkReload(maid, "pendingOrders", (fresh) => {
    const freshChoices = symbolChoicesOf(fresh);
    setList(fresh);
    setChoices(freshChoices);
    setChosen(freshChoices);
    setRows([...fresh]);
    setChecks(leadingChecked(fresh, 0));
  });

  const getSelectedTrades = () => selectedTrades(list, checks);
  const toggleSelection = (t: TradeEntity) => setChecks((prev) => new Map(prev).set(t, prev.get(t) !== true));
  const onFilter = (next: string[]) => {
    setChosen(next);
    // Every check mark stays: an order the filter hides is still cancelled with the others.
    setRows(tradesWithSymbols(list, next));
  };
  const onConfirm = () => {
    const selection = withOrderNumber(getSelectedTrades());
    bulk.submit({
      ownRoute,
      selection,
      send: () => MtRepository.orderDeleteList(maid, orderNumbersOf(selection)),
      onResultsClosed,
    });
  };

  return (
    <BasePage title={title} testId="registration-page">
      {bulk.state !== "shown" ? (
        <BulkReloadBody state={bulk.state} onRetry={bulk.retry} />
      ) : (
        <BulkFrame
          filter={<SymbolFilter choices={choices} chosen={chosen} onConfirm={onFilter} />}
          onConfirm={onConfirm}
          busy={bulk.busy}
        >
          {rows.map((t, i) => (
            <RegistrationCheckRow
              key={`${i}-${String(t.order)}`}
              trade={t}
              checked={checks.get(t) === true}
              onTap={() => toggleSelection(t)}
            />
          ))}
        </BulkFrame>
      )}
    </BasePage>
  );
}
