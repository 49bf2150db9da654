import { useRef, useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { Navigator } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { WebPageBody } from "#/pages/h5_page/web_page_body";
import type { WebFrameController } from "#/pages/h5_page/web_frame";
import { AddAccountPage, SelectAccountPage } from "#/pages/add_account_page/lazy";
import { useGlobalSettings } from "#/widget/theme_hooks";
import "#/pages/add_account_page/add_account.css";

/** The account role an MT account is linked as: 1 signal account, 2 follower account. */
export type AgreementAccountRole = 1 | 2;

export interface AgreementPageProps {
  /** 1 or 2 skips the role choice; none (or any other value) lets the user choose after accepting. */
  type?: number;
  /** Reaches the page's own history from the route's back handling (see `openAgreementPage`). */
  backHandler?: AgreementBackHandler;
}

/** The web-app base, the agreement path, the UI locale ("en_US") and the time stamp. */
export function agreementUrl(webAppBase: string, localeText: string, nowMs: number): string {
  return `${webAppBase}/doc/agreement/follow_agreement.jsp?lang=${localeText}&ts=${nowMs}`;
}

/** The back key on the agreement page: one page back in the agreement's own history first. */
export class AgreementBackHandler {
  controller: WebFrameController | null = null;

  canPop(): boolean {
    const c = this.controller;
    if (c && c.canGoBack()) {
      c.goBack();
      return false;
    }
    return true;
  }
}

/** What confirming opens: the form for a given role, else the role choice. */
export function openAfterAgreement(type: number | undefined): void {
  if (type === 1) {
    void Navigator.push(<AddAccountPage copyType="1" roleLabel={S.current.Signal} originRole={1} />, {
      name: "addAccountPage",
    });
  } else if (type === 2) {
    void Navigator.push(
      <AddAccountPage copyType="2" roleLabel={S.current.SuffixConfigurationPage_Follower} originRole={2} />,
      { name: "addAccountPage" },
    );
  } else {
    void Navigator.push(<SelectAccountPage />, { name: "selectAccountPage" });
  }
}

/** The copy-trading agreement shown before an MT account is linked. */
export function AgreementPage({ type, backHandler }: AgreementPageProps) {
  useGlobalSettings();
  const [title, setTitle] = useState("");
  const [url] = useState(() => {
    const { languageCode, countryCode } = AppConfig.globalModel.lang;
    return agreementUrl(AppConfig.webAppBase, `${languageCode}_${countryCode}`, Date.now());
  });
  const handler = useRef(backHandler ?? new AgreementBackHandler());
  return (
    <BasePage
      title={title}
      titleOwnDirection
      testId="agreement-page"
      bottomNavigationBar={
        <button
          type="button"
          className="zr-agreement-confirm zr-focus-inset"
          data-testid="agreement-confirm"
          onClick={() => openAfterAgreement(type)}
        >
          {S.current.AgreementPage_Button}
        </button>
      }
    >
      <WebPageBody
        url={url}
        controllerRef={(c) => {
          handler.current.controller = c;
        }}
        onPageFinished={setTitle}
        // The phone's web view lies over the whole screen; once the user closes it the
        // confirm bar is there to accept, and the back key leaves as usual.
        onNativeClosed={() => undefined}
      />
    </BasePage>
  );
}

/**
 * Pushes the agreement page with its back handling: the back key goes back
 * through the agreement's own pages before it closes the screen.
 */
export function openAgreementPage(type?: number): Promise<unknown> {
  const handler = new AgreementBackHandler();
  return Navigator.push(<AgreementPage type={type} backHandler={handler} />, {
    name: "agreementPage",
    canPop: () => handler.canPop(),
  });
}
