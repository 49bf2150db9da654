import { S } from "#/generated/l10n";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

export function AllMessagePage() {
  useGlobalSettings();
  return <BasePage title={S.current.AllMessagePage_Title} testId="all-message-page" />;
}
