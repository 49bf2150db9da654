/*
 * Shows the four tabs of a signed-in user above a bottom bar and turns app-wide signals into
 * dialogs or a route change. MainPage subscribes to the event bus once per mount: a first-copy
 * result goes through guidanceFor to a guidance dialog, an expired login swaps the stack for the
 * sign-in page, and a review event leads to the rating dialog. The global model supplies the
 * unread total and the update flag. Dialogs open as routes of their own, and the delayed rating
 * dialog checks the mounted ref because its timer can outlive the page.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { App as CapApp } from "@capacitor/app";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { errorLog } from "#/errorLog";
import { Navigator, routeStack } from "#/manager/navigator";
import { RouteKind } from "#/manager/route_stack";
import { StorageManager } from "#/manager/storage_manager";
import { useAppModel } from "#/model/app_models";
import { LOGIN_EXPIRED_EVENT, POSITIVE_REVIEW_EVENT } from "#/utils/event_bus";
import { CopyFirstResultEvent } from "#/entity/copy_first_result_event";
import { ThemeManage, AppColors } from "#/theme_manage";
import { GlobalModel } from "#/view_model/global_model";
import { CustomActionDialog } from "#/component/custom_action_dialog";
import { DialogComponent } from "#/component/dialog_component";
import { openOwnRoute } from "#/component/open_route";
import { ImageAssets, VelloImageAssets } from "#/widget/image_assets";
import { useThemeData } from "#/widget/theme_hooks";
import { Ltr } from "#/widget/ltr_text";
import { NewVersionDialog } from "#/widget/new_version_dialog";
import { signInPage } from "#/widget/no_account_widget";
import { appLauncherFacility, type AppLauncherFacility } from "#/platform/app_launcher";
import { HomePage } from "#/pages/home_page/lazy";
import { ConfigurationPage } from "#/pages/configuration_page/lazy";
import { AnalysisPage } from "#/pages/analysis_page/lazy";
import { PersonalPage } from "#/pages/personal_page/lazy";
import { openAgreementPage } from "#/pages/add_account_page/lazy";
import { AddOrderTrackingPage } from "#/pages/add_order_tracking_page/lazy";

export { POSITIVE_REVIEW_EVENT } from "#/utils/event_bus";

/** Route name of the sign-in page, as the first route and after an expired login. */
export const LOGIN_ROUTE_NAME = "loginPage";

/**
 * One entry of the bottom bar; its place in MAIN_TABS is the index that the page state, the tab
 * pages and ME_TAB refer to.
 */
interface MainTab {
  /**
   * A function, because MAIN_TABS is built once at import: calling it while rendering reads
   * S.current as it stands then, where a plain string would keep the first language.
   */
  readonly label: () => string;
  readonly normalIcon: string;
  readonly selectedIcon: string;
  readonly attributionEvent: string;
  readonly testId: string;
}

/** The four tabs, in bar order. */
export const MAIN_TABS: readonly MainTab[] = [
  {
    label: () => S.current.Config_Title_Copy,
    normalIcon: "icon_menu_copy_normal",
    selectedIcon: "icon_menu_copy_sel",
    attributionEvent: "Click_Home",
    testId: "main-tab-home",
  },
  {
    label: () => S.current.Config_Title_Account,
    normalIcon: "icon_menu_account_normal",
    selectedIcon: "icon_menu_account_sel",
    attributionEvent: "Click_Account",
    testId: "main-tab-account",
  },
  {
    label: () => S.current.bottom_nav_menu_analysis,
    normalIcon: "icon_menu_analysis_normal",
    selectedIcon: "icon_menu_analysis_sel",
    attributionEvent: "Click_Analysis",
    testId: "main-tab-analysis",
  },
  {
    label: () => S.current.bottom_nav_menu_about,
    normalIcon: "icon_menu_personal_normal",
    selectedIcon: "icon_menu_personal_sel",
    attributionEvent: "Click_Me",
    testId: "main-tab-me",
  },
];

/**
 * The index of the main-tab-me entry in MAIN_TABS; that tab carries the badge and refreshes it
 * when tapped. Reordering the tabs means changing this number and the order of the tab pages in
 * MainPage too.
 */
