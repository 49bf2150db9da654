/*
 * Shows the five home sub-tabs and decides which of their pages exist. A tab change sends its
 * event, stores the position and adds it to the visited set; builtSubTabs turns position and set
 * into one flag per tab, and a false flag leaves null in that page's slot.
 */
import { useState, type ReactNode } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { BasePageV2 } from "#/pages/base_page/base_page_v2";
import { DocumentaryWidget } from "#/pages/documentary_page/documentary_page";
import { DocumentaryIncomeWidget, DocumentaryStatePage, LiquidationPage, RiskPage } from "#/pages/home_page/lazy";
import { builtSubTabs, homeSubTabEvent } from "#/pages/home_page/home_sub_tabs";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/theme/controls.css";
import "#/pages/documentary_page/documentary.css";

/** The home tab ("Copier"): the copy relations and four further sub-tabs. Built once by the main page and kept alive. */
export function HomePage() {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const [current, setCurrent] = useState(0);
  // Starts with tab 0, which is shown first without a tab change.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  const onTabChanged = (position: number) => {
    const event = homeSubTabEvent(position);
    if (event) AppConfig.sendAppFlyerEvent(event);
    setCurrent(position);
    // Returning the same set for a known tab spares a needless state change; a new tab gets a
    // copy, as React compares by identity.
    setVisited((v) => (v.has(position) ? v : new Set([...v, position])));
  };

  const built = builtSubTabs(visited, current);
  // A null holds its place, so each page stays at the index of its title.
  const pages: ReactNode[] = [
    <DocumentaryWidget key="copier" />,
    built[1] ? <DocumentaryIncomeWidget key="income" /> : null,
    built[2] ? <DocumentaryStatePage key="status" /> : null,
    built[3] ? <RiskPage key="risk" /> : null,
    built[4] ? <LiquidationPage key="liquidation" /> : null,
  ];
  return (
    <div className="zr-home-page" data-testid="home-page">
      <BasePageV2
        titles={[
          s.Config_Title_Copy,
          s.DocumentaryIncomeWidget_CopyTradingProfit,
          s.HomePage_Status,
          s.HomePage_Risk,
          s.HomePage_Liquidation,
        ]}
        pages={pages}
        onTabChanged={onTabChanged}
        testId="home-sub-tabs"
      />
    </div>
  );
}
