/*
 * Connects the relation actions to the real loading dialog, tips, toast and relation list, so that
 * the actions themselves can run against a fake in tests.
 */
import { DialogComponent } from "#/component/dialog_component";
import { appModels } from "#/model/app_models";
import { DocumentaryModel } from "#/model/documentary_model";
import { showToast } from "#/utils/toast";
import type { Layer, RelationActionUi } from "#/pages/documentary_page/relation_actions";

/** The real dialogs and the app-wide relation list, for the relation actions. */
export const relationActionUi: RelationActionUi = {
  showLoading(): Layer {
    const handle = DialogComponent.showLoading();
    return { close: () => void DialogComponent.dismiss(handle) };
  },
  showTips(message: string): void {
    DialogComponent.showTips(message);
  },
  toast(message: string): void {
    showToast(message);
  },
  // The model is looked up at each call, not when this module loads. The returned promise lets an
  // action wait for the reload or go on without it.
  reload(): Promise<void> {
    return appModels.get(DocumentaryModel).fetchAndUpdateMtInfoEntities();
  },
};
