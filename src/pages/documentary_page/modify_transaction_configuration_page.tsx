import { S } from "#/generated/l10n";
import type { Copier } from "#/entity/copier";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface ModifyTransactionConfigurationPageProps {
  copier: Copier;
}

/** The trade settings of one relation. */
export function ModifyTransactionConfigurationPage(_props: ModifyTransactionConfigurationPageProps) {
  useGlobalSettings();
  return <BasePage title={S.current.Config_Copy_Config_Trade} testId="modify-transaction-configuration-page" />;
}
