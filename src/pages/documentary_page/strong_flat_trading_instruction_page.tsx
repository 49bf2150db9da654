import { S } from "#/generated/l10n";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface StrongFlatTradingInstructionPageProps {
  /** The MT account's maid as decimal text; the log is asked for by it as "srcId". */
  srcId: string;
}

/** The forced-liquidation command log of one MT account. */
export function StrongFlatTradingInstructionPage({ srcId }: StrongFlatTradingInstructionPageProps) {
  useGlobalSettings();
  return (
    <BasePage
      title={S.current.StrongFlatTradingInstructionPage_TradingInstructions}
      testId="strong-flat-trading-instruction-page"
    >
      <div data-src-id={srcId} />
    </BasePage>
  );
}
