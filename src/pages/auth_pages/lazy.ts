// The auth pages opened from the sign-in page. The sign-in page itself (and
// the slider captcha it opens as a dialog) stays in the start-up chunk; the
// main page and the sign-out, which it opens and is opened by, get it handed
// over at start-up (`NoAccountWidgetPages.login`).
import { lazyPage } from "#/manager/lazy_page";

export const RegisterPage = lazyPage(() => import("./register_page"), "RegisterPage");
export const ForgetPwdPage = lazyPage(() => import("./forget_pwd_page"), "ForgetPwdPage");
export const ResetPwdPage = lazyPage(() => import("./reset_pwd_page"), "ResetPwdPage");
