import { S } from "#/generated/l10n";
import type { Copier } from "#/entity/copier";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface GroupTradingInstructionPageProps {
  /** The signal account's maid as decimal text. */
  masterMaid: string;
  /** Every relation of the group, in list order. */
  relations: readonly Copier[];
}

/** The copy log of a whole signal group. */
export function GroupTradingInstructionPage(_props: GroupTradingInstructionPageProps) {
  useGlobalSettings();
  return <BasePage title={S.current.GroupTradingInstructionPage_title} testId="group-trading-instruction-page" />;
}
