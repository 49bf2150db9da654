/*
 * Draws one closed order as rows of a label and a value. Both come from history_display as
 * separate arrays of fifteen texts, paired here by index alone, so an entry added, dropped or
 * moved in one array needs the same change in the other.
 */
import { UserText } from "#/widget/ltr_text";
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { HistoryInfoEntity } from "#/entity/history_info_entity";
import { BasePage } from "#/pages/base_page/base_page";
import { historyDetailLabels, historyDetailValues } from "#/pages/history_detail_page/history_display";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/history_detail_page/history.css";

export interface HistoryDetailPageProps {
  record: HistoryInfoEntity;
}

/** Every detail of one closed order, fixed when the page opens; it sends nothing. */
export function HistoryDetailPage({ record }: HistoryDetailPageProps) {
  useThemeManage();
  useGlobalSettings();
  const [labels] = useState(historyDetailLabels);
  // The initialiser runs on mount only: a different record handed to a page already mounted leaves
  // the old texts, so another order needs a fresh mount.
  const [textList1] = useState(() => historyDetailValues(record));
  return (
    <BasePage title={S.current.HistoryDetailPage_OrderDetails} testId="history-detail-page">
      <div className="zr-history-detail">
        <div className="zr-history-detail-block">
          {labels.map((label, i) => (
            <div key={i} className="zr-history-detail-row" data-testid="history-detail-row">
              <span className="zr-history-detail-label">{label}</span>
              <UserText className="zr-history-detail-value">{textList1[i]}</UserText>
            </div>
          ))}
        </div>
      </div>
    </BasePage>
  );
}