const ME_TAB = 3;

/** The text of the unread badge: none at 0, the number up to 99, then "99+". */
export function unreadBadgeText(total: number): string | null {
  // Written as a negated comparison so that NaN gives no badge, just like 0 and negative totals; a
  // plain total <= 0 would let NaN through to the text.
  if (!(total > 0)) return null;
  return total > 99 ? "99+" : String(Math.floor(total));
}

/**
 * Turns the requested start tab into a valid one: undefined, NaN and fractions become 0, while
 * whole numbers are pulled into range, so -2 gives 0 and 7 gives 3.
 */
function clampTab(index: number | undefined): number {
  if (index === undefined || !Number.isInteger(index)) return 0;
  return Math.min(Math.max(index, 0), MAIN_TABS.length - 1);
}

/**
 * Fire and forget: the inner catch absorbs a rejected request, and the try covers a throw before a
 * promise exists, for example if reading the global model throws. The effects and the tap handler
 * that call it need no error handling.
 */
function refreshUnread(): void {
  try {
    void AppConfig.globalModel.updateUnReadMsgTotal().catch(() => undefined);
  } catch {
    // The badge keeps its old total.
  }
}

/** The step name of the first-copy guidance and the page its dialog opens; null when nothing is shown. */
export interface GuidanceStep {
  readonly step: string;
  readonly dialogType: 1 | 2 | 3;
  readonly open: () => void;
}

function openCopySetUp(): void {
  void Navigator.push(<AddOrderTrackingPage />, { name: "addOrderTrackingPage" });
}

/**
 * Picks the next missing step. A finished config ends the guidance; otherwise a master without a
 * copier gives type 2, a copier without a master type 1, and both together type 3, which leads to
 * the set-up page. With neither, nothing is shown. Example: hasMaster true with the other two
 * false gives dialog-copy1-add-master and openAgreementPage(2).
 */
export function guidanceFor(e: CopyFirstResultEvent): GuidanceStep | null {
  // Compared with true, so a missing or null flag counts as no.
  const master = e.hasMaster === true;
  const copier = e.hasCopier === true;
  const config = e.hasConfig === true;
  if (config) return null;
  if (master && !copier)
    return { step: "dialog-copy1-add-master", dialogType: 2, open: () => void openAgreementPage(2) };
  if (!master && copier)
    return { step: "dialog-copy1-add-follower", dialogType: 1, open: () => void openAgreementPage(1) };
  if (master && copier) return { step: "dialog-copy1-finish", dialogType: 3, open: openCopySetUp };
  return null;
}

function showGuidance(e: CopyFirstResultEvent): void {
  const g = guidanceFor(e);
  if (!g) return;
  // Logging must not stop the dialog: the try covers building the line, and the catch on the
  // promise covers the write. Without a user the text "null" takes the place of the uid.
  try {
    const uid = AppConfig.userInfo ? String(AppConfig.userInfo.uid) : "null";
    void errorLog.log(`${AppConfig.logDate}_dialog`, `${uid} ${AppConfig.appVersion} ${g.step}`).catch(() => undefined);
  } catch (err) {
    console.debug("Guidance step not logged", err);
  }
  // The page opens over the current stack before the dialog goes, so the stack
  // never drops to the page below in between.
  openOwnRoute<void>(
    (close) => (
      <CustomActionDialog
        type={g.dialogType}
        onAction={() => {
          g.open();
          close();
        }}
        onClose={() => close()}
      />
    ),
    { kind: RouteKind.dialog, barrierDismissible: true, name: "customActionDialog" },
  );
}

/**
 * Id of the sign-in route opened by the last expiry, kept at module level because the page that
 * handled the event goes away with the old stack.
 */
let expiryLoginRouteId: number | null = null;

/**
 * Replaces every route by one sign-in page. Several expired answers arrive
 * together (parallel requests); once the stack is the sign-in page this opened,
 * later ones change nothing, so one sign-in page remains with nothing below.
 */
