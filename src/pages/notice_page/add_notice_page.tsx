import { useState } from "react";
import { S } from "#/generated/l10n";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { NoticeInfoEntity, type NoticeSwitches } from "#/entity/notice_info_entity";
import { Navigator } from "#/manager/navigator";
import type { NoticeModel } from "#/model/notice_model";
import { MessageRepository } from "#/net/message_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { SelectNoticeAccountPage } from "#/pages/notice_page/lazy";
import { FRESH_SWITCHES, hasChannel, NoticeSwitchCards, switchArgs } from "#/pages/notice_page/notice_switches";
import { useEditorFrame, type CreateRequest } from "#/pages/protection_page/editor_frame";
import { UserText } from "#/widget/ltr_text";
import { ImageAssets } from "#/widget/image_assets";
import { NotificationBanner } from "#/widget/notification_banner";
import { useGlobalSettings } from "#/widget/theme_hooks";
import "#/pages/protection_page/protection.css";

export interface AddNoticePageProps {
  /** The accounts without a notice, in the account list's order; never empty. */
  readonly accounts: readonly EquityMtInfoEntity[];
  readonly noticeModel: NoticeModel;
}

/** The bottom area of the notice editors: the notification banner over the button. */
export function NoticeBottom({ label, onSave, saving }: { label: string; onSave: () => void; saving: boolean }) {
  return (
    <div className="zr-guard-bottom">
      <NotificationBanner />
      <button type="button" className="zr-guard-save" data-testid="notice-save" disabled={saving} onClick={onSave}>
        {label}
      </button>
    </div>
  );
}

/**
 * The create of one account's notice: a notice of that account in the
 * reloaded list is the one an unreadable answer hid. `shown` is added to the
 * list on a plain success, so the list shows it before its next reload.
 */
export function noticeCreate(
  maid: bigint,
  switches: NoticeSwitches,
  list: NoticeModel,
  shown: NoticeInfoEntity | null,
): CreateRequest<NoticeInfoEntity> {
  return {
    send: () => MessageRepository.addNotification(maid, ...switchArgs(switches)),
    list,
    isMade: (n) => n.maid === maid,
    onStored: shown ? () => list.addMessageInfo(shown) : undefined,
  };
}

/**
 * Creates the trade notice of one account. A create is sent once; after an
 * answer that may hide a stored notice the list is read before Save works
 * again, so a notice is never created twice.
 */
export function AddNoticePage({ accounts, noticeModel }: AddNoticePageProps) {
  useGlobalSettings();
  const s = S.current;
  const frame = useEditorFrame();
  const [chosen, setChosen] = useState(0);
  const [switches, setSwitches] = useState<NoticeSwitches>(FRESH_SWITCHES);

  const account = accounts[chosen] ?? accounts[0];
  const maid = account?.maid ?? 0n;
  const aliasName = account?.aliasName ?? s.PlaceHolder;

  const choose = async () => {
    const picked = await Navigator.push<number>(<SelectNoticeAccountPage accounts={accounts} index={chosen} />, {
      name: "selectNoticeAccountPage",
    });
    if (typeof picked !== "number" || !frame.isAlive()) return;
    // A choice, even of the same account, starts its record afresh.
    setChosen(picked);
    setSwitches(FRESH_SWITCHES);
  };

  const save = () => {
    const record = switches;
    frame.run(async (ui) => {
      if (!hasChannel(record)) return { tip: s.Config_Notice_ShowTips };
      ui.openLoading();
      return frame.create(noticeCreate(maid, record, noticeModel, new NoticeInfoEntity(maid, aliasName, record)));
    });
  };

  return (
    <BasePage
      title={s.Config_Notice_Add}
      testId="add-notice-page"
      bottomNavigationBar={<NoticeBottom label={s.Save} onSave={save} saving={frame.saving} />}
    >
      <div className="zr-guard-form">
        <button type="button" className="zr-notice-account" data-testid="notice-account" onClick={() => void choose()}>
          <span>{s.Account}</span>
          <UserText className="zr-notice-account-name" testId="notice-account-name">
            {aliasName}
          </UserText>
          <ImageAssets name="icon_right_arrow" size={14} />
        </button>
        <NoticeSwitchCards value={switches} onChange={setSwitches} />
      </div>
    </BasePage>
  );
}
