import { S } from "#/generated/l10n";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/theme/controls.css";

/** The Analysis tab. Built once by the main page and kept alive beside the other tabs. */
export function AnalysisPage() {
  useThemeManage();
  useGlobalSettings();
  return (
    <div className="zr-base-page" data-testid="analysis-page">
      <header className="zr-app-bar">
        <h1 className="zr-app-bar-title" data-testid="page-title">
          {S.current.AnalysisPage_Analysis}
        </h1>
      </header>
      <div className="zr-base-page-body" />
    </div>
  );
}
