/*
 * Shows the trade settings form and, on Done, turns it into a created relation. The keys of the
 * form are written into the record the page was given, and `createRelation` then gets callbacks to
 * send that record, reload the relations and look for the new one. When the outcome is "created",
 * the button is locked, the success events go out and the user ends on the home tab, directly or
 * after a guidance dialog. With another outcome the page stays open and the form keeps its values.
 */
import { useEffect, useRef, useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { errorLog } from "#/errorLog";
import type { DocumentaryInfoEntity } from "#/entity/documentary_info_entity";
import { CustomActionDialogType, showCustomActionDialog } from "#/component/custom_action_dialog";
import { DialogComponent } from "#/component/dialog_component";
import { Navigator } from "#/manager/navigator";
import { useAppModelRead } from "#/model/app_models";
import { DocumentaryModel } from "#/model/documentary_model";
import { CopyRepository } from "#/net/copy_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { MainPage } from "#/pages/main_page";
import { POSITIVE_REVIEW_EVENT } from "#/utils/event_bus";
import {
  createRelation,
  firstRelationLogLine,
  holdsRelation,
} from "#/pages/add_order_tracking_page/create_relation_flow";
import { initialForm, tradeKeys } from "#/pages/add_order_tracking_page/trade_settings_form";
import {
  TradeSettingsFormView,
  TradeSettingsGuideAction,
} from "#/pages/add_order_tracking_page/widget/trade_settings_form_view";
import { useSendOnce } from "#/utils/send_once";
import { useThemeManage } from "#/widget/theme_hooks";
import "#/pages/add_order_tracking_page/wizard.css";
import { idValue } from "#/utils/copy_setting_codes";

/** The attribution event of a relation made through the whole set-up. */
export const ADD_TRADE_COPIER_SUCCESS = "Add Trade Copier_Success";

/** The home tab, as the only page left: the set-up cannot be gone back into. */
export function replaceWithHomeTab(): void {
  void Navigator.replaceAll(<MainPage initialIndex={0} />, { name: "mainPage" });
}

/** The last step of the set-up: the trade settings, then the whole record is sent and the relation made. */
export function TransactionConfigurationPage({ record }: { record: DocumentaryInfoEntity }) {
  useThemeManage();
  const s = S.current;
  const documentary = useAppModelRead(DocumentaryModel);
  const [form, setFormState] = useState(() => initialForm("add"));
  // Done reads the form as changed last, a value settled by the tap itself included.
  const formRef = useRef(form);
  // The ref is set before the state, because `done` may run before the next render and would
  // otherwise see the form of the last one.
  const setForm = (next: typeof form) => {
    formRef.current = next;
    setFormState(next);
  };
  const [finished, setFinished] = useState(false);
  const send = useSendOnce();
  // Tells the steps after an await whether the page is still mounted. Once it is gone, no tip is
  // shown, no event is sent and no navigation starts.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const done = () =>
    send.run(async () => {
      const loading = DialogComponent.showLoading();
      // Runs twice when a tip is shown: before the tip, so the loading dialog does not cover it,
      // and again once `createRelation` has settled.
      const closeLoading = () => void DialogComponent.dismiss(loading);
      for (const [key, value] of tradeKeys(formRef.current, "add")) {
        // With neither trade type chosen no "tradeType" is written.
        if (value !== null) record.setField(key, value);
      }
      const masterMaid = idValue(record.getField("masterMaid"));
      const copierMaid = idValue(record.getField("copierMaid"));
      const outcome = await createRelation({
        send: () => CopyRepository.configV2(record.fields),
        reloadRelations: () => documentary.fetchAndUpdateMtInfoEntities(),
        // Reads the model's list when called, not when this object is built, so a check made after
        // a reload sees the reloaded relations.
        relationListed: () => holdsRelation(documentary.mtInfoEntities, masterMaid, copierMaid),
        showTips: (message) => {
          closeLoading();
          if (live.current) DialogComponent.showTips(message);
        },
      });
      closeLoading();
      if (!live.current || outcome.kind !== "created") return;
      // The page stays up beneath the guidance dialog, so Done must remain disabled after a
      // success or a second tap would send the record again.
      setFinished(true);
      AppConfig.sendAppFlyerEvent(ADD_TRADE_COPIER_SUCCESS);
      AppConfig.eventBus.fire(POSITIVE_REVIEW_EVENT);
      if (!outcome.firstConfig) {
        replaceWithHomeTab();
        return;
      }
      const { stream, line } = firstRelationLogLine();
      // Not awaited, and a rejection is dropped, so a slow or failing log holds up neither the
      // dialog nor the way to the home tab.
      void errorLog.log(stream, line).catch(() => undefined);
      // However the guidance goes, the user lands on the home tab: the relation is made.
      const dialog = showCustomActionDialog(CustomActionDialogType.copyTradingAdded, () => dialog.close());
      void dialog.result.then(replaceWithHomeTab);
    });

  return (
    <BasePage
      title={s.TransactionConfigurationPage_TransactionConfiguration}
      testId="transaction-configuration-page"
      actions={<TradeSettingsGuideAction />}
      bottomNavigationBar={
        <div className="zr-wizard-bottom">
          <button
            type="button"
            className="zr-wizard-primary"
            data-testid="transaction-done"
            disabled={send.busy || finished}
            onClick={() => void done()}
          >
            {s.TransactionConfigurationPage_Complete}
          </button>
        </div>
      }
    >
      <TradeSettingsFormView kind="add" form={form} onChange={setForm} />
    </BasePage>
  );
}
