import { isolatedUserText, UserText } from "#/widget/ltr_text";
import { useId, useRef, useState, type CSSProperties } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { DialogComponent } from "#/component/dialog_component";
import { openOwnRoute } from "#/component/open_route";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { Navigator, routeStack } from "#/manager/navigator";
import { RouteKind, type RouteHandle } from "#/manager/route_stack";
import { useAppModelRead } from "#/model/app_models";
import { DocumentaryModel } from "#/model/documentary_model";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { NoticeModel } from "#/model/notice_model";
import { MtRepository } from "#/net/mt_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { SelectionPage } from "#/pages/add_account_page/lazy";
import { StrongFlatTradingInstructionPage } from "#/pages/documentary_page/lazy";
import {
  activated,
  aliasNameField,
  PASSWORD_MASK,
  refreshAccount,
  serverNameField,
  submitActivate,
  submitDelete,
  submitReconnect,
  submitUpdate,
  withFreshFields,
} from "#/pages/home_page/account_settings_flow";
import { SwitchDcPage, TradingSettingPage } from "#/pages/home_page/lazy";
import { connectionBadge, connectionStateColor, PLACEHOLDER } from "#/utils/trade_display";
import { encryptWithServiceKey } from "#/utils/rsa";
import { useSendOnce } from "#/utils/send_once";
import { showToast } from "#/utils/toast";
import { imageUrl } from "#/widget/image_paths";
import { MtModel } from "#/view_model/mt_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { ImageAssets } from "#/widget/image_assets";
import { TradingPasswordField } from "#/widget/trading_password_field";
import { UpDownRefresh } from "#/widget/up_down_refresh";
import { VelloLoadWidget } from "#/widget/vello_controls";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/theme/controls.css";
import "#/pages/home_page/account_settings.css";

export interface ModifyAccountPageProps {
  /** The account as the account list holds it. */
  account: EquityMtInfoEntity;
}

const loadingUi = () => {
  const handle = DialogComponent.showLoading();
  return () => void DialogComponent.dismiss(handle);
};

/**
 * The confirmation of a delete: it stays open while the request runs (the
 * loading dialog opens above it), so a failed delete can be confirmed again.
 */
function openDeleteDialog(message: string, onConfirm: (dialog: RouteHandle<void>) => void): RouteHandle<void> {
  let handle: RouteHandle<void> | null = null;
  handle = openOwnRoute<void>(
    (close) => (
      <div className="zr-delete-card" data-testid="delete-dialog">
        <div className="zr-delete-card-message">{message}</div>
        <div className="zr-delete-card-line" />
        <div className="zr-delete-card-buttons">
          <button
            type="button"
            className="zr-delete-card-button zr-delete-card-button--cancel"
            data-testid="delete-dialog-cancel"
            onClick={() => close()}
          >
            {S.current.Cancel}
          </button>
          <div className="zr-delete-card-vline" />
          <button
            type="button"
            className="zr-delete-card-button zr-delete-card-button--confirm"
            data-testid="delete-dialog-confirm"
            onClick={() => handle && onConfirm(handle)}
          >
            {S.current.Confirm}
          </button>
        </div>
      </div>
    ),
    { kind: RouteKind.dialog, barrierDismissible: false, name: "deleteAccountDialog" },
  );
  return handle;
}

interface SheetEntry {
  text: string;
  testId: string;
  run: () => void;
}

/**
 * The operation sheet. No entry closes it: the pages open above it, and the
 * user finds it again when they close.
 */
function openOperationSheet(entries: readonly SheetEntry[]): RouteHandle<void> {
  return openOwnRoute<void>(
    (close) => (
      <div className="zr-action-sheet" data-testid="account-operation-sheet">
        <div className="zr-action-sheet-group">
          <div className="zr-action-sheet-title">{S.current.Config_Copy_Group_Op_List}</div>
          {entries.map((e) => (
            <button
              key={e.testId}
              type="button"
              className="zr-action-sheet-item"
              data-testid={e.testId}
              onClick={e.run}
            >
              {e.text}
            </button>
          ))}
        </div>
        <div className="zr-action-sheet-group">
          <button type="button" className="zr-action-sheet-item zr-action-sheet-cancel" onClick={() => close()}>
            {S.current.Cancel}
          </button>
        </div>
      </div>
    ),
    { kind: RouteKind.sheet, barrierDismissible: true, name: "accountOperationSheet" },
  );
}

function Label({ text, id }: { text: string; id?: string }) {
  return (
    <div className="zr-settings-label" id={id}>
      {text}
    </div>
  );
}

/**
 * "Account Setting" of one linked account: status, kind, platform, server,
 * number, password and nickname; Update, Activate and Delete; and a sheet
 * with the time-outs, the forced-liquidation log, Reconnect and the data centre.
 */
