import { useLayoutEffect } from "react";
import { IonApp } from "@ionic/react";
import { LocalizationScope } from "#/generated/l10n";
import { localeNameOf } from "#/generated/intl/messages_all";
import { NavigatorHost } from "#/manager/navigator";
import { AppModelsProvider, useAppModel, type AppModelRegistry } from "#/model/app_models";
import { ToastHost } from "#/component/toast_host";
import { ThemeManage } from "#/theme_manage";
import { useThemeApplier } from "#/theme/apply_theme";
import type { ChangeNotifier } from "#/utils/change_notifier";
import { GlobalModel } from "#/view_model/global_model";
import { DocumentaryModel } from "#/model/documentary_model";
import { EquityGuardListModel } from "#/model/equity_guard_list_model";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { HistoryModel } from "#/model/history_model";
import { LiquidationModel } from "#/model/liquidation_model";
import { NoticeModel } from "#/model/notice_model";
import { PositionModel } from "#/model/position_model";
import { RiskModel } from "#/model/risk_model";
import { ProtectionViewModel } from "#/view_model/protection_view_model";
import { markStartup, STARTUP_MARKS } from "#/startup_marks";

type ModelClass<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

/** An app-wide model that is built the first time a screen looks it up. */
export interface LazyAppModel {
  readonly type: ModelClass<ChangeNotifier>;
  readonly create: () => ChangeNotifier;
}

/** Pairs a model class with its constructor call, so the two cannot disagree. */
export function lazyAppModel<T extends ChangeNotifier>(type: ModelClass<T>, create: () => T): LazyAppModel {
  return { type, create };
}

/**
 * The app-wide models created on first use, in registration order: the
 * notice, copy relation, position, history, account, equity-guard list,
 * equity-guard, risk and liquidation models. A new one is added here, in its
 * place, and nowhere else; none is constructed until a screen asks for it.
 */
export const LAZY_APP_MODELS: readonly LazyAppModel[] = [
  lazyAppModel(NoticeModel, () => new NoticeModel()),
  lazyAppModel(DocumentaryModel, () => new DocumentaryModel()),
  lazyAppModel(PositionModel, () => new PositionModel()),
  lazyAppModel(HistoryModel, () => new HistoryModel()),
  lazyAppModel(EquityMtAccountModel, () => new EquityMtAccountModel()),
  lazyAppModel(EquityGuardListModel, () => new EquityGuardListModel()),
  lazyAppModel(ProtectionViewModel, () => ProtectionViewModel.appWide()),
  lazyAppModel(RiskModel, () => new RiskModel()),
  lazyAppModel(LiquidationModel, () => new LiquidationModel()),
];

/**
 * Registers the app-wide models at the root: the settings model first, the
 * lazily created ones, the skin last.
 */
export function registerAppModels(
  registry: AppModelRegistry,
  ready: { globalModel: GlobalModel; themeManage: ThemeManage },
  lazy: readonly LazyAppModel[] = LAZY_APP_MODELS,
): AppModelRegistry {
  registry.registerInstance(GlobalModel, ready.globalModel);
  for (const m of lazy) registry.registerLazy(m.type, m.create);
  registry.registerInstance(ThemeManage, ready.themeManage);
  return registry;
}

/**
 * The app shell: the route stack in the UI locale, text direction and skin of
 * the moment, with the toast host above it. Rebuilds whenever the settings or
 * the skin change; the first route is taken once, before the first build.
 */
export function MyApp() {
  const globalModel = useAppModel(GlobalModel);
  const themeManage = useAppModel(ThemeManage);
  useThemeApplier(themeManage);
  const dir = globalModel.layoutDirection;
  const locale = globalModel.lang;

  // Overlays and Ionic's controls live outside the wrapper, so the document carries the direction too.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = dir;
    root.lang = localeNameOf(locale).replace(/_/g, "-");
  }, [dir, locale]);
  // Runs after the whole first screen is in the page (children's layout effects come first).
  useLayoutEffect(() => markStartup(STARTUP_MARKS.firstRender), []);

  return (
    <LocalizationScope locale={locale}>
      <IonApp>
        <div className="zr-app" dir={dir} data-testid="app-root" style={{ position: "absolute", inset: 0 }}>
          <NavigatorHost generation={globalModel.revision + themeManage.revision} />
        </div>
        <ToastHost />
      </IonApp>
    </LocalizationScope>
  );
}

/** The root of the screen tree: the app-wide models with `MyApp` below them. */
export function AppRoot({ registry }: { registry: AppModelRegistry }) {
  return (
    <AppModelsProvider registry={registry}>
      <MyApp />
    </AppModelsProvider>
  );
}
