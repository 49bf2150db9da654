import { S } from "#/generated/l10n";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface InstructionDetailPageProps {
  /** The copy command's id as decimal text. */
  readonly ccid: string;
}

/** The detail of one copy command, with its signal and follower trades. */
export function InstructionDetailPage({ ccid }: InstructionDetailPageProps) {
  useGlobalSettings();
  return (
    <BasePage title={S.current.InstructionDetailPage_DetailedInstructions} testId="instruction-detail-page">
      <div data-ccid={ccid} />
    </BasePage>
  );
}
