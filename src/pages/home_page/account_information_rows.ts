import { S } from "#/generated/l10n";
import type { EquityEntity } from "#/entity/equity_entity";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { percentText, PLACEHOLDER, plainNumberText } from "#/utils/trade_display";

export interface InformationRow {
  label: string;
  value: string;
}

/** Appends the text form of a value; an absent one shows as "--", so no row is ever dropped for being empty. */
export function addNonNullValue(values: string[], value: string | number | bigint | null | undefined): void {
  values.push(value === null || value === undefined ? PLACEHOLDER : String(value));
}

/** "GMT +3", "GMT -5", "GMT 0". */
export function gmtText(timeZone: number | null | undefined): string {
  const tz = timeZone ?? 0;
  return `GMT ${tz > 0 ? `+${tz}` : String(tz)}`;
}

const money = (v: number | null | undefined) => (v === null || v === undefined ? null : plainNumberText(v));

/**
 * The particulars of one account, built once when the page opens: sixteen
 * rows, fifteen for an MT4 account (which has no free-margin row). The
 * detail may be absent when the account page has not loaded it yet; every row
 * that reads it then shows "--", and the time zone "GMT 0".
 */
export function accountInformationRows(detail: EquityEntity | null, account: EquityMtInfoEntity): InformationRow[] {
  const s = S.current;
  const labels = [
    s.AccountInformationPage_PlatformType,
    s.AccountInformationPage_Server,
    s.AccountInformationPage_Account,
    s.AccountInformationPage_AccountType,
    s.AccountInformationPage_PasswordType,
    s.AccountInformationPage_Username,
    s.AccountInformationPage_Nickname,
    s.AccountInformationPage_Currency,
    s.AccountInformationPage_Leverage,
    s.AccountInformationPage_Balance,
    s.AccountInformationPage_NetWorth,
    s.AccountInformationPage_Credit,
    s.AccountInformationPage_AdvancePayment,
    s.AccountInformationPage_AvailableAdvancePayment,
    s.AccountInformationPage_AdvancePaymentRatio,
    s.AccountInformationPage_TimeZone,
  ];
  const isMt4 = account.mtType === 1;
  const values: string[] = [];
  addNonNullValue(values, isMt4 ? s.AccountInformationPage_MT4 : s.AccountInformationPage_MT5);
  addNonNullValue(values, account.serverName);
  addNonNullValue(values, account.account);
  addNonNullValue(values, detail?.accountTypeName);
  addNonNullValue(values, detail?.passwordTypeName);
  addNonNullValue(values, detail?.userName);
  addNonNullValue(values, detail?.aliasName);
  addNonNullValue(values, account.currency);
  addNonNullValue(values, detail?.leverage);
  addNonNullValue(values, money(account.balance));
  addNonNullValue(values, money(account.equity));
  addNonNullValue(values, money(detail?.credit));
  addNonNullValue(values, money(detail?.totalMargin));
  addNonNullValue(values, money(detail?.freeMargin));
  addNonNullValue(values, percentText(detail?.freeMarginRate));
  addNonNullValue(values, gmtText(detail?.timeZone));
  const rows = labels.map((label, i) => ({ label, value: values[i] }));
  // The free-margin row is left out for MT4 accounts.
  return isMt4 ? rows.filter((_, i) => i !== 13) : rows;
}
