import { S } from "#/generated/l10n";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface ComparePageProps {
  /** The signal account. */
  mainAccount: EquityMtInfoEntity;
  /** The follower account. */
  secondAccount: EquityMtInfoEntity;
  /** The date bounds; none from the copy income. */
  beginTime?: string | null;
  endTime?: string | null;
}

/** The comparison of a signal account with a follower account. */
export function ComparePage(_props: ComparePageProps) {
  useGlobalSettings();
  return <BasePage title={S.current.AnalysisPage_Compare} testId="compare-page" />;
}
