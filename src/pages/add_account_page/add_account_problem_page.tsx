import { useState } from "react";
import { AppConfig } from "#/app_config";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { WebPageBody } from "#/pages/h5_page/web_page_body";
import { useGlobalSettings } from "#/widget/theme_hooks";

/** The linking guide in the language of the service's pages ("en_US", "zh_CN", "zh_TW"), time-stamped. */
export function accountLinkHelpUrl(webAppBase: string, localeName: string, nowMs: number): string {
  return `${webAppBase}/faq/account_link_${localeName}.html?ts=${nowMs}`;
}

/** Help with linking an MT account: the service's guide, titled by the page itself. */
export function AddAccountProblemPage() {
  useGlobalSettings();
  const ownRoute = useOwnPageRouteId();
  const [title, setTitle] = useState("");
  const [url] = useState(() =>
    accountLinkHelpUrl(AppConfig.webAppBase, AppConfig.globalModel.getLocaleName(), Date.now()),
  );
  // Back leaves the page: the guide's own history is not used.
  return (
    <BasePage title={title} testId="add-account-problem-page">
      <WebPageBody url={url} onPageFinished={setTitle} onNativeClosed={() => closePageRoute(ownRoute)} />
    </BasePage>
  );
}
