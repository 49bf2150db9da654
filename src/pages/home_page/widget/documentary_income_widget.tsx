/*
 * Joins two sources by crid: the masters and their copiers from the shared DocumentaryModel, and
 * the profit entries from a request held in a SingleLoad. The load's phase and the list of masters
 * decide what the body shows: a loader, a failure with retry, an empty state or the refreshable
 * list. The first load and the retry share one function, while pulling to refresh has its own,
 * which reports failure by toast. Each card formats its two figures once and hands the same texts
 * on to the detail page.
 */
import { useId, useState } from "react";
import { format as formatDate } from "date-fns";
import { S } from "#/generated/l10n";
import { CmdAnalysisInfoEntity } from "#/entity/cmd_analysis_info_entity";
import type { Copier } from "#/entity/copier";
import type { Master } from "#/entity/master";
import { Navigator } from "#/manager/navigator";
import { useAppModel } from "#/model/app_models";
import { DocumentaryModel } from "#/model/documentary_model";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { isNetErrorFailure } from "#/model/mt_info_list_model";
import { CopyRepository } from "#/net/copy_repository";
import { readObjectList } from "#/net/json_reader";
import { failureMessage } from "#/pages/documentary_page/relation_actions";
import { LoadPhase, SingleLoad } from "#/pages/documentary_page/single_load";
import { ComparePage, DocumentaryIncomeDetailPage } from "#/pages/home_page/lazy";
import { relationCardColorOf, sumProfit, entryOf, profitText } from "#/pages/home_page/income_values";
import { showToast } from "#/utils/toast";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { FormatType } from "#/utils/vello_text_style";
import { VelloImageAssets } from "#/widget/image_assets";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { Ltr, UserText } from "#/widget/ltr_text";
import { UpDownRefresh } from "#/widget/up_down_refresh";
import { VelloEmpty, VelloLoadWidget } from "#/widget/vello_controls";
import { FormatText } from "#/widget/vello_text";
import { useGlobalSettings, useThemeData } from "#/widget/theme_hooks";
import "#/pages/home_page/income.css";
import { idText } from "#/utils/copy_setting_codes";

/**
 * Takes text that is already formatted, by profitText or sumProfit, and does no arithmetic of its
 * own.
 */
function Money({ text, size }: { text: string; size: number }) {
  return (
    <Ltr>
      <FormatText text={text} type={FormatType.moneyUpDown} style={{ fontSize: size }} />
    </Ltr>
  );
}

