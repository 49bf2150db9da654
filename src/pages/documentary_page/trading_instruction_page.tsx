import { S } from "#/generated/l10n";

import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface TradingInstructionPageProps {
  /** The relation's crid as decimal text. */
  crid: string;
}

/** The copy log of one relation. */
export function TradingInstructionPage(_props: TradingInstructionPageProps) {
  useGlobalSettings();
  return <BasePage title={S.current.TradingInstructionPage_TradingInstructions} testId="trading-instruction-page" />;
}
