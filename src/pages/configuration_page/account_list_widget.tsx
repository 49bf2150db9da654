import { S } from "#/generated/l10n";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { Navigator } from "#/manager/navigator";
import { useAppModel } from "#/model/app_models";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { failureText } from "#/pages/configuration_page/failure_text";
import { refreshList, useFirstListLoad } from "#/pages/configuration_page/first_list_load";
import { ModifyAccountPage, openAgreement } from "#/pages/configuration_page/lazy";
import { connectionBadge } from "#/utils/trade_display";
import { VelloImageAssets } from "#/widget/image_assets";
import { ListFrame } from "#/widget/list_frame";
import { Ltr, UserText } from "#/widget/ltr_text";
import { NoAccountWidget } from "#/widget/no_account_widget";
import { useGlobalSettings, useThemeData } from "#/widget/theme_hooks";
import "#/pages/home_page/equity_account.css";
import "#/pages/configuration_page/configuration.css";

function AccountRow({ account }: { account: EquityMtInfoEntity }) {
  const s = S.current;
  const theme = useThemeData();
  const badge = connectionBadge(account);
  const open = () => {
    void Navigator.push(<ModifyAccountPage account={account} />, { name: "modifyAccountPage" });
  };
  return (
    <button
      type="button"
      className="zr-account-row"
      data-testid="account-row"
      data-maid={String(account.maid)}
      style={{ borderBottom: `0.5px solid ${theme.dividerColor}` }}
      onClick={open}
    >
      <span className="zr-account-row-side">
        <span className="zr-account-row-line">
          {account.copyType === 1 && (
            <span data-testid="signal-icon" className="zr-account-row-icon">
              <VelloImageAssets name="icon_signal" width={16} height={16} />
            </span>
          )}
          <UserText className="zr-account-row-name" testId="account-alias">
            {account.aliasName ?? s.PlaceHolder}
          </UserText>
          <span
            className="zr-status-badge"
            data-testid="status-badge"
            style={{ color: badge.color, background: badge.background }}
          >
            {badge.text}
          </span>
        </span>
        <span className="zr-account-row-second" data-testid="account-number">
          <Ltr>{account.account === null ? s.PlaceHolder : String(account.account)}</Ltr>
        </span>
      </span>
      <span className="zr-account-row-side zr-account-row-end">
        <span className="zr-account-row-platform" data-testid="account-platform">
          <Ltr>{account.mtType === 1 ? s.AccountInformationPage_MT4 : s.AccountInformationPage_MT5}</Ltr>
        </span>
        <span className="zr-account-row-second" data-testid="account-server">
          <Ltr>{account.serverName ?? s.PlaceHolder}</Ltr>
        </span>
      </span>
    </button>
  );
}

/**
 * The Account sub-tab: the linked accounts, each opening its settings, and the
 * way to link another. It loads once when first built; afterwards it follows
 * the app-wide account list, which pull-to-refresh and other screens reload.
 */
export function AccountListWidget() {
  useGlobalSettings();
  const theme = useThemeData();
  const model = useAppModel(EquityMtAccountModel);
  const load = useFirstListLoad(model);
  return (
    <ListFrame
      className="zr-account-list"
      testId="account-list"
      refreshTestId="account-list-refresh"
      failedTestId="account-list-failed"
      load={load}
      rows={model.mtInfoEntities}
      keyOf={(account, i) => `${i}-${String(account.maid)}`}
      row={(account) => <AccountRow account={account} />}
      onRefresh={() => refreshList(model)}
      failureText={failureText}
      empty={<NoAccountWidget />}
      footer={
        <button
          type="button"
          className="zr-add-account-item"
          data-testid="account-list-add"
          style={{ borderColor: theme.primaryText.displayMedium.color }}
          onClick={() => void openAgreement()}
        >
          {S.current.AddAccount}
        </button>
      }
    />
  );
}
