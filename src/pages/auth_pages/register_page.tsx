/*
 * Draws the registration page and creates accounts by e-mail or through Google. Send asks the
 * service about the address first and opens the captcha only on a yes; a submit then takes the
 * e-mail, password and code, and turns the answer into a session and the main page. Both ways of
 * registering depend on `isAgree`, which the checkbox row toggles and the agreement dialog sets.
 * Confirming that dialog does not continue the blocked action, so the user has to tap again.
 * Requests share one pattern: a loading dialog is shown, and on failure a message replaces it.
 */
import { useState, type MouseEvent } from "react";
import { tapRow } from "#/component/tap_container";
import { Browser } from "@capacitor/browser";
import { AppConfig } from "#/app_config";
import { DialogComponent } from "#/component/dialog_component";
import { openOwnRoute } from "#/component/open_route";
import { S } from "#/generated/l10n";
import { RouteKind } from "#/manager/route_stack";
import type { Result } from "#/net/result";
import { UserRepository } from "#/net/user_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { isFollowableUrl } from "#/platform/web_view";
import { VelloImageAssets } from "#/widget/image_assets";
import {
  AuthForm,
  AuthPasswordField,
  AuthCodeField,
  AuthTextField,
  onTapOutsideInputs,
  unfocusInputs,
} from "#/pages/auth_pages/auth_form";
import { openMainPageAlone } from "#/pages/auth_pages/auth_navigation";
import {
  replaceLoading,
  showMalformedAnswer,
  showRequestFailure,
  startSession,
  userFromAnswer,
} from "#/pages/auth_pages/auth_session";
import { useCountdown } from "#/pages/auth_pages/countdown";
import { signInWithGoogle } from "#/pages/auth_pages/google_auth";
import { openSliderVerify } from "#/pages/auth_pages/slider_verify_page";
import { SliderVerifyType } from "#/constant";
import { filterEmailInput, Validator } from "#/pages/auth_pages/validator";
import "#/pages/auth_pages/auth.css";
import { withoutDirectionControls } from "#/widget/direction_controls";

/** The user agreement exists in English and Chinese only. */
export function userAgreementUrl(webAppBase: string, localeName: string): string {
  return `${webAppBase}/doc/agreement/disclaimer.jsp?lang=${localeName}`;
}

/** The copy-trading ("Order") agreement exists in every UI locale. */
export function copyTradingAgreementUrl(webAppBase: string, uiLocale: string): string {
  return `${webAppBase}/doc/agreement/follow_agreement.jsp?lang=${uiLocale}`;
}

/** Opens an agreement in the system browser, never in the app. */
function openOutside(url: string): void {
  // A URL that fails this check is dropped without a message, and the tap has no effect.
  if (!isFollowableUrl(url)) return;
  // Nobody awaits the result, so the rejection is caught here; otherwise it would surface as an
  // unhandled one.
  void Browser.open({ url }).catch((e: unknown) => console.debug("The agreement did not open", e));
}

/**
 * The two agreements, opened from their names. In the dialog they are links
 * the keyboard reaches; inside the form's checkbox they answer a tap only, as
 * a checkbox may hold no control of its own.
 */
function AgreementLinks({ userUrl, orderUrl, inCheckbox }: { userUrl: string; orderUrl: string; inCheckbox: boolean }) {
  // Builds one link in either of its two forms. Both share the same `open` handler and test id and
  // differ only in how they take input.
  const link = (url: string, testId: string, text: string) => {
    const open = (e: MouseEvent<HTMLElement>) => {
      // In the form the link sits inside the checkbox row. Without this, a tap on the agreement's
      // name would also reach the row and flip `isAgree`.
      e.stopPropagation();
      openOutside(url);
    };
    return inCheckbox ? (
      // eslint-disable-next-line zentra/tap-through-helper
      <span className="zr-auth-agreement-link" data-testid={testId} onClick={open}>
        {text}
      </span>
    ) : (
      <span className="zr-auth-agreement-link" data-testid={testId} {...tapRow(open, "link")}>
        {text}
      </span>
    );
  };
  return (
    <>
      {link(userUrl, "agreement-user", S.current.RegisterPage_Agreement_2)}
      {S.current.RegisterPage_Agreement_3}
      {link(orderUrl, "agreement-order", S.current.RegisterPage_Agreement_4)}
    </>
  );
}

