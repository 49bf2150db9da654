import { useCallback, useEffect, useState } from "react";
import type { RefreshingListModel } from "#/model/mt_info_list_model";
import { useListenable } from "#/utils/change_notifier";
import { IndicatorResult } from "#/widget/up_down_refresh";

export interface FirstListLoad {
  /** The first load (or a retry after it failed) has not answered yet. */
  readonly pending: boolean;
  /** The load failed and nothing was loaded before: the failure state, not the empty list. */
  readonly failed: boolean;
  readonly error: unknown;
  /** Loads again after a failed first load. */
  readonly retry: () => void;
}

/**
 * The first load of an app-wide list by a sub-tab that keeps itself alive:
 * started once when the sub-tab is first built (StrictMode's second mount
 * keeps the same state, so it does not load twice), joining a load of the
 * same list already on its way; afterwards the sub-tab follows the model.
 */
export function useFirstListLoad(model: RefreshingListModel<unknown>): FirstListLoad {
  useListenable(model);
  const [first] = useState(() => ({ started: false }));
  const [pending, setPending] = useState(true);

  useEffect(() => {
    if (first.started) return;
    first.started = true;
    void model.joinOrFetch().finally(() => setPending(false));
  }, [first, model]);

  const retry = useCallback(() => {
    setPending(true);
    void model.fetchAndUpdateMtInfoEntities().finally(() => setPending(false));
  }, [model]);

  return { pending, failed: !pending && model.isLoadFailed, error: model.lastError, retry };
}

/** A pull-to-refresh of an app-wide list whose indicator ends in "failed" when the list could not be loaded. */
export async function refreshList(model: RefreshingListModel<unknown>): Promise<IndicatorResult | void> {
  await model.fetchAndUpdateMtInfoEntities();
  if (model.lastError !== null) return IndicatorResult.fail;
}
