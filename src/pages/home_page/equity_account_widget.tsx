import { Ltr, UserText } from "#/widget/ltr_text";
import { S } from "#/generated/l10n";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { Navigator } from "#/manager/navigator";
import { useAppModel } from "#/model/app_models";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { openAgreementPage } from "#/pages/add_account_page/lazy";
import { EquityAccountDetailPage } from "#/pages/home_page/lazy";
import { accountCurrencySign, connectionBadge, plainNumberText } from "#/utils/trade_display";
import { FormatType } from "#/utils/vello_text_style";
import { failureText } from "#/pages/configuration_page/failure_text";
import { refreshList, useFirstListLoad } from "#/pages/configuration_page/first_list_load";
import { ListFrame } from "#/widget/list_frame";
import { NoAccountWidget } from "#/widget/no_account_widget";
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
        <span className="zr-account-card-figure" data-testid="card-balance">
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
        <span className="zr-account-card-figure" data-testid="card-equity">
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
  const model = useAppModel(EquityMtAccountModel);
  const theme = useThemeData();
  const load = useFirstListLoad(model);
  return (
    <ListFrame
      className="zr-account-cards"
      testId="account-cards"
      refreshTestId="account-cards-refresh"
      failedTestId="account-cards-failed"
      loadingMargin="0"
      load={load}
      rows={model.mtInfoEntities}
      keyOf={(account, i) => `${i}-${String(account.maid)}`}
      row={(account) => <AccountCard account={account} />}
      onRefresh={() => refreshList(model)}
      failureText={failureText}
      empty={<NoAccountWidget />}
      footer={
        <button
          type="button"
          className="zr-add-account-item"
          data-testid="add-account-item"
          style={{ borderColor: theme.primaryText.displayMedium.color }}
          onClick={() => void openAgreementPage()}
        >
          {S.current.AddAccount}
        </button>
      }
    />
  );
}
