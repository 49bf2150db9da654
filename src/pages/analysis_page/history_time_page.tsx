import { useState } from "react";
import { S } from "#/generated/l10n";
import { HistoryInfoResponse } from "#/entity/history_info_response";
import type { HistoryInfoEntity } from "#/entity/history_info_entity";
import { Navigator } from "#/manager/navigator";
import { MtRepository } from "#/net/mt_repository";
import { asObject } from "#/net/json_reader";
import { BasePage } from "#/pages/base_page/base_page";
import { HistoryDetailPage } from "#/pages/analysis_page/lazy";
import { recordTimeText } from "#/pages/analysis_page/analysis_display";
import { showFailureToast } from "#/pages/analysis_page/failure_toast";
import { TradeRow, TypeTag, ValueText } from "#/pages/analysis_page/trade_rows";
import { useListenable } from "#/utils/change_notifier";
import { PagedList, PagedListMode, type ListPage } from "#/utils/paged_list";
import {
  BadgeSet,
  closeProfitText,
  lotsText,
  orderTypeBadge,
  PLACEHOLDER,
  plainNumberText,
} from "#/utils/trade_display";
import { isEmptyResult } from "#/view_model/view_model_support";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { ListFrame, pagedListLoad } from "#/widget/list_frame";
import { Ltr } from "#/widget/ltr_text";
import { VelloEmpty } from "#/widget/vello_controls";
import { useGlobalSettings, useSignColors, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/analysis_page/analysis.css";

const PAGE_SIZE = 20;

export interface HistoryTimePageProps {
  /** The account's maid as decimal text. */
  maid: string;
  /** The range's bounds as whole epoch seconds; absent ones go as "". */
  beginTime?: string | null;
  endTime?: string | null;
}

/** One page of closed orders, read whole before any row of it is shown. */
export async function fetchHistoryPage(
  maid: string,
  page: number,
  beginTime?: string | null,
  endTime?: string | null,
): Promise<ListPage<HistoryInfoEntity>> {
  const answer = await MtRepository.getListHistory(maid, String(page), beginTime, endTime);
  if (isEmptyResult(answer.result)) return { rows: [], hasMore: false };
  const response = HistoryInfoResponse.fromJson(asObject(answer.result, "HistoryInfoResponse"));
  return { rows: response.list };
}

/**
 * The closed orders of one account between two dates, twenty a page. Every
 * pull past the end asks for the next page, also once the service has run
 * out. A load-more never takes the list away: the list asks by itself as its
 * end comes near, so progress in place of the rows would put the last rows out
 * of reach; its progress shows in the footer, below the rows.
 */
export function HistoryTimePage({ maid, beginTime, endTime }: HistoryTimePageProps) {
  useThemeManage();
  useGlobalSettings();
  const colors = useSignColors();
  const s = S.current;
  const [list] = useState(
    () =>
      new PagedList((page) => fetchHistoryPage(maid, page, beginTime, endTime), {
        mode: PagedListMode.endless,
        pageSize: PAGE_SIZE,
      }),
  );
  useListenable(list);

  const run = async (load: () => Promise<boolean>) => {
    const ok = await load();
    if (!ok && list.error !== null && !list.disposed) showFailureToast(list.error);
    return ok;
  };
  const onRefresh = async () => {
    await run(() => list.refresh());
  };
  const onLoad = async () => {
    await run(() => list.loadMore());
  };

  const row = (r: HistoryInfoEntity) => {
    const badge = orderTypeBadge(r.cmd, r.cmdTypeName, BadgeSet.position, colors);
    const volume = r.volume === null ? "0.00" : lotsText(r.volume);
    return (
      <TradeRow
        testId="history-time-row"
        onTap={() => void Navigator.push(<HistoryDetailPage record={r} />, { name: "historyDetailPage" })}
        first={
          <>
            <TypeTag badge={badge} />
            <span className="zr-analysis-symbol">
              <Ltr>{r.symbol ?? PLACEHOLDER}</Ltr>
            </span>
            <ValueText
              value={closeProfitText(r.profit, r.currency, colors)}
              className="zr-analysis-profit"
              testId="history-time-profit"
            />
          </>
        }
        second={
          <>
            <span className="zr-analysis-terms">
              <Ltr>{`${volume} ${plainNumberText(r.openPrice)} - ${plainNumberText(r.closePrice)}`}</Ltr>
            </span>
            <span className="zr-analysis-end" data-testid="history-time-time">
              <Ltr>{recordTimeText(r.timeStamp, r)}</Ltr>
            </span>
          </>
        }
      />
    );
  };

  const load = pagedListLoad(list);
  const body = () => (
    <ListFrame
      load={{ ...load, retry: onRefresh }}
      rows={list.rows ?? []}
      keyOf={(r, i) => `${i}:${r.orderNo ?? ""}`}
      row={row}
      onRefresh={onRefresh}
      onLoad={onLoad}
      failureText={() => null}
      refreshTestId="history-time-list"
      emptyTestId="history-time-empty"
      failedTestId="history-time-failed"
      empty={<VelloEmpty margin="40px 0 0 0" />}
    />
  );

  return (
    <ProviderWidget
      model={list}
      onModelReady={() => void run(() => list.firstLoad())}
      builder={() => (
        <BasePage title={s.HistoryTimePage_History} testId="history-time-page">
          {body()}
        </BasePage>
      )}
    />
  );
}
