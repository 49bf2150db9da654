/*
 * Sets the volume mode of all relations in one signal group with a group request. GroupAsOpened
 * turns the masterId into the group and hands its copy list and a route id to the inner form,
 * which starts from DEFAULT_MODE rather than from what the relations hold. Done checks the value,
 * sends the six mode values with the joined crids, reloads the app-wide relation list and then
 * closes the page. A refused value or an unsaved request leaves the page open.
 */
import { S } from "#/generated/l10n";
import type { Copier } from "#/entity/copier";
import { DialogComponent } from "#/component/dialog_component";
import { useAppModelRead } from "#/model/app_models";
import { DocumentaryModel } from "#/model/documentary_model";
import { CopyRepository } from "#/net/copy_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute } from "#/pages/base_page/own_route";
import { sendChange } from "#/pages/add_order_tracking_page/change_flow";
import { DEFAULT_MODE, modeFields } from "#/pages/add_order_tracking_page/mode_rules";
import { ModeFormFields, useModeForm } from "#/pages/add_order_tracking_page/widget/mode_form";
import { cridStrOf } from "#/utils/copy_setting_codes";
import { GroupAsOpened } from "#/pages/documentary_page/relation_lookup";
import { useSendOnce } from "#/utils/send_once";
import { readStepperText } from "#/widget/number_stepper";
import { useThemeManage } from "#/widget/theme_hooks";
import "#/pages/add_order_tracking_page/wizard.css";

export interface ModifyModeConfigurationGroupPageProps {
  /** The signal account's masterId: the page takes the group's relations from the app-wide list when it opens. */
  masterId: bigint;
}

/**
 * The value a group's Done takes from the field as it stands: an unreadable
 * text counts as 0.01; null when it is below 0.01.
 */
export function groupValueOf(text: string): number | null {
  const read = readStepperText(text, "real");
  // The stepper reading only decides whether the text is readable; the number itself comes from
  // the trimmed text. A readable 0.005 gives null, while 0.01 itself passes.
  const n = read === null ? 0.01 : Number(text.trim());
  return n >= 0.01 ? n : null;
}

/** The volume mode of every relation of a signal group at once, always from the defaults. */
export function ModifyModeConfigurationGroupPage({ masterId }: ModifyModeConfigurationGroupPageProps) {
  return (
    <GroupAsOpened
      masterId={masterId}
      form={(group, ownRoute) => <ModeConfigurationGroupForm relations={group.copyList} ownRoute={ownRoute} />}
    />
  );
}

function ModeConfigurationGroupForm({
  relations,
  ownRoute,
}: {
  relations: readonly Copier[];
  ownRoute: number | null;
}) {
  useThemeManage();
  const s = S.current;
  const documentary = useAppModelRead(DocumentaryModel);
  const form = useModeForm(DEFAULT_MODE, null);
  const send = useSendOnce();

  const done = () =>
    send.run(async () => {
      const value = groupValueOf(form.controller.text ?? "");
      if (value === null) {
        DialogComponent.showTips(s.Config_Copy_Model_Tip_Vol_Min);
        return;
      }
      // The accepted value goes back into the form and the field, so text that could not be read
      // now shows as 0.01. The two decimals only affect the field: 1.234 shows as 1.23.
      form.setValue(value);
      form.controller.text = value.toFixed(2);
      const loading = DialogComponent.showLoading();
      const closeLoading = () => void DialogComponent.dismiss(loading);
      // The checked value is put in last and overrides the form's own, so the unrounded number is
      // used even though the text was just rewritten. The six values go out by position, so the
      // order of modeFields must match the parameters of configPatternGroupV2.
      const fields = modeFields({ ...form.current(), value }).map(([, v]) => v);
      const outcome = await sendChange(
        () =>
          CopyRepository.configPatternGroupV2(
            cridStrOf(relations),
            fields[0],
            fields[1],
            fields[2],
            fields[3],
            fields[4],
            fields[5],
          ),
        (message) => {
          closeLoading();
          DialogComponent.showTips(message);
        },
      );
      if (outcome !== "saved") {
        closeLoading();
        return;
      }
      // Awaited while the loading dialog is still up, so the page closes only once the reload has
      // ended.
      await documentary.fetchAndUpdateMtInfoEntities();
      closeLoading();
      closePageRoute(ownRoute);
    });

  return (
    <BasePage title={s.Config_Copy_Model_Title} testId="modify-mode-configuration-group-page">
      <div className="zr-wizard-form">
        <ModeFormFields form={form} withPreview={false} />
        <button
          type="button"
          className="zr-wizard-primary zr-wizard-primary--inline"
          data-testid="mode-group-done"
          disabled={send.busy}
          onClick={() => void done()}
        >
          {s.Complete}
        </button>
      </div>
    </BasePage>
  );
}
