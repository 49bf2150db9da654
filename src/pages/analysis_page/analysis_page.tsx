import { useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { Navigator } from "#/manager/navigator";
import { useAppModel } from "#/model/app_models";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { BasePageV2 } from "#/pages/base_page/base_page_v2";
import { accountLabel, chosenAccount } from "#/pages/analysis_page/analysis_display";
import { AnalysisSubTab } from "#/pages/analysis_page/analysis_sub_tab";
import { CompareWidget, HistoricalAnalysisWidget } from "#/pages/analysis_page/historical_analysis_widget";
import { PositionPage, TraderDetailsPage } from "#/pages/analysis_page/lazy";
import { useListenable } from "#/utils/change_notifier";
import { VelloDropDownButton } from "#/widget/vello_drop_down_button";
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

/** An account drop-down over the account list; the choice is kept by maid. */
export function AccountDropDown({
  accounts,
  chosen,
  onChosen,
  testId,
}: {
  accounts: readonly EquityMtInfoEntity[];
  chosen: EquityMtInfoEntity | null;
  onChosen: (maid: number | null) => void;
  testId: string;
}) {
  const index = chosen ? accounts.indexOf(chosen) : -1;
  return (
    <VelloDropDownButton
      items={accounts.map(accountLabel)}
      value={index}
      onChanged={(i) => onChosen(accounts[i]?.maid ?? null)}
      testId={testId}
    />
  );
}

function AccountForm({
  title,
  buttonText,
  onStart,
  testId,
}: {
  title: string;
  buttonText: string;
  onStart: (account: EquityMtInfoEntity) => void;
  testId: string;
}) {
  const model = useAppModel(EquityMtAccountModel);
  useListenable(model);
  const s = S.current;
  const [chosenMaid, setChosenMaid] = useState<number | null>(null);
  const accounts = model.mtInfoEntities;
  const chosen = chosenAccount(accounts, chosenMaid);
  return (
    <AnalysisSubTab
      model={model}
      testId={testId}
      empty={{
        title: s.StatisticsWidget_NoAccountsAnalysis,
        message: s.StatisticsWidget_NoAccountsAnalysisMessage,
        addText: s.StatisticsWidget_AddAccount,
      }}
    >
      <div className="zr-analysis-title">{title}</div>
      <div className="zr-analysis-card">
        <AccountDropDown accounts={accounts} chosen={chosen} onChosen={setChosenMaid} testId={`${testId}-account`} />
      </div>
      <button
        type="button"
        className="zr-analysis-start"
        data-testid={`${testId}-start`}
        onClick={() => {
          if (chosen) onStart(chosen);
        }}
      >
        {buttonText}
      </button>
    </AnalysisSubTab>
  );
}

/** Statistics: one account's analysis. */
export function StatisticsWidget() {
  const s = S.current;
  return (
    <AccountForm
      title={s.StatisticsWidget_AccountAnalysis}
      buttonText={s.StatisticsWidget_StartAnalyzing}
      testId="analysis-statistics"
      onStart={(account) => {
        AppConfig.sendAppFlyerEvent("Click_Analysis_Statistics");
        void Navigator.push(<TraderDetailsPage account={account} />, { name: "traderDetailsPage" });
      }}
    />
  );
}

/** Positions: one account's open positions. */
export function PositionWidget() {
  const s = S.current;
  return (
    <AccountForm
      title={s.PositionWidget_OpenPositions}
      buttonText={s.PositionWidget_Search}
      testId="analysis-positions"
      onStart={(account) => {
        // The same event as Statistics: there is none of Positions' own.
        AppConfig.sendAppFlyerEvent("Click_Analysis_Statistics");
        void Navigator.push(<PositionPage maid={String(account.maid)} showTitle={true} />, { name: "positionPage" });
      }}
    />
  );
}
