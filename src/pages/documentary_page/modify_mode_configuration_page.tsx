import { S } from "#/generated/l10n";
import type { Copier } from "#/entity/copier";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface ModifyModeConfigurationPageProps {
  copier: Copier;
}

/** The volume mode of one relation. */
export function ModifyModeConfigurationPage(_props: ModifyModeConfigurationPageProps) {
  useGlobalSettings();
  return <BasePage title={S.current.Config_Copy_Model_Title} testId="modify-mode-configuration-page" />;
}