export function openLoginAfterExpiry(): void {
  const top = routeStack.top;
  // Both tests matter: a lone route with another id is still replaced, and so is a stack where
  // something was opened over the sign-in page.
  if (routeStack.length === 1 && top !== undefined && top.id === expiryLoginRouteId) return;
  void routeStack.replaceAll(signInPage(), { name: LOGIN_ROUTE_NAME });
  // Read straight after the call without awaiting, which relies on replaceAll having changed the
  // stack by the time it returns; otherwise the id of an old route would be remembered.
  expiryLoginRouteId = routeStack.top?.id ?? null;
}

/**
 * Never rejects: a failed launch is printed and reported as false, so requestReview can await it
 * without a handler.
 */
async function openStoreListingQuietly(launcher: AppLauncherFacility): Promise<boolean> {
  try {
    await launcher.openStoreListing();
    return true;
  } catch (e) {
    console.debug("Store listing did not open", e);
    return false;
  }
}

/** Asks for a store rating: the listing opens when the review service is there, or when asking fails. */
export async function requestReview(launcher: AppLauncherFacility = appLauncherFacility()): Promise<void> {
  let available: boolean;
  try {
    available = await launcher.isReviewAvailable();
  } catch (e) {
    console.debug("Review service question failed", e);
    await openStoreListingQuietly(launcher);
    return;
  }
  // Reached only when the question was answered: false opens nothing, unlike a failed question,
  // which has already tried the listing above.
  if (available) await openStoreListingQuietly(launcher);
}

const centredColumn: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "stretch" };
/**
 * Spread first in the button styles below, so that properties listed after it, such as background,
 * win over these resets.
 */
const plainButton: CSSProperties = { border: 0, background: "transparent", cursor: "pointer", padding: 0 };

/** What the rating dialog was closed with; undefined for its close icon or the back key. */
type RatingAnswer = "review" | "suggestion";

function RatingDialog({ close }: { close: (answer?: RatingAnswer) => void }) {
  const theme = useThemeData();
  const s = S.current;
  return (
    <div
      data-testid="rating-dialog"
      style={{
        ...centredColumn,
        width: "calc(100vw - 64px)",
        boxSizing: "border-box",
        background: theme.cardColor,
        borderRadius: 14,
        padding: "12px 20px 16px",
        color: theme.primaryText.displayMedium.color,
      }}
    >
      <button
        type="button"
        aria-label={S.current.Cancel}
        data-testid="rating-close"
        style={{ ...plainButton, alignSelf: "flex-end" }}
        onClick={() => close()}
      >
        <VelloImageAssets name="icon_close_other" width={24} height={24} />
      </button>
      <div style={{ fontWeight: 700, fontSize: 17, textAlign: "center", margin: "4px 0 20px" }}>
        {s.PositiveReview_Title}
      </div>
      <button
        type="button"
        style={{
          ...plainButton,
          height: 44,
          borderRadius: 8,
          background: theme.accent,
          color: AppColors.primaryText,
          fontWeight: 700,
          fontSize: 15,
        }}
        onClick={() => close("review")}
      >
        {s.PositiveReview_Button_1}
      </button>
      <button
        type="button"
        style={{
          ...plainButton,
          height: 40,
          marginTop: 8,
          color: theme.secondaryText.displayMedium.color,
          fontSize: 14,
        }}
        onClick={() => close("suggestion")}
      >
        {s.PositiveReview_Button_2}
      </button>
    </div>
  );
}

/** The rating dialog; the main page acts on the answer once the dialog is closed. */
async function showRatingDialog(): Promise<void> {
  const handle = openOwnRoute<RatingAnswer>((close) => <RatingDialog close={close} />, {
    kind: RouteKind.dialog,
    barrierDismissible: false,
    name: "ratingDialog",
  });
  // Waiting for the result keeps the store listing or the service dialog from opening on top of
  // the rating dialog. An undefined answer matches neither branch, so nothing follows.
  const answer = await handle.result;
  if (answer === "review") await requestReview();
  else if (answer === "suggestion") DialogComponent.showServiceOnlineDialog();
}

/** The update notes of the current locale, one text per line. */
export function updateNotesFor(model: GlobalModel): readonly string[] {
  // A locale without an entry gives an empty list, so the version dialog still opens, just without
  // notes.
  return model.updateContent.get(model.getLocaleName()) ?? [];
}

