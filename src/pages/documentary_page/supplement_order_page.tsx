import { S } from "#/generated/l10n";
import type { InstructionDetailInfoEntity } from "#/entity/instruction_detail_info_entity";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface SupplementOrderPageProps {
  /** The failed command to fill again. */
  command: InstructionDetailInfoEntity;
}

/** The fill order of one failed command. */
export function SupplementOrderPage(_props: SupplementOrderPageProps) {
  useGlobalSettings();
  return <BasePage title={S.current.SupplementOrderPage_FillOrder} testId="supplement-order-page" />;
}
