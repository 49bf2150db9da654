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
import { openAgreement } from "#/pages/configuration_page/lazy";
import { AddNoticePage, ModifyNoticePage } from "#/pages/notice_page/lazy";
import { useListenable } from "#/utils/change_notifier";
import { ImageAssets } from "#/widget/image_assets";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { UserText } from "#/widget/ltr_text";
import { NoAccountWidgetPages } from "#/widget/no_account_widget";
import { UpDownRefresh } from "#/widget/up_down_refresh";
import { VelloLoadWidget } from "#/widget/vello_controls";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/theme/controls.css";
import "#/pages/protection_page/protection.css";

const refreshNotices = () => appModels.get(NoticeModel).fetchAndUpdateMtInfoEntities();

function openLogin(): void {
  const build = NoAccountWidgetPages.login;
  if (build) void Navigator.push(build(), { name: "loginPage" });
}

/** The channel text of a card: both, messages alone, or notifications (also when neither is on). */
export function noticeChannelText(n: Pick<NoticeInfoEntity, "isSendMsg" | "isSendNotice">): string {
  const s = S.current;
  if (n.isSendMsg && n.isSendNotice) return `${s.Config_Notice_Msg} | ${s.Config_Notice_Notice}`;
  return n.isSendMsg ? s.Config_Notice_Msg : s.Config_Notice_Notice;
}

/** "Create Notifications": the sign-in page without a user, else the editor for the accounts that have no notice yet. */
function createNotice(): void {
  if (!AppConfig.userInfo) {
    openLogin();
    return;
  }
  const notices = appModels.get(NoticeModel);
  const taken = new Set(notices.mtInfoEntities.map((n) => n.maid));
  const spare = appModels.get(EquityMtAccountModel).mtInfoEntities.filter((a) => !taken.has(a.maid ?? NaN));
  if (spare.length === 0) {
    DialogComponent.showTips(S.current.Config_Notice_Msg_No_More_Account);
    return;
  }
  void Navigator.push(<AddNoticePage accounts={spare} noticeModel={notices} />, { name: "addNoticePage" });
}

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
    void Navigator.push(<ModifyNoticePage maid={notice.maid} aliasName={notice.aliasName} />, {
      name: "modifyNoticePage",
    }).finally(() => void refreshNotices());
  };
  return (
    <button type="button" className="zr-guard-row" data-testid="notice-card" data-maid={notice.maid} onClick={open}>
      <span className="zr-guard-row-name" data-testid="notice-title">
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

function EmptyState(props: { title: string; message: string; button: string; onTap: () => void; testId: string }) {
  return (
    <div className="zr-no-account" data-testid={props.testId}>
      <div className="zr-no-account-title">{props.title}</div>
      <div className="zr-no-account-message">{props.message}</div>
      <button type="button" className="zr-no-account-button" onClick={props.onTap}>
        {props.button}
      </button>
    </div>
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
  const accounts = useListenable(useAppModel(EquityMtAccountModel));
  const load = useFirstListLoad(model);

  if (load.pending) {
    return (
      <div className="zr-guard-list" data-testid="notice-list">
        <VelloLoadWidget margin="40px 0 0 0" />
      </div>
    );
  }
  if (load.failed) {
    return (
      <div className="zr-guard-list" data-testid="notice-list">
        <LoadFailedWidget message={failureText(load.error)} onRetry={load.retry} testId="notice-list-failed" />
      </div>
    );
  }
  const notices = model.mtInfoEntities;
  let content;
  if (notices.length > 0) {
    content = (
      <>
        {notices.map((n, i) => (
          <NoticeCard key={`${i}-${n.maid}`} notice={n} />
        ))}
        <div className="zr-guard-footer">
          <button type="button" className="zr-guard-outlined" data-testid="notice-create" onClick={createNotice}>
            {s.Config_Notice_Add}
          </button>
        </div>
      </>
    );
  } else if (accounts.mtInfoEntities.length > 0) {
    content = (
      <EmptyState
        testId="notice-none"
        title={s.Config_Notice_No_Title}
        message={s.Config_Notice_No_Msg}
        button={s.Config_Notice_Add}
        onTap={createNotice}
      />
    );
  } else {
    content = (
      <EmptyState
        testId="notice-no-account"
        title={s.NoAccount}
        message={s.NoAccountMessage}
        button={s.AddAccount}
        onTap={() => (AppConfig.userInfo ? void openAgreement() : openLogin())}
      />
    );
  }
  return (
    <div className="zr-guard-list" data-testid="notice-list">
      <UpDownRefresh onRefresh={() => refreshList(model)} testId="notice-list-refresh">
        {content}
      </UpDownRefresh>
    </div>
  );
}
