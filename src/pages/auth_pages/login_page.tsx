/*
 * Draws the sign-in page and runs its two ways in. A submit checks the fields, shows a loading
 * dialog and calls one of two repository methods, chosen by `isRiskLogin`; the answer then becomes
 * a user, a session and the main page. A refusal with `RISKY_LOGIN_CODE` switches the page to risk
 * mode, which opens the captcha, shows the code field and sends the next submit to the other
 * method. Other failures put a message in place of the loading dialog. Google sign-in skips the
 * form and its state and works from the page's route id.
 */
import { useEffect, useState } from "react";
import { AppConfig } from "#/app_config";
import { DialogComponent } from "#/component/dialog_component";
import { S } from "#/generated/l10n";
import { Navigator } from "#/manager/navigator";
import type { Result } from "#/net/result";
import { UserRepository } from "#/net/user_repository";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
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
  refusalCode,
  replaceLoading,
  showMalformedAnswer,
  showRequestFailure,
  startSession,
  userFromAnswer,
} from "#/pages/auth_pages/auth_session";
import { useCountdown } from "#/pages/auth_pages/countdown";
import { ForgetPwdPage } from "#/pages/auth_pages/lazy";
import { signInWithGoogle } from "#/pages/auth_pages/google_auth";
import { RegisterPage } from "#/pages/auth_pages/lazy";
import { openSliderVerify } from "#/pages/auth_pages/slider_verify_page";
import { SliderVerifyType } from "#/constant";
import { filterEmailInput, Validator } from "#/pages/auth_pages/validator";
import "#/pages/auth_pages/auth.css";

/** The service asks for the e-mailed code before this sign-in may go on. */
export const RISKY_LOGIN_CODE = "USER_LOGIN_IS_RICKY";

/**
 * A null entry means no message under that field. `code` is also null whenever risk mode is off.
 */
interface LoginErrors {
  email: string | null;
  password: string | null;
  code: string | null;
}

const NO_ERRORS: LoginErrors = { email: null, password: null, code: null };

/** Android has no tracking-authorisation prompt; the answer is written for parity with the main page. */
function logTrackingAuthorization(): void {
  console.debug("Tracking authorization status: notSupported");
}

/**
 * Sign-in by e-mail and password, with the e-mailed code once the service asks
 * for it (risk mode, which lasts as long as the page), and with Google.
 */
export function LoginPage() {
  // The initializer runs once, on mount, so a later change of `AppConfig.oldEmail` does not
  // overwrite what the user is typing.
  const [email, setEmail] = useState(() => AppConfig.oldEmail);
  const [password, setPassword] = useState("");
  const [code, setCode] = useState("");
  const [isRiskLogin, setIsRiskLogin] = useState(false);
  const [errors, setErrors] = useState<LoginErrors>(NO_ERRORS);
  const countdown = useCountdown();
  // Google sign-in replaces this one page and leaves the routes beneath it, so it has to know
  // which route is this page's own.
  const ownRoute = useOwnPageRouteId();

  useEffect(logTrackingAuthorization, []);

  // Used both on entering risk mode and by the Send button of the code field. The countdown starts
  // as the captcha opens, not when a code has been sent.
  const openCaptcha = () => {
    countdown.start();
    openSliderVerify(email.trim(), SliderVerifyType.riskLogin);
  };

  // The new state shows the code field on the next render. `openCaptcha` does not read it, so the
  // captcha can open right away.
  const enterRiskMode = () => {
    setIsRiskLogin(true);
    openCaptcha();
  };

  const onLogin = async () => {
    // Every field is checked in one go, so all messages appear together. Outside risk mode the
    // code is skipped: with a valid e-mail and password and an empty code, `next.code` is null and
    // the submit goes on.
    const next: LoginErrors = {
      email: Validator.validateEmail(email.trim()),
      password: Validator.validatePassword(password),
      code: isRiskLogin ? Validator.validateEmailCode(code) : null,
    };
    // Set even when all three are null, which clears the messages of an earlier attempt.
    setErrors(next);
    if (next.email || next.password || next.code) return;
    unfocusInputs();
    // One trimmed copy serves both the request and `startSession`, so the address remembered for
    // next time is the one that was accepted.
    const trimmedEmail = email.trim();
    const loading = DialogComponent.showLoading();
    let answer: Result;
    // This block covers the request alone. An answer that arrives but cannot be read is handled
    // below, with a different message.
    try {
      answer = isRiskLogin
        ? await UserRepository.loginWithRick(trimmedEmail, password.trim(), code.trim())
        : await UserRepository.login(trimmedEmail, password);
    } catch (e) {
      replaceLoading(loading, () => {
        // The risk refusal is not shown as an error: the captcha takes the place of the loading
        // dialog, and the typed e-mail and password stay for the next submit.
        if (refusalCode(e) === RISKY_LOGIN_CODE) enterRiskMode();
        else showRequestFailure(e);
      });
      return;
    }
    let user;
    // `userFromAnswer` throws when the answer does not hold a usable user. Nothing has been stored
    // at this point, so the page simply stays open.
    try {
      user = userFromAnswer(answer);
    } catch {
      replaceLoading(loading, showMalformedAnswer);
      return;
    }
    // The session starts before the main page opens, so that page finds a signed-in user.
    startSession(user, { oldEmail: trimmedEmail });
    openMainPageAlone();
  };

  // No options are passed: this way in reports no registration events and, unlike `onLogin`,
  // leaves the remembered e-mail as it was.
  const onGoogle = () => signInWithGoogle(ownRoute);

  return (
    <div className="zr-auth-page zr-auth-page--bare" data-testid="login-page" onPointerDown={onTapOutsideInputs}>
      <AuthForm
        title={S.current.LoginPage_Login}
        onSubmit={() => void onLogin()}
        submitText={S.current.LoginPage_Login}
        submitTestId="login-submit"
        switchTo={{
          tip: S.current.LoginPage_RegisterAccountTip,
          text: S.current.LoginPage_SignUpNow,
          testId: "login-sign-up",
          onTap: () => void Navigator.push(<RegisterPage />, { name: "registerPage" }),
        }}
        google={{ text: S.current.LoginPage_LoginWithGoogle, testId: "login-google", onTap: () => void onGoogle() }}
      >
        <AuthTextField
          testId="login-email"
          value={email}
          onChange={setEmail}
          filter={filterEmailInput}
          hint={S.current.LoginPage_EmailHint}
          autoComplete="username"
          error={errors.email}
        />
        <AuthPasswordField
          testId="login-password"
          value={password}
          onChange={setPassword}
          hint={S.current.LoginPage_PasswordHint}
          autoComplete="current-password"
          error={errors.password}
        />
        {isRiskLogin && (
          <AuthCodeField
            testId="login-code"
            value={code}
            onChange={setCode}
            hint={S.current.LoginPage_EmailCodeHint}
            error={errors.code}
            button={{
              countdown,
              sendText: S.current.LoginPage_Send,
              onPress: openCaptcha,
              mutedWhileCounting: true,
            }}
          />
        )}
        <div className="zr-auth-row-end">
          <button
            type="button"
            className="zr-auth-link zr-auth-link--small"
            data-testid="login-forget-password"
            onClick={() => void Navigator.push(<ForgetPwdPage />, { name: "forgetPwdPage" })}
          >
            {S.current.LoginPage_ForgetPassword}
          </button>
        </div>
      </AuthForm>
    </div>
  );
}