/** Asks for the agreements to be accepted; Confirm ticks the box but does not resume the action. */
function showAgreementDialog(userUrl: string, orderUrl: string, onConfirm: () => void): void {
  // The route hands in `close`, which both buttons call. As the barrier does not dismiss the
  // dialog, a tap beside it is no answer.
  openOwnRoute<void>(
    (close) => (
      <div className="zr-agreement-dialog" data-testid="agreement-dialog">
        <div className="zr-agreement-dialog-title">{S.current.RegisterPage_Dialog_Title}</div>
        <div className="zr-agreement-dialog-content">
          {S.current.RegisterPage_Dialog_Content}
          <AgreementLinks userUrl={userUrl} orderUrl={orderUrl} inCheckbox={false} />
        </div>
        <div className="zr-dialog-line" />
        <div className="zr-dialog-buttons">
          <button
            type="button"
            className="zr-dialog-button"
            data-one-line
            onClick={() => {
              // The dialog closes before the callback changes the page's state. Cancel calls
              // `close` alone, so the box stays unticked.
              close();
              onConfirm();
            }}
          >
            {S.current.Confirm}
          </button>
          <div className="zr-dialog-vline" />
          <button type="button" className="zr-dialog-button" data-one-line onClick={() => close()}>
            {S.current.Cancel}
          </button>
        </div>
      </div>
    ),
    { kind: RouteKind.dialog, barrierDismissible: false, name: "agreementDialog" },
  );
}

/**
 * As on the sign-in page, null means no message, but here the code is checked on every submit.
 */
interface RegisterErrors {
  email: string | null;
  password: string | null;
  code: string | null;
}

const NO_ERRORS: RegisterErrors = { email: null, password: null, code: null };