export function ModifyAccountPage({ account }: ModifyAccountPageProps) {
  const theme = useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const ids = useId();
  const ownRoute = useOwnPageRouteId();
  const [model] = useState(() => new MtModel());
  const accounts = useAppModelRead(EquityMtAccountModel);
  const relations = useAppModelRead(DocumentaryModel);
  const notices = useAppModelRead(NoticeModel);
  const maid = String(account.maid ?? "");

  // The record the page shows: the list's own, replaced by Activate and by a refresh.
  const [record, setRecord] = useState(account);
  const recordRef = useRef(record);
  recordRef.current = record;

  // Filled once from the record; a refresh never replaces what the user typed or chose.
  const [isMt4] = useState(account.mtType === 1);
  const [aliasName, setAliasName] = useState(account.aliasName ?? "");
  const [aliasTouched, setAliasTouched] = useState(false);
  const [aliasWasAbsent] = useState(account.aliasName === null);
  const [serverName, setServerName] = useState<string | null>(account.serverName);
  const [password, setPassword] = useState(PASSWORD_MASK);

  // One account action at a time: update, activate and delete share the flag.
  const send = useSendOnce();

  const platformLabel = isMt4 ? s.AccountInformationPage_MT4 : s.AccountInformationPage_MT5;
  const pageShown = () => ownRoute !== null && routeStack.has(ownRoute);

  const chooseServer = async () => {
    const options = isMt4 ? model.mt4Name : model.mt5Name;
    const chosen = await Navigator.push<string>(
      <SelectionPage options={options} currentServerName={serverName ?? ""} />,
      { name: "selectionPage" },
    );
    if (typeof chosen === "string") setServerName(chosen);
  };

  const update = () =>
    void send.run(() =>
      submitUpdate(
        {
          maid,
          aliasName: aliasNameField(aliasName, aliasWasAbsent && !aliasTouched, recordRef.current),
          serverName: serverNameField(serverName, recordRef.current),
          password,
        },
        {
          showLoading: loadingUi,
          showTips: (message) => void DialogComponent.showTips(message),
          encryptPassword: encryptWithServiceKey,
          updateAccount: (...fields) => MtRepository.updateAccount(...fields),
          refreshAccounts: () => accounts.fetchAndUpdateMtInfoEntities(),
          closePage: () => closePageRoute(ownRoute),
        },
      ),
    );

  const activate = () =>
    void send.run(() =>
      submitActivate(maid, {
        showLoading: loadingUi,
        toast: showToast,
        active: (id) => MtRepository.active(id),
        markActive: () => {
          const next = activated(recordRef.current);
          setRecord(next);
          accounts.updateMessageInfo(next);
        },
      }),
    );

  const confirmDelete = () => {
    const r = recordRef.current;
    const message = s.Config_Account_Is_Delete(
      `${isolatedUserText(r.aliasName ?? PLACEHOLDER)}(${r.account ?? PLACEHOLDER})`,
    );
    openDeleteDialog(message, (dialog) => {
      void send.run(() =>
        submitDelete(maid, {
          showLoading: loadingUi,
          showTips: (text) => void DialogComponent.showTips(text),
          removeAccount: (id) => MtRepository.removeAccount(id),
          refreshLists: [
            () => accounts.fetchAndUpdateMtInfoEntities(),
            () => relations.fetchAndUpdateMtInfoEntities(),
            () => notices.fetchAndUpdateMtInfoEntities(),
          ],
          pageShown,
          closeDialogAndPage: () => {
            dialog.close();
            closePageRoute(ownRoute);
          },
        }),
      );
    });
  };

  const onRefresh = async () => {
    const ok = await refreshAccount(maid, {
      detail: (id) => MtRepository.mtAccountListDetail(id),
      showTips: (message) => void DialogComponent.showTips(message),
      apply: (fresh) => {
        model.offlineTimeout = fresh.offlineTimeout;
        model.tradeTimeout = fresh.tradeTimeout;
        accounts.updateMessageInfo(fresh.record);
        setRecord(withFreshFields(recordRef.current, fresh.record));
      },
    });
    if (!ok) throw new Error("The account could not be refreshed");
  };

  const openSheet = () => {
    openOperationSheet([
      {
        text: s.ModifyAccountPage_TransactionConfiguration,
        testId: "sheet-trading-setting",
        run: () =>
          void Navigator.push(<TradingSettingPage maid={maid} model={model} />, { name: "tradingSettingPage" }),
      },
      {
        text: s.Config_Copy_Config_Cmd_3,
        testId: "sheet-liquidation-log",
        run: () => {
          AppConfig.sendAppFlyerEvent("Forced_Liquidation_Log");
          void Navigator.push(<StrongFlatTradingInstructionPage srcId={maid} />, {
            name: "strongFlatTradingInstructionPage",
          });
        },
      },
      {
        text: s.reconnect,
        testId: "sheet-reconnect",
        run: () => void submitReconnect(maid, { toast: showToast, reconnect: (id) => MtRepository.reconnect(id) }),
      },
      {
        text: s.SwitchDcPage_Title,
        testId: "sheet-change-dc",
        run: () => void Navigator.push(<SwitchDcPage maid={maid} />, { name: "switchDcPage" }),
      },
    ]);
  };

  const readonlyBox: CSSProperties = theme.darkMode
    ? { background: "#2A2F38", color: "#818993" }
    : { background: "#EEEEEE", color: "#818993" };

  const body = () => {
    const badge = connectionBadge(record);
    const showReason = record.connectStatusCode === "OFFLINE" && record.isActive !== false;
    return (
      <UpDownRefresh onRefresh={onRefresh} testId="modify-account-refresh">
        <div className="zr-modify-account">
          <div className="zr-modify-account-status" style={{ color: badge.color }} data-testid="account-status">
            {`${s.Account_Status}: ${badge.text}`}
          </div>
          {showReason && (
            <div
              className="zr-modify-account-status"
              style={{ color: connectionStateColor(record.connectStatusCode) }}
              data-testid="account-reason"
            >
              {`${s.Config_Account_Reason}: ${record.errorReason ?? PLACEHOLDER}`}
            </div>
          )}

          <Label text={s.AddAccountPage_AccountType} />
          <div
            className="zr-modify-account-box zr-modify-account-box--readonly"
            style={readonlyBox}
            data-testid="account-kind"
          >
            {record.copyType === 1 ? s.SignalAccount : s.FollowerAccount}
          </div>

          <Label text={s.ModifyAccountPage_PlatformType} />
          <div
            className="zr-modify-account-box zr-modify-account-box--readonly"
            style={readonlyBox}
            data-testid="account-platform"
          >
            <UserText>{platformLabel}</UserText>
          </div>

          <Label text={s.Account_Server} id={`${ids}-server`} />
          <button
            type="button"
            id={`${ids}-server-button`}
            aria-labelledby={`${ids}-server ${ids}-server-button`}
            className="zr-modify-account-box zr-modify-account-box--button"
            data-testid="account-server"
            onClick={() => void chooseServer()}
          >
            <UserText className="zr-modify-account-box-text">{serverName ?? PLACEHOLDER}</UserText>
            <ImageAssets name="icon_search" size={24} />
          </button>

          <Label text={s.Account_ID} id={`${ids}-account`} />
          <div className="zr-modify-account-box zr-field" style={readonlyBox}>
            <input
              aria-labelledby={`${ids}-account`}
              className="zr-modify-account-input"
              type="text"
              disabled
              value={account.account === null ? "" : String(account.account)}
              data-testid="account-id"
            />
          </div>

          <Label text={s.Account_Pwd} id={`${ids}-password`} />
          <TradingPasswordField
            classes="zr-modify-account"
            boxClassName="zr-modify-account-box zr-field"
            labelledBy={`${ids}-password`}
            testId="account-password"
            value={password}
            onChange={setPassword}
          />

          <Label text={s.Account_Alias} id={`${ids}-alias`} />
          <div className="zr-modify-account-box zr-field">
            <input
              aria-labelledby={`${ids}-alias`}
              className="zr-modify-account-input"
              type="text"
              autoComplete="off"
              placeholder={PLACEHOLDER}
              value={aliasName}
              onChange={(e) => {
                setAliasTouched(true);
                setAliasName(e.target.value);
              }}
              data-testid="account-alias"
            />
          </div>

          <button
            type="button"
            className="zr-settings-primary zr-modify-account-update"
            data-testid="account-update"
            onClick={update}
          >
            {s.Update}
          </button>
          {record.isActive === false && (
            <button type="button" className="zr-settings-outlined" data-testid="account-activate" onClick={activate}>
              {s.AccountDetailPage_Activate}
            </button>
          )}
          <button type="button" className="zr-settings-outlined" data-testid="account-delete" onClick={confirmDelete}>
            {s.Delete}
          </button>
        </div>
      </UpDownRefresh>
    );
  };

  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.initData(maid, true)}
      builder={(m) => {
        if (m.isError) m.showErrorMessage();
        return (
          <BasePage
            title={s.ModifyAccountPage_Title}
            testId="modify-account-page"
            actions={
              <button type="button" className="zr-settings-action" data-testid="account-operation" onClick={openSheet}>
                <span
                  className="zr-settings-action-icon"
                  style={
                    { "--zr-icon": `url("${imageUrl("assets/icon_yellow_identically_equal.png")}")` } as CSSProperties
                  }
                />
              </button>
            }
          >
            {m.isBusy || m.isEmpty ? <VelloLoadWidget /> : body()}
          </BasePage>
        );
      }}
    />
  );
}
