import type { ReactNode } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { DialogComponent } from "#/component/dialog_component";
import { openOwnRoute } from "#/component/open_route";
import { LanguageDic } from "#/constant";
import { Navigator } from "#/manager/navigator";
import { RouteKind } from "#/manager/route_stack";
import { useAppModel } from "#/model/app_models";
import { HttpClientError, mayHaveActed } from "#/net/http_error";
import { UserRepository } from "#/net/user_repository";
import { failureText } from "#/pages/configuration_page/failure_text";
import { updateNotesFor } from "#/pages/main_page";
import { isVersionGreaterThan } from "#/pages/personal_page/personal_rules";
import { dateTypeLabels } from "#/pages/personal_page/preference_pickers";
import {
  AboutUsPage,
  ColorSchemePage,
  DateTypePage,
  LanguagePage,
  SkinPage,
  TimeConfigurationPage,
} from "#/pages/personal_page/lazy";
import { BasePage } from "#/pages/base_page/base_page";
import { appLauncherFacility } from "#/platform/app_launcher";
import { ThemeManage } from "#/theme_manage";
import { Logout } from "#/utils/logout";
import { InFlight } from "#/utils/send_once";
import { showToast } from "#/utils/toast";
import { GlobalModel } from "#/view_model/global_model";
import { ImageAssets } from "#/widget/image_assets";
import { Ltr } from "#/widget/ltr_text";
import { NewVersionDialog } from "#/widget/new_version_dialog";
import { useGlobalSettings } from "#/widget/theme_hooks";
import "#/pages/personal_page/personal.css";

function Row({
  title,
  value,
  onTap,
  testId,
  ltr = false,
}: {
  title: string;
  value: string;
  onTap: () => void;
  testId: string;
  /** A value written left to right (the version). */
  ltr?: boolean;
}) {
  return (
    <button type="button" className="zr-nav-link zr-focus-row" data-testid={testId} onClick={onTap}>
      <span className="zr-nav-link-text">{title}</span>
      <span className="zr-nav-link-value" data-testid={`${testId}-value`}>
        {ltr ? <Ltr>{value}</Ltr> : value}
      </span>
      <ImageAssets name="icon_right_arrow" size={14} />
    </button>
  );
}

/** The update offer of the settings: closing it only hides it for now, nothing is stored. */
function showNewVersion(model: GlobalModel): void {
  openOwnRoute<void>(
    (close) => (
      <NewVersionDialog
        version={model.version}
        notes={updateNotesFor(model)}
        testId="setting-new-version-dialog"
        closeTestId="setting-new-version-close"
        onClose={() => {
          model.hasUpdate = false;
          close();
        }}
        onUpdate={() =>
          void appLauncherFacility()
            .openStoreListing()
            .catch(() => undefined)
        }
      />
    ),
    { kind: RouteKind.dialog, barrierDismissible: false, name: "settingNewVersionDialog" },
  );
}

const session = new InFlight();

/** Sign-out always ends the local session; a failed request is told on the sign-in page. */
function logout(): void {
  void session.run(async () => {
    const loading = DialogComponent.showLoading();
    let tip: string | undefined;
    try {
      await UserRepository.logout();
    } catch (e) {
      console.debug("logout request failed", e);
      tip = failureText(e);
    }
    await DialogComponent.dismiss(loading);
    await Logout.endSession(tip);
  });
}

/**
 * Whether the service may have deleted the account although no confirmation
 * came: the answer did not come in time after the request went out, the
 * service failed (5xx), or its answer could not be read. A refusal, a 4xx
 * and a connection that never reached the service deleted nothing.
 */
function deletionMayHaveHappened(error: unknown): boolean {
  if (!mayHaveActed(error)) return false;
  const status = error instanceof HttpClientError ? error.status : undefined;
  return status === undefined || status >= 500;
}

/**
 * Deletion ends the session when the service confirms it, and also when it
 * may have happened: staying signed in as a user that no longer exists would
 * leave the record and the secret behind. Otherwise the user stays here with
 * the failure's tip.
 */
function deleteAccount(): void {
  void session.run(async () => {
    const loading = DialogComponent.showLoading();
    try {
      const answer = await UserRepository.vipDelete();
      await DialogComponent.dismiss(loading);
      if (answer.isSuccess === true) await Logout.endSession();
    } catch (e) {
      console.debug("account deletion failed", e);
      await DialogComponent.dismiss(loading);
      if (deletionMayHaveHappened(e)) await Logout.endSession(failureText(e));
      else DialogComponent.showTips(failureText(e));
    }
  });
}

/** "Settings": the five display preferences, about, the update check, account deletion and sign-out. */
export function SettingPage() {
  useGlobalSettings();
  const global = useAppModel(GlobalModel);
  const theme = useAppModel(ThemeManage);
  const s = S.current;
  const push = (page: ReactNode, name: string) => void Navigator.push(page, { name });
  const confirm = (content: string, then: () => void) =>
    DialogComponent.showConfirmTips(s.Confirm, content, then, s.Tips, {
      cancelText: s.Cancel,
      onCancel: () => undefined,
    });
  return (
    <BasePage
      title={s.SettingPage_Setting}
      testId="setting-page"
      bottomNavigationBar={
        <div className="zr-logout-bar">
          <button
            type="button"
            className="zr-guard-save"
            data-testid="setting-logout"
            onClick={() => confirm(s.PersonalPage_LogoutTips, logout)}
          >
            {s.PersonalPage_Logout}
          </button>
        </div>
      }
    >
      <div className="zr-settings-list">
        <Row
          testId="setting-language"
          title={s.SettingPage_Language}
          value={LanguageDic.values[global.localeIndex]?.displayName ?? ""}
          onTap={() => push(<LanguagePage />, "languagePage")}
        />
        <Row
          testId="setting-date"
          title={s.DateTypePage_title}
          value={dateTypeLabels()[global.dateTypeIndex] ?? ""}
          onTap={() => push(<DateTypePage />, "dateTypePage")}
        />
        <Row
          testId="setting-time"
          title={s.TimeConfigurationPage_title}
          value={
            AppConfig.globalModel.timeConfiguration !== 0
              ? s.TimeConfigurationPage_title_2
              : s.TimeConfigurationPage_title_1
          }
          onTap={() => push(<TimeConfigurationPage />, "timeConfigurationPage")}
        />
        <Row
          testId="setting-skin"
          title={s.SettingPage_Skin}
          value={theme.darkMode ? s.SkinPage_blue : s.SkinPage_white}
          onTap={() => push(<SkinPage />, "skinPage")}
        />
        <Row
          testId="setting-color"
          title={s.SettingPage_ColorScheme}
          value={global.colorSchemeIndex !== 0 ? s.SettingPage_GreenRiseRedFall : s.SettingPage_RedRiseGreenFall}
          onTap={() => push(<ColorSchemePage />, "colorSchemePage")}
        />
        <Row
          testId="setting-about"
          title={s.SettingPage_AboutUs}
          value=""
          onTap={() => push(<AboutUsPage />, "aboutUsPage")}
        />
        <Row
          testId="setting-update"
          title={s.SettingPage_CheckForUpdates}
          value={AppConfig.appVersion}
          ltr
          onTap={() => {
            if (isVersionGreaterThan(global.version)) showNewVersion(global);
            else showToast(s.SettingPage_VersionTip);
          }}
        />
        <Row
          testId="setting-delete"
          title={s.PersonalPage_DeleteAccount}
          value=""
          onTap={() => confirm(s.PersonalPage_DeleteAccountTips, deleteAccount)}
        />
      </div>
    </BasePage>
  );
}
