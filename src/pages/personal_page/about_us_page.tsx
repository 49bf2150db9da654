import { S } from "#/generated/l10n";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export function AboutUsPage() {
  useGlobalSettings();
  return <BasePage title={S.current.SettingPage_AboutUs} testId="about-us-page" />;
}
