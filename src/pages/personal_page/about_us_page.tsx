import { useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { BasePage } from "#/pages/base_page/base_page";
import { aboutAddresses } from "#/pages/personal_page/personal_rules";
import { openOutside, sendSupportEmail } from "#/pages/personal_page/support_mail";
import { ImageAssets, VelloImageAssets } from "#/widget/image_assets";
import { Ltr } from "#/widget/ltr_text";
import { useGlobalSettings } from "#/widget/theme_hooks";
import "#/pages/personal_page/personal.css";

function Link({ title, onTap, testId }: { title: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="zr-nav-link" data-testid={testId} onClick={onTap}>
      <span className="zr-nav-link-text">{title}</span>
      <ImageAssets name="icon_right_arrow" size={14} />
    </button>
  );
}

/** "About us": the version and the agreements, which open outside the app, and the support mail. */
export function AboutUsPage() {
  useGlobalSettings();
  const s = S.current;
  // Computed once: a language change while the page is open does not move them.
  const [addresses] = useState(() =>
    aboutAddresses(AppConfig.webAppBase, AppConfig.globalModel.getLocaleName(), AppConfig.globalModel.lang),
  );
  return (
    <BasePage title={s.SettingPage_AboutUs} testId="about-us-page">
      <div className="zr-personal" style={{ textAlign: "center" }}>
        <VelloImageAssets name="app_icon" width={72} height={72} margin="24px auto 12px" />
        <div className="zr-about-version" data-testid="about-version">
          TamberZentra Version <Ltr>{AppConfig.appVersion}</Ltr>
        </div>
        <div className="zr-settings-list" style={{ textAlign: "start", marginTop: 24 }}>
          <Link
            testId="about-user-agreement"
            title={s.AboutUsPage_UserAgreement}
            onTap={() => openOutside(addresses.userAgreement)}
          />
          <Link
            testId="about-privacy"
            title={s.AboutUsPage_PrivacyPolicy}
            onTap={() => openOutside(addresses.privacyPolicy)}
          />
          <Link
            testId="about-follow-agreement"
            title={s.AboutUsPage_FollowAgreement}
            onTap={() => openOutside(addresses.followAgreement)}
          />
          <Link testId="about-contact" title={s.AboutUsPage_ContactUs} onTap={() => void sendSupportEmail()} />
        </div>
      </div>
    </BasePage>
  );
}