function IncomeCard({
  copier,
  master,
  entries,
}: {
  copier: Copier;
  master: Master;
  entries: readonly CmdAnalysisInfoEntity[];
}) {
  const s = S.current;
  const theme = useThemeData();
  const accounts = useAppModel(EquityMtAccountModel);
  // The answer may hold no entry for this copier; the optional chaining below then hands undefined
  // to profitText instead of throwing.
  const entry = entryOf(entries, copier.crid);
  const total = profitText(entry?.allTimeProfit);
  const today = profitText(entry?.todayProfit);
  const grey = theme.dark ? "#505364" : "#AAAAAA";
  // Many cards share the page, so the ids that aria-labelledby points at need a prefix of their
  // own; with fixed ids, every card's button would be named by the first card's texts.
  const ids = useId();
  // The detail page receives the figures as the very strings shown on the card, so both agree at
  // the moment of opening. A null crid goes as an empty string, since String(null) would send the
  // word "null".
  const openDetail = () =>
    void Navigator.push(
      <DocumentaryIncomeDetailPage
        masterAliasName={master.masterAliasName ?? s.PlaceHolder}
        copierAliasName={copier.copierAliasName ?? s.PlaceHolder}
        crid={copier.crid === null ? "" : String(copier.crid)}
        totalProfit={total}
        todayProfit={today}
      />,
      { name: "documentaryIncomeDetailPage" },
    );
  // Both sides are looked up in the account model at click time, not while rendering. The master's
  // maid is taken from the copier's masterMaid, whereas its account, alias, type and server come
  // from the master record.
  const openCompare = () => {
    const main = accounts.getMtInfoEntityByMaid(
      copier.masterMaid,
      master.masterAccount,
      master.masterAliasName,
      master.masterMtType,
      master.masterServerName,
    );
    const second = accounts.getMtInfoEntityByMaid(
      copier.copierMaid,
      copier.copierAccount,
      copier.copierAliasName,
      copier.copierMtType,
      copier.copierServerName,
    );
    void Navigator.push(<ComparePage mainAccount={main} secondAccount={second} />, { name: "comparePage" });
  };
  return (
    // The keyboard's way in is the button below.
    // eslint-disable-next-line zentra/tap-through-helper
    <div
      className="zr-income-card"
      data-testid="income-card"
      data-crid={idText(copier.crid)}
      style={{ background: relationCardColorOf(copier.run, theme.dark) }}
      onClick={openDetail}
    >
      {/*
        The card opens the income detail and holds the compare button: one
        control may not sit in another, so the keyboard's and screen reader's
        way in is a button laid under the card's texts, named by them, whose
        click reaches the card.
      */}
      <button type="button" className="zr-income-open zr-focus-inset" aria-labelledby={`${ids}-copier ${ids}-master`} />
      <span className="zr-income-column" id={`${ids}-copier`}>
        <UserText className="zr-income-alias" oneLine>
          {copier.copierAliasName ?? s.PlaceHolder}
        </UserText>
        <span style={{ fontWeight: 600 }}>{s.TraderDetailsPage_TotalRevenue}</span>
        <span className="zr-income-figure" data-testid="income-total">
          <Money text={total} size={16} />
        </span>
      </span>
      <button
        type="button"
        className="zr-income-copy"
        data-testid="income-copy"
        style={{ color: grey }}
        onClick={(e) => {
          // The button sits inside the clickable card. Without this the click would bubble up to
          // openDetail and push the detail page as well as the comparison.
          e.stopPropagation();
          openCompare();
        }}
      >
        {s.Copy}
        <VelloImageAssets name="icon_right_path" width={85} height={5} />
      </button>
      <span className="zr-income-column zr-income-column--end" id={`${ids}-master`}>
        <UserText className="zr-income-alias" oneLine>
          {master.masterAliasName ?? s.PlaceHolder}
        </UserText>
        <span>{s.DocumentaryIncomeWidget_TodayProfit}</span>
        <span className="zr-income-figure" data-testid="income-today">
          <Money text={today} size={16} />
        </span>
      </span>
    </div>
  );
}

/**
 * The home tab's "Profit" sub-tab: the copy income of all relations and of
 * each one. Only the answer of the latest request replaces the figures; a
 * failed first load shows so, with a retry, never made-up zeros.
 */
