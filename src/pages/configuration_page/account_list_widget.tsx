/*
 * Renders the Account sub-tab's list by giving the shared accounts frame two things: how one
 * account is drawn and what the add button does. The frame takes the accounts from the app-wide
 * model and handles the first load, refresh, failure and empty states, so no list state is held
 * here. Tapping a row pushes the settings page for that account, while the add button starts the
 * agreement flow.
 */
import { S } from "#/generated/l10n";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { Navigator } from "#/manager/navigator";
import { ModifyAccountPage, openAgreement } from "#/pages/configuration_page/lazy";
import { connectionBadge } from "#/utils/trade_display";
import { VelloImageAssets } from "#/widget/image_assets";
import { LinkedAccountsFrame } from "#/pages/configuration_page/account_tab_lists";
import { Ltr, UserText } from "#/widget/ltr_text";
import { useGlobalSettings, useThemeData } from "#/widget/theme_hooks";
import "#/pages/home_page/equity_account.css";
import "#/pages/configuration_page/configuration.css";

/**
 * Only null or undefined gives way to the placeholder, so an account number of 0 is printed as
 * "0". An mtType other than 1, null included, is labelled MT5.
 */
function AccountRow({ account }: { account: EquityMtInfoEntity }) {
  const s = S.current;
  const theme = useThemeData();
  // Text and both colours come from one helper result, so the wording of the badge cannot drift
  // from its colours.
  const badge = connectionBadge(account);
  const open = () => {
    // The settings page gets the same entity object this row was drawn from, not an id to look up.
    void Navigator.push(<ModifyAccountPage account={account} />, { name: "modifyAccountPage" });
  };
  return (
    <button
      type="button"
      className="zr-account-row zr-focus-row"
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
  // The Account tab memoises its sub-tab elements, so a new render of that page alone does not
  // redraw this list; it needs its own subscription here.
  useGlobalSettings();
  return (
    <LinkedAccountsFrame
      className="zr-account-list"
      testId="account-list"
      row={(account) => <AccountRow account={account} />}
      addTestId="account-list-add"
      onAdd={() => void openAgreement()}
    />
  );
}
