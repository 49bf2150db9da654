import { useEffect, useRef, useState } from "react";
import { S } from "#/generated/l10n";
import { DialogComponent } from "#/component/dialog_component";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { NoticeInfoEntity, type NoticeSwitches } from "#/entity/notice_info_entity";
import { Navigator } from "#/manager/navigator";
import type { NoticeModel } from "#/model/notice_model";
import { MessageRepository } from "#/net/message_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { failureText } from "#/pages/configuration_page/failure_text";
import { SelectNoticeAccountPage } from "#/pages/notice_page/lazy";
import { FRESH_SWITCHES, hasChannel, NoticeSwitchCards, switchArgs } from "#/pages/notice_page/notice_switches";
import { outcomeOfFailure, outcomeOfResult, SaveOutcome } from "#/pages/protection_page/guard_save";
import { InFlight } from "#/utils/send_once";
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
 * Creates the trade notice of one account. A create is sent once; after an
 * answer that cannot be read the notice list is reloaded before Save works
 * again, so a notice is never created twice.
 */
export function AddNoticePage({ accounts, noticeModel }: AddNoticePageProps) {
  useGlobalSettings();
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  const [chosen, setChosen] = useState(0);
  const [switches, setSwitches] = useState<NoticeSwitches>(FRESH_SWITCHES);
  const [flight] = useState(() => new InFlight());
  const [saving, setSaving] = useState(false);
  const alive = useRef(true);
  /** Set after a create whose answer could not be read, until the list shows whether it was stored. */
  const unsure = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const account = accounts[chosen] ?? accounts[0];
  const maid = account?.maid ?? 0;
  const aliasName = account?.aliasName ?? s.PlaceHolder;

  const choose = async () => {
    const picked = await Navigator.push<number>(<SelectNoticeAccountPage accounts={accounts} index={chosen} />, {
      name: "selectNoticeAccountPage",
    });
    if (typeof picked !== "number" || !alive.current) return;
    // A choice, even of the same account, starts its record afresh.
    setChosen(picked);
    setSwitches(FRESH_SWITCHES);
  };

  /** Whether the list now holds a notice of this account (after an unreadable create); null when it could not be asked. */
  const listedAfterReload = async (): Promise<boolean | null> => {
    await noticeModel.fetchAndUpdateMtInfoEntities();
    if (noticeModel.lastError !== null) return null;
    unsure.current = false;
    return noticeModel.mtInfoEntities.some((n) => n.maid === maid);
  };

  const save = () => {
    if (flight.busy) return;
    if (!hasChannel(switches)) {
      DialogComponent.showTips(s.Config_Notice_ShowTips);
      return;
    }
    setSaving(true);
    void flight
      .run(async () => {
        const loading = DialogComponent.showLoading();
        if (unsure.current) {
          const listed = await listedAfterReload();
          if (listed !== false) {
            await DialogComponent.dismiss(loading);
            if (!alive.current) return;
            if (listed) closePageRoute(ownRoute);
            else DialogComponent.showTips(failureText(noticeModel.lastError));
            return;
          }
        }
        let outcome: SaveOutcome;
        let error: unknown = null;
        try {
          const answer = await MessageRepository.addNotification(maid, ...switchArgs(switches));
          outcome = outcomeOfResult(answer.result);
        } catch (e) {
          error = e;
          outcome = outcomeOfFailure(e);
        }
        if (outcome === SaveOutcome.unknown) {
          console.debug("notice create answer not readable", error);
          unsure.current = true;
          const listed = await listedAfterReload();
          await DialogComponent.dismiss(loading);
          if (!alive.current) return;
          if (listed) closePageRoute(ownRoute);
          else DialogComponent.showTips(failureText(error));
          return;
        }
        if (outcome === SaveOutcome.stored) {
          noticeModel.addMessageInfo(new NoticeInfoEntity(maid, aliasName, switches));
        }
        await DialogComponent.dismiss(loading);
        if (!alive.current) return;
        if (outcome === SaveOutcome.stored) closePageRoute(ownRoute);
        else if (outcome === SaveOutcome.refused) DialogComponent.showTips(failureText(error));
      })
      .finally(() => {
        if (alive.current) setSaving(false);
      });
  };

  return (
    <BasePage
      title={s.Config_Notice_Add}
      testId="add-notice-page"
      bottomNavigationBar={<NoticeBottom label={s.Save} onSave={save} saving={saving} />}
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
