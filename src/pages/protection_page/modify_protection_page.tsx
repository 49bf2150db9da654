import { useEffect, useState } from "react";
import { S } from "#/generated/l10n";
import type { ProtectionInfoEntity } from "#/entity/protection_info_entity";
import { appModels } from "#/model/app_models";
import { EquityGuardListModel } from "#/model/equity_guard_list_model";
import { EquityGuardRepository } from "#/net/equity_guard_repository";
import { asObject, JsonReader } from "#/net/json_reader";
import { BasePage } from "#/pages/base_page/base_page";
import { CLOSE, EditorDeleteAction } from "#/pages/protection_page/editor_frame";
import { GuardBottom, GuardEditor, useGuardEditing } from "#/pages/protection_page/guard_editor";
import { guardFieldText, guardTypeOf, typedValue } from "#/pages/protection_page/guard_rules";
import { Ltr } from "#/widget/ltr_text";
import { VelloLoadWidget } from "#/widget/vello_controls";
import { useGlobalSettings } from "#/widget/theme_hooks";
import "#/pages/protection_page/protection.css";

export interface ModifyProtectionPageProps {
  readonly guard: ProtectionInfoEntity;
}

function equityOf(result: unknown): number {
  const r = new JsonReader(asObject(result as never, "equityGuardAccountDetail"), "equityGuardAccountDetail");
  return r.number("equity") ?? 0;
}

/** The account's current equity from the equity-guard service, as it sends it. */
const readEquity = async (maid: string) => equityOf((await EquityGuardRepository.getAccountDetail(maid)).result);

/**
 * Shows, changes and deletes one equity guard. The form starts from the
 * guard and is shown once the account's equity has been asked; an equity
 * that failed to load is never taken as 0: the trigger line says so, and
 * Save asks for it again before checking.
 */
export function ModifyProtectionPage({ guard }: ModifyProtectionPageProps) {
  useGlobalSettings();
  const s = S.current;
  const maid = String(guard.maid);
  const editing = useGuardEditing(
    readEquity,
    (() => {
      const kind = guardTypeOf(guard.guardType);
      const text = guardFieldText(kind, guard.guardValue);
      return {
        kind,
        text,
        value: typedValue(text, 0),
        sendMsg: guard.sendMsg,
        sendNotice: guard.isSendNotice,
        close: guard.close,
        stopCopy: guard.stopCopy,
      };
    })(),
  );
  const { frame, equity, state } = editing;

  const { load: loadEquity } = equity;
  const [first] = useState(() => ({ started: false }));
  useEffect(() => {
    if (first.started) return;
    first.started = true;
    loadEquity(maid);
  }, [first, loadEquity, maid]);

  const save = () =>
    editing.save(maid, async (args) => {
      const answer = await EquityGuardRepository.updateEquityGuard(String(guard.egid), maid, ...args);
      // An explicit false keeps the form, as on creation.
      return answer.result === false ? null : CLOSE;
    });

  const remove = () =>
    frame.remove({
      send: () => EquityGuardRepository.removeEquityGuard(String(guard.egid)),
      list: appModels.get(EquityGuardListModel),
      isRecord: (g) => g.egid === guard.egid,
      question: { message: s.Config_EquityGuard_Is_Delete, testId: "guard", name: "deleteGuardDialog" },
    });

  // Until the first answer only the indicator shows: Save cannot be reached before the equity was asked.
  const firstLoad = !equity.settled;
  return (
    <BasePage
      title={s.Config_EquityGuard_Modify_Title}
      testId="modify-protection-page"
      actions={<EditorDeleteAction testId="guard-delete" onClick={remove} />}
      bottomNavigationBar={firstLoad ? undefined : <GuardBottom onSave={save} saving={frame.saving} />}
    >
      {firstLoad ? (
        <VelloLoadWidget margin="40vh 0 0 0" />
      ) : (
        <GuardEditor
          maid={maid}
          equity={equity}
          state={state}
          account={
            <div className="zr-guard-box" data-testid="guard-account-fixed">
              <Ltr>{String(guard.account)}</Ltr>
            </div>
          }
        />
      )}
    </BasePage>
  );
}
