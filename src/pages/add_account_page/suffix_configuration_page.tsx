import { S } from "#/generated/l10n";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface SuffixConfigurationPageProps {
  masterMaid: number;
  copierMaid: number;
  /** The signal account's alias. */
  masterAliasName: string;
  /** The follower account's alias. */
  copierAliasName: string;
}

/** The symbol suffixes of a signal and a follower account. */
export function SuffixConfigurationPage(_props: SuffixConfigurationPageProps) {
  useGlobalSettings();
  return <BasePage title={S.current.SuffixConfigurationPage_SuffixMatch} testId="suffix-configuration-page" />;
}
