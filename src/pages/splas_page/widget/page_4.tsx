import { S } from "#/generated/l10n";
import { useActivityImageName, WelcomePage } from "#/pages/splas_page/widget/welcome_page";

/** The last page carries "Try Now", which leads on to the first-run settings. */
export function Page4({ onTryNow }: { onTryNow: () => void }) {
  const banner = useActivityImageName(4);
  return (
    <>
      <WelcomePage
        testId="welcome-page-4"
        banner={banner}
        title={S.current.splash_page_4_title}
        content={S.current.splash_page_4_content}
      />
      <button type="button" className="zr-splash-try" data-testid="welcome-try-now" onClick={onTryNow}>
        {S.current.splash_page_4_button}
      </button>
    </>
  );
}
