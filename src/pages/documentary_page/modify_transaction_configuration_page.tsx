/*
 * Edits the trade settings of one relation and keeps the app-wide list in step with what was
 * saved. The form is filled from the relation found under the crid, and edits replace the whole
 * form state. Done converts the latest state, sends it under the crid and reloads the list; if
 * that reload reports an error, the sent settings are written into the list's relation instead.
 * The page closes last, so whatever is below it finds the list already updated.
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
import {
  formOfRelation,
  tradeSettingsOf,
  writeSentSettings,
  type TradeFormState,
} from "#/pages/add_order_tracking_page/trade_settings_form";
import {
  TradeSettingsFormView,
  TradeSettingsGuideAction,
} from "#/pages/add_order_tracking_page/widget/trade_settings_form_view";
import { currentRelation, RelationAsOpened } from "#/pages/documentary_page/relation_lookup";
import { idText } from "#/utils/copy_setting_codes";
import { useSendOnce } from "#/utils/send_once";
import { useThemeManage } from "#/widget/theme_hooks";
import "#/pages/add_order_tracking_page/wizard.css";

export interface ModifyTransactionConfigurationPageProps {
  /** The relation's crid; the page opens with the relation the app-wide list holds under it. */
  crid: bigint;
}

/** The trade settings of one relation, opened with its values. */
export function ModifyTransactionConfigurationPage({ crid }: ModifyTransactionConfigurationPageProps) {
  return (
    <RelationAsOpened crid={crid} form={(found, ownRoute) => <TradeForm copier={found.copier} ownRoute={ownRoute} />} />
  );
}

function TradeForm({ copier, ownRoute }: { copier: Copier; ownRoute: number | null }) {
  useThemeManage();
  const s = S.current;
  const documentary = useAppModelRead(DocumentaryModel);
  // Filled from the relation once per mount, so a list reload during the save does not reset the
  // form.
  const [form, setFormState] = useState(() => formOfRelation(copier));
  // Lets done read the newest form even when its closure comes from an earlier render; setForm
  // must keep the ref and the state equal.
  const formRef = useRef(form);
  const setForm = (next: TradeFormState) => {
    formRef.current = next;
    setFormState(next);
  };
  const send = useSendOnce();

  const done = () =>
    send.run(async () => {
      const loading = DialogComponent.showLoading();
      const closeLoading = () => void DialogComponent.dismiss(loading);
      const current = formRef.current;
      // Kept in a variable because the same settings may be needed twice: for the request, and for
      // the list if the reload fails.
      const settings = tradeSettingsOf(current, "modify");
      const outcome = await sendChange(
        () => CopyRepository.configTradeV3(idText(copier.crid), settings),
        (message) => {
          closeLoading();
          DialogComponent.showTips(message);
        },
      );
      if (outcome !== "saved") {
        closeLoading();
        return;
      }
      await documentary.fetchAndUpdateMtInfoEntities();
      // The reloaded list holds what the service saved; should the reload fail, the list's
      // relation takes the saved values, so that no screen opens with the old ones.
      const shown = documentary.lastError === null ? null : currentRelation(copier.crid);
      // shown is null after a good reload and also when currentRelation finds nothing under the
      // crid; in both cases nothing is written here. Otherwise the write goes to the relation just
      // looked up, since the copier this form opened with need not be the object the list holds
      // now.
      if (shown !== null) {
        writeSentSettings(shown.copier, settings, current);
        documentary.notifyListeners();
      }
      closeLoading();
      closePageRoute(ownRoute);
    });

  return (
    <BasePage
      title={s.ModifyTransactionConfigurationPage_TransactionConfiguration}
      testId="modify-transaction-configuration-page"
      actions={<TradeSettingsGuideAction />}
    >
      <TradeSettingsFormView
        kind="modify"
        form={form}
        onChange={setForm}
        footer={
          <button
            type="button"
            className="zr-wizard-primary zr-wizard-primary--inline"
            data-testid="trade-modify-done"
            disabled={send.busy}
            onClick={() => void done()}
          >
            {s.ModifyTransactionConfigurationPage_Complete}
          </button>
        }
      />
    </BasePage>
  );
}
