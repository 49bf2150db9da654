/*
 * Second carousel page: its banner keeps the locale of the first build, while its texts are read
 * on each render.
 */
import { S } from "#/generated/l10n";
import { useActivityImageName, WelcomePage } from "#/pages/splas_page/widget/welcome_page";

export function Page2() {
  const banner = useActivityImageName(2);
  return (
    <WelcomePage
      testId="welcome-page-2"
      banner={banner}
      title={S.current.splash_page_2_title}
      content={S.current.splash_page_2_content}
    />
  );
}
