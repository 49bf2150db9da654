import { S } from "#/generated/l10n";
import { BasePage } from "#/pages/base_page/base_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

/** The first page of the copy set-up wizard: a copy relation from a signal and a follower account. */
export function AddOrderTrackingPage() {
  useGlobalSettings();
  return <BasePage title={S.current.NoAccountWidget_title_3} testId="add-order-tracking-page" />;
}
