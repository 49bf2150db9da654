/*
 * Shows the app's logo and version above a card of rows that lead outside the app: three open an
 * agreement, the last starts a support mail. The addresses are computed once from the locale at
 * mount, while the rows are rebuilt on every render, so their titles can follow the current
 * language. Both kinds of action go through the outside-link facility.
 */
import { tapRow } from "#/component/tap_container";
import { useState } from "react";
import { IonRippleEffect } from "@ionic/react";
import { AppConfig } from "#/app_config";
import { DialogComponent } from "#/component/dialog_component";
import { S } from "#/generated/l10n";
import { BasePage } from "#/pages/base_page/base_page";
import { copyTradingAgreementUrl, userAgreementUrl } from "#/pages/auth_pages/register_page";
import { sendSupportMail } from "#/pages/personal_page/support_mail";
import { outsideLinkFacility } from "#/platform/outside_link";
import { ImageAssets, VelloImageAssets } from "#/widget/image_assets";
import { Ltr } from "#/widget/ltr_text";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/personal_page/messages.css";

/** The privacy policy exists in English and Chinese only. */
export function privacyPolicyUrl(webAppBase: string, localeName: string): string {
  // The locale name goes into the file name unchanged: `en` gives `/doc/agreement/privacy_en.html`
  // after the base, which must not end in a slash.
  return `${webAppBase}/doc/agreement/privacy_${localeName}.html`;
}

/** The three agreements in the languages they exist in, fixed when the page opens. */
export function aboutLinks(webAppBase: string, localeName: string, uiLocale: string) {
  // Two notations of the language meet here: the first two addresses take `localeName`, the copy
  // trading agreement takes `uiLocale`, which joins language and country as in `en_US`.
  return {
    UserAgreementHttp: userAgreementUrl(webAppBase, localeName),
    PrivacyPolicyHttp: privacyPolicyUrl(webAppBase, localeName),
    CopyTradingAgreementHttp: copyTradingAgreementUrl(webAppBase, uiLocale),
  };
}

function openOutside(url: string): void {
  // The tap does not wait for the result. The catch keeps a failed open from becoming an unhandled
  // rejection; it is only logged.
  void outsideLinkFacility()
    .openWeb(url)
    .catch((e: unknown) => console.debug("The agreement did not open", e));
}

function NavLink({ title, onTap, testId }: { title: string; onTap: () => void; testId: string }) {
  // The ripple needs `ion-activatable` on its parent, so the class must stay on this element.
  return (
    <div className="zr-about-row zr-focus-inset ion-activatable" data-testid={testId} {...tapRow(onTap)}>
      <span className="zr-about-row-title">{title}</span>
      <ImageAssets name="icon_right_arrow" size={16} className="zr-about-row-arrow" />
      <IonRippleEffect />
    </div>
  );
}

/** The app's logo and version, the agreements and the support mail. */
export function AboutUsPage() {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  // The initialiser function runs on the first mount only, so a language change while the page is
  // open leaves the addresses as they were.
  const [links] = useState(() => {
    const g = AppConfig.globalModel;
    return aboutLinks(AppConfig.webAppBase, g.getLocaleName(), `${g.lang.languageCode}_${g.lang.countryCode}`);
  });
  // `testId` is also the React key of the row below, so it must be unique in this array.
  const rows = [
    {
      title: s.AboutUsPage_UserAgreement,
      testId: "about-user-agreement",
      onTap: () => openOutside(links.UserAgreementHttp),
    },
    {
      title: s.AboutUsPage_PrivacyPolicy,
      testId: "about-privacy-policy",
      onTap: () => openOutside(links.PrivacyPolicyHttp),
    },
    {
      title: s.AboutUsPage_FollowAgreement,
      testId: "about-follow-agreement",
      onTap: () => openOutside(links.CopyTradingAgreementHttp),
    },
    {
      title: s.AboutUsPage_ContactUs,
      testId: "about-contact-us",
      // The mail helper reports through the callback it is given, which shows its text as a tip.
      onTap: () => void sendSupportMail(outsideLinkFacility(), (tip) => DialogComponent.showTips(tip)),
    },
  ];
  return (
    <BasePage title={s.SettingPage_AboutUs} testId="about-us-page">
      <div className="zr-about">
        <VelloImageAssets name="app_icon" width={88} height={88} className="zr-about-logo" />
        <div className="zr-about-version" data-testid="about-version">
          {/* The product name and its version are not translated. */}
          <Ltr>{`TamberZentra Version ${AppConfig.appVersion}`}</Ltr>
        </div>
        <div className="zr-about-card">
          {rows.map((r, i) => (
            <div key={r.testId}>
              {i > 0 && <div className="zr-about-divider" />}
              <NavLink title={r.title} onTap={r.onTap} testId={r.testId} />
            </div>
          ))}
        </div>
      </div>
    </BasePage>
  );
}
