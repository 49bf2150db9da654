import { useState } from "react";
import { S } from "#/generated/l10n";
import type { MasterTradeRecord } from "#/entity/master_trade_record";
import { BasePage } from "#/pages/base_page/base_page";
import { compareDetailRows } from "#/pages/analysis_page/analysis_display";
import { Ltr } from "#/widget/ltr_text";
import { useThemeManage } from "#/widget/theme_hooks";
import "#/pages/analysis_page/analysis.css";

function detailLabels(): string[] {
  const s = S.current;
  return [
    s.CompareDetailPage_AccountAliases,
    s.CompareDetailPage_OrderNumber,
    s.CompareDetailPage_TradingVarieties,
    s.CompareDetailPage_TradingDirection,
    s.CompareDetailPage_TradingLots,
    s.CompareDetailPage_OpeningPrice,
    s.CompareDetailPage_StopPrice,
    s.CompareDetailPage_ProfitTakingPrice,
    s.CompareDetailPage_CloseRate,
    s.CompareDetailPage_ServiceCharge,
    s.CompareDetailPage_Taxes,
    s.CompareDetailPage_InventoryCost,
    s.CompareDetailPage_ProfitLoss,
    s.CompareDetailPage_OpenTime,
    s.CompareDetailPage_ClosingTime,
    s.CompareDetailPage_Notes,
  ];
}

/** One closed trade beside its copy, field by field, with the differing terms and results marked. */
export function CompareDetailPage({ main, second }: { main: MasterTradeRecord; second: MasterTradeRecord }) {
  useThemeManage();
  // Worked out once: the table does not follow later changes of language or time display.
  const [rows] = useState(() => compareDetailRows(detailLabels(), main, second, S.current.CompareDetailPage_NotSet));
  return (
    <BasePage title={S.current.CompareDetailPage_MoreDetailed} testId="compare-detail-page">
      {/* The table scrolls and holds nothing to focus: the keyboard scrolls it here. */}
      <div className="zr-compare-detail">
        {/* The keys scroll the strip sideways and, past its ends, the page up and down. */}
        <div className="zr-compare-detail-strip" tabIndex={0}>
          <div className="zr-compare-detail-table">
            {rows.map((r, i) => (
              <div
                key={i}
                className={r.differs ? "zr-compare-detail-row zr-compare-detail-row--differs" : "zr-compare-detail-row"}
                data-testid="compare-detail-row"
                data-differs={r.differs}
              >
                <span className="zr-compare-detail-label">{r.label}</span>
                <span className="zr-compare-detail-cell">
                  <Ltr>{r.main}</Ltr>
                </span>
                <span className="zr-compare-detail-cell">
                  <Ltr>{r.second}</Ltr>
                </span>
              </div>
            ))}
          </div>
        </div>
      </div>
    </BasePage>
  );
}
