import type { ReactNode } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { Navigator } from "#/manager/navigator";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/theme/controls.css";

/**
 * The pages the "Add Account" button leads to. They belong to the sign-in and
 * account-linking screens, which register their builders here.
 */
export const NoAccountWidgetPages: {
  /**
   * The sign-in page, when nobody is signed in; also what a sign-out or an expired login opens. Handed
   * over at start-up, because the sign-in page opens the main page.
   */
  login: (() => ReactNode) | null;
  /** The account agreement page without an account role, which starts linking an MT account. */
  agreement: (() => ReactNode) | null;
  /** Opens the agreement page itself, with the page's own back handling; preferred over `agreement`. */
  openAgreement: (() => void) | null;
} = { login: null, agreement: null, openAgreement: null };

/** The sign-in page that replaces every route when a session ends; start-up has handed it over before any can end. */
export function signInPage(): ReactNode {
  const build = NoAccountWidgetPages.login;
  if (!build) throw new Error("The sign-in page was not handed over at start-up");
  return build();
}

export interface NoAccountWidgetProps {
  /** The texts of a screen that words the empty state its own way (the analysis sub-tabs). */
  readonly title?: string;
  readonly message?: string;
  readonly addText?: string;
  readonly testId?: string;
}

export interface EmptyNoticeProps {
  readonly title: string;
  readonly message: string;
  readonly button: string;
  readonly onTap: () => void;
  readonly testId: string;
}

/** An empty list's title, message and the one action that fills it. */
export function EmptyNotice({ title, message, button, onTap, testId }: EmptyNoticeProps) {
  return (
    <div className="zr-no-account" data-testid={testId}>
      <div className="zr-no-account-title">{title}</div>
      <div className="zr-no-account-message">{message}</div>
      <button type="button" className="zr-no-account-button" onClick={onTap}>
        {button}
      </button>
    </div>
  );
}

/** What an account list shows when the user has no MT account yet. */
export function NoAccountWidget({ title, message, addText, testId = "no-account" }: NoAccountWidgetProps = {}) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const onAdd = () => {
    if (AppConfig.userInfo && NoAccountWidgetPages.openAgreement) {
      NoAccountWidgetPages.openAgreement();
      return;
    }
    const build = AppConfig.userInfo ? NoAccountWidgetPages.agreement : NoAccountWidgetPages.login;
    if (build) void Navigator.push(build());
  };
  return (
    <EmptyNotice
      title={title ?? s.NoAccount}
      message={message ?? s.NoAccountMessage}
      button={addText ?? s.AddAccount}
      onTap={onAdd}
      testId={testId}
    />
  );
}
