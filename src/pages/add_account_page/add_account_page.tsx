import { LtrRuns, UserText } from "#/widget/ltr_text";
import { useEffect, useId, useRef, useState } from "react";
import { IonSpinner } from "@ionic/react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { Navigator, routeStack } from "#/manager/navigator";
import { useAppModelRead } from "#/model/app_models";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { NoticeModel } from "#/model/notice_model";
import { MtRepository } from "#/net/mt_repository";
import { CopyRepository } from "#/net/copy_repository";
import { DialogComponent } from "#/component/dialog_component";
import { BasePage } from "#/pages/base_page/base_page";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
import { AddAccountProblemPage, SelectionPage } from "#/pages/add_account_page/lazy";
import {
  addAccountTitle,
  PageLifetime,
  PLATFORMS,
  submitAddAccount,
  type AddAccountDeps,
  type Platform,
} from "#/pages/add_account_page/add_account_flow";
import { encryptWithServiceKey } from "#/utils/rsa";
import type { SearchEntry } from "#/utils/search_items";
import { useSendOnce } from "#/utils/send_once";
import { MtModel } from "#/view_model/mt_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { ImageAssets } from "#/widget/image_assets";
import { TradingPasswordField } from "#/widget/trading_password_field";
import { VelloDropDownButton } from "#/widget/vello_drop_down_button";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/add_account_page/add_account.css";

export interface AddAccountPageProps {
  /** "1" signal account, "2" follower account: the request field "copyType". */
  copyType: string;
  /** Shown in front of the title: the texts of `Signal` or `SuffixConfigurationPage_Follower`. */
  roleLabel: string;
  /**
   * The agreement page's role when it opened this page directly; null when the
   * role choice did. Decides how many pages close after a successful link.
   */
  originRole?: number | null;
}

/** Closes this page and the pages that led to it: the agreement page, and the role choice when it was used. */
function closeLinkingPages(ownRoute: number | null, originRole: number | null | undefined): void {
  const routes = routeStack.routes;
  const at = routes.findIndex((r) => r.id === ownRoute);
  if (at < 0) return;
  const below = originRole === null || originRole === undefined ? 2 : 1;
  // Never the root: the user returns to the screen that opened the agreement.
  const ids = routes
    .slice(Math.max(1, at - below), at + 1)
    .map((r) => r.id)
    .reverse();
  for (const id of ids) routeStack.remove(id);
}

interface ListModels {
  accounts: EquityMtAccountModel;
  notices: NoticeModel;
}

function serviceDeps(life: PageLifetime, lists: ListModels, close: () => void): AddAccountDeps {
  return {
    life,
    encryptPassword: encryptWithServiceKey,
    bind: (...fields) => MtRepository.bind(...fields),
    status: (maid) => MtRepository.status(maid),
    copyFirst: () => CopyRepository.copyFirst(),
    refreshAccounts: () => lists.accounts.fetchAndUpdateMtInfoEntities(),
    refreshNotices: () => lists.notices.fetchAndUpdateMtInfoEntities(),
    sendAttributionEvent: (name) => AppConfig.sendAppFlyerEvent(name),
    fireEvent: (event) => AppConfig.eventBus.fire(event),
    showLoading: () => {
      const handle = DialogComponent.showLoadingWithContent();
      return () => void DialogComponent.dismiss(handle);
    },
    showTips: (message) => void DialogComponent.showTips(message),
    closePages: close,
  };
}

function Label({ text, id }: { text: string; id?: string }) {
  return (
    <div className="zr-add-account-label" id={id}>
      {text}
    </div>
  );
}

