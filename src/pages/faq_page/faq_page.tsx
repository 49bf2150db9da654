import { useRef, useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { Navigator } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { WebPageBody } from "#/pages/h5_page/web_page_body";
import type { WebFrameController } from "#/pages/h5_page/web_frame";

/** The web-app base followed by the FAQ path, the page's language and the time stamp. */
export function faqUrl(webAppBase: string, localeName: string, nowMs: number): string {
  return `${webAppBase}/faq/index.jsp?lang=${localeName}&ts=${nowMs}`;
}

/** Lets the route's back handling reach the page's own history. */
export class FaqBackHandler {
  controller: WebFrameController | null = null;

  /** The back key: one page back in the web page when it can, else the screen may close. */
  canPop(): boolean {
    const c = this.controller;
    if (c && c.canGoBack()) {
      c.goBack();
      return false;
    }
    return true;
  }
}

/** The service's frequently asked questions in the user's language. */
export function FAQPage({ backHandler }: { backHandler?: FaqBackHandler }) {
  const ownRoute = useOwnPageRouteId();
  const [url] = useState(() => faqUrl(AppConfig.webAppBase, AppConfig.globalModel.getLocaleName(), Date.now()));
  const localHandler = useRef(backHandler ?? new FaqBackHandler());
  return (
    <BasePage title={S.current.PersonalPage_FaqTitle} testId="faq-page">
      <WebPageBody
        url={url}
        frameTitle={S.current.PersonalPage_FaqTitle}
        controllerRef={(c) => {
          localHandler.current.controller = c;
        }}
        onPageFinished={() => undefined}
        onNativeClosed={() => closePageRoute(ownRoute)}
      />
    </BasePage>
  );
}

/** Pushes the FAQ page; back goes through the page's own history before it closes the screen. */
export function openFAQPage(): Promise<unknown> {
  const handler = new FaqBackHandler();
  return Navigator.push(<FAQPage backHandler={handler} />, { name: "faqPage", canPop: () => handler.canPop() });
}
