import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { Navigator } from "#/manager/navigator";
import { AboutUsPage, AllMessagePage, FaqGiftPage } from "#/pages/personal_page/lazy";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/theme/controls.css";

// Stand-in entries until the Me tab's own menu is built; it replaces this list (About us belongs to its settings page).
const ENTRIES = [
  {
    testId: "personal-messages",
    text: () => S.current.PersonalPage_MessageTitle,
    open: () => {
      AppConfig.sendAppFlyerEvent("Click_Message");
      void Navigator.push(<AllMessagePage />, { name: "allMessagePage" });
    },
  },
  {
    testId: "personal-share-rewards",
    text: () => S.current.PersonalPage_ShareRewards,
    open: () => void Navigator.push(<FaqGiftPage />, { name: "faqGiftPage" }),
  },
  {
    testId: "personal-about-us",
    text: () => S.current.SettingPage_AboutUs,
    open: () => void Navigator.push(<AboutUsPage />, { name: "aboutUsPage" }),
  },
];

const ENTRY_STYLE = {
  display: "block",
  width: "100%",
  padding: "16px",
  border: 0,
  borderBottom: "0.5px solid var(--zr-divider, #2b2f39)",
  background: "transparent",
  color: "var(--zr-text-primary, #f5f5f5)",
  font: "inherit",
  textAlign: "start",
} as const;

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
      <div className="zr-base-page-body">
        {ENTRIES.map((e) => (
          <button key={e.testId} type="button" style={ENTRY_STYLE} data-testid={e.testId} onClick={e.open}>
            {e.text()}
          </button>
        ))}
      </div>
    </div>
  );
}
