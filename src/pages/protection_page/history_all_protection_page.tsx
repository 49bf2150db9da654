import { tapRow } from "#/component/tap_container";
import { format as formatDate } from "date-fns";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import type { EquityGuard } from "#/entity/equity_guard";
import { EquityHistoryInfoEntity } from "#/entity/equity_history_info_entity";
import { Navigator } from "#/manager/navigator";
import { EquityGuardRepository } from "#/net/equity_guard_repository";
import { asObject, realText } from "#/net/json_reader";
import { BasePage } from "#/pages/base_page/base_page";
import { failureText } from "#/pages/configuration_page/failure_text";
import { usePagedList } from "#/pages/configuration_page/use_paged_list";
import { EquityGuardTradingInstructionPage } from "#/pages/protection_page/lazy";
import type { ListPage } from "#/utils/paged_list";
import { showToast } from "#/utils/toast";
import { isEmptyResult } from "#/view_model/view_model_support";
import { ImageAssets } from "#/widget/image_assets";
import { ListFrame, pagedListGestures, pagedListLoad } from "#/widget/list_frame";
import { Ltr, UserText } from "#/widget/ltr_text";
import { VelloEmpty } from "#/widget/vello_controls";
import { useGlobalSettings } from "#/widget/theme_hooks";
import "#/pages/protection_page/protection.css";

/** One page of triggered guards, read whole before any row is shown. */
export async function fetchGuardHistoryPage(page: number): Promise<ListPage<EquityGuard>> {
  const answer = await EquityGuardRepository.historyEquityGuard(String(page));
  if (isEmptyResult(answer.result)) return { rows: [] };
  return { rows: EquityHistoryInfoEntity.fromJson(asObject(answer.result, "EquityHistoryInfoEntity")).list ?? [] };
}

/** A trigger time in the user's date format with hours and minutes, "--" when absent. */
export function formatTriggerTime(
  triggerTime: number | null,
  dateFormat: string = AppConfig.globalModel.dateFormat,
): string {
  if (triggerTime === null) return S.current.PlaceHolder;
  return formatDate(triggerTime, `${dateFormat} HH:mm`);
}

/** The actions that ran, in their fixed order, joined by " | ". */
export function triggeredActions(g: EquityGuard): string {
  const s = S.current;
  const names: string[] = [];
  if (g.isSendMsg === true) names.push(s.Config_Protection_Msg);
  if (g.isSendNotice === true) names.push(s.Config_Protection_Notice);
  if (g.isClose === true) names.push(s.Config_Protection_Close);
  if (g.isStopCopy === true) names.push(s.Config_Protection_Stop_Copy);
  return names.join(" | ");
}

const amount = (v: number | null) => (v === null ? S.current.PlaceHolder : realText(v));

function EquityHistoryItem({ guard, isLast }: { guard: EquityGuard; isLast: boolean }) {
  const s = S.current;
  const hasLog = guard.isClose !== true && guard.eghid !== null;
  const open = () => {
    if (!hasLog || guard.eghid === null) return;
    void Navigator.push(<EquityGuardTradingInstructionPage eghid={guard.eghid} />, {
      name: "equityGuardTradingInstructionPage",
    });
  };
  const target = guard.guardType === 1 || guard.guardType === 2;
  return (
    <div
      className={isLast ? "zr-guard-card zr-guard-card--last" : "zr-guard-card"}
      data-testid="guard-history-row"
      {...tapRow(hasLog ? open : undefined)}
      style={{ cursor: hasLog ? "pointer" : "default" }}
    >
      <div className="zr-guard-card-head">
        <UserText className="zr-guard-card-head-name">{guard.aliasName ?? s.PlaceHolder}</UserText>
        {guard.isClose !== true && (
          <>
            <span className="zr-guard-card-secondary" data-testid="guard-history-view-log">
              {s.HistoryProtectionPage_ViewCommand}
            </span>
            <ImageAssets name="icon_right_arrow" size={12} />
          </>
        )}
      </div>
      <div className="zr-guard-card-line">
        <span className="zr-label-figure" data-testid="guard-history-level">
          {target ? s.HistoryProtectionPage_TargetValue : s.HistoryProtectionPage_ProtectionValue}
          <Ltr>{amount(guard.equity)}</Ltr>
        </span>
        <span className="zr-label-figure" data-testid="guard-history-trigger">
          {s.HistoryProtectionPage_TriggerValue}
          <Ltr>{amount(guard.triggerEquity)}</Ltr>
        </span>
      </div>
      <div className="zr-guard-card-secondary" data-testid="guard-history-actions">
        {triggeredActions(guard)}
      </div>
      <div className="zr-guard-card-secondary zr-label-figure" data-testid="guard-history-time">
        {s.HistoryProtectionPage_TriggerTime}
        <Ltr>{formatTriggerTime(guard.triggerTime)}</Ltr>
      </div>
    </div>
  );
}

/** "Guard Records": every triggered guard of the user, twenty a page. */
export function HistoryAllProtectionPage() {
  useGlobalSettings();
  const s = S.current;
  const list = usePagedList(fetchGuardHistoryPage, { mode: "endless" });

  const rows = list.rows ?? [];
  const body = (
    <ListFrame
      load={pagedListLoad(list)}
      rows={rows}
      keyOf={(g, i) => `${i}-${String(g.eghid)}`}
      row={(g, i) => <EquityHistoryItem guard={g} isLast={i === rows.length - 1} />}
      {...pagedListGestures(list, (error) => showToast(failureText(error)))}
      failureText={failureText}
      loadingMargin="40vh 0 0 0"
      refreshTestId="guard-history-list"
      failedTestId="guard-history-failed"
      empty={<VelloEmpty margin="120px 0 0 0" />}
    />
  );
  return (
    <BasePage title={s.HistoryProtectionPage_GuardHistory} testId="guard-history-page">
      {body}
    </BasePage>
  );
}
