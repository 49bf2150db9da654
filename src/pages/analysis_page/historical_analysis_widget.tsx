/*
 * Holds the two analysis forms, one for a single account's history and one for comparing two
 * accounts, each ending in a button that opens the result page. Both keep their choices as maids
 * and their dates as one range object in local state, and build their rows from ChoiceRow and
 * DateRow. The drop-downs list a snapshot of the accounts, while the start button looks the chosen
 * maid up in the model's current list. The chosen dates pass through dateBound on their way to the
 * opened page.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { Navigator } from "#/manager/navigator";
import { useAppModel } from "#/model/app_models";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import {
  accountLabel,
  calendarDateText,
  chosenAccount,
  dateBound,
  defaultRange,
  isoDate,
  parseIsoDate,
  type CalendarDate,
} from "#/pages/analysis_page/analysis_display";
import { AnalysisSubTab } from "#/pages/analysis_page/analysis_sub_tab";
import { ComparePage, HistoryTimePage } from "#/pages/analysis_page/lazy";
import { useListenable } from "#/utils/change_notifier";
import { showDatePickerSheet } from "#/widget/date_picker_sheet";
import { VelloImageAssets } from "#/widget/image_assets";
import { Ltr } from "#/widget/ltr_text";
import { VelloDropDownButton } from "#/widget/vello_drop_down_button";

/**
 * The accounts as they were when the sub-tab was created, with the maid of
 * each choice: later reloads decide only between the form and the empty
 * state, and a choice follows its account wherever the current list holds it.
 */
function useSnapshot(model: EquityMtAccountModel) {
  // The initializer runs on the first render only, and the spread copies the array, so later
  // changes to the model's own list do not shift the drop-down's positions.
  const [snapshot] = useState<readonly EquityMtInfoEntity[]>(() => [...model.mtInfoEntities]);
  return snapshot;
}

/**
 * The date is owned by the parent: the row shows it and reports a new one through onPicked.
 */
function DateRow({
  label,
  date,
  onPicked,
  testId,
}: {
  label: string;
  date: CalendarDate;
  onPicked: (d: CalendarDate) => void;
  testId: string;
}) {
  const open = async () => {
    // The sheet takes and returns ISO text, whatever format the row displays. An answer that
    // parses to no date leaves the current one unchanged.
    const picked = parseIsoDate(await showDatePickerSheet(isoDate(date)));
    if (picked) onPicked(picked);
  };
  // The shown text follows the app's date format as it is at render time.
  return (
    <button type="button" className="zr-analysis-row" data-testid={testId} onClick={() => void open()}>
      <span className="zr-analysis-row-label">{label}</span>
      <span className="zr-analysis-row-value" data-testid={`${testId}-value`}>
        <Ltr>{calendarDateText(date, AppConfig.globalModel.dateFormat)}</Ltr>
      </span>
      <VelloImageAssets name="silvery_skip" width={16} height={16} className="zr-analysis-chevron" />
    </button>
  );
}

/**
 * Translates between the drop-down, which works with positions, and the parent, which keeps a
 * maid. Positions refer to the snapshot, so the same array must serve the labels, the lookup and
 * the answer. Without a label the drop-down stands alone in the row.
 */
function ChoiceRow({
  label,
  snapshot,
  chosenMaid,
  onChosen,
  testId,
}: {
  label?: string;
  snapshot: readonly EquityMtInfoEntity[];
  chosenMaid: bigint | null;
  onChosen: (maid: bigint | null) => void;
  testId: string;
}) {
  // With maids 11, 12 and 13 in the snapshot, a chosen 12 gives position 1. No choice, or a maid
  // the snapshot lacks, gives -1. Bigints compare by value here, so a maid from another copy of
  // the account still matches.
  const index = chosenMaid === null ? -1 : snapshot.findIndex((a) => a.maid === chosenMaid);
  // On the way back, a position outside the snapshot is reported as null, meaning no account
  // chosen.
  return (
    <div className="zr-analysis-row zr-analysis-row--choice">
      {label !== undefined && <span className="zr-analysis-row-label">{label}</span>}
      <VelloDropDownButton
        items={{ count: snapshot.length, at: (i) => accountLabel(snapshot[i]) }}
        userTexts
        value={index}
        onChanged={(i) => onChosen(snapshot[i]?.maid ?? null)}
        testId={testId}
      />
    </div>
  );
}

