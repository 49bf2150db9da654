import { useCallback, useEffect, useRef, useState } from "react";
import { S } from "#/generated/l10n";
import { DialogComponent } from "#/component/dialog_component";
import { openOwnRoute } from "#/component/open_route";
import type { ProtectionInfoEntity } from "#/entity/protection_info_entity";
import { RouteKind, type RouteHandle } from "#/manager/route_stack";
import { EquityGuardRepository } from "#/net/equity_guard_repository";
import { asObject, JsonReader } from "#/net/json_reader";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { failureText } from "#/pages/configuration_page/failure_text";
import { GuardBottom, GuardEditor, useGuardForm } from "#/pages/protection_page/guard_editor";
import {
  checkGuard,
  GuardRefusal,
  guardFieldText,
  guardRequest,
  guardTypeOf,
  refusalText,
  typedValue,
} from "#/pages/protection_page/guard_rules";
import { InFlight } from "#/utils/send_once";
import { showToast } from "#/utils/toast";
import { Ltr } from "#/widget/ltr_text";
import { VelloLoadWidget } from "#/widget/vello_controls";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import { HttpClientError } from "#/net/http_error";
import "#/pages/home_page/account_settings.css";
import "#/pages/protection_page/protection.css";

export interface ModifyProtectionPageProps {
  readonly guard: ProtectionInfoEntity;
}

/** The current equity of the guard's account from the equity-guard service: the number, or why it is unknown. */
type Equity =
  { readonly state: "loading" } | { readonly state: "failed" } | { readonly state: "loaded"; readonly value: number };

function equityOf(result: unknown): number {
  const r = new JsonReader(asObject(result as never, "equityGuardAccountDetail"), "equityGuardAccountDetail");
  return r.number("equity") ?? 0;
}

/** The delete question: it stays open while the request runs, so a failed delete can be confirmed again. */
function openDeleteQuestion(onConfirm: (question: RouteHandle<void>) => void): RouteHandle<void> {
  let handle: RouteHandle<void> | null = null;
  handle = openOwnRoute<void>(
    (close) => (
      <div className="zr-delete-card" data-testid="guard-delete-dialog">
        <div className="zr-delete-card-message">{S.current.Config_EquityGuard_Is_Delete}</div>
        <div className="zr-delete-card-line" />
        <div className="zr-delete-card-buttons">
          <button
            type="button"
            className="zr-delete-card-button zr-delete-card-button--confirm"
            data-testid="guard-delete-cancel"
            onClick={() => close()}
          >
            {S.current.Cancel}
          </button>
          <div className="zr-delete-card-vline" />
          <button
            type="button"
            className="zr-delete-card-button zr-delete-card-button--confirm"
            data-testid="guard-delete-confirm"
            onClick={() => handle && onConfirm(handle)}
          >
            {S.current.Confirm}
          </button>
        </div>
      </div>
    ),
    { kind: RouteKind.dialog, barrierDismissible: false, name: "deleteGuardDialog" },
  );
  return handle;
}

/**
 * Shows, changes and deletes one equity guard. The form starts from the
 * guard and is shown once the account's equity has been asked; a failed
 * equity load is never taken as 0: Save then tells so and asks again.
 */
export function ModifyProtectionPage({ guard }: ModifyProtectionPageProps) {
  useGlobalSettings();
  const theme = useThemeManage();
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  const alive = useRef(true);
  const [equity, setEquity] = useState<Equity>({ state: "loading" });
  const [flight] = useState(() => new InFlight());
  const [saving, setSaving] = useState(false);
  const state = useGuardForm(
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

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadEquity = useCallback(async () => {
    setEquity({ state: "loading" });
    try {
      const answer = await EquityGuardRepository.getAccountDetail(String(guard.maid));
      if (alive.current) setEquity({ state: "loaded", value: equityOf(answer.result) });
    } catch (error) {
      if (!alive.current) return;
      console.debug("equity not loaded", error);
      showToast(failureText(error));
      setEquity({ state: "failed" });
    }
  }, [guard.maid]);

  const [first] = useState(() => ({ started: false }));
  useEffect(() => {
    if (first.started) return;
    first.started = true;
    void loadEquity();
  }, [first, loadEquity]);

  const known = equity.state === "loaded" ? equity.value : null;

  const save = () => {
    if (flight.busy) return;
    const refusal = checkGuard(state.form, known);
    if (refusal !== null || known === null) {
      DialogComponent.showTips(refusalText(refusal ?? GuardRefusal.equityUnknown));
      if (refusal === GuardRefusal.equityUnknown) void loadEquity();
      return;
    }
    const request = guardRequest(state.form, known);
    setSaving(true);
    void flight
      .run(async () => {
        const loading = DialogComponent.showLoading();
        try {
          const answer = await EquityGuardRepository.updateEquityGuard(
            String(guard.egid),
            String(guard.maid),
            request.guardType,
            request.guardValue,
            request.equity,
            request.isSendMsg,
            request.isSendNotice,
            request.isClose,
            request.isStopCopy,
          );
          await DialogComponent.dismiss(loading);
          // An explicit false keeps the form, as on creation.
          if (alive.current && answer.result !== false) closePageRoute(ownRoute);
        } catch (error) {
          await DialogComponent.dismiss(loading);
          console.debug("update failed", error);
          if (alive.current) DialogComponent.showTips(failureText(error));
        }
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
          const answer = await EquityGuardRepository.removeEquityGuard(String(guard.egid));
          if (typeof answer.result !== "boolean") throw new TypeError("The remove answer is no boolean");
          await DialogComponent.dismiss(loading);
          question.close();
          if (answer.result && alive.current) closePageRoute(ownRoute);
        } catch (error) {
          await DialogComponent.dismiss(loading);
          console.debug("remove failed", error);
          DialogComponent.showTips(
            error instanceof HttpClientError || error instanceof TypeError
              ? failureText(error)
              : S.current.Request_Fail,
          );
        }
      });
    });
  };

  const deleteColor = theme.darkMode ? "#FFDA21" : theme.themeData.primaryText.displayLarge.color;
  return (
    <BasePage
      title={s.Config_EquityGuard_Modify_Title}
      testId="modify-protection-page"
      actions={
        <button
          type="button"
          className="zr-guard-delete"
          data-testid="guard-delete"
          style={{ color: deleteColor }}
          onClick={remove}
        >
          {s.Delete}
        </button>
      }
      bottomNavigationBar={equity.state === "loading" ? undefined : <GuardBottom onSave={save} saving={saving} />}
    >
      {equity.state === "loading" ? (
        <VelloLoadWidget margin="40vh 0 0 0" />
      ) : (
        <GuardEditor
          maid={String(guard.maid)}
          equity={known}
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
