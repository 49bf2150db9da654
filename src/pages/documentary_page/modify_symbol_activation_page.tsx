import { S } from "#/generated/l10n";
import type { Copier } from "#/entity/copier";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export interface ModifySymbolActivationPageProps {
  /** The relation as the list holds it; a save writes its new symbols into it. */
  copier: Copier;
  /** The signal account's alias. */
  masterAliasName: string | null;
  /** The signal account's masterId as decimal text. */
  masterId: string;
}

/** The enabled symbols of a relation, then its mapping. */
export function ModifySymbolActivationPage(_props: ModifySymbolActivationPageProps) {
  useGlobalSettings();
  return <BasePage title={S.current.Config_Copy_Symbol_SymbolConfiguration} testId="modify-symbol-activation-page" />;
}
