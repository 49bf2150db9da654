/*
 * Draws the closed orders of one account as a scrolling list and opens a record's detail page on a
 * tap. The page makes one model and one paged list over it; once ProviderWidget reports the model
 * ready, the first page is asked for, and later ones come through the list's gestures. Rows are
 * read from the paged list and not from the model, whose own pages are emptied by a refresh, while
 * the model supplies the error message. The same body goes under a title bar or bare into a host's
 * page.
 */
import { tapRow } from "#/component/tap_container";
import { Ltr, LtrRuns } from "#/widget/ltr_text";
import { useState, type ReactNode } from "react";
import { IonRippleEffect } from "@ionic/react";
import { S } from "#/generated/l10n";
import type { HistoryInfoEntity } from "#/entity/history_info_entity";
import { Navigator } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { HistoryDetailPage } from "#/pages/history_detail_page/lazy";
import { historyRowTexts } from "#/pages/history_detail_page/history_display";
import { historyList } from "#/pages/history_detail_page/history_list";
import { useDisposeOnUnmount } from "#/pages/configuration_page/use_paged_list";
import { useListenable } from "#/utils/change_notifier";
import type { SignColors } from "#/utils/vello_text_style";
import { MtModel } from "#/view_model/mt_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { ViewStateError } from "#/view_model/provider/view_state";
import { ListFrame, pagedListGestures, pagedListLoad } from "#/widget/list_frame";
import { useGlobalSettings, useSignColors, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/history_detail_page/history.css";

export interface HistoryPageProps {
  /** The account's maid as decimal text. */
  maid: string;
  /** False where a host embeds the list under its own title bar. */
  showTitleBar: boolean;
}

/**
 * All texts and colours come from historyRowTexts, so this component only places them. A null
 * profit colour becomes undefined, which sets no inline colour and leaves it to the stylesheet.
 */
function HistoryRow({ record, colors }: { record: HistoryInfoEntity; colors: SignColors }) {
  const t = historyRowTexts(record, colors);
  return (
    <div
      className="zr-history-row zr-focus-inset ion-activatable"
      data-testid="history-row"
      {...tapRow(() => void Navigator.push(<HistoryDetailPage record={record} />, { name: "historyDetailPage" }))}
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
  // Kept in state so that redraws reuse the same model, which the list below holds on to for its
  // loads.
  const [model] = useState(() => new MtModel());
  // The maid is read only here, on the first render. A host that switches accounts has to mount a
  // new page, for example under another key, or the old account's orders stay.
  const [list] = useState(() => historyList(model, maid));
  useListenable(list);
  useDisposeOnUnmount(list);

  const body = (m: MtModel): ReactNode => {
    // Showing the message may turn the model's state idle, which is why historyList detects a
    // failure by a new error record and not by isError.
    if (m.isError) m.showErrorMessage();
    // The index in a row's key keeps keys distinct when orderNo is missing or repeated: two
    // records without one at 3 and 4 get "3:" and "4:".
    return (
      <ListFrame
        load={pagedListLoad(list)}
        rows={list.rows ?? []}
        keyOf={(r, i) => `${i}:${r.orderNo ?? ""}`}
        row={(r) => <HistoryRow record={r} colors={colors} />}
        {...pagedListGestures(list, () => undefined)}
        loadingMargin="0"
        refreshTestId="history-list"
        failedTestId="history-failed"
        failureText={(e) => (e instanceof ViewStateError ? e.message : null)}
        rowsHeader={
          <>
            <div className="zr-history-header">
              <span>{s.HistoryPage_NameAndLotCount}</span>
              <span>{s.HistoryPage_ProfitLossPoints}</span>
            </div>
            <div className="zr-history-divider" />
          </>
        }
        footer={<div className="zr-history-end" />}
        // Nothing to list: an empty area, which still takes a pull.
        empty={<div className="zr-history-empty" />}
        emptyTestId="history-empty"
      />
    );
  };

  // firstLoad has to come before any other fetch, because historyList gives the busy state to
  // whichever fetch runs first.
  return (
    <ProviderWidget
      model={model}
      onModelReady={() => void list.firstLoad()}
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
