import { S } from "#/generated/l10n";
import type { HistoryInfoEntity } from "#/entity/history_info_entity";
import {
  BadgeSet,
  closeProfitText,
  digitsPriceText,
  lotsText,
  orderTypeBadge,
  PLACEHOLDER,
  plainNumberText,
  pointsText,
  tradeTimeText,
  type Badge,
  type TradeTimeSettings,
} from "#/utils/trade_display";
import type { FormattedText, SignColors } from "#/utils/vello_text_style";

/** Lots of a closed order; a record without a volume has none to show. */
function lotsOf(record: HistoryInfoEntity): string {
  return record.volume === null ? PLACEHOLDER : lotsText(record.volume);
}

/** What one row of the history list shows. */
export interface HistoryRowTexts {
  badge: Badge;
  symbol: string;
  profit: FormattedText;
  /** Lots, open price and close price: "1.50 1.1 - 1.12345". */
  prices: string;
  /** "15Points". */
  points: string;
}

export function historyRowTexts(record: HistoryInfoEntity, colors: SignColors): HistoryRowTexts {
  return {
    badge: orderTypeBadge(record.cmd, record.cmdTypeName, BadgeSet.position, colors),
    symbol: record.symbol ?? PLACEHOLDER,
    profit: closeProfitText(record.profit, record.currency, colors),
    prices: `${lotsOf(record)} ${plainNumberText(record.openPrice)} - ${plainNumberText(record.closePrice)}`,
    points: pointsText(record.profitPoint, S.current.HistoryPage_Spot),
  };
}

/** The fifteen labels of the history detail, in the current language. */
export function historyDetailLabels(): string[] {
  const s = S.current;
  return [
    s.HistoryDetailPage_OrderNumber,
    s.HistoryDetailPage_TradingVarieties,
    s.HistoryDetailPage_TradingDirection,
    s.HistoryDetailPage_TradingLots,
    s.HistoryDetailPage_OpeningPrice,
    s.HistoryDetailPage_StopPrice,
    s.HistoryDetailPage_ProfitTakingPrice,
    s.HistoryDetailPage_CloseRate,
    s.HistoryDetailPage_ServiceCharge,
    s.HistoryDetailPage_Taxes,
    s.HistoryDetailPage_InventoryCost,
    s.HistoryDetailPage_ProfitLoss,
    s.HistoryDetailPage_OpenTime,
    s.HistoryDetailPage_ClosingTime,
    s.HistoryDetailPage_Notes,
  ];
}

/**
 * The fifteen values of the history detail. Open, stop-loss and take-profit
 * prices carry the symbol's digits; the close price and the money values are
 * written in their shortest form; the times follow the time display setting
 * given (the one of the moment the page opens).
 */
export function historyDetailValues(record: HistoryInfoEntity, settings?: TradeTimeSettings): string[] {
  const time = (t: number | null) => tradeTimeText(t, record.serverTimeZone, record.timezone, settings);
  return [
    record.orderNo === null ? PLACEHOLDER : record.orderNo.toString(),
    record.symbol ?? PLACEHOLDER,
    record.cmdTypeName ?? PLACEHOLDER,
    lotsOf(record),
    digitsPriceText(record.openPrice, record.digits),
    digitsPriceText(record.sl, record.digits),
    digitsPriceText(record.tp, record.digits),
    plainNumberText(record.closePrice),
    plainNumberText(record.commission),
    plainNumberText(record.taxes),
    plainNumberText(record.storage),
    plainNumberText(record.profit),
    time(record.openTime),
    time(record.closeTime),
    record.comment ?? PLACEHOLDER,
  ];
}
