import { S } from "#/generated/l10n";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/theme/controls.css";

/** The home tab: the copy relations and their sub-tabs. Built once by the main page and kept alive beside the other tabs. */
export function HomePage() {
  useThemeManage();
  useGlobalSettings();
  return (
    <div className="zr-base-page" data-testid="home-page">
      <header className="zr-app-bar">
        <h1 className="zr-app-bar-title" data-testid="page-title">
          {S.current.Config_Title_Copy}
        </h1>
      </header>
      <div className="zr-base-page-body" />
    </div>
  );
}
