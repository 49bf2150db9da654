import type { ReactNode } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { Navigator } from "#/manager/navigator";
import { useAppModel } from "#/model/app_models";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { failureText } from "#/pages/configuration_page/failure_text";
import { refreshList, useFirstListLoad } from "#/pages/configuration_page/first_list_load";
import { openAgreement } from "#/pages/configuration_page/lazy";
import { ListFrame } from "#/widget/list_frame";
import { EmptyNotice, NoAccountWidget, NoAccountWidgetPages } from "#/widget/no_account_widget";
import { useThemeData } from "#/widget/theme_hooks";

/** The sign-in page, for a tap that needs a user when nobody is signed in. */
export function openLogin(): void {
  const build = NoAccountWidgetPages.login;
  if (build) void Navigator.push(build(), { name: "loginPage" });
}

/** The no-account state of the guard and notice lists: linking an account, or signing in first. */
export function AccountTabNoAccount({ testId }: { testId: string }) {
  const s = S.current;
  return (
    <EmptyNotice
      testId={testId}
      title={s.NoAccount}
      message={s.NoAccountMessage}
      button={s.AddAccount}
      onTap={() => (AppConfig.userInfo ? void openAgreement() : openLogin())}
    />
  );
}

/**
 * A list of the linked accounts (the account rows, the account cards): the
 * app-wide account list, loaded when first built, with "Add Account" below
 * the rows and the no-account state when the list answered empty.
 */
export function LinkedAccountsFrame({
  className,
  testId,
  loadingMargin,
  row,
  addTestId,
  onAdd,
}: {
  className: string;
  testId: string;
  loadingMargin?: string;
  row: (account: EquityMtInfoEntity) => ReactNode;
  addTestId: string;
  onAdd: () => void;
}) {
  const model = useAppModel(EquityMtAccountModel);
  const theme = useThemeData();
  const load = useFirstListLoad(model);
  return (
    <ListFrame
      className={className}
      testId={testId}
      refreshTestId={`${testId}-refresh`}
      failedTestId={`${testId}-failed`}
      loadingMargin={loadingMargin}
      load={load}
      rows={model.mtInfoEntities}
      keyOf={(account, i) => `${i}-${String(account.maid)}`}
      row={row}
      onRefresh={() => refreshList(model)}
      failureText={failureText}
      empty={<NoAccountWidget />}
      footer={
        <button
          type="button"
          className="zr-add-account-item"
          data-testid={addTestId}
          style={{ borderColor: theme.primaryText.displayMedium.color }}
          onClick={onAdd}
        >
          {S.current.AddAccount}
        </button>
      }
    />
  );
}
