import { S } from "#/generated/l10n";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface SymbolPageProps {
  /** The MT account whose symbols are listed. */
  maid: number;
}

/** The symbol list of one MT account, with a search field. */
export function SymbolPage({ maid }: SymbolPageProps) {
  useGlobalSettings();
  return (
    <BasePage title={S.current.Config_Account_Symbol} testId="symbol-page">
      <div data-maid={maid} />
    </BasePage>
  );
}
