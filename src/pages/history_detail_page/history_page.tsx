import { Ltr, LtrRuns } from "#/widget/ltr_text";
import { useState, type ReactNode } from "react";
import { Virtuoso } from "react-virtuoso";
import { IonRippleEffect } from "@ionic/react";
import { S } from "#/generated/l10n";
import type { HistoryInfoEntity } from "#/entity/history_info_entity";
import { Navigator } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { HistoryDetailPage } from "#/pages/history_detail_page/lazy";
import { historyRowTexts } from "#/pages/history_detail_page/history_display";
import { HistoryPager } from "#/pages/history_detail_page/history_pager";
import { useListenable } from "#/utils/change_notifier";
import type { SignColors } from "#/utils/vello_text_style";
import { MtModel } from "#/view_model/mt_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { UpDownRefresh } from "#/widget/up_down_refresh";
import { VelloLoadWidget } from "#/widget/vello_controls";
import { useGlobalSettings, useSignColors, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/history_detail_page/history.css";

export interface HistoryPageProps {
  /** The account's maid as decimal text. */
  maid: string;
  /** False where a host embeds the list under its own title bar. */
  showTitleBar: boolean;
}

function HistoryRow({ record, colors }: { record: HistoryInfoEntity; colors: SignColors }) {
  const t = historyRowTexts(record, colors);
  return (
    <div
      role="button"
      tabIndex={0}
      className="zr-history-row ion-activatable"
      data-testid="history-row"
      onClick={() => void Navigator.push(<HistoryDetailPage record={record} />, { name: "historyDetailPage" })}
    >
      <div className="zr-history-row-line">
        <span className="zr-history-badge" style={{ color: t.badge.color, background: t.badge.background }}>
          {t.badge.text}
        </span>
        <Ltr className="zr-history-symbol">{t.symbol}</Ltr>
        <Ltr className="zr-history-profit" style={{ color: t.profit.color ?? undefined }} testId="history-profit">
          {t.profit.text}
        </Ltr>
      </div>
      <div className="zr-history-row-line zr-history-row-line--second">
        <Ltr className="zr-history-prices">{t.prices}</Ltr>
        <span className="zr-history-points">
          <LtrRuns text={t.points} />
        </span>
      </div>
      <IonRippleEffect />
    </div>
  );
}

/**
 * The closed orders of one account, twenty a request, the next page when the
 * list is scrolled to its end and page 1 again on a pull. Only the rows in
 * view are drawn.
 */
export function HistoryPage({ maid, showTitleBar }: HistoryPageProps) {
  useThemeManage();
  useGlobalSettings();
  const colors = useSignColors();
  const s = S.current;
  const [model] = useState(() => new MtModel());
  const [pager] = useState(() => new HistoryPager(model, maid));
  useListenable(pager);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  const onRefresh = async () => {
    if (!(await pager.refresh())) throw new Error("The history could not be refreshed");
  };
  const getData = async () => {
    await pager.loadMore();
  };

  const list = (rows: readonly HistoryInfoEntity[]) => (
    <UpDownRefresh onRefresh={onRefresh} onLoad={getData} onScrollElement={setScrollParent} testId="history-list">
      <div className="zr-history-header">
        <span>{s.HistoryPage_NameAndLotCount}</span>
        <span>{s.HistoryPage_ProfitLossPoints}</span>
      </div>
      <div className="zr-history-divider" />
      {scrollParent && (
        <Virtuoso
          customScrollParent={scrollParent}
          data={rows}
          increaseViewportBy={300}
          computeItemKey={(i, r) => `${i}:${r.orderNo ?? ""}`}
          itemContent={(_i, r) => <HistoryRow record={r} colors={colors} />}
        />
      )}
      <div className="zr-history-end" />
    </UpDownRefresh>
  );

  const body = (m: MtModel): ReactNode => {
    if (m.isBusy || m.isEmpty) return <VelloLoadWidget />;
    if (m.isError) m.showErrorMessage();
    const rows = pager.rows;
    if (rows && rows.length > 0) return list(rows);
    // Nothing to list: an empty area, which still takes a pull so a failed first page can be asked for again.
    return (
      <UpDownRefresh onRefresh={onRefresh} testId="history-empty">
        <div className="zr-history-empty" />
      </UpDownRefresh>
    );
  };

  return (
    <ProviderWidget
      model={model}
      onModelReady={() => void pager.firstLoad()}
      builder={(m) =>
        showTitleBar ? (
          <BasePage title={s.HistoryPage_History} testId="history-page">
            {body(m)}
          </BasePage>
        ) : (
          <div className="zr-history-embedded" data-testid="history-page">
            {body(m)}
          </div>
        )
      }
    />
  );
}
