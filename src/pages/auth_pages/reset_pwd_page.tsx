/*
 * Draws the last step of a password reset, for an address handed in as a prop. Send opens the
 * captcha for that address, and the submit checks the three fields and sends the new password with
 * the e-mailed code. Success starts no session: the whole route stack is replaced by the sign-in
 * page, where the user enters the new password. Failures replace the loading dialog with a message
 * and keep the typed values.
 */
import { useState } from "react";
import { DialogComponent } from "#/component/dialog_component";
import { S } from "#/generated/l10n";
import { Navigator } from "#/manager/navigator";
import type { Result } from "#/net/result";
import { UserRepository } from "#/net/user_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { showToast } from "#/utils/toast";
import {
  AuthForm,
  AuthPasswordField,
  AuthCodeField,
  onTapOutsideInputs,
  unfocusInputs,
} from "#/pages/auth_pages/auth_form";
import { replaceLoading, showRequestFailure } from "#/pages/auth_pages/auth_session";
import { useCountdown } from "#/pages/auth_pages/countdown";
import { LoginPage } from "#/pages/auth_pages/login_page";
import { openSliderVerify } from "#/pages/auth_pages/slider_verify_page";
import { SliderVerifyType } from "#/constant";
import { Validator } from "#/pages/auth_pages/validator";
import "#/pages/auth_pages/auth.css";
import { withoutDirectionControls } from "#/widget/direction_controls";

/**
 * A null entry means that the field shows no message.
 */
interface ResetErrors {
  password: string | null;
  repeat: string | null;
  code: string | null;
}

const NO_ERRORS: ResetErrors = { password: null, repeat: null, code: null };

/** Second step of a password reset: the new password twice and the e-mailed code. */
export function ResetPwdPage({ email = "" }: { email?: string }) {
  const [password, setPassword] = useState("");
  const [repeat, setRepeat] = useState("");
  const [code, setCode] = useState("");
  const [errors, setErrors] = useState<ResetErrors>(NO_ERRORS);
  const countdown = useCountdown();

  // The address cannot be edited here, so the code is requested for the same one that `onDone`
  // later sends. The countdown starts as the captcha opens.
  const onSendCode = () => {
    countdown.start();
    openSliderVerify(email, SliderVerifyType.forgetPassword);
  };

  const onDone = async () => {
    // The repeated password is compared with the trimmed first one, since surrounding spaces are
    // not part of what is sent.
    const next: ResetErrors = {
      password: Validator.validatePassword(password),
      repeat: Validator.validateRepeatPassword(password.trim(), repeat),
      code: Validator.validateEmailCode(code),
    };
    // Also clears the messages of an earlier attempt when every check passes.
    setErrors(next);
    if (next.password || next.repeat || next.code) return;
    unfocusInputs();
    const loading = DialogComponent.showLoading();
    let answer: Result;
    try {
      // The repeated entry is the one sent. It has just passed the check against the first, so
      // either field names the same password.
      answer = await UserRepository.forgetLoginPassword(email, repeat.trim(), code.trim());
    } catch (e) {
      // The page and its fields stay as they were, so the user can correct the code and submit
      // again.
      replaceLoading(loading, () => showRequestFailure(e));
      return;
    }
    // Reaching this line only means that the request was not refused; the reset counts as done
    // when `result` is exactly `true`.
    if (answer.result === true) {
      // Dismissed by hand, because on this path no message takes the loading dialog's place.
      void DialogComponent.dismiss(loading);
      showToast(S.current.ResetPwdPage_ResetPwdSuccess);
      // Replacing the whole stack removes this page and any before it, so going back cannot return
      // to a finished reset.
      void Navigator.replaceAll(<LoginPage />, { name: "loginPage" });
    } else {
      // Anything but true (false, or an answer of another shape) is not a reset.
      replaceLoading(loading, () => DialogComponent.showTips(withoutDirectionControls(answer.message ?? "")));
    }
  };

  return (
    <BasePage title="" testId="reset-pwd-page">
      <AuthForm
        title={S.current.ResetPwdPage_ResetPassword}
        onSubmit={() => void onDone()}
        submitText={S.current.Complete}
        submitTestId="reset-done"
        onPointerDown={onTapOutsideInputs}
      >
        <AuthPasswordField
          testId="reset-password"
          value={password}
          onChange={setPassword}
          autoComplete="new-password"
          hint={S.current.ResetPwdPage_NewPasswordHint}
          error={errors.password}
        />
        <AuthPasswordField
          testId="reset-repeat"
          value={repeat}
          onChange={setRepeat}
          autoComplete="new-password"
          hint={S.current.ResetPwdPage_RepeatPasswordHint}
          error={errors.repeat}
        />
        <AuthCodeField
          testId="reset-code"
          value={code}
          onChange={setCode}
          hint={S.current.ResetPwdPage_EmailCodeHint}
          error={errors.code}
          button={{ countdown, sendText: S.current.ResetPwdPage_Send, onPress: onSendCode }}
        />
      </AuthForm>
    </BasePage>
  );
}
