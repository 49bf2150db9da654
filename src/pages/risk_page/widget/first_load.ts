import { useEffect, useRef, useState } from "react";
import type { RefreshingListModel } from "#/model/mt_info_list_model";
import { saveFailureText } from "#/utils/save_answer";

/**
 * The first load of an app-wide list that a tab shows: started once when the
 * tab is first built (StrictMode's second mount starts nothing), "done" when
 * it has ended, whichever way.
 */
export function useFirstLoad(model: RefreshingListModel<unknown>): { state: "loading" | "done" } {
  const [state, setState] = useState<"loading" | "done">("loading");
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void model.fetchAndUpdateMtInfoEntities().then(() => setState("done"));
  }, [model]);
  return { state };
}

/** The failed-load text of a list: the service's refusal, "Net error", or the generic failure text. */
export function failedLoadText(model: RefreshingListModel<unknown>): string {
  return saveFailureText(model.lastError);
}
