import { useCallback, useState } from "react";
import { failureText } from "#/pages/configuration_page/failure_text";
import type { ViewStateError } from "#/view_model/provider/view_state";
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

/**
 * The text of a screen's failed-load state, worded as the tips word a failed
 * request: the refusal's own text when the service gave one, "Net error" for a
 * time-out or a lost connection, else the generic failure text.
 */
export function loadFailedText(model: { readonly viewStateError: ViewStateError | null }): string {
  return failureText(model.viewStateError?.cause);
}