/** History: one account's closed orders between two dates. */
export function HistoricalAnalysisWidget() {
  const model = useAppModel(EquityMtAccountModel);
  useListenable(model);
  const s = S.current;
  const snapshot = useSnapshot(model);
  // Starts on the first account, or on null when the list was empty at that moment.
  const [chosenMaid, setChosenMaid] = useState<bigint | null>(() => snapshot[0]?.maid ?? null);
  // Worked out from the clock once, at the first render. Start and end share one object, so each
  // date row's update spreads the old range to keep the other bound.
  const [range, setRange] = useState(() => defaultRange(new Date(), "history"));
  // Looks the account up at the moment of the tap, in the current list and not the snapshot. When
  // it finds none, it returns before the event is sent, so the event counts just the taps that go
  // on to open the page.
  const start = () => {
    const account = chosenAccount(model.mtInfoEntities, chosenMaid);
    if (!account) return;
    AppConfig.sendAppFlyerEvent("Click_Analysis_History");
    // The history page needs no more than the maid, handed over as decimal text; the comparison
    // below hands over whole accounts because its page also shows their names.
    void Navigator.push(
      <HistoryTimePage maid={String(account.maid)} beginTime={dateBound(range.start)} endTime={dateBound(range.end)} />,
      { name: "historyTimePage" },
    );
  };
  return (
    <AnalysisSubTab
      model={model}
      testId="analysis-history"
      empty={{
        title: s.HistoricalAnalysisWidget_NoAccountsAnalysis,
        message: s.HistoricalAnalysisWidget_NoAccountsAnalysisMessage,
        addText: s.HistoricalAnalysisWidget_AddAccount,
      }}
    >
      <div className="zr-analysis-title">{s.HistoricalAnalysisWidget_HistoricalRecords}</div>
      <div className="zr-analysis-card">
        <ChoiceRow
          snapshot={snapshot}
          chosenMaid={chosenMaid}
          onChosen={setChosenMaid}
          testId="analysis-history-account"
        />
        <div className="zr-analysis-divider" />
        <DateRow
          label={s.HistoricalAnalysisWidget_StartTime}
          date={range.start}
          onPicked={(d) => setRange((r) => ({ ...r, start: d }))}
          testId="analysis-history-start-date"
        />
        <div className="zr-analysis-divider" />
        <DateRow
          label={s.HistoricalAnalysisWidget_StopTime}
          date={range.end}
          onPicked={(d) => setRange((r) => ({ ...r, end: d }))}
          testId="analysis-history-end-date"
        />
      </div>
      <button type="button" className="zr-analysis-start" data-testid="analysis-history-start" onClick={start}>
        {s.HistoricalAnalysisWidget_StartAnalyzing}
      </button>
    </AnalysisSubTab>
  );
}

/** Compare: a main account's trades beside a second account's copies, between two dates. */
export function CompareWidget() {
  const model = useAppModel(EquityMtAccountModel);
  useListenable(model);
  const s = S.current;
  const snapshot = useSnapshot(model);
  const [mainMaid, setMainMaid] = useState<bigint | null>(() => snapshot[0]?.maid ?? null);
  // Starts on the second account. With a single account in the snapshot this is null while the
  // main choice is set.
  const [secondMaid, setSecondMaid] = useState<bigint | null>(() => snapshot[1]?.maid ?? null);
  // The same kind of range as in the history form, but asked for with its own "compare" default
  // and held separately, so dates picked in one form do not move the other's.
  const [range, setRange] = useState(() => defaultRange(new Date(), "compare"));
  // Both accounts must be found in the current list; if either is missing, as when no second one
  // is chosen, the tap sends no event and opens nothing.
  const start = () => {
    const main = chosenAccount(model.mtInfoEntities, mainMaid);
    const second = chosenAccount(model.mtInfoEntities, secondMaid);
    if (!main || !second) return;
    AppConfig.sendAppFlyerEvent("Click_Analysis_Compare_button");
    void Navigator.push(
      <ComparePage
        mainAccount={main}
        secondAccount={second}
        beginTime={dateBound(range.start)}
        endTime={dateBound(range.end)}
      />,
      { name: "comparePage" },
    );
  };
  // The two choice rows share one snapshot but write to separate maids, so changing one leaves the
  // other as it was.
  return (
    <AnalysisSubTab
      model={model}
      testId="analysis-compare"
      empty={{
        title: s.CompareWidget_NoAccountsAnalysis,
        message: s.CompareWidget_NoAccountsAnalysisMessage,
        addText: s.CompareWidget_AddAccount,
      }}
    >
      <div className="zr-analysis-title">{s.CompareWidget_CompareTransactions}</div>
      <div className="zr-analysis-card">
        <ChoiceRow
          label={s.CompareWidget_MainAccount}
          snapshot={snapshot}
          chosenMaid={mainMaid}
          onChosen={setMainMaid}
          testId="analysis-compare-main"
        />
        <div className="zr-analysis-divider" />
        <ChoiceRow
          label={s.CompareWidget_Account}
          snapshot={snapshot}
          chosenMaid={secondMaid}
          onChosen={setSecondMaid}
          testId="analysis-compare-second"
        />
        <div className="zr-analysis-divider" />
        <DateRow
          label={s.CompareWidget_StartTime}
          date={range.start}
          onPicked={(d) => setRange((r) => ({ ...r, start: d }))}
          testId="analysis-compare-start-date"
        />
        <div className="zr-analysis-divider" />
        <DateRow
          label={s.CompareWidget_StopTime}
          date={range.end}
          onPicked={(d) => setRange((r) => ({ ...r, end: d }))}
          testId="analysis-compare-end-date"
        />
      </div>
      <button type="button" className="zr-analysis-start" data-testid="analysis-compare-start" onClick={start}>
        {s.CompareWidget_StartAnalyzing}
      </button>
    </AnalysisSubTab>
  );
}
