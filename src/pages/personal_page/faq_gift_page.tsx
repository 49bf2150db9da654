import { S } from "#/generated/l10n";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export function FaqGiftPage() {
  useGlobalSettings();
  return <BasePage title={S.current.PersonalPage_ShareRewards} testId="faq-gift-page" />;
}
