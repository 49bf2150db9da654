import { S } from "#/generated/l10n";
import type { DocumentaryInfoEntity } from "#/entity/documentary_info_entity";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface SelectFollowersPageProps {
  /** The set-up record, holding the signal account's "masterMaid". */
  record: DocumentaryInfoEntity;
  /** The signal account's alias. */
  masterAliasName: string | null;
}

/** The follower account a signal group gains. */
export function SelectFollowersPage(_props: SelectFollowersPageProps) {
  useGlobalSettings();
  return <BasePage title={S.current.AddOrderTrackingPage_SelectFollowerAccount} testId="select-followers-page" />;
}
