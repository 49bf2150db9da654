import { useCallback, useState } from "react";
import { S } from "#/generated/l10n";
import type { StrongFlatViewModel } from "#/view_model/strong_flat_view_model";

/** How the record's load ended: a failed load offers a retry and nothing to save. */
export type RecordLoad = "loading" | "loaded" | "failed";

/**
 * Runs one load of a settings screen's record and reports how it ended. A
 * failed load leaves the screen without a form: saving the form's defaults
 * then would write them over what the account has stored.
 */
export function useRecordLoad(
  model: StrongFlatViewModel,
  load: (m: StrongFlatViewModel) => Promise<void>,
): { state: RecordLoad; run: () => void } {
  const [state, setState] = useState<RecordLoad>("loading");
  const run = useCallback(() => {
    setState("loading");
    void load(model).then(() => {
      if (model.disposed) return;
      setState(model.viewStateError === null ? "loaded" : "failed");
    });
  }, [model, load]);
  return { state, run };
}

/** The text of the failed-load state: "Net error" for a network failure, else the generic failure text. */
export function loadFailedText(model: StrongFlatViewModel): string {
  return model.viewStateError?.isNetworkTimeOut === true ? S.current.NetError : S.current.Request_Fail;
}
