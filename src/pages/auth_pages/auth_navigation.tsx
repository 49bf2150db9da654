import { Navigator, routeStack } from "#/manager/navigator";
import { MainPage } from "#/pages/main_page";

/** The main page alone on the stack: every route below it goes, the auth screens and dialogs included. */
export function openMainPageAlone(): void {
  void Navigator.replaceAll(<MainPage />, { name: "mainPage" });
}

/**
 * The main page in place of one page (the Google roads): the routes below that
 * page stay under it. Routes opened over it since are closed first.
 */
export function replacePageWithMain(pageRouteId: number | null): void {
  if (pageRouteId === null || !routeStack.has(pageRouteId)) {
    void Navigator.push(<MainPage />, { name: "mainPage" });
    return;
  }
  routeStack.popUntil((r) => r.id === pageRouteId);
  void Navigator.replace(<MainPage />, { name: "mainPage" });
}
