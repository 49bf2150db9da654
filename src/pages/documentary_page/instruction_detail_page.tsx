import { S } from "#/generated/l10n";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface InstructionDetailPageProps {
  /** The copy command's ccid as decimal text. */
  ccid: string;
}

/** The detail of one copy command. Placeholder until the copy logs are built: the title and the command id. */
export function InstructionDetailPage({ ccid }: InstructionDetailPageProps) {
  useGlobalSettings();
  return (
    <BasePage title={S.current.InstructionDetailPage_DetailedInstructions} testId="instruction-detail-page">
      <div data-testid="instruction-detail-ccid" data-ccid={ccid} />
    </BasePage>
  );
}
