import { S } from "#/generated/l10n";
import { DialogComponent } from "#/component/dialog_component";
import { Navigator } from "#/manager/navigator";
import type { FillAnswer, FillUi } from "#/pages/documentary_page/fill_order_flow";
import { SupplementOrderResultPage } from "#/pages/documentary_page/lazy";
import { showToast } from "#/utils/toast";

/**
 * The real dialogs and the result page of a fill order. `submittedGone` reads
 * the screen's candidates again after a lost answer; `onOpened` runs as the
 * results open.
 */
export const fillUi = (submittedGone: () => Promise<boolean>, onOpened?: () => void): FillUi => ({
  showLoading() {
    const handle = DialogComponent.showLoading();
    return { close: () => void DialogComponent.dismiss(handle) };
  },
  showTips(message) {
    DialogComponent.showTips(message);
  },
  async openResults(answer: FillAnswer, rows) {
    onOpened?.();
    await Navigator.push(<SupplementOrderResultPage answer={answer} rows={rows} />, {
      name: "supplementOrderResultPage",
    });
  },
  submittedGone,
  showPlaced() {
    showToast(S.current.Request_Succ);
  },
});
