import { S } from "#/generated/l10n";
import type { Copier } from "#/entity/copier";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface ModifyModeConfigurationGroupPageProps {
  /** Every relation of the signal group, in list order. */
  relations: readonly Copier[];
}

/** The volume mode of every relation of a signal group at once. */
export function ModifyModeConfigurationGroupPage(_props: ModifyModeConfigurationGroupPageProps) {
  useGlobalSettings();
  return <BasePage title={S.current.Config_Copy_Model_Title} testId="modify-mode-configuration-group-page" />;
}
