import { useState } from "react";
import { AppConfig } from "#/app_config";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { WebPageBody } from "#/pages/h5_page/web_page_body";
import { giftUrl, shareNavigation } from "#/pages/personal_page/share_links";
import { openOutside } from "#/pages/personal_page/support_mail";
import { shareFacility } from "#/platform/share";
import { useGlobalSettings } from "#/widget/theme_hooks";

/**
 * "Share Rewards": the service's share page. Its links of the app's scheme
 * open the share sheet with the text and subject they carry; the web view
 * stays on pages of the configured web host, other web links open outside the
 * app, and every other scheme is ignored.
 */
export function FaqGiftPage() {
  useGlobalSettings();
  const ownRoute = useOwnPageRouteId();
  const [url] = useState(() => giftUrl(AppConfig.webAppBase, AppConfig.globalModel.getLocaleName(), Date.now()));
  const [title, setTitle] = useState("");
  const onNavigate = (target: string): boolean => {
    const next = shareNavigation(target, AppConfig.webAppBase);
    switch (next.kind) {
      case "share":
        void shareFacility()
          .share(next.text, next.subject)
          .catch((e: unknown) => console.debug("Share sheet failed", e));
        return false;
      case "load":
        return true;
      case "external":
        openOutside(target);
        return false;
      case "ignore":
        return false;
    }
  };
  return (
    <BasePage title={title} testId="faq-gift-page">
      <WebPageBody
        url={url}
        onPageFinished={setTitle}
        onNavigate={onNavigate}
        onNativeClosed={() => closePageRoute(ownRoute)}
      />
    </BasePage>
  );
}
