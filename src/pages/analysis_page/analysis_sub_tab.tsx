import type { ReactNode } from "react";
import type { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { NoAccountWidget } from "#/widget/no_account_widget";
import { UpDownRefresh } from "#/widget/up_down_refresh";
import "#/pages/analysis_page/analysis.css";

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
  return (
    <UpDownRefresh onRefresh={onRefresh} testId={testId}>
      {model.mtInfoEntities.length === 0 && model.isLoadFailed ? (
        // A failed account list is not "no accounts": that would invite linking them again.
        <LoadFailedWidget onRetry={() => void onRefresh()} testId={`${testId}-failed`} />
      ) : model.mtInfoEntities.length === 0 ? (
        <NoAccountWidget
          title={empty.title}
          message={empty.message}
          addText={empty.addText}
          testId={`${testId}-empty`}
        />
      ) : (
        <div className="zr-analysis-form">{children}</div>
      )}
    </UpDownRefresh>
  );
}