/** Creates an account with an e-mailed code, or through Google, and signs the new user in. */
export function RegisterPage() {
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [code, setCode] = useState("");
  // Starts unticked on each visit to the page. The checkbox row can turn it on and off; the dialog
  // can only turn it on.
  const [isAgree, setIsAgree] = useState(false);
  const [errors, setErrors] = useState<RegisterErrors>(NO_ERRORS);
  const countdown = useCountdown();
  const ownRoute = useOwnPageRouteId();
  // Fixed when the page opens; a later change of language does not move them.
  const [agreementUrls] = useState(() => {
    // The two links take their language differently. For language `en` and country `US` the order
    // agreement gets `en_US`, built here, while the user agreement gets whatever `getLocaleName`
    // returns, as it exists in fewer languages.
    const model = AppConfig.globalModel;
    const { languageCode, countryCode } = model.lang;
    return {
      user: userAgreementUrl(AppConfig.webAppBase, model.getLocaleName()),
      order: copyTradingAgreementUrl(AppConfig.webAppBase, `${languageCode}_${countryCode}`),
    };
  });

  // Returns as soon as the dialog is open and does not wait for the choice, so callers must stop
  // their own action after calling it.
  const askAgreement = () => showAgreementDialog(agreementUrls.user, agreementUrls.order, () => setIsAgree(true));

  // Runs in two stages: the service is asked about the address, and only then does the captcha
  // open, which leads to the e-mailed code.
  const onSendCode = async () => {
    unfocusInputs();
    const trimmed = email.trim();
    const loading = DialogComponent.showLoading();
    let answer: Result;
    try {
      answer = await UserRepository.check(trimmed);
    } catch (e) {
      replaceLoading(loading, () => showRequestFailure(e));
      return;
    }
    replaceLoading(loading, () => {
      // Only a literal `true` lets the address through. With false, or no result at all, the
      // service's message is shown, or an empty text when it sent none.
      if (answer.result === true) {
        // Started only after the address has passed, so a refused address leaves the Send button
        // ready for another try.
        countdown.start();
        openSliderVerify(trimmed, SliderVerifyType.register);
      } else {
        DialogComponent.showTips(withoutDirectionControls(answer.message ?? ""));
      }
    });
  };

  const onRegister = async () => {
    // All three fields are checked before any return, so the user sees every message at once.
    const next: RegisterErrors = {
      email: Validator.validateEmail(email.trim()),
      password: Validator.validatePassword(password),
      code: Validator.validateEmailCode(code),
    };
    setErrors(next);
    if (next.email || next.password || next.code) return;
    // Comes after the field checks, so the dialog appears only for a form that could be sent, and
    // before the loading dialog, so there is none to remove on return.
    if (!isAgree) {
      askAgreement();
      return;
    }
    unfocusInputs();
    const loading = DialogComponent.showLoading();
    let answer: Result;
    try {
      // The e-mail, password and code are all sent without surrounding spaces.
      answer = await UserRepository.register(email.trim(), password.trim(), code.trim());
    } catch (e) {
      replaceLoading(loading, () => showRequestFailure(e));
      return;
    }
    let user;
    // Kept apart from the request's own `try`: here the service has answered without a refusal,
    // but the answer may not hold a usable user, and that gets its own message.
    try {
      user = userFromAnswer(answer);
    } catch {
      replaceLoading(loading, showMalformedAnswer);
      return;
    }
    // The two event names mark separate moments in starting the session. The second is what tells
    // an e-mail registration from a Google one, as the first is the same for both.
    startSession(user, { eventAfterStore: "account_register_success", eventAfterSettings: "registerEmail" });
    openMainPageAlone();
  };

  // The last argument is a gate that runs before the picker opens; returning false ends the
  // attempt there.
  const onGoogle = () =>
    signInWithGoogle(
      ownRoute,
      { eventAfterStore: "account_register_success", eventAfterSettings: "registerGoogle" },
      () => {
        // `isAgree` is the value from the render this handler belongs to. On a first tap it is
        // false, so the dialog opens and the gate returns false; Confirm causes a new render, and
        // the handler made there returns true on the next tap.
        if (!isAgree) askAgreement();
        return isAgree;
      },
    );

  return (
    <BasePage title="" testId="register-page">
      <AuthForm
        title={S.current.RegisterPage_Register}
        onSubmit={() => void onRegister()}
        submitText={S.current.RegisterPage_RegisterButton}
        submitTestId="register-submit"
        switchTo={{
          tip: S.current.RegisterPage_AlreadyHaveAccount,
          text: S.current.RegisterPage_LogIn,
          testId: "register-log-in",
          // Closes this page by its own route id, which brings back the page beneath instead of
          // opening a second sign-in page.
          onTap: () => closePageRoute(ownRoute),
        }}
        google={{
          text: S.current.RegisterPage_LoginWithGoogle,
          testId: "register-google",
          onTap: () => void onGoogle(),
        }}
        onPointerDown={onTapOutsideInputs}
      >
        <AuthTextField
          testId="register-email"
          value={email}
          onChange={setEmail}
          filter={filterEmailInput}
          hint={S.current.RegisterPage_EmailHint}
          autoComplete="email"
          error={errors.email}
        />
        <AuthPasswordField
          testId="register-password"
          value={password}
          onChange={setPassword}
          hint={S.current.RegisterPage_PasswordHint}
          autoComplete="new-password"
          error={errors.password}
        />
        <AuthCodeField
          testId="register-code"
          value={code}
          onChange={setCode}
          hint={S.current.RegisterPage_EmailCodeHint}
          error={errors.code}
          button={{ countdown, sendText: S.current.RegisterPage_Send, onPress: () => void onSendCode() }}
        />
        <div
          className="zr-auth-agreement"
          data-testid="register-agreement"
          aria-checked={isAgree}
          {...tapRow(() => setIsAgree((a) => !a), "checkbox")}
        >
          <VelloImageAssets
            name={isAgree ? "icon_isSelect_rectangle" : "icon_noSelect_rectangle"}
            width={16}
            height={17}
          />
          <span>
            {S.current.RegisterPage_Agreement_1}
            <AgreementLinks userUrl={agreementUrls.user} orderUrl={agreementUrls.order} inCheckbox />
          </span>
        </div>
      </AuthForm>
    </BasePage>
  );
}
