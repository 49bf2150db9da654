/*
 * Edits the volume mode of one relation and sends it only after checking it against a preview. The
 * form starts from the values of the relation found under the crid. Modify settles the text field,
 * refuses a value below 0.01, asks the form for a preview and tests the value against it before
 * the request goes out. After a save the relation list reloads, then this page and the one that
 * opened it close; each early return takes the loading dialog away and leaves the page open.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { Copier } from "#/entity/copier";
import { DialogComponent } from "#/component/dialog_component";
import { useAppModelRead } from "#/model/app_models";
import { DocumentaryModel } from "#/model/documentary_model";
import { CopyRepository } from "#/net/copy_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageAndOpener, sendChange } from "#/pages/add_order_tracking_page/change_flow";
import { openModeGuide } from "#/pages/add_order_tracking_page/mode_configuration_page";
import { checkMode, modeCheckTip, modeFields, modeOfRelation } from "#/pages/add_order_tracking_page/mode_rules";
import {
  ModeFormFields,
  ModeGuideAction,
  PreviewWarning,
  useModeForm,
} from "#/pages/add_order_tracking_page/widget/mode_form";
import { RelationAsOpened } from "#/pages/documentary_page/relation_lookup";
import { idText } from "#/utils/copy_setting_codes";
import { useSendOnce } from "#/utils/send_once";
import { useThemeManage } from "#/widget/theme_hooks";
import "#/pages/add_order_tracking_page/wizard.css";

export interface ModifyModeConfigurationPageProps {
  /** The relation's crid; the page opens with the relation the app-wide list holds under it. */
  crid: bigint;
}

/** The volume mode of one relation, opened with its values; Modify saves the six settings at once. */
export function ModifyModeConfigurationPage({ crid }: ModifyModeConfigurationPageProps) {
  return (
    <RelationAsOpened crid={crid} form={(found, ownRoute) => <ModeForm copier={found.copier} ownRoute={ownRoute} />} />
  );
}

function ModeForm({ copier, ownRoute }: { copier: Copier; ownRoute: number | null }) {
  useThemeManage();
  const s = S.current;
  const documentary = useAppModelRead(DocumentaryModel);
  // Computed once per mount, so a later reload of the relation list does not replace what the user
  // is editing.
  const [initial] = useState(() => modeOfRelation(copier));
  const form = useModeForm(initial, `${idText(copier.masterMaid)},${idText(copier.copierMaid)}`);
  const send = useSendOnce();

  const modify = () =>
    send.run(async () => {
      // Has to run before form.current(), so that the choice is read from a settled field and not
      // from one still being typed in.
      form.controller.settle();
      const loading = DialogComponent.showLoading();
      const closeLoading = () => void DialogComponent.dismiss(loading);
      const tips = (message: string) => {
        closeLoading();
        DialogComponent.showTips(message);
      };
      const choice = form.current();
      // The negated comparison refuses NaN as well: NaN >= 0.01 is false, so the tip is shown,
      // whereas a plain value < 0.01 test would let NaN through.
      if (!(choice.value >= 0.01)) {
        tips(s.Config_Copy_Model_Tip_Vol_Min);
        return;
      }
      // A null preview ends the save without a tip from this method, but the loading dialog opened
      // above still has to be closed.
      const preview = await form.previewForSave(false);
      if (preview === null) {
        closeLoading();
        return;
      }
      const tip = modeCheckTip(checkMode(choice.value, preview));
      if (tip !== null) {
        tips(tip);
        return;
      }
      // The first item of each pair is dropped and the values are passed by position, so
      // reordering modeFields would put settings into the wrong arguments.
      const fields = modeFields(choice).map(([, v]) => v);
      const outcome = await sendChange(
        () =>
          CopyRepository.configPatternV2(
            idText(copier.crid),
            fields[0],
            fields[1],
            fields[2],
            fields[3],
            fields[4],
            fields[5],
          ),
        tips,
      );
      if (outcome !== "saved") {
        closeLoading();
        return;
      }
      await documentary.fetchAndUpdateMtInfoEntities();
      closeLoading();
      // Back where the relation's settings were opened from.
      closePageAndOpener(ownRoute);
    });

  // The button settles the field on mouse down, which comes before the click. Pressing the button
  // from the keyboard gives a click without a mouse down, and then the settle inside modify does
  // the work.
  return (
    <BasePage
      title={s.Config_Copy_Model_Title}
      testId="modify-mode-configuration-page"
      actions={<ModeGuideAction onOpen={openModeGuide} />}
    >
      <div className="zr-wizard-form">
        <ModeFormFields form={form} withPreview />
        <button
          type="button"
          className="zr-wizard-primary zr-wizard-primary--inline"
          data-testid="mode-modify"
          disabled={send.busy}
          onMouseDown={() => form.controller.settle()}
          onClick={() => void modify()}
        >
          {s.Modify}
        </button>
      </div>
      <PreviewWarning form={form} />
    </BasePage>
  );
}
