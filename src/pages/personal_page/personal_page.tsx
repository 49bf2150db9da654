import { S } from "#/generated/l10n";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/theme/controls.css";

/** The Me tab. Built once by the main page and kept alive beside the other tabs. */
export function PersonalPage() {
  useThemeManage();
  useGlobalSettings();
  return (
    <div className="zr-base-page" data-testid="personal-page">
      <header className="zr-app-bar">
        <h1 className="zr-app-bar-title" data-testid="page-title">
          {S.current.bottom_nav_menu_about}
        </h1>
      </header>
      <div className="zr-base-page-body" />
    </div>
  );
}
