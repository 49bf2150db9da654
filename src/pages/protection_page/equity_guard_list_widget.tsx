/*
 * Shows the user's equity guards as rows and leads from there to creating one, editing one or
 * viewing the history. The rows come from the shared guard list model, which is fetched again
 * whenever the create or edit page settles. The widget itself only wires model, load state and
 * account check into the list frame, which is handed the rows, the footer, and the views for an
 * empty list and for a user without accounts.
 */
import { format as formatDate } from "date-fns";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import type { ProtectionInfoEntity } from "#/entity/protection_info_entity";
import { Navigator } from "#/manager/navigator";
import { appModels, useAppModel } from "#/model/app_models";
import { EquityGuardListModel } from "#/model/equity_guard_list_model";
import { failureText } from "#/pages/configuration_page/failure_text";
import { refreshList, useFirstListLoad } from "#/pages/configuration_page/first_list_load";
import { AccountTabNoAccount, openLogin } from "#/pages/configuration_page/account_tab_lists";
import { guardValueParts } from "#/pages/protection_page/guard_rules";
import { AddProtectionCustomPage, HistoryAllProtectionPage, ModifyProtectionPage } from "#/pages/protection_page/lazy";
import { VelloImageAssets } from "#/widget/image_assets";
import { ListFrame, useAccountGate } from "#/widget/list_frame";
import { giveWay, Ltr, UserText } from "#/widget/ltr_text";
import { EmptyNotice } from "#/widget/no_account_widget";
import { useGlobalSettings } from "#/widget/theme_hooks";
import "#/theme/controls.css";
import "#/pages/protection_page/protection.css";

/**
 * Looks the model up by its class at each call, so the plain functions here can reload the list
 * without a hook.
 */
const refreshGuards = () => appModels.get(EquityGuardListModel).fetchAndUpdateMtInfoEntities();

/** "Create Equity Guard": the event first, then the sign-in page or the editor; the list reloads when the editor closes. */
function createGuard(): void {
  AppConfig.sendAppFlyerEvent("Click_Create Equity Guard");
  // Without a signed-in user the function ends after opening the sign-in page; it does not go on
  // to the editor by itself.
  if (!AppConfig.userInfo) {
    openLogin();
    return;
  }
  // Using finally reloads the list however the push settles, so a guard stored before the editor
  // was left some other way still shows up.
  void Navigator.push(<AddProtectionCustomPage />, { name: "addProtectionCustomPage" }).finally(
    () => void refreshGuards(),
  );
}

/**
 * One flag of a guard, shown as an icon with its label. The state is also written to data-on,
 * where a style or a test can read it.
 */
function Mark({ on, label }: { on: boolean; label: string }) {
  return (
    <span className="zr-guard-mark" data-on={on}>
      <VelloImageAssets name={on ? "icon_is_radio_other" : "icon_no_radio_other"} width={14} height={14} />
      <span className="zr-guard-mark-label">{label}</span>
    </span>
  );
}

function GuardRow({ guard }: { guard: ProtectionInfoEntity }) {
  const s = S.current;
  // Splits the guard's type and value into a label and a figure. The figure may be an empty
  // string, in which case its element below is left out.
  const value = guardValueParts(guard.guardType, guard.guardValue);
  const open = () => {
    // The editor receives the row's guard object as it stands, and the list is reloaded afterwards
    // because the edit may have changed or deleted it.
    void Navigator.push(<ModifyProtectionPage guard={guard} />, { name: "modifyProtectionPage" }).finally(
      () => void refreshGuards(),
    );
  };
  // The whole row is one button, so its content is built from spans: a button may hold only
  // phrasing content, not blocks such as div.
  return (
    <button
      type="button"
      className="zr-guard-row zr-focus-row"
      data-testid="guard-row"
      data-egid={guard.egid}
      onClick={open}
    >
      <span className="zr-guard-row-head">
        <UserText className="zr-guard-row-name" oneLine>
          {guard.aliasName}
        </UserText>
        <span className="zr-guard-row-value zr-one-line-runs" data-testid="guard-value-text" data-one-line>
          <span style={giveWay(0)} data-one-line>
            {value.label}
          </span>
          {value.value !== "" && <Ltr className="zr-one-line-figure">{value.value}</Ltr>}
        </span>
      </span>
      <span className="zr-guard-marks">
        <Mark on={guard.sendMsg} label={s.Config_EquityGuard_SendMsg} />
        <Mark on={guard.isSendNotice} label={s.Config_EquityGuard_SendNotice} />
        <Mark on={guard.close} label={s.Config_EquityGuard_Close} />
        <Mark on={guard.stopCopy} label={s.Config_EquityGuard_Stop_Copy} />
      </span>
      <span className="zr-guard-row-time" data-testid="guard-update-time">
        <Ltr>{formatDate(guard.updateTime, "yyyy-MM-dd HH:mm:ss")}</Ltr>
      </span>
    </button>
  );
}

/**
 * The Equity Guard sub-tab: the user's guards, the way to create one and the
 * history of triggered guards. It watches the account list only to tell a
 * user without guards from one without accounts.
 */
export function EquityGuardListWidget() {
  useGlobalSettings();
  const s = S.current;
  const model = useAppModel(EquityGuardListModel);
  const load = useFirstListLoad(model);
  const guards = model.mtInfoEntities;
  // The account check is switched on only once the guards have loaded without failure and there
  // are none. While loading, or after an error, an empty array says nothing about the user. The
  // hook itself has to run on every render, so the condition is passed in as an argument instead
  // of wrapping the call.
  const accounts = useAccountGate(!load.pending && !load.failed && guards.length === 0);
  // Row keys join index and egid, so they stay unique even if an id repeats: two rows with egid 5
  // at the top become "0-5" and "1-5". The footer button and the empty notice share createGuard,
  // so both send the same event and make the same sign-in check.
  return (
    <ListFrame
      className="zr-guard-list"
      testId="equity-guard-list"
      refreshTestId="guard-list-refresh"
      failedTestId="guard-list-failed"
      load={load}
      accounts={accounts}
      rows={guards}
      keyOf={(g, i) => `${i}-${g.egid}`}
      row={(g) => <GuardRow guard={g} />}
      onRefresh={() => refreshList(model)}
      failureText={failureText}
      footer={
        <div className="zr-guard-footer">
          <button type="button" className="zr-guard-outlined" data-testid="guard-create" onClick={createGuard}>
            {s.Config_EquityGuard_Add}
          </button>
          <button type="button" className="zr-guard-link" data-testid="guard-history" onClick={openHistory}>
            {s.EquityGuardListWidget_viewHistory}
          </button>
        </div>
      }
      empty={
        <EmptyNotice
          testId="guard-none"
          title={s.Config_EquityGuard_No_Title}
          message={s.Config_EquityGuard_No_Msg}
          button={s.Config_EquityGuard_Add}
          onTap={createGuard}
        />
      }
      noAccount={<AccountTabNoAccount testId="guard-no-account" />}
    />
  );
}

/**
 * Nothing is reloaded when the history page closes, unlike after the create and edit pages.
 */
function openHistory(): void {
  AppConfig.sendAppFlyerEvent("Click_History Equity Guard");
  void Navigator.push(<HistoryAllProtectionPage />, { name: "historyAllProtectionPage" });
}