function StartupNewVersionDialog({ model, close }: { model: GlobalModel; close: () => void }) {
  // Read once per render so that both handlers save the version the dialog showed, even if the
  // model has moved on since.
  const version = model.version;
  return (
    <NewVersionDialog
      version={version}
      notes={updateNotesFor(model)}
      testId="new-version-dialog"
      closeTestId="new-version-close"
      onClose={() => {
        // Closing settles this version: the flag is cleared so the page sees no pending update,
        // and the version is stored.
        close();
        model.hasUpdate = false;
        StorageManager.saveVersion(version);
      }}
      onUpdate={() => {
        // The version is stored only after the listing has opened; a rejected launch is printed
        // and stores nothing. This handler does not close the dialog itself.
        void appLauncherFacility()
          .openStoreListing()
          .then(() => StorageManager.saveVersion(version))
          .catch((e: unknown) => console.debug("Store listing did not open", e));
      }}
    />
  );
}

function showNewVersionDialog(model: GlobalModel): void {
  openOwnRoute<void>((close) => <StartupNewVersionDialog model={model} close={() => close()} />, {
    kind: RouteKind.dialog,
    barrierDismissible: false,
    name: "newVersionDialog",
  });
}

function UnreadBadge({ total }: { total: number }) {
  const text = unreadBadgeText(total);
  if (text === null) return null;
  return (
    <span
      data-testid="unread-badge"
      style={{
        position: "absolute",
        insetInlineStart: 16,
        top: -6,
        minWidth: 10,
        padding: "1px 3px",
        borderRadius: 6,
        background: "#D73E33",
        color: "#FFFFFF",
        fontSize: 9,
        fontWeight: 700,
        // A ratio, not pixels: the line grows with the system's font-size setting.
        lineHeight: 11 / 9,
        textAlign: "center",
      }}
    >
      <Ltr>{text}</Ltr>
    </span>
  );
}

export interface MainPageProps {
  /** The tab shown first (0 to 3); the home tab when none is given. */
  initialIndex?: number;
}

