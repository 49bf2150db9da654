/*
 * Shows the outcome of one closed position from the record passed in, without requesting anything
 * itself. A separate function turns the record into label and value pairs, which the component
 * keeps in state and lists below the profit. The profit text and its colour are worked out again
 * on each render. The order inside the record may be absent, so its fields are read with optional
 * chaining and the page still renders.
 */
import { Ltr, UserText } from "#/widget/ltr_text";
import { ScrollBox } from "#/widget/keyboard_scroll";
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { CloseInfoEntity } from "#/entity/close_info_entity";
import { BasePage } from "#/pages/base_page/base_page";
import { closeProfitText, lotsText, plainNumberText, PLACEHOLDER, tradeTimeText } from "#/utils/trade_display";
import { useGlobalSettings, useSignColors } from "#/widget/theme_hooks";
import "#/pages/home_page/equity_account.css";

export interface CloseDetailPageProps {
  /** The record of the finished close. */
  closeInfo: CloseInfoEntity;
}

/** The six rows of a close record, in screen order: label and value. */
export function closeDetailRows(closeInfo: CloseInfoEntity): Array<[string, string]> {
  // Labels are taken from the language current at the time of the call, so the returned pairs do
  // not follow a later language change.
  const s = S.current;
  // When this is missing, the order number falls back to the placeholder and the formatting
  // helpers receive undefined, so they have to accept it.
  const o = closeInfo.closeOrder;
  return [
    [s.CloseDetailPage_OrderNumber, o?.order?.toString() ?? PLACEHOLDER],
    [s.CloseDetailPage_TradingDirection, closeInfo.commandDirectionName ?? PLACEHOLDER],
    [s.CloseDetailPage_TradingLots, lotsText(o?.volume)],
    [s.CloseDetailPage_OpeningPrice, plainNumberText(o?.openPrice)],
    [s.CloseDetailPage_ClosePrice, plainNumberText(o?.closePrice)],
    [s.AccountPositionDetailPage_ClosingTime, tradeTimeText(o?.closeTime, o?.serverTimeZone, o?.timezone)],
  ];
}

/** The result of closing one position: its profit in large type, coloured by sign, and six rows. */
export function CloseDetailPage({ closeInfo }: CloseDetailPageProps) {
  useGlobalSettings();
  const colors = useSignColors();
  // The initialiser runs on mount, not on later renders, so the rows stay those of the first
  // record; showing another record takes a new mount.
  const [rows] = useState(() => closeDetailRows(closeInfo));
  // Needs the sign colours from the hook above. The result may come without a colour, in which
  // case no inline style is set and the stylesheet decides.
  const profit = closeProfitText(closeInfo.closeOrder?.profit, closeInfo.currency, colors);
  return (
    <BasePage title={S.current.CloseDetailPage_ClosingResults} testId="close-detail-page">
      <ScrollBox className="zr-trade-detail-scroll">
        <div
          className="zr-close-profit"
          data-testid="close-profit"
          style={profit.color ? { color: profit.color } : undefined}
        >
          <Ltr>{profit.text}</Ltr>
        </div>
        <div className="zr-close-profit-caption">{S.current.CloseDetailPage_ClosingProfit}</div>
        <div className="zr-close-rows">
          {rows.map(([label, value], i) => (
            <div key={i} className="zr-close-row" data-testid="detail-row">
              <span className="zr-close-row-label">{label}</span>
              <UserText className="zr-close-row-value">{value}</UserText>
            </div>
          ))}
        </div>
      </ScrollBox>
    </BasePage>
  );
}
