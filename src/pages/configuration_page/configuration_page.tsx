import { S } from "#/generated/l10n";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import { EquityAccountWidget } from "#/pages/home_page/equity_account_widget";
import "#/theme/controls.css";

/** The Account tab: account list, trading, equity guard and notices. Built once by the main page and kept alive beside the other tabs. */
export function ConfigurationPage() {
  useThemeManage();
  useGlobalSettings();
  return (
    <div className="zr-base-page" data-testid="configuration-page">
      <header className="zr-app-bar">
        <h1 className="zr-app-bar-title" data-testid="page-title">
          {S.current.Config_Title_Account}
        </h1>
      </header>
      <div className="zr-base-page-body">
        <EquityAccountWidget />
      </div>
    </div>
  );
}
