/*
 * Offers two forms, one for an account's statistics and one for its open positions, each with an
 * account drop-down and a start button. Both are the same `AccountForm` with other texts and
 * another `onStart`, which sends an event and pushes the lazily loaded page. The accounts come
 * from the shared `EquityMtAccountModel`, while the choice is local to each form and held as a
 * maid.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { Navigator } from "#/manager/navigator";
import { useAppModel } from "#/model/app_models";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { accountLabel, chosenAccount } from "#/pages/analysis_page/analysis_display";
import { AnalysisSubTab } from "#/pages/analysis_page/analysis_sub_tab";
import { PositionPage, TraderDetailsPage } from "#/pages/analysis_page/lazy";
import { useListenable } from "#/utils/change_notifier";
import { VelloDropDownButton } from "#/widget/vello_drop_down_button";

/** An account drop-down over the account list; the choice is kept by maid. */
export function AccountDropDown({
  accounts,
  chosen,
  onChosen,
  testId,
}: {
  accounts: readonly EquityMtInfoEntity[];
  chosen: EquityMtInfoEntity | null;
  onChosen: (maid: bigint | null) => void;
  testId: string;
}) {
  // Found by identity, so `chosen` has to be an object out of `accounts` itself; null or a foreign
  // object gives -1. On the way back, an index without an account yields null.
  const index = chosen ? accounts.indexOf(chosen) : -1;
  return (
    <VelloDropDownButton
      items={{ count: accounts.length, at: (i) => accountLabel(accounts[i]) }}
      userTexts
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
  // Null until the user picks. The account is looked up again from the current list on each
  // render, so no entity of an earlier list is held in state.
  const [chosenMaid, setChosenMaid] = useState<bigint | null>(null);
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
          // With no account to start on, the tap does nothing.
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
        // This page takes only the maid, as decimal text: 1234n becomes "1234". `showTitle` is set
        // because the page is pushed on its own here.
        void Navigator.push(<PositionPage maid={String(account.maid)} showTitle={true} />, { name: "positionPage" });
      }}
    />
  );
}
