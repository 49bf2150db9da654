/*
 * Lets the user choose the volume mode of the relation being set up and, on Next, checks it and
 * opens the transaction step. The form holds the choice and its preview, while the set-up record
 * is passed from step to step as one shared object. The record is changed only after the checks
 * have passed, so a refused choice leaves it as it was.
 */
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import type { DocumentaryInfoEntity } from "#/entity/documentary_info_entity";
import { DialogComponent } from "#/component/dialog_component";
import { Navigator } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { openH5Page } from "#/pages/h5_page/h5_page";
import { TransactionConfigurationPage } from "#/pages/add_order_tracking_page/lazy";
import { checkMode, DEFAULT_MODE, modeCheckTip, modeFields } from "#/pages/add_order_tracking_page/mode_rules";
import {
  ModeFormFields,
  ModeGuideAction,
  modeGuideUrl,
  PreviewWarning,
  useModeForm,
} from "#/pages/add_order_tracking_page/widget/mode_form";
import { useSendOnce } from "#/utils/send_once";
import { useThemeManage } from "#/widget/theme_hooks";
import "#/pages/add_order_tracking_page/wizard.css";

/**
 * Null and undefined become an empty string, so a record without ids gives the form "," and not
 * "null,null".
 */
const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** Opens the mode guide of the service. */
export function openModeGuide(): void {
  void openH5Page(modeGuideUrl(AppConfig.webAppBase, AppConfig.globalModel.getLocaleName(), Date.now()));
}

/** The set-up's volume mode, with the live preview of the follower's lots. */
export function ModeConfigurationPage({ record }: { record: DocumentaryInfoEntity }) {
  useThemeManage();
  const s = S.current;
  const form = useModeForm(
    DEFAULT_MODE,
    `${text(record.getField("masterMaid"))},${text(record.getField("copierMaid"))}`,
  );
  const send = useSendOnce();

  const next = () =>
    send.run(async () => {
      // Runs before form.current(), so that the choice is read from the settled field.
      form.controller.settle();
      const choice = form.current();
      // Written as a negated >= so that NaN is refused too; a test for value < 0.01 would let it
      // through.
      if (!(choice.value >= 0.01)) {
        DialogComponent.showTips(s.Config_Copy_Model_Tip_Vol_Min);
        return;
      }
      const preview = await form.previewForSave(true);
      // Without a preview the step ends here, with no tip from this code and nothing written.
      if (preview === null) return;
      const tip = modeCheckTip(checkMode(choice.value, preview));
      if (tip !== null) {
        DialogComponent.showTips(tip);
        return;
      }
      // The values go in as text and the volume in hundredths, so 1.15 is stored as "115".
      for (const [key, value] of modeFields(choice)) record.setField(key, value);
      void Navigator.push(<TransactionConfigurationPage record={record} />, { name: "transactionConfigurationPage" });
    });

  return (
    <BasePage
      title={s.Config_Copy_Model_Title}
      testId="mode-configuration-page"
      actions={<ModeGuideAction onOpen={openModeGuide} />}
    >
      <div className="zr-wizard-form">
        <ModeFormFields form={form} withPreview />
        <button
          type="button"
          className="zr-wizard-primary zr-wizard-primary--inline"
          data-testid="mode-next"
          disabled={send.busy}
          onMouseDown={() => form.controller.settle()}
          onClick={() => void next()}
        >
          {s.NextStep}
        </button>
      </div>
      <PreviewWarning form={form} />
    </BasePage>
  );
}
