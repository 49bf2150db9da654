import { DialogComponent } from "#/component/dialog_component";
import type { Result } from "#/net/result";
import { runSave, type SaveOutcome, type SaveUi } from "#/utils/save_answer";
import { useSendOnce } from "#/utils/send_once";

/** The app's own loading and tip dialogs; each loading dialog is closed through its own handle. */
export const dialogSaveUi: SaveUi = {
  showLoading: () => {
    const handle = DialogComponent.showLoading();
    return () => void DialogComponent.dismiss(handle);
  },
  showTips: (message) => void DialogComponent.showTips(message),
};

/**
 * Saves of one screen: one request at a time, whatever reaches the button
 * before the loading dialog is drawn. A tap while a save runs is ignored
 * (`undefined`).
 */
export function useRuleSave(): {
  readonly busy: boolean;
  save(send: () => Promise<Result>): Promise<SaveOutcome | undefined>;
} {
  const once = useSendOnce();
  return {
    busy: once.busy,
    save: (send) => once.run(() => runSave(send, dialogSaveUi)),
  };
}
