import { useMemo } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { BasePageV2 } from "#/pages/base_page/base_page_v2";
import { AccountListWidget } from "#/pages/configuration_page/account_list_widget";
import { EquityAccountWidget } from "#/pages/home_page/equity_account_widget";
import { EquityGuardListWidget } from "#/pages/protection_page/equity_guard_list_widget";
import { NoticeWidget } from "#/widget/notice_widget";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/theme/controls.css";

/** The sub-tabs in order: their titles follow the language, their event names never do. */
export const CONFIGURATION_TABS: readonly { readonly title: () => string; readonly event: string }[] = [
  { title: () => S.current.Config_Title_Account, event: "Account" },
  { title: () => S.current.Config_Title_AccountTrading, event: "Account Trading" },
  { title: () => S.current.Config_Title_Equity_Guard, event: "Equity Guard" },
  { title: () => S.current.Config_Title_Notice, event: "Notifications" },
];

/** The attribution event of a change to the sub-tab at `index`. */
export function configurationTabEvent(index: number): string | null {
  const tab = CONFIGURATION_TABS[index];
  return tab ? `Click_Account_${tab.event}` : null;
}

/**
 * The Account tab: account list, trading cards, equity guards and notices,
 * switched by tap or swipe. Built once by the main page and kept alive beside
 * the other tabs; the frame keeps every sub-tab mounted, so none reloads when
 * the user comes back to it.
 */
export function ConfigurationPage() {
  useThemeManage();
  useGlobalSettings();
  const pages = useMemo(
    () => [
      <AccountListWidget key="account" />,
      <EquityAccountWidget key="trading" />,
      <EquityGuardListWidget key="guard" />,
      <NoticeWidget key="notice" />,
    ],
    [],
  );
  const onTabChanged = (index: number) => {
    const event = configurationTabEvent(index);
    if (event) AppConfig.sendAppFlyerEvent(event);
  };
  return (
    <div className="zr-base-page" data-testid="configuration-page">
      <BasePageV2
        titles={CONFIGURATION_TABS.map((t) => t.title())}
        pages={pages}
        onTabChanged={onTabChanged}
        testId="configuration-tabs"
      />
    </div>
  );
}
