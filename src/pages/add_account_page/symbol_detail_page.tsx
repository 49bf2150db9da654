import { useState } from "react";
import { S } from "#/generated/l10n";
import type { SymbolInfoEntity } from "#/entity/symbol_info_entity";
import { BasePage } from "#/pages/base_page/base_page";
import {
  PLACEHOLDER,
  symbolDetailValues,
  weekSessions,
  type WeekdayNames,
} from "#/pages/add_account_page/symbol_display";
import { Ltr } from "#/widget/ltr_text";
import { useThemeManage } from "#/widget/theme_hooks";
import "#/pages/add_account_page/relation_settings.css";

export interface SymbolDetailPageProps {
  symbol: SymbolInfoEntity;
}

/**
 * The contract of one symbol and its quote and trade sessions per
 * weekday, worked out once when the page opens, in the language then in
 * force.
 */
export function SymbolDetailPage({ symbol }: SymbolDetailPageProps) {
  useThemeManage();
  const [view] = useState(() => {
    const s = S.current;
    const weekdays: WeekdayNames = [s.Sun, s.Mon, s.Tue, s.Wed, s.Thu, s.Fri, s.Sat];
    return {
      // Isolated, so a suffix such as "#" stays after the name in a right-to-left title.
      title: `\u2066${symbol.symbol ?? s.PlaceHolder}\u2069`,
      heads: [
        s.Config_Symbol_Detail_Basic,
        s.Config_Symbol_Detail_Period,
        s.Config_Symbol_Detail_Quote,
        s.Config_Symbol_Detail_Trade,
      ],
      labels: [
        s.Symbol_Description,
        s.Symbol_Digits,
        s.Symbol_Stop,
        s.Symbol_Contract_Size,
        s.Symbol_Point,
        s.Symbol_Point_Value,
        s.Symbol_Lot_Min,
        s.Symbol_Lot_Max,
        s.Symbol_Lot_Step,
        s.Symbol_Storege_3,
        s.Margin_Currency,
        s.Profit_Currency,
      ],
      textList1: symbolDetailValues(symbol, weekdays),
      weekdays,
      sessions: weekSessions(symbol),
    };
  });
  const [basic, period, quote, trade] = view.heads;
  return (
    <BasePage title={view.title} testId="symbol-detail-page">
      {/* Nothing on the page takes the focus: the scroll itself does, so a keyboard reaches the rows below the screen. */}
      <div className="zr-rule-scroll zr-symbol-detail-scroll zr-focus-inset" tabIndex={0}>
        <div className="zr-symbol-detail">
          <div className="zr-symbol-detail-head">{basic}</div>
          <div className="zr-symbol-detail-divider" />
          {view.labels.map((label, i) => (
            <div key={i} className="zr-symbol-detail-row" data-testid="symbol-detail-row">
              <span className="zr-symbol-detail-label">{label}</span>
              {/* The description is a name in the user's language; the other values are numbers and codes. */}
              {i === 0 ? (
                <span className="zr-symbol-detail-value">{view.textList1[i]}</span>
              ) : (
                <Ltr className="zr-symbol-detail-value">{view.textList1[i]}</Ltr>
              )}
            </div>
          ))}
          <div className="zr-symbol-detail-divider" />
          <div className="zr-symbol-sessions zr-symbol-sessions--head">
            <span>{period}</span>
            <span>{quote}</span>
            <span>{trade}</span>
          </div>
          <div className="zr-symbol-detail-divider" />
          {view.sessions.map((day, i) => (
            <div key={i} className="zr-symbol-sessions" data-testid="symbol-session-row">
              <span>{view.weekdays[i]}</span>
              <span>
                <Ltr>{day.quote || PLACEHOLDER}</Ltr>
              </span>
              <span>
                <Ltr>{day.trade || PLACEHOLDER}</Ltr>
              </span>
            </div>
          ))}
        </div>
      </div>
    </BasePage>
  );
}
