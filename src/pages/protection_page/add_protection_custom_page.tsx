import { useCallback, useEffect, useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import type { ProtectionInfoEntity } from "#/entity/protection_info_entity";
import { appModels } from "#/model/app_models";
import { EquityGuardListModel } from "#/model/equity_guard_list_model";
import { EquityGuardRepository } from "#/net/equity_guard_repository";
import { asObject, JsonReader, readObjectList } from "#/net/json_reader";
import { MtRepository } from "#/net/mt_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { failureText } from "#/pages/configuration_page/failure_text";
import { GuardBottom, GuardEditor, useGuardEditing } from "#/pages/protection_page/guard_editor";
import { roundedEquity } from "#/pages/protection_page/guard_rules";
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

/** Reads "equity" of an equity answer (0 when absent); throws for a value that is no number. */
function equityOf(result: unknown): number {
  const r = new JsonReader(asObject(result as never, "equityDetail"), "equityDetail");
  return r.number("equity") ?? 0;
}

/** The account's current equity as the checks use it: rounded to two decimals. */
const readEquity = async (maid: string) => roundedEquity(equityOf((await MtRepository.getCurrentEquity(maid)).result));

/** A guard the reloaded list holds for the account that was not there before the create. */
const isNewGuardOf =
  (maid: bigint | null) =>
  (g: ProtectionInfoEntity, before: readonly ProtectionInfoEntity[]): boolean =>
    g.maid === maid && !before.some((b) => b.egid === g.egid);

/**
 * Creates an equity guard for one linked account. The value is checked
 * against the chosen account's current equity, so Save asks for it when it
 * is not known yet; a create is sent once, and after an answer that may hide
 * a stored guard the list is read before Save works again.
 */
export function AddProtectionCustomPage() {
  useGlobalSettings();
  const s = S.current;
  const [accounts, setAccounts] = useState<Accounts>({ state: "loading" });
  const [chosen, setChosen] = useState(0);
  const editing = useGuardEditing(readEquity);
  const { frame, equity, state } = editing;
  const { load: loadEquity } = equity;
  const { isAlive } = frame;

  const loadAccounts = useCallback(async () => {
    setAccounts({ state: "loading" });
    try {
      const answer = await MtRepository.getMtAccountList();
      const list = readObjectList(answer.result, (json) => EquityMtInfoEntity.fromJson(json), "accountList");
      if (!isAlive()) return;
      setAccounts({ state: "loaded", list });
      setChosen(0);
      if (list.length > 0) loadEquity(String(list[0].maid));
    } catch (error) {
      if (!isAlive()) return;
      console.debug("accounts not loaded", error);
      setAccounts({ state: "failed", error });
    }
  }, [isAlive, loadEquity]);

  const [first] = useState(() => ({ started: false }));
  useEffect(() => {
    if (first.started) return;
    first.started = true;
    void loadAccounts();
  }, [first, loadAccounts]);

  const list = accounts.state === "loaded" ? accounts.list : [];
  const account = list[chosen] ?? null;
  const maid = account ? String(account.maid) : "";

  const save = () => {
    if (!account) return;
    editing.save(maid, (args) =>
      frame.create({
        send: () => EquityGuardRepository.addEquityGuard(maid, ...args),
        list: appModels.get(EquityGuardListModel),
        isMade: isNewGuardOf(account.maid),
        onStored: () => AppConfig.sendAppFlyerEvent("Create Equity Guard_Success"),
      }),
    );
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
        maid={maid}
        equity={equity}
        state={state}
        account={
          <label className="zr-guard-box zr-field">
            <select
              data-testid="guard-account"
              aria-label={s.Config_EquityGuard_Account}
              value={chosen}
              onChange={(e) => {
                const i = Number(e.target.value);
                setChosen(i);
                const next = list[i];
                if (next) loadEquity(String(next.maid));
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
      bottomNavigationBar={account ? <GuardBottom onSave={save} saving={frame.saving} /> : undefined}
    >
      {body}
    </BasePage>
  );
}
