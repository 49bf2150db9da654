import type { ReactNode } from "react";
import { AppConfig } from "#/app_config";
import { SliderVerifyType } from "#/constant";
import { routeStack } from "#/manager/navigator";
// The three pages that can be the first screen are in the start-up chunk;
// the others load on demand like every pushed page.
import { MainPage } from "#/pages/main_page";
import { LoginPage } from "#/pages/auth_pages/login_page";
import { SplashPage } from "#/pages/splas_page/splash_page";
import { SliderVerifyPage } from "#/pages/auth_pages/slider_verify_page";
import { ForgetPwdPage, RegisterPage, ResetPwdPage } from "#/pages/auth_pages/lazy";

/**
 * The named routes. Only the first screen is taken from here; every later
 * screen is pushed as a page built in place by the screen that opens it.
 */
export class RouteManager {
  private static _instance: RouteManager | null = null;

  static get instance(): RouteManager {
    return (RouteManager._instance ??= new RouteManager());
  }

  readonly mainPage = "mainPage";
  readonly loginPage = "loginPage";
  readonly registerPage = "registerPage";
  readonly forgetPwdPage = "forgetPwdPage";
  readonly resetPwdPage = "resetPwdPage";
  readonly sliderVerifyPage = "sliderVerifyPage";
  readonly splashPage = "splashPage";

  readonly routerMap: ReadonlyMap<string, () => ReactNode>;

  private constructor() {
    this.routerMap = new Map<string, () => ReactNode>([
      [this.mainPage, () => <MainPage />],
      [this.loginPage, () => <LoginPage />],
      [this.registerPage, () => <RegisterPage />],
      [this.forgetPwdPage, () => <ForgetPwdPage />],
      [this.resetPwdPage, () => <ResetPwdPage email="" />],
      [this.sliderVerifyPage, () => <SliderVerifyPage email="" type={SliderVerifyType.register} />],
      [this.splashPage, () => <SplashPage />],
    ]);
  }

  /** The first screen: the welcome until it is finished, then the main page when signed in, else sign-in. */
  initialRoute(): string {
    if (AppConfig.isWelcome !== true) return this.splashPage;
    if (AppConfig.isLogin) return this.mainPage;
    return this.loginPage;
  }

  private firstRouteTaken = false;

  /** Makes the first screen the only route; later calls (rebuilds, a second mount) do nothing. */
  openFirstRoute(): void {
    if (this.firstRouteTaken) return;
    this.firstRouteTaken = true;
    const name = this.initialRoute();
    const build = this.routerMap.get(name)!;
    void routeStack.replaceAll(build(), { name });
  }
}
