import { S } from "#/generated/l10n";

import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface StrongFlatConfigurationPageProps {
  /** The follower account's maid. */
  maid: number;
}

/** The forced-liquidation settings of a relation's follower account. */
export function StrongFlatConfigurationPage(_props: StrongFlatConfigurationPageProps) {
  useGlobalSettings();
  return <BasePage title={S.current.Config_Copy_Config_Liquidation} testId="strong-flat-configuration-page" />;
}
