import type { ReactNode } from "react";
import type { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { listPhase, useAccountGate } from "#/widget/list_frame";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { NoAccountWidget } from "#/widget/no_account_widget";
import { UpDownRefresh } from "#/widget/up_down_refresh";
import { VelloLoadWidget } from "#/widget/vello_controls";
import "#/pages/analysis_page/analysis.css";

/** The sub-tab's own content needs no load: only the account list decides what it shows. */
const ANSWERED = { pending: false, failed: false, error: null, retry: () => undefined };

/** Pull to refresh of every sub-tab: the account list again. */
export function useAccountRefresh(model: EquityMtAccountModel): () => Promise<void> {
  return async () => {
    await model.fetchAndUpdateMtInfoEntities();
  };
}

/** The form of a sub-tab, or its empty state, in a list that takes a pull. */
export function AnalysisSubTab({
  model,
  empty,
  children,
  testId,
}: {
  model: EquityMtAccountModel;
  empty: { title: string; message: string; addText: string };
  children: ReactNode;
  testId: string;
}) {
  const onRefresh = useAccountRefresh(model);
  const accounts = useAccountGate();
  const phase = listPhase(ANSWERED, model.mtInfoEntities.length, accounts);
  return (
    <UpDownRefresh onRefresh={onRefresh} testId={testId}>
      {phase === "loading" ? (
        <VelloLoadWidget margin="40px 0 0 0" />
      ) : phase === "failed" ? (
        // A failed account list is not "no accounts": that would invite linking them again.
        <LoadFailedWidget onRetry={accounts.retry} testId={`${testId}-failed`} />
      ) : phase === "rows" ? (
        <div className="zr-analysis-form">{children}</div>
      ) : (
        <NoAccountWidget
          title={empty.title}
          message={empty.message}
          addText={empty.addText}
          testId={`${testId}-empty`}
        />
      )}
    </UpDownRefresh>
  );
}
