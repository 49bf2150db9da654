import { S } from "#/generated/l10n";
import type { Copier } from "#/entity/copier";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface ModifyTransactionConfigurationGroupPageProps {
  /** Every relation of the signal group, in list order. */
  relations: readonly Copier[];
}

/** The trade settings of every relation of a signal group at once. */
export function ModifyTransactionConfigurationGroupPage(_props: ModifyTransactionConfigurationGroupPageProps) {
  useGlobalSettings();
  return <BasePage title={S.current.Config_Copy_Group_Trade} testId="modify-transaction-configuration-group-page" />;
}
