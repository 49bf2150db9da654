import { UserText } from "#/widget/ltr_text";
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { EquityEntity } from "#/entity/equity_entity";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { BasePage } from "#/pages/base_page/base_page";
import { accountInformationRows, type InformationRow } from "#/pages/home_page/account_information_rows";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/home_page/account_information.css";

/** The rows of a fixed label–value table. */
export function messageWidget(rows: readonly InformationRow[]) {
  return rows.map((row, i) => (
    <div key={i} className="zr-info-row" data-testid="info-row">
      <span className="zr-info-label">{row.label}</span>
      <UserText className="zr-info-value">{row.value}</UserText>
    </div>
  ));
}

/**
 * The particulars of one account from what the account page already holds;
 * it sends nothing and shows the values of the moment it opened.
 */
export function AccountInformationPage({
  detail,
  account,
}: {
  detail: EquityEntity | null;
  account: EquityMtInfoEntity;
}) {
  useThemeManage();
  useGlobalSettings();
  const [rows] = useState(() => accountInformationRows(detail, account));
  return (
    <BasePage title={S.current.EquityAccountDetailPage_AccountInformation} testId="account-information-page">
      <div className="zr-info-table">{messageWidget(rows)}</div>
    </BasePage>
  );
}
