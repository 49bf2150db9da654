import { S } from "#/generated/l10n";

import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface SupplementOrderListPageProps {
  /** Decimal texts. */
  crid: string;
  masterMaid: string;
  copierMaid: string;
}

/** The missed copies of a relation that can be filled. */
export function SupplementOrderListPage(_props: SupplementOrderListPageProps) {
  useGlobalSettings();
  return <BasePage title={S.current.SupplementOrderPage_FillOrder} testId="supplement-order-list-page" />;
}
