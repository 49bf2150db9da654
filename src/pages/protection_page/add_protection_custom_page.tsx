import { useCallback, useEffect, useRef, useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { DialogComponent } from "#/component/dialog_component";
import { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { appModels } from "#/model/app_models";
import { EquityGuardListModel } from "#/model/equity_guard_list_model";
import { EquityGuardRepository } from "#/net/equity_guard_repository";
import { asObject, JsonReader, readObjectList } from "#/net/json_reader";
import { MtRepository } from "#/net/mt_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { failureText } from "#/pages/configuration_page/failure_text";
import { GuardBottom, GuardEditor, useGuardForm } from "#/pages/protection_page/guard_editor";
import {
  checkGuard,
  GuardRefusal,
  guardRequest,
  refusalText,
  roundedEquity,
} from "#/pages/protection_page/guard_rules";
import { outcomeOfFailure, outcomeOfResult, SaveOutcome } from "#/pages/protection_page/guard_save";
import { InFlight } from "#/utils/send_once";
import { showToast } from "#/utils/toast";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { NoAccountWidget } from "#/widget/no_account_widget";
import { VelloLoadWidget } from "#/widget/vello_controls";
import { useGlobalSettings } from "#/widget/theme_hooks";
import "#/pages/protection_page/protection.css";

/** The account's display text: alias and number, "Main(12345678)". */
export function accountLabel(account: EquityMtInfoEntity): string {
  return `${account.aliasName ?? ""}(${account.account === null ? "" : String(account.account)})`;
}

type Accounts =
  | { readonly state: "loading" }
  | { readonly state: "failed"; readonly error: unknown }
  | { readonly state: "loaded"; readonly list: readonly EquityMtInfoEntity[] };

/** The current equity of one account, tagged with it so an answer for another account is never used. */
interface Equity {
  readonly maid: number | null;
  /** Rounded to two decimals; null while loading or after a failure. */
  readonly value: number | null;
}

/** Reads "equity" of an equity answer (0 when absent); throws for a value that is no number. */
function equityOf(result: unknown): number {
  const r = new JsonReader(asObject(result as never, "equityDetail"), "equityDetail");
  return r.number("equity") ?? 0;
}

/**
 * Creates an equity guard for one linked account. The value is checked
 * against the chosen account's current equity, so Save waits until that is
 * known; a create is sent once, and after an answer that cannot be read the
 * guard list is reloaded before Save works again, so a guard is never
 * created twice.
 */
export function AddProtectionCustomPage() {
  useGlobalSettings();
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  const [accounts, setAccounts] = useState<Accounts>({ state: "loading" });
  const [chosen, setChosen] = useState(0);
  const [equity, setEquity] = useState<Equity>({ maid: null, value: null });
  const chosenMaid = useRef<number | null>(null);
  const alive = useRef(true);
  const [guard] = useState(() => new InFlight());
  const [saving, setSaving] = useState(false);
  const state = useGuardForm();

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadEquity = useCallback(async (maid: number | null) => {
    chosenMaid.current = maid;
    setEquity({ maid, value: null });
    if (maid === null) return;
    try {
      const answer = await MtRepository.getCurrentEquity(String(maid));
      // An answer for an account that is no longer chosen is dropped.
      if (!alive.current || chosenMaid.current !== maid) return;
      setEquity({ maid, value: roundedEquity(equityOf(answer.result)) });
    } catch (error) {
      if (!alive.current || chosenMaid.current !== maid) return;
      console.debug("equity not loaded", error);
      showToast(failureText(error));
    }
  }, []);

  const loadAccounts = useCallback(async () => {
    setAccounts({ state: "loading" });
    try {
      const answer = await MtRepository.getMtAccountList();
      const list = readObjectList(answer.result, (json) => EquityMtInfoEntity.fromJson(json), "accountList");
      if (!alive.current) return;
      setAccounts({ state: "loaded", list });
      setChosen(0);
      void loadEquity(list.length > 0 ? list[0].maid : null);
    } catch (error) {
      if (!alive.current) return;
      console.debug("accounts not loaded", error);
      setAccounts({ state: "failed", error });
    }
  }, [loadEquity]);

  const [first] = useState(() => ({ started: false }));
  useEffect(() => {
    if (first.started) return;
    first.started = true;
    void loadAccounts();
  }, [first, loadAccounts]);

  const list = accounts.state === "loaded" ? accounts.list : [];
  const account = list[chosen] ?? null;

  /** Set after a create whose answer could not be read, until the list shows whether it was stored. */
  const unsure = useRef<{ readonly before: ReadonlySet<number>; readonly maid: number | null } | null>(null);

  /** Reloads the guards after an unreadable create: "created", "absent", or "failed" when the reload failed too. */
  const settleUnsure = async (): Promise<"created" | "absent" | "failed"> => {
    const pending = unsure.current;
    if (!pending) return "absent";
    const model = appModels.get(EquityGuardListModel);
    await model.fetchAndUpdateMtInfoEntities();
    if (model.lastError !== null) return "failed";
    unsure.current = null;
    return model.mtInfoEntities.some((g) => !pending.before.has(g.egid) && g.maid === pending.maid)
      ? "created"
      : "absent";
  };

  const save = () => {
    if (!account || guard.busy) return;
    const known = equity.maid === account.maid ? equity.value : null;
    const refusal = checkGuard(state.form, known);
    if (refusal !== null || known === null) {
      DialogComponent.showTips(refusalText(refusal ?? GuardRefusal.equityUnknown));
      // Not known yet or failed: ask again, so the next Save can be checked.
      if (refusal === GuardRefusal.equityUnknown && equity.maid === account.maid) void loadEquity(account.maid);
      return;
    }
    const request = guardRequest(state.form, known);
    setSaving(true);
    void guard
      .run(async () => {
        const loading = DialogComponent.showLoading();
        if (unsure.current) {
          const settled = await settleUnsure();
          if (settled !== "absent") {
            await DialogComponent.dismiss(loading);
            if (!alive.current) return;
            if (settled === "created") closePageRoute(ownRoute);
            else DialogComponent.showTips(failureText(appModels.get(EquityGuardListModel).lastError));
            return;
          }
        }
        const before = new Set(appModels.get(EquityGuardListModel).mtInfoEntities.map((g) => g.egid));
        let outcome: SaveOutcome;
        let error: unknown = null;
        try {
          const answer = await EquityGuardRepository.addEquityGuard(
            String(account.maid),
            request.guardType,
            request.guardValue,
            request.equity,
            request.isSendMsg,
            request.isSendNotice,
            request.isClose,
            request.isStopCopy,
          );
          outcome = outcomeOfResult(answer.result);
        } catch (e) {
          error = e;
          outcome = outcomeOfFailure(e);
        }
        if (outcome === SaveOutcome.unknown) {
          console.debug("create answer not readable", error);
          // The service may have stored it: look before Save is offered again.
          unsure.current = { before, maid: account.maid };
          const settled = await settleUnsure();
          await DialogComponent.dismiss(loading);
          if (!alive.current) return;
          if (settled === "created") closePageRoute(ownRoute);
          else DialogComponent.showTips(failureText(error));
          return;
        }
        await DialogComponent.dismiss(loading);
        if (!alive.current) return;
        if (outcome === SaveOutcome.stored) {
          AppConfig.sendAppFlyerEvent("Create Equity Guard_Success");
          closePageRoute(ownRoute);
        } else if (outcome === SaveOutcome.refused) {
          DialogComponent.showTips(failureText(error));
        }
      })
      .finally(() => {
        if (alive.current) setSaving(false);
      });
  };

  let body;
  if (accounts.state === "loading") {
    body = <VelloLoadWidget margin="40vh 0 0 0" />;
  } else if (accounts.state === "failed") {
    body = (
      <LoadFailedWidget
        message={failureText(accounts.error)}
        onRetry={() => void loadAccounts()}
        testId="guard-accounts-failed"
      />
    );
  } else if (!account) {
    body = <NoAccountWidget />;
  } else {
    body = (
      <GuardEditor
        maid={String(account.maid)}
        equity={equity.maid === account.maid ? equity.value : null}
        state={state}
        account={
          <label className="zr-guard-box">
            <select
              data-testid="guard-account"
              aria-label={s.Config_EquityGuard_Account}
              value={chosen}
              onChange={(e) => {
                const i = Number(e.target.value);
                setChosen(i);
                void loadEquity(list[i]?.maid ?? null);
              }}
            >
              {list.map((a, i) => (
                <option key={`${i}-${String(a.maid)}`} value={i}>
                  {accountLabel(a)}
                </option>
              ))}
            </select>
          </label>
        }
      />
    );
  }
  return (
    <BasePage
      title={s.Config_EquityGuard_Add_Title}
      testId="add-protection-page"
      bottomNavigationBar={account ? <GuardBottom onSave={save} saving={saving} /> : undefined}
    >
      {body}
    </BasePage>
  );
}
