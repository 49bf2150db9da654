import { S } from "#/generated/l10n";

import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface RiskConfigurationPageProps {
  /** The follower account's maid. */
  maid: number;
}

/** The risk settings of a relation's follower account. */
export function RiskConfigurationPage(_props: RiskConfigurationPageProps) {
  useGlobalSettings();
  return <BasePage title={S.current.Config_Copy_Config_Risk} testId="risk-configuration-page" />;
}
