// The auth pages opened from the sign-in page. The sign-in page itself (and
// the slider captcha it opens as a dialog) stays in the start-up chunk: its
// entry here serves the main page and the sign-out, which open the sign-in
// page while the sign-in page opens the main page.
import { lazyPage } from "#/manager/lazy_page";

export const LoginPage = lazyPage(() => import("./login_page"), "LoginPage");

export const RegisterPage = lazyPage(() => import("./register_page"), "RegisterPage");
export const ForgetPwdPage = lazyPage(() => import("./forget_pwd_page"), "ForgetPwdPage");
export const ResetPwdPage = lazyPage(() => import("./reset_pwd_page"), "ResetPwdPage");
