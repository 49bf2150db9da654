/*
 * Loads one account's trade notice into editable switches and saves or deletes it. NoticeViewModel
 * fetches the notice and drives the busy and error states, while the local switches hold the
 * user's edits and stay null until a load succeeds. Saving branches on model.isNew: a new notice
 * goes through the shared create, an existing one is updated directly. Save and delete both go
 * through the editor frame, which also supplies the saving flag and the alive check.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { NoticeSwitches } from "#/entity/notice_info_entity";
import { appModels } from "#/model/app_models";
import { NoticeModel } from "#/model/notice_model";
import { MessageRepository } from "#/net/message_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { loadFailedText } from "#/pages/add_account_page/record_load";
import { NoticeBottom, noticeCreate } from "#/pages/notice_page/add_notice_page";
import { hasChannel, NoticeSwitchCards, switchArgs } from "#/pages/notice_page/notice_switches";
import { CLOSE, EditorDeleteAction, useEditorFrame } from "#/pages/protection_page/editor_frame";
import { UserText } from "#/widget/ltr_text";
import { NoticeViewModel } from "#/view_model/notice_view_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { VelloLoadWidget } from "#/widget/vello_controls";
import { useGlobalSettings } from "#/widget/theme_hooks";
import "#/pages/protection_page/protection.css";

export interface ModifyNoticePageProps {
  /**
   * Compared by === with the maid of list records, so it must be a bigint: 5 === 5n is false.
   */
  readonly maid: bigint;
  readonly aliasName: string;
}

/**
 * Shows, changes and deletes the trade notice of one account. A notice the
 * service does not hold is added anew, through the same create as the
 * creation page: an add whose answer may hide a stored notice is settled
 * against the reloaded list before Save works again.
 */
export function ModifyNoticePage({ maid, aliasName }: ModifyNoticePageProps) {
  useGlobalSettings();
  const s = S.current;
  const frame = useEditorFrame();
  const [model] = useState(() => new NoticeViewModel());
  const [switches, setSwitches] = useState<NoticeSwitches | null>(null);

  const load = async () => {
    await model.initData(String(maid));
    // The page may have gone during the request, hence the alive check. The copy keeps switch
    // edits out of the model's own noticeInfo; without a noticeInfo the switches keep their value.
    if (frame.isAlive() && model.noticeInfo) setSwitches({ ...model.noticeInfo });
  };

  const save = () => {
    // Fixed at the tap, so a switch changed while the request runs is not part of it.
    const record = switches;
    if (record === null) return;
    const adding = model.isNew;
    frame.run(async (ui) => {
      if (!hasChannel(record)) return { tip: s.Config_Notice_ShowTips };
      ui.openLoading();
      // The null means no entry is handed over for display, unlike on the creation page, so a
      // plain success adds nothing to the list from here.
      if (adding) return frame.create(noticeCreate(maid, record, appModels.get(NoticeModel), null));
      const answer = await MessageRepository.updateNotification(maid, ...switchArgs(record));
      // Only an explicit true closes the editor; false hands back null without a tip, and any
      // other result gives the general failure tip.
      if (answer.result === true) return CLOSE;
      return answer.result === false ? null : { tip: s.Request_Fail };
    });
  };

  const remove = () =>
    frame.remove({
      send: () => MessageRepository.removeNotification(maid),
      list: appModels.get(NoticeModel),
      // The maid alone identifies the notice in the list, as in noticeCreate.
      isRecord: (n) => n.maid === maid,
      question: { message: s.Config_Notice_Is_Delete, testId: "notice", name: "deleteNoticeDialog", boldConfirm: true },
    });

  return (
    <ProviderWidget
      model={model}
      onModelReady={() => void load()}
      builder={(m) => {
        let body;
        // The spinner also covers the time before the first load has set anything. Once a load has
        // succeeded, a later model error leaves the form in place, because the retry view needs
        // switches to be null.
        if (m.isBusy || (switches === null && !m.isError)) body = <VelloLoadWidget margin="40vh 0 0 0" />;
        else if (switches === null)
          body = (
            <LoadFailedWidget message={loadFailedText(m)} onRetry={() => void load()} testId="notice-load-failed" />
          );
        else body = <NoticeSwitchCards value={switches} onChange={setSwitches} />;
        return (
          <BasePage
            title={s.Config_Notice_Modify}
            testId="modify-notice-page"
            actions={<EditorDeleteAction testId="notice-delete" onClick={remove} />}
            bottomNavigationBar={
              switches === null ? undefined : (
                <NoticeBottom label={m.isNew ? s.Save : s.Update} onSave={save} saving={frame.saving} />
              )
            }
          >
            <div className="zr-guard-form">
              <div className="zr-notice-account" data-testid="notice-account">
                <span>{s.Account}</span>
                <UserText className="zr-notice-account-name" testId="notice-account-name">
                  {aliasName}
                </UserText>
              </div>
              {body}
            </div>
          </BasePage>
        );
      }}
    />
  );
}
