import { S } from "#/generated/l10n";
import { classifyError } from "#/view_model/provider/view_state_model";
import { showToast } from "#/utils/toast";

/** A failed load's toast, worded as the view models word theirs: "Net error" for time-outs and lost connections. */
export function showFailureToast(error: unknown): void {
  const e = classifyError(error);
  const text = e.isNetworkTimeOut
    ? S.current.NetError
    : e.message && e.message !== ""
      ? e.message
      : S.current.Request_Fail;
  queueMicrotask(() => showToast(text));
}