export function DocumentaryIncomeWidget() {
  useGlobalSettings();
  const s = S.current;
  const theme = useThemeData();
  const relations = useAppModel(DocumentaryModel);
  // The initializer runs once per mount, so one SingleLoad lives across renders; building it in
  // the render body would drop its phase and value each time. The setter is left out because the
  // object is never replaced.
  const [load] = useState(
    () =>
      new SingleLoad<CmdAnalysisInfoEntity[]>(async () =>
        readObjectList((await CopyRepository.getCmdAnalysis()).result, CmdAnalysisInfoEntity.fromJson, "copy income"),
      ),
  );
  // This is the device's clock, not a time from the service. It starts at mount and moves on only
  // when an answer has been applied.
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  // An answer that was not applied resolves to false and leaves the displayed time untouched.
  const loadFigures = () => void load.load().then((applied) => applied && setUpdatedAt(new Date()));

  // There are three outcomes: an applied answer moves the time, a result without an error ends
  // quietly, and a failure shows a toast and rejects.
  const onRefresh = async () => {
    if (await load.load(true)) {
      setUpdatedAt(new Date());
      return;
    }
    // Not applied does not have to mean failed: with no error there is nothing to report, and
    // after disposal a toast would speak for a screen that is gone.
    if (load.isDisposed || load.error === null) return;
    if (isNetErrorFailure(load.error)) showToast(s.NetError);
    else showToast(failureMessage(load.error));
    // Throwing again makes the promise given to UpDownRefresh reject; a plain return would look to
    // it like a successful refresh.
    throw load.error;
  };

  // The order of the checks matters: loading and failure come before the test for masters, so the
  // empty state never hides a running or failed request.
  const body = () => {
    const masters = relations.mtInfoEntities;
    if (load.phase === LoadPhase.loading) {
      return (
        <div className="zr-sub-tab-page" data-testid="documentary-income-widget">
          <VelloLoadWidget margin="30vh 0 0 0" />
        </div>
      );
    }
    if (load.phase === LoadPhase.failed) {
      return (
        <div className="zr-sub-tab-page" data-testid="documentary-income-widget">
          <LoadFailedWidget message={failureMessage(load.error)} onRetry={loadFigures} testId="income-failed" />
        </div>
      );
    }
    // Emptiness is judged by the relations, not by the income entries: with masters present and an
    // empty answer, the summary and the cards still appear.
    if (masters.length === 0) {
      return (
        <div className="zr-sub-tab-page" data-testid="documentary-income-widget">
          <VelloEmpty margin="120px 16px 0" />
        </div>
      );
    }
    const entries = load.value ?? [];
    // Counts copier rows, not distinct accounts: masters with 2 and 3 copiers give 5, and a copier
    // listed under both would count twice. The sums below instead run over the income entries,
    // whether or not a card exists for them.
    const count = masters.reduce((n, m) => n + m.copyList.length, 0);
    const grey = theme.dark ? "#505364" : "#AAAAAA";
    return (
      <div className="zr-sub-tab-page" data-testid="documentary-income-widget">
        <UpDownRefresh onRefresh={onRefresh} testId="income-refresh">
          <div className="zr-income-updated" style={{ color: grey }} data-testid="income-updated">
            {`${s.DocumentaryIncomeWidget_LastUpdated}：`}
            <Ltr>{formatDate(updatedAt, "yyyy.MM.dd HH:mm")}</Ltr>
          </div>
          <div className="zr-income-summary" data-testid="income-summary">
            <div className="zr-income-summary-label">{s.TraderDetailsPage_TotalRevenue}</div>
            <div className="zr-income-summary-total" data-testid="income-summary-total">
              <Money text={sumProfit(entries, (e) => e.allTimeProfit)} size={28} />
            </div>
            <div className="zr-income-summary-line" />
            <div className="zr-income-summary-row">
              <span>{s.DocumentaryIncomeWidget_TodayProfit}</span>
              <span>{s.SuffixConfigurationPage_Follower}</span>
            </div>
            <div className="zr-income-summary-row zr-income-summary-row--figures">
              <span data-testid="income-summary-today">
                <Money text={sumProfit(entries, (e) => e.todayProfit)} size={16} />
              </span>
              <Ltr testId="income-summary-count">{String(count)}</Ltr>
            </div>
          </div>
          {masters.map((master, i) => (
            <div
              key={i}
              className="zr-income-group"
              style={{ background: theme.dark ? "#20242B" : "#EEEEEE" }}
              data-testid="income-group"
            >
              {master.copyList.map((copier, j) => (
                <IncomeCard key={`${j}:${String(copier.crid)}`} copier={copier} master={master} entries={entries} />
              ))}
            </div>
          ))}
        </UpDownRefresh>
      </div>
    );
  };
  // The first request is handed over as onModelReady instead of being sent while rendering, where
  // every render would start another.
  return <ProviderWidget model={load} onModelReady={loadFigures} builder={body} />;
}
