// First, so that its mark is the moment the app's script starts.
import { markStartup, STARTUP_MARKS } from "#/startup_marks";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/palettes/dark.class.css";
import "#/theme/app.css";
import "#/theme/focus.css";
import { GlobalModel } from "#/view_model/global_model";
import { AppConfig } from "#/app_config";
import { LanguageDic } from "#/constant";
import { S } from "#/generated/l10n";
import { StorageManager } from "#/manager/storage_manager";
import { routeStack } from "#/manager/navigator";
import { RouteManager } from "#/manager/route_manager";
import { appModels } from "#/model/app_models";
import { AmsRepository } from "#/net/ams_repository";
import { http } from "#/net/base_repository";
import { secureNativeHttp } from "#/platform/http_transport";
import { JsonReader } from "#/net/json_reader";
import { CopyFirstResultEvent } from "#/entity/copy_first_result_event";
import { ThemeManage } from "#/theme_manage";
import { keepFocusInView } from "#/theme/focus_view";
import { eventBus } from "#/utils/event_bus";
import { NotificationService } from "#/utils/notification_service";
import { NoAccountWidgetPages } from "#/widget/no_account_widget";
import { AgreementPage, openAgreementPage } from "#/pages/add_account_page/lazy";
import { LoginPage } from "#/pages/auth_pages/login_page";
import { loadDevGallery, wantsDevGallery } from "#/pages/dev_gallery/dev_entry";
import { AppRoot, registerAppModels } from "#/my_app";

/** Fetches the remote error log's credentials; without them the log keeps its lines queued. */
async function getAWSKey(): Promise<void> {
  try {
    const r = await AmsRepository.getConfig();
    if (r.isSuccess !== true) return;
    const j = JsonReader.of(r.result, "aws/config");
    const accessKeyId = j.text("accessKeyId", "required");
    const secretAccessKey = j.text("secretAccessKey", "required");
    AppConfig.awsAccessKeyId = accessKeyId;
    AppConfig.awsSecretAccessKey = secretAccessKey;
  } catch {
    // Nothing is stored and nothing is shown.
  }
}

/** Starts work that start-up never waits for and that must never stop it. */
function startDetached(work: () => unknown): void {
  try {
    const running = work();
    if (running instanceof Promise) running.catch(() => undefined);
  } catch {
    // Push, attribution and the log credentials simply stay off.
  }
}

/**
 * Fetches the chosen language's catalog as soon as the choice is known: at
 * once from a stored language, else once the device's locale is in.
 */
async function fetchChosenCatalog(storage: Promise<void>, device: Promise<void>): Promise<void> {
  await storage;
  if (LanguageDic.at(StorageManager.getPreferredLocaleIndex()) === null) await device;
  await GlobalModel.preloadChosenCatalog();
}

/** Development and test builds only: end-to-end tests raise app events the way the screens do. */
function exposeTestHooks(): void {
  if (import.meta.env.MODE === "production") return;
  (globalThis as { __zentraTest?: unknown }).__zentraTest = {
    fire: (event: unknown) => eventBus.fire(event),
    copyFirstResult: (hasMaster: boolean, hasConfig: boolean, hasCopier: boolean) =>
      eventBus.fire(new CopyFirstResultEvent(hasMaster, hasConfig, hasCopier)),
    // A request the service never answers ends after this many milliseconds (a hang test need not wait 30 s).
    requestTimeoutMs: (ms: number) => {
      http.timeoutMs = ms;
    },
  };
}

async function main(): Promise<void> {
  markStartup(STARTUP_MARKS.modulesEvaluated);
  // Before any sender can ask: the phone's native client trusts only the platform's authorities.
  secureNativeHttp();
  // The UI toolkit.
  setupIonicReact({ mode: "md" });
  // Portrait, upright and upside down: the Android activity declares it
  // (sensorPortrait), so it holds before this script runs; a browser tab
  // cannot be locked outside full screen.
  // Time zones: the platform's IANA data, through Intl; nothing to load.
  await S.load({ languageCode: "en", countryCode: "US" });

  // The preferences and the device facts do not depend on each other; the
  // chosen catalog needs the preferences (and the device's locale when no
  // language is stored); the stored user's refresh needs all three, since its
  // headers carry the device facts and the language.
  const storage = StorageManager.init().then(() => markStartup(STARTUP_MARKS.preferences));
  const device = AppConfig.initDeviceInfo()
    .catch(() => {
      // The identity falls back to its initial values.
    })
    .then(() => markStartup(STARTUP_MARKS.deviceFacts));
  const catalog = fetchChosenCatalog(storage, device)
    .catch(() => undefined)
    .then(() => markStartup(STARTUP_MARKS.catalog));
  await storage;
  await device;
  try {
    await catalog;
    await AppConfig.getInitData();
  } catch {
    AppConfig.isLogin = false;
  }
  markStartup(STARTUP_MARKS.restoredState);

  startDetached(() => NotificationService.initNotification());
  startDetached(() => AppConfig.registerAppsFly());
  startDetached(() => getAWSKey());

  const themeManage = new ThemeManage();
  registerAppModels(appModels, { globalModel: AppConfig.globalModel, themeManage });
  NoAccountWidgetPages.login ??= () => <LoginPage />;
  NoAccountWidgetPages.agreement ??= () => <AgreementPage />;
  NoAccountWidgetPages.openAgreement ??= () => void openAgreementPage();

  keepFocusInView(document);
  RouteManager.instance.openFirstRoute();
  exposeTestHooks();
  if (wantsDevGallery()) {
    void loadDevGallery().then((gallery) => routeStack.replaceAll(gallery, { name: "devGallery" }));
  }

  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <AppRoot registry={appModels} />
    </StrictMode>,
  );
  markStartup(STARTUP_MARKS.rootBuilt);
}

void main();
