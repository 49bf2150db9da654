import { useEffect, useRef, useState } from "react";
import { S } from "#/generated/l10n";
import { DialogComponent } from "#/component/dialog_component";
import { openOwnRoute } from "#/component/open_route";
import type { NoticeSwitches } from "#/entity/notice_info_entity";
import { RouteKind, type RouteHandle } from "#/manager/route_stack";
import { MessageRepository } from "#/net/message_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { failureText } from "#/pages/configuration_page/failure_text";
import { NoticeBottom } from "#/pages/notice_page/add_notice_page";
import { hasChannel, NoticeSwitchCards, switchArgs } from "#/pages/notice_page/notice_switches";
import { outcomeOfFailure, outcomeOfResult, SaveOutcome } from "#/pages/protection_page/guard_save";
import { InFlight } from "#/utils/send_once";
import { UserText } from "#/widget/ltr_text";
import { NoticeViewModel } from "#/view_model/notice_view_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { VelloLoadWidget } from "#/widget/vello_controls";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/home_page/account_settings.css";
import "#/pages/protection_page/protection.css";

export interface ModifyNoticePageProps {
  readonly maid: number;
  readonly aliasName: string;
}

function openDeleteQuestion(onConfirm: (question: RouteHandle<void>) => void): RouteHandle<void> {
  let handle: RouteHandle<void> | null = null;
  handle = openOwnRoute<void>(
    (close) => (
      <div className="zr-delete-card" data-testid="notice-delete-dialog">
        <div className="zr-delete-card-message">{S.current.Config_Notice_Is_Delete}</div>
        <div className="zr-delete-card-line" />
        <div className="zr-delete-card-buttons">
          <button
            type="button"
            className="zr-delete-card-button zr-delete-card-button--confirm"
            data-testid="notice-delete-cancel"
            onClick={() => close()}
          >
            {S.current.Cancel}
          </button>
          <div className="zr-delete-card-vline" />
          <button
            type="button"
            className="zr-delete-card-button zr-delete-card-button--confirm"
            style={{ fontWeight: 600 }}
            data-testid="notice-delete-confirm"
            onClick={() => handle && onConfirm(handle)}
          >
            {S.current.Confirm}
          </button>
        </div>
      </div>
    ),
    { kind: RouteKind.dialog, barrierDismissible: false, name: "deleteNoticeDialog" },
  );
  return handle;
}

/**
 * Shows, changes and deletes the trade notice of one account. A notice the
 * service does not hold is added anew; after an add whose answer could not
 * be read, the notice is asked again before Save works, so it is never
 * added twice.
 */
export function ModifyNoticePage({ maid, aliasName }: ModifyNoticePageProps) {
  useGlobalSettings();
  const theme = useThemeManage();
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  const [model] = useState(() => new NoticeViewModel());
  const [switches, setSwitches] = useState<NoticeSwitches | null>(null);
  const [flight] = useState(() => new InFlight());
  const [saving, setSaving] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = async () => {
    await model.initData(String(maid));
    if (alive.current && model.noticeInfo) setSwitches({ ...model.noticeInfo });
  };

  const save = () => {
    if (flight.busy || switches === null) return;
    if (!hasChannel(switches)) {
      DialogComponent.showTips(s.Config_Notice_ShowTips);
      return;
    }
    const adding = model.isNew;
    setSaving(true);
    void flight
      .run(async () => {
        const loading = DialogComponent.showLoading();
        let outcome: SaveOutcome;
        let error: unknown = null;
        try {
          const args = switchArgs(switches);
          const answer = adding
            ? await MessageRepository.addNotification(maid, ...args)
            : await MessageRepository.updateNotification(maid, ...args);
          outcome = outcomeOfResult(answer.result);
        } catch (e) {
          error = e;
          outcome = outcomeOfFailure(e);
        }
        if (outcome === SaveOutcome.unknown && adding) {
          // The service may have added it: ask again, so the next Save updates instead.
          await model.initData(String(maid));
        }
        await DialogComponent.dismiss(loading);
        if (!alive.current) return;
        if (outcome === SaveOutcome.stored) closePageRoute(ownRoute);
        else if (outcome !== SaveOutcome.declined) DialogComponent.showTips(failureText(error));
      })
      .finally(() => {
        if (alive.current) setSaving(false);
      });
  };

  const remove = () => {
    const removing = new InFlight();
    openDeleteQuestion((question) => {
      void removing.run(async () => {
        const loading = DialogComponent.showLoading();
        try {
          const answer = await MessageRepository.removeNotification(maid);
          await DialogComponent.dismiss(loading);
          question.close();
          if (answer.result === true && alive.current) closePageRoute(ownRoute);
        } catch (error) {
          await DialogComponent.dismiss(loading);
          console.debug("notice remove failed", error);
          DialogComponent.showTips(failureText(error));
        }
      });
    });
  };

  const deleteColor = theme.darkMode ? "#FFDA21" : theme.themeData.primaryText.displayLarge.color;
  return (
    <ProviderWidget
      model={model}
      onModelReady={() => void load()}
      builder={(m) => {
        let body;
        if (m.isBusy || (switches === null && !m.isError)) body = <VelloLoadWidget margin="40vh 0 0 0" />;
        else if (switches === null)
          body = (
            <LoadFailedWidget
              message={m.viewStateError?.isNetworkTimeOut ? s.NetError : s.Request_Fail}
              onRetry={() => void load()}
              testId="notice-load-failed"
            />
          );
        else body = <NoticeSwitchCards value={switches} onChange={setSwitches} />;
        return (
          <BasePage
            title={s.Config_Notice_Modify}
            testId="modify-notice-page"
            actions={
              <button
                type="button"
                className="zr-guard-delete"
                data-testid="notice-delete"
                style={{ color: deleteColor }}
                onClick={remove}
              >
                {s.Delete}
              </button>
            }
            bottomNavigationBar={
              switches === null ? undefined : (
                <NoticeBottom label={m.isNew ? s.Save : s.Update} onSave={save} saving={saving} />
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