/** The home of a signed-in user: four tabs kept alive side by side under the bottom bar. */
export function MainPage({ initialIndex }: MainPageProps) {
  const globalModel = useAppModel(GlobalModel);
  const themeManage = useAppModel(ThemeManage);
  const theme = themeManage.themeData;
  // The initialiser runs for the first render only, so a later change of initialIndex does not
  // move the user to another tab.
  const [index, setIndex] = useState(() => clampTab(initialIndex));
  const mounted = useRef(false);
  // Limits the version dialog to one per mount; a ref, since changing it should cause no render.
  const updateShown = useRef(false);

  useEffect(() => {
    // Set here and not as the ref's starting value, so a cleanup followed by a second run, as in
    // StrictMode, leaves it true again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // After the first frame; a rehearsal mount (StrictMode) cancels its own refresh.
  useEffect(() => {
    // Android asks no tracking permission; the answer is only printed.
    console.debug("Tracking authorization status: notSupported");
    const timer = setTimeout(() => refreshUnread(), 0);
    return () => clearTimeout(timer);
  }, []);

  // Back in the foreground: the badge may be stale.
  useEffect(() => {
    // addListener answers with a promise, so the cleanup removes the listener through it;
    // unmounting before the registration has finished still takes the listener off once it
    // arrives.
    const handle = CapApp.addListener("resume", () => refreshUnread());
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }, []);

  useEffect(() => {
    // onEvent is a hoisted function declaration, so it can be passed before its body appears. The
    // empty dependency list means the handler is the one from the first render, which is why it
    // reads mounted through a ref and uses no render state.
    let unsubscribe: (() => void) | null = AppConfig.eventBus.on(onEvent);
    // Can run twice, once on an expired login and again on unmount; clearing unsubscribe makes the
    // second call do nothing.
    const cancel = () => {
      try {
        unsubscribe?.();
      } catch {
        // Nothing left to cancel.
      }
      unsubscribe = null;
    };
    function onEvent(event: unknown): void {
      if (event instanceof CopyFirstResultEvent) {
        if (mounted.current) showGuidance(event);
        return;
      }
      if (event === LOGIN_EXPIRED_EVENT) {
        // This page is about to go; it must not handle the expired answers still on their way.
        cancel();
        openLoginAfterExpiry();
        return;
      }
      if (event === POSITIVE_REVIEW_EVENT) {
        if (StorageManager.getFirstCopy() === true) return;
        // Saved when the dialog is scheduled, not when it is answered, so closing it without an
        // answer also uses up the one showing.
        StorageManager.saveFirstCopy();
        // The timer lets the running call stack finish first. It is not cleared on unmount, so the
        // mounted test inside takes that role.
        setTimeout(() => {
          if (mounted.current) void showRatingDialog();
        }, 0);
      }
    }
    return cancel;
  }, []);

  const hasUpdate = globalModel.hasUpdate;
  useEffect(() => {
    // The ref stays set after the first showing, so hasUpdate turning false on close and true
    // again later opens no second dialog during this mount. A flag that is already true on mount
    // is handled by the effect's first run.
    if (!hasUpdate || updateShown.current) return;
    updateShown.current = true;
    showNewVersionDialog(globalModel);
  }, [hasUpdate, globalModel]);

  const onTap = (i: number) => {
    setIndex(i);
    // Sent on every tap, including one on the tab already selected.
    AppConfig.sendAppFlyerEvent(MAIN_TABS[i].attributionEvent);
    if (i === ME_TAB) refreshUnread();
  };

  const bar = theme.bottomBar;
  const unread = globalModel.unReadMsgTotal;
  // The tab pages all stay mounted and are only hidden, so switching keeps their state; their
  // order must match MAIN_TABS. Their wrappers set no display value, because an inline one would
  // override the hidden attribute and show several pages at once.
  return (
    <div
      data-testid="main-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: theme.scaffoldBackground,
      }}
    >
      <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0 }}>
        <div data-testid="main-tab-page-0" hidden={index !== 0} style={{ position: "absolute", inset: 0 }}>
          <HomePage />
        </div>
        <div data-testid="main-tab-page-1" hidden={index !== 1} style={{ position: "absolute", inset: 0 }}>
          <ConfigurationPage />
        </div>
        <div data-testid="main-tab-page-2" hidden={index !== 2} style={{ position: "absolute", inset: 0 }}>
          <AnalysisPage />
        </div>
        <div data-testid="main-tab-page-3" hidden={index !== 3} style={{ position: "absolute", inset: 0 }}>
          <PersonalPage />
        </div>
      </div>
      <div style={{ height: 0.5, flex: "none", background: theme.dividerColor }} />
      <nav
        role="tablist"
        className="zr-main-tab-bar"
        data-toast-anchor=""
        style={{
          display: "flex",
          flex: "none",
          background: bar.background,
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        {MAIN_TABS.map((tab, i) => {
          const selected = i === index;
          // Used for both the visible text and the accessible name, so the two cannot differ.
          const label = tab.label();
          return (
            <button
              key={tab.testId}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={label}
              className="zr-focus-inset zr-focus-over"
              data-testid={tab.testId}
              onClick={() => onTap(i)}
              style={{
                ...plainButton,
                flex: "1 1 0",
                minWidth: 0,
                minHeight: 56,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: 2,
                color: selected ? bar.selected : bar.unselected,
                fontSize: bar.labelSize,
                fontWeight: bar.labelWeight,
              }}
            >
              <span style={{ position: "relative", width: bar.iconSize, height: bar.iconSize, display: "inline-flex" }}>
                <ImageAssets name={selected ? tab.selectedIcon : tab.normalIcon} size={bar.iconSize} />
                {i === ME_TAB && <UnreadBadge total={unread} />}
              </span>
              {/* The bar's design cuts no label: a long one wraps under its icon and the bar grows to hold it. */}
              <span
                style={{
                  maxWidth: "100%",
                  overflowWrap: "anywhere",
                  textAlign: "center",
                  lineHeight: (bar.labelSize + 4) / bar.labelSize,
                }}
              >
                {label}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
