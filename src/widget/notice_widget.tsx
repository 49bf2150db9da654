/*
 * Draws the list of trade notices and opens the pages that add or change them. NoticeWidget hands
 * ListFrame the load state, the rows and the views for an empty list or a missing account. A
 * tapped card opens its notice and fetches the list again once the push promise settles. The
 * footer button and the empty view share createNotice, which reads the models at the tap instead
 * of taking the rendered rows.
 */
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { DialogComponent } from "#/component/dialog_component";
import type { NoticeInfoEntity } from "#/entity/notice_info_entity";
import { Navigator } from "#/manager/navigator";
import { appModels, useAppModel } from "#/model/app_models";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { NoticeModel } from "#/model/notice_model";
import { failureText } from "#/pages/configuration_page/failure_text";
import { refreshList, useFirstListLoad } from "#/pages/configuration_page/first_list_load";
import { AccountTabNoAccount, openLogin } from "#/pages/configuration_page/account_tab_lists";
import { AddNoticePage, ModifyNoticePage } from "#/pages/notice_page/lazy";
import { ImageAssets } from "#/widget/image_assets";
import { ListFrame, useAccountGate } from "#/widget/list_frame";
import { UserText } from "#/widget/ltr_text";
import { EmptyNotice } from "#/widget/no_account_widget";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/theme/controls.css";
import "#/pages/protection_page/protection.css";

/**
 * Looks the model up at each call, so importing this module asks appModels for nothing.
 */
const refreshNotices = () => appModels.get(NoticeModel).fetchAndUpdateMtInfoEntities();

/** The channel text of a card: both, messages alone, or notifications (also when neither is on). */
export function noticeChannelText(n: Pick<NoticeInfoEntity, "isSendMsg" | "isSendNotice">): string {
  const s = S.current;
  // Tested before the single flags: otherwise a notice with both on would read as messages alone.
  if (n.isSendMsg && n.isSendNotice) return `${s.Config_Notice_Msg} | ${s.Config_Notice_Notice}`;
  return n.isSendMsg ? s.Config_Notice_Msg : s.Config_Notice_Notice;
}

/** "Create Notifications": the sign-in page without a user, else the editor for the accounts that have no notice yet. */
function createNotice(): void {
  // Comes first, so without a user the tip about accounts cannot appear.
  if (!AppConfig.userInfo) {
    openLogin();
    return;
  }
  const notices = appModels.get(NoticeModel);
  const taken = new Set(notices.mtInfoEntities.map((n) => n.maid));
  // An account whose maid is null cannot be matched to a notice, so it stays on offer. With
  // accounts 1, 2 and null and a notice for 2, spare holds 1 and null.
  const spare = appModels.get(EquityMtAccountModel).mtInfoEntities.filter((a) => a.maid === null || !taken.has(a.maid));
  if (spare.length === 0) {
    DialogComponent.showTips(S.current.Config_Notice_Msg_No_More_Account);
    return;
  }
  void Navigator.push(<AddNoticePage accounts={spare} noticeModel={notices} />, { name: "addNoticePage" });
}

/**
 * React writes a boolean data attribute as "true" or "false", so data-on is there in both states
 * and a style must match its value, not its presence.
 */
function Mark({ on, label }: { on: boolean; label: string }) {
  return (
    <span className="zr-guard-mark" data-on={on}>
      <ImageAssets name={on ? "icon_is_radio_other" : "icon_no_radio_other"} size={16} />
      <span className="zr-guard-mark-label">{label}</span>
    </span>
  );
}

function NoticeCard({ notice }: { notice: NoticeInfoEntity }) {
  const s = S.current;
  const open = () => {
    // The page gets only the maid and alias, not the notice. `finally` refetches even if the push
    // rejects.
    void Navigator.push(<ModifyNoticePage maid={notice.maid} aliasName={notice.aliasName} />, {
      name: "modifyNoticePage",
    }).finally(() => void refreshNotices());
  };
  // The whole card is one button, so its parts are spans: a button may hold only phrasing content.
  return (
    <button
      type="button"
      className="zr-guard-row zr-focus-row"
      data-testid="notice-card"
      data-maid={String(notice.maid)}
      onClick={open}
    >
      <span className="zr-guard-row-name" data-testid="notice-title" data-one-line>
        <UserText>{notice.aliasName}</UserText> {noticeChannelText(notice)}
      </span>
      <span className="zr-guard-marks">
        <Mark on={notice.open} label={s.Config_Notice_Open} />
        <Mark on={notice.close} label={s.Config_Notice_Close} />
        <Mark on={notice.sl} label={s.Config_Notice_Sl} />
        <Mark on={notice.tp} label={s.Config_Notice_Tp} />
        <Mark on={notice.pending} label={s.Config_Notice_Pedding} />
        <Mark on={notice.notExe} label={s.Config_Notice_No_Exec} />
      </span>
    </button>
  );
}

/**
 * The Notifications sub-tab: the trade notice of each account that has one.
 * It reads the account list only to offer the accounts without a notice.
 */
export function NoticeWidget() {
  useGlobalSettings();
  useThemeManage();
  const s = S.current;
  const model = useAppModel(NoticeModel);
  const load = useFirstListLoad(model);
  const notices = model.mtInfoEntities;
  // The hook runs at every render, as hooks must, and the flag carries the condition: true only
  // after a first load that succeeded with no notices. While loading, after a failure or with one
  // row it is false.
  const accounts = useAccountGate(!load.pending && !load.failed && notices.length === 0);
  // Row keys join index and maid, so two rows with the same maid still differ; a row that moves
  // gets a new key and is mounted afresh.
  return (
    <ListFrame
      className="zr-guard-list"
      testId="notice-list"
      refreshTestId="notice-list-refresh"
      failedTestId="notice-list-failed"
      load={load}
      accounts={accounts}
      rows={notices}
      keyOf={(n, i) => `${i}-${n.maid}`}
      row={(n) => <NoticeCard notice={n} />}
      onRefresh={() => refreshList(model)}
      failureText={failureText}
      footer={
        <div className="zr-guard-footer">
          <button type="button" className="zr-guard-outlined" data-testid="notice-create" onClick={createNotice}>
            {s.Config_Notice_Add}
          </button>
        </div>
      }
      empty={
        <EmptyNotice
          testId="notice-none"
          title={s.Config_Notice_No_Title}
          message={s.Config_Notice_No_Msg}
          button={s.Config_Notice_Add}
          onTap={createNotice}
        />
      }
      noAccount={<AccountTabNoAccount testId="notice-no-account" />}
    />
  );
}
