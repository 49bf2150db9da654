import { S } from "#/generated/l10n";
import type { TradingInstruction } from "#/entity/trading_instruction";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface StrongFlatInstructionDetailPageProps {
  readonly instruction: TradingInstruction;
}

/** The detail of one forced-liquidation or equity-guard command, with its trades. */
export function StrongFlatInstructionDetailPage({ instruction }: StrongFlatInstructionDetailPageProps) {
  useGlobalSettings();
  return (
    <BasePage title={S.current.InstructionDetailPage_DetailedInstructions} testId="strong-flat-instruction-detail-page">
      <div data-ccid={instruction.ccid === null ? "" : String(instruction.ccid)} />
    </BasePage>
  );
}