function AddAccountForm({
  model,
  copyType,
  originRole,
  lifetime,
  ownRoute,
}: {
  model: MtModel;
  copyType: string;
  originRole: number | null | undefined;
  lifetime: () => PageLifetime | null;
  ownRoute: number | null;
}) {
  const s = S.current;
  const ids = useId();
  const [platform, setPlatform] = useState<Platform>("MT4");
  const [options, setOptions] = useState<readonly SearchEntry[]>([]);
  const [serverName, setServerName] = useState("");
  const [filled, setFilled] = useState(false);
  const [account, setAccount] = useState("");
  const [password, setPassword] = useState("");
  const [aliasName, setAliasName] = useState("");
  const passwordInput = useRef<HTMLInputElement>(null);
  const accounts = useAppModelRead(EquityMtAccountModel);
  const notices = useAppModelRead(NoticeModel);

  if (model.isError) model.showErrorMessage();

  // Once the servers are there, the picker starts with MT4's; a later platform choice replaces them.
  useEffect(() => {
    if (filled || !model.isIdle || model.mt4Name.length === 0) return;
    setOptions(model.mt4Name);
    setServerName("");
    setFilled(true);
  }, [filled, model.isIdle, model.mt4Name]);

  // What was typed as the password is gone with the page.
  useEffect(() => {
    const input = passwordInput.current;
    return () => {
      if (input) input.value = "";
    };
  }, []);

  const choosePlatform = (choice: Platform) => {
    setOptions(choice === "MT4" ? model.mt4Name : model.mt5Name);
    setServerName("");
    setPlatform(choice);
  };

  const chooseServer = async () => {
    const chosen = await Navigator.push<string>(<SelectionPage options={options} currentServerName={serverName} />, {
      name: "selectionPage",
    });
    if (typeof chosen === "string") setServerName(chosen);
  };

  // One bind at a time: a second tap or key press while linking sends nothing.
  const send = useSendOnce();
  const submit = () => {
    const life = lifetime();
    if (!life) return;
    void send.run(() =>
      submitAddAccount(
        { platform, serverName, account, password, aliasName, copyType },
        serviceDeps(life, { accounts, notices }, () => closeLinkingPages(ownRoute, originRole)),
      ),
    );
  };

  return (
    <div className="zr-add-account">
      <Label text={s.AddAccountPage_PlatformType} id={`${ids}-platform`} />
      <div className="zr-add-account-field">
        <VelloDropDownButton
          value={PLATFORMS.indexOf(platform)}
          items={PLATFORMS}
          onChanged={(i) => choosePlatform(PLATFORMS[i])}
          labelledBy={`${ids}-platform`}
          testId="add-account-platform"
        />
      </div>

      <Label text={s.Account_Server} id={`${ids}-server`} />
      <button
        type="button"
        id={`${ids}-server-button`}
        aria-labelledby={`${ids}-server ${ids}-server-button`}
        className="zr-add-account-field zr-add-account-server"
        data-testid="add-account-server"
        onClick={() => void chooseServer()}
      >
        <UserText className="zr-add-account-server-name">{serverName}</UserText>
        <ImageAssets name="icon_search" size={20} />
      </button>

      <Label text={s.Account_ID} id={`${ids}-account`} />
      <input
        aria-labelledby={`${ids}-account`}
        className="zr-add-account-field zr-add-account-input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        value={account}
        onChange={(e) => setAccount(e.target.value.replace(/[^0-9]/g, ""))}
        data-testid="add-account-id"
      />

      <Label text={s.Account_Pwd} id={`${ids}-password`} />
      <TradingPasswordField
        classes="zr-add-account"
        boxClassName="zr-add-account-field zr-add-account-password zr-field"
        labelledBy={`${ids}-password`}
        testId="add-account-password"
        value={password}
        onChange={setPassword}
        inputRef={passwordInput}
      />

      <Label text={s.Account_Alias} id={`${ids}-alias`} />
      <input
        aria-labelledby={`${ids}-alias`}
        className="zr-add-account-field zr-add-account-input"
        type="text"
        autoComplete="off"
        value={aliasName}
        onChange={(e) => setAliasName(e.target.value)}
        data-testid="add-account-alias"
      />

      <div className="zr-add-account-tips">
        <LtrRuns text={s.Account_Tips} />
      </div>

      <button type="button" className="zr-add-account-submit" data-testid="add-account-submit" onClick={submit}>
        {s.Add}
      </button>
    </div>
  );
}

/** The form that links an MT4 or MT5 account as a signal or a follower account. */
export function AddAccountPage({ copyType, roleLabel, originRole = null }: AddAccountPageProps) {
  useThemeManage();
  useGlobalSettings();
  const [model] = useState(() => new MtModel());
  const ownRoute = useOwnPageRouteId();
  const life = useRef<PageLifetime | null>(null);
  const sentOpening = useRef(false);

  useEffect(() => {
    if (!sentOpening.current) {
      sentOpening.current = true;
      AppConfig.sendAppFlyerEvent("Click_Add_Account");
    }
    const lifetime = new PageLifetime();
    life.current = lifetime;
    // A bind poll of this page stops with it.
    return () => lifetime.end();
  }, []);

  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.initData("", false)}
      builder={(m) => (
        <BasePage
          title={addAccountTitle(roleLabel, S.current.HomePage_Account)}
          testId="add-account-page"
          actions={
            <button
              type="button"
              className="zr-add-account-help"
              data-testid="add-account-help"
              aria-label={S.current.PersonalPage_FaqTitle}
              onClick={() => void Navigator.push(<AddAccountProblemPage />, { name: "addAccountProblemPage" })}
            >
              <ImageAssets name="icon_problem" size={24} />
            </button>
          }
        >
          {m.isBusy || m.isEmpty ? (
            <div className="zr-add-account-busy" data-testid="add-account-busy">
              <IonSpinner name="circular" />
            </div>
          ) : (
            <AddAccountForm
              model={m}
              copyType={copyType}
              originRole={originRole}
              lifetime={() => life.current}
              ownRoute={ownRoute}
            />
          )}
        </BasePage>
      )}
    />
  );
}
