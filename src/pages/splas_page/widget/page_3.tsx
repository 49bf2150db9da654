/*
 * Third carousel page, built like the second but from banner set 3: "en_US" gives
 * `assets/icon_welcome_3_en.png`.
 */
import { S } from "#/generated/l10n";
import { useActivityImageName, WelcomePage } from "#/pages/splas_page/widget/welcome_page";

export function Page3() {
  const banner = useActivityImageName(3);
  return (
    <WelcomePage
      testId="welcome-page-3"
      banner={banner}
      title={S.current.splash_page_3_title}
      content={S.current.splash_page_3_content}
    />
  );
}
