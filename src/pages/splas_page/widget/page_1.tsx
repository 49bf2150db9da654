/*
 * Fills the shared carousel page with the first banner, whose file is the same for every locale.
 */
import { S } from "#/generated/l10n";
import { WelcomePage } from "#/pages/splas_page/widget/welcome_page";

export function Page1() {
  return (
    <WelcomePage
      testId="welcome-page-1"
      banner="assets/icon_welcome_1.png"
      title={S.current.splash_page_1_title}
      content={S.current.splash_page_1_content}
    />
  );
}
