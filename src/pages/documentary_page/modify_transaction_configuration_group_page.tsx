/*
 * Applies one set of trade settings to all relations of a signal group. The form starts from the
 * group defaults, not from the settings of a relation, and the view reports an edit as a new form
 * state. Done turns the latest state into settings, sends them with the joined crids, reloads the
 * relation list and closes the page. If the request is not saved, the page stays open with what
 * the user entered.
 */
import { useRef, useState } from "react";
import { S } from "#/generated/l10n";
import type { Copier } from "#/entity/copier";
import { DialogComponent } from "#/component/dialog_component";
import { useAppModelRead } from "#/model/app_models";
import { DocumentaryModel } from "#/model/documentary_model";
import { CopyRepository } from "#/net/copy_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute } from "#/pages/base_page/own_route";
import { sendChange } from "#/pages/add_order_tracking_page/change_flow";
import { initialForm, tradeSettingsOf, type TradeFormState } from "#/pages/add_order_tracking_page/trade_settings_form";
import { TradeSettingsFormView } from "#/pages/add_order_tracking_page/widget/trade_settings_form_view";
import { cridStrOf } from "#/utils/copy_setting_codes";
import { GroupAsOpened } from "#/pages/documentary_page/relation_lookup";
import { useSendOnce } from "#/utils/send_once";
import { useThemeManage } from "#/widget/theme_hooks";
import "#/pages/add_order_tracking_page/wizard.css";

export interface ModifyTransactionConfigurationGroupPageProps {
  /** The signal account's masterId: the page takes the group's relations from the app-wide list when it opens. */
  masterId: bigint;
}

/** The trade settings of every relation of a signal group at once, always from the group's defaults. */
export function ModifyTransactionConfigurationGroupPage({ masterId }: ModifyTransactionConfigurationGroupPageProps) {
  return (
    <GroupAsOpened
      masterId={masterId}
      form={(group, ownRoute) => <TransactionConfigurationGroupForm relations={group.copyList} ownRoute={ownRoute} />}
    />
  );
}

function TransactionConfigurationGroupForm({
  relations,
  ownRoute,
}: {
  relations: readonly Copier[];
  ownRoute: number | null;
}) {
  useThemeManage();
  const s = S.current;
  const documentary = useAppModelRead(DocumentaryModel);
  // The same "group" kind is used for the defaults, the view and the sent settings; the three have
  // to agree, so that what the user sees is what is sent.
  const [form, setFormState] = useState(() => initialForm("group"));
  // Mirrors the state for done, whose closure otherwise sees only the form of the render it was
  // created in and could miss the latest edit.
  const formRef = useRef(form);
  // The ref is current at once, the state only from the next render. Edits must go through here: a
  // bare setFormState would leave done sending the old form.
  const setForm = (next: TradeFormState) => {
    formRef.current = next;
    setFormState(next);
  };
  const send = useSendOnce();

  const done = () =>
    send.run(async () => {
      // Read once before the request, so later edits do not reach it. The check that follows comes
      // before the loading dialog opens, so its return has nothing to close: open false with close
      // true is sent, both false is not.
      const current = formRef.current;
      // Neither trade type: nothing to send for the group.
      if (!current.open && !current.close) return;
      const loading = DialogComponent.showLoading();
      const closeLoading = () => void DialogComponent.dismiss(loading);
      const outcome = await sendChange(
        () => CopyRepository.configTradeGroupV3(cridStrOf(relations), tradeSettingsOf(current, "group")),
        (message) => {
          closeLoading();
          DialogComponent.showTips(message);
        },
      );
      // Closes the loading dialog whether or not the message callback already did, and leaves the
      // page's route alone.
      if (outcome !== "saved") {
        closeLoading();
        return;
      }
      await documentary.fetchAndUpdateMtInfoEntities();
      closeLoading();
      closePageRoute(ownRoute);
    });

  return (
    <BasePage
      title={s.ModifyTransactionConfigurationGroupPage_TransactionConfiguration}
      testId="modify-transaction-configuration-group-page"
    >
      <TradeSettingsFormView
        kind="group"
        form={form}
        onChange={setForm}
        footer={
          <button
            type="button"
            className="zr-wizard-primary zr-wizard-primary--inline"
            data-testid="trade-group-done"
            disabled={send.busy}
            onClick={() => void done()}
          >
            {s.ModifyTransactionConfigurationGroupPage_Complete}
          </button>
        }
      />
    </BasePage>
  );
}
