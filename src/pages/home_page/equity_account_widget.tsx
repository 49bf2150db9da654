import { Ltr, UserText } from "#/widget/ltr_text";
import { S } from "#/generated/l10n";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { Navigator } from "#/manager/navigator";
import { openAgreementPage } from "#/pages/add_account_page/lazy";
import { EquityAccountDetailPage } from "#/pages/home_page/lazy";
import { accountCurrencySign, connectionBadge, plainNumberText } from "#/utils/trade_display";
import { FormatType } from "#/utils/vello_text_style";
import { LinkedAccountsFrame } from "#/pages/configuration_page/account_tab_lists";
import { SmallSymbolText } from "#/widget/vello_controls";
import { useGlobalSettings, useThemeData } from "#/widget/theme_hooks";
import "#/pages/home_page/equity_account.css";

function AccountCard({ account }: { account: EquityMtInfoEntity }) {
  const s = S.current;
  const theme = useThemeData();
  const badge = connectionBadge(account);
  const open = () => {
    void Navigator.push(<EquityAccountDetailPage account={account} />, { name: "equityAccountDetailPage" });
  };
  return (
    <button
      type="button"
      className="zr-account-card"
      data-testid="account-card"
      style={{ borderBottom: `0.5px solid ${theme.dividerColor}` }}
      onClick={open}
    >
      <span className="zr-account-card-side">
        <span className="zr-account-card-line">
          <UserText className="zr-account-card-name">{account.aliasName ?? s.PlaceHolder}</UserText>
          <span
            className="zr-status-badge"
            data-testid="status-badge"
            style={{ color: badge.color, background: badge.background }}
          >
            {badge.text}
          </span>
        </span>
        <span className="zr-account-card-figure zr-label-figure" data-testid="card-balance">
          {s.EquityAccountWidget_Balance}
          <Ltr>{plainNumberText(account.balance)}</Ltr>
        </span>
      </span>
      <span className="zr-account-card-side zr-account-card-end">
        <span data-testid="card-profit">
          <SmallSymbolText
            symbol={accountCurrencySign(account.currency)}
            value={plainNumberText(account.profit)}
            fontSize={16}
            fontWeight={500}
            formatType={FormatType.moneyUpDown}
          />
        </span>
        <span className="zr-account-card-figure zr-label-figure" data-testid="card-equity">
          {s.EquityAccountWidget_NetWorth}
          <Ltr>{plainNumberText(account.equity)}</Ltr>
        </span>
      </span>
    </button>
  );
}

/**
 * The account cards of the Account tab's "Trading" sub-tab. The first load
 * runs once, when the widget is first built; the hub keeps the widget alive
 * while it switches sub-tabs, so switching does not load again. A failed first
 * load shows the failure with a retry, never the no-account state, which would
 * invite the user to link the accounts again.
 */
export function EquityAccountWidget() {
  useGlobalSettings();
  return (
    <LinkedAccountsFrame
      className="zr-account-cards"
      testId="account-cards"
      loadingMargin="0"
      row={(account) => <AccountCard account={account} />}
      addTestId="add-account-item"
      onAdd={() => void openAgreementPage()}
    />
  );
}
