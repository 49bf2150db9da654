import { DialogComponent } from "#/component/dialog_component";
import { Navigator } from "#/manager/navigator";
import type { FillAnswer, FillUi } from "#/pages/documentary_page/fill_order_flow";
import { SupplementOrderResultPage } from "#/pages/documentary_page/lazy";

/** The real dialogs and the result page of a fill order; `onOpened` runs as the results open. */
export const fillUi = (onOpened?: () => void): FillUi => ({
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
});
