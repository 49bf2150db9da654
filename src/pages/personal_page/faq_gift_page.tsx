import { useRef, useState } from "react";
import { AppConfig } from "#/app_config";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { WebPageBody } from "#/pages/h5_page/web_page_body";
import { giftPageUrl, parseShareLink, ShareNavigation, shareNavigation } from "#/pages/personal_page/share_link";
import { outsideLinkFacility } from "#/platform/outside_link";
import { shareFacility } from "#/platform/share";
import { webViewFacility } from "#/platform/web_view";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";

/**
 * The service's share-rewards page inside the app. Its links of the app's
 * scheme open the share sheet with the text and subject they carry; it shows
 * only https pages of the configured web host, sends other web links to the
 * system browser and ignores every other scheme.
 */
export function FaqGiftPage() {
  useThemeManage();
  useGlobalSettings();
  const ownRoute = useOwnPageRouteId();
  const [title, setTitle] = useState("");
  // A fresh "ts" on every opening, fixed for the page's life.
  const [url] = useState(() => giftPageUrl(AppConfig.webAppBase, AppConfig.globalModel.getLocaleName(), Date.now()));
  // One sheet at a time: a second tap while it is open shares nothing more.
  const sharing = useRef(false);

  const share = (link: string) => {
    const content = parseShareLink(link);
    if (!content) {
      console.debug("Share link not readable");
      return;
    }
    if (sharing.current) return;
    sharing.current = true;
    void shareFacility()
      .share(content)
      .catch((e: unknown) => console.debug("The share sheet failed", e))
      .finally(() => {
        sharing.current = false;
      });
  };

  const onNavigationRequest = (to: string): boolean => {
    const decision = shareNavigation(to, AppConfig.webAppBase);
    // The native view reports addresses after it reached them: only share links are acted on here
    // (a web address off the service's hosts has already closed the view and gone outside).
    if (webViewFacility().kind === "native") {
      if (decision === ShareNavigation.share) share(to);
      return false;
    }
    switch (decision) {
      case ShareNavigation.load:
        return true;
      case ShareNavigation.share:
        share(to);
        return false;
      case ShareNavigation.outside:
        void outsideLinkFacility()
          .openWeb(to)
          .catch((e: unknown) => console.debug("The link did not open", e));
        return false;
      default:
        console.debug("Link ignored: not a web or share address");
        return false;
    }
  };

  return (
    <BasePage title={title} testId="faq-gift-page">
      <WebPageBody
        url={url}
        onPageFinished={setTitle}
        onNativeClosed={() => closePageRoute(ownRoute)}
        onNavigationRequest={onNavigationRequest}
      />
    </BasePage>
  );
}
