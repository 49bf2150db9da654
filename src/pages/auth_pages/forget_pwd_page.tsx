/*
 * Takes an e-mail address, checks it and opens the password reset page for it once the service
 * call succeeds. The input feeds the email state, and a submit runs onNext, which validates first
 * and stops at a problem, shown under the field through the error state. Otherwise a loading
 * dialog covers the request, and replaceLoading swaps it for the failure handling or the next
 * page.
 */
import { useState } from "react";
import { DialogComponent } from "#/component/dialog_component";
import { S } from "#/generated/l10n";
import { Navigator } from "#/manager/navigator";
import { UserRepository } from "#/net/user_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { AuthTextField, onTapOutsideInputs, unfocusInputs } from "#/pages/auth_pages/auth_form";
import { replaceLoading, showRequestFailure } from "#/pages/auth_pages/auth_session";
import { ResetPwdPage } from "#/pages/auth_pages/lazy";
import { Validator } from "#/pages/auth_pages/validator";
import "#/pages/auth_pages/auth.css";

/** First step of a password reset: the address, which the service confirms has an account. */
export function ForgetPwdPage() {
  const [email, setEmail] = useState("");
  const [error, setError] = useState<string | null>(null);

  const onNext = async () => {
    // Validated as typed: an address with a stray blank is rejected, not trimmed.
    const problem = Validator.validateEmail(email);
    // Set even when null, which removes the message left by an earlier rejected submit.
    setError(problem);
    if (problem) return;
    unfocusInputs();
    const trimmed = email.trim();
    const loading = DialogComponent.showLoading();
    try {
      await UserRepository.exist(trimmed);
    } catch (e) {
      // Only an HttpClientError brings up a tip; after any other error the loading dialog just
      // closes. The return keeps the reset page from opening when the call failed.
      replaceLoading(loading, () => showRequestFailure(e));
      return;
    }
    replaceLoading(loading, () => void Navigator.push(<ResetPwdPage email={trimmed} />, { name: "resetPwdPage" }));
  };

  return (
    <BasePage title="" testId="forget-pwd-page">
      <div className="zr-auth-body" onPointerDown={onTapOutsideInputs}>
        <h1 className="zr-auth-title">{S.current.ForgetPwdPage_ForgetPassword}</h1>
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed address.
            e.preventDefault();
            void onNext();
          }}
        >
          <AuthTextField
            testId="forget-email"
            value={email}
            onChange={setEmail}
            inputMode="email"
            autoComplete="email"
            hint={S.current.ForgetPwdPage_EmailHint}
            error={error}
          />
          <button type="submit" className="zr-auth-primary" data-testid="forget-next">
            {S.current.NextStep}
          </button>
        </form>
      </div>
    </BasePage>
  );
}
