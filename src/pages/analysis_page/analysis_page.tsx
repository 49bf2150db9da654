import { useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { BasePageV2 } from "#/pages/base_page/base_page_v2";
import { CompareWidget, HistoricalAnalysisWidget } from "#/pages/analysis_page/historical_analysis_widget";
import { PositionWidget, StatisticsWidget } from "#/pages/analysis_page/statistics_widget";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/theme/controls.css";
import "#/pages/analysis_page/analysis.css";

/** The English word of each sub-tab in its event name, whatever the UI language. */
const TAB_EVENTS = ["Statistics", "History", "Positions", "Compare"] as const;
/**
 * Sub-tabs that start afresh each time they come into view (their choices,
 * and for History and Compare the accounts offered and the dates, are taken
 * then); Positions keeps its choice. The frame keeps every page mounted, so
 * such a page is built again when it is entered.
 */
const RESET_ON_ENTER = new Set([0, 1, 3]);

/** The Analysis tab. Built once by the main page and kept alive beside the other tabs. */
export function AnalysisPage() {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const [shown, setShown] = useState(0);
  const [generations, setGenerations] = useState([0, 0, 0, 0]);
  const onTabChanged = (index: number) => {
    AppConfig.sendAppFlyerEvent(`Click_Analysis_${TAB_EVENTS[index] ?? ""}`);
    if (index === shown) return;
    if (RESET_ON_ENTER.has(index)) setGenerations((g) => g.map((v, i) => (i === index ? v + 1 : v)));
    setShown(index);
  };
  return (
    <div className="zr-base-page" data-testid="analysis-page">
      <header className="zr-app-bar">
        <h1 className="zr-app-bar-title" data-testid="page-title">
          {s.AnalysisPage_Analysis}
        </h1>
      </header>
      <div className="zr-base-page-body">
        <BasePageV2
          titles={[s.AnalysisPage_Statistics, s.AnalysisPage_History, s.HomePage_Position, s.AnalysisPage_Compare]}
          pages={[
            <StatisticsWidget key={`statistics-${generations[0]}`} />,
            <HistoricalAnalysisWidget key={`history-${generations[1]}`} />,
            <PositionWidget key="positions" />,
            <CompareWidget key={`compare-${generations[3]}`} />,
          ]}
          onTabChanged={onTabChanged}
          testId="analysis-tabs"
        />
      </div>
    </div>
  );
}
