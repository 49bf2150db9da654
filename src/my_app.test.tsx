// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { AppConfig } from "#/app_config";
import { S } from "#/generated/l10n";
import { routeStack } from "#/manager/navigator";
import { StorageManager } from "#/manager/storage_manager";
import { AppModelRegistry, useAppModel } from "#/model/app_models";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";
import { ThemeManage } from "#/theme_manage";
import { ChangeNotifier } from "#/utils/change_notifier";
import { GlobalModel } from "#/view_model/global_model";
import { MainPage } from "#/pages/main_page";
import { AppRoot, LAZY_APP_MODELS, lazyAppModel, registerAppModels } from "#/my_app";

// The Account tab's cards load accounts on their own; these tests are about the shell.
vi.mock("#/pages/home_page/equity_account_widget", () => ({ EquityAccountWidget: () => null }));
vi.mock("#/pages/configuration_page/account_list_widget", () => ({ AccountListWidget: () => null }));
vi.mock("#/pages/protection_page/equity_guard_list_widget", () => ({ EquityGuardListWidget: () => null }));
vi.mock("#/widget/notice_widget", () => ({ NoticeWidget: () => null }));
// The Analysis tab's sub-tabs read the account list.
vi.mock("#/pages/analysis_page/statistics_widget", () => ({
  StatisticsWidget: () => null,
  PositionWidget: () => null,
}));
vi.mock("#/pages/analysis_page/historical_analysis_widget", () => ({
  HistoricalAnalysisWidget: () => null,
  CompareWidget: () => null,
}));
// So do the home tab's relation list and its sub-tabs.
vi.mock("#/pages/documentary_page/documentary_page", () => ({ DocumentaryWidget: () => null }));

vi.mock("#/pages/auth_pages/login_page", () => ({ LoginPage: () => <div data-testid="login-page" /> }));

class ProbeModel extends ChangeNotifier {
  static built = 0;
  constructor() {
    super();
    ProbeModel.built++;
  }
}

function ProbeScreen() {
  useAppModel(ProbeModel);
  return <div data-testid="probe-screen" />;
}

beforeAll(async () => {
  setPreferencesFacility(new MemoryPreferences());
  await StorageManager.init();
  await S.load({ languageCode: "en", countryCode: "US" });
  vi.spyOn(AppConfig.globalModel, "updateUnReadMsgTotal").mockResolvedValue(undefined);
});

afterEach(() => cleanup());

describe("the app-wide models", () => {
  test("the settings model comes first and the skin last, with the lazily created ones between", () => {
    const registry = new AppModelRegistry();
    const lazy = [lazyAppModel(ProbeModel, () => new ProbeModel())];
    registerAppModels(registry, { globalModel: AppConfig.globalModel, themeManage: new ThemeManage() }, lazy);
    expect(registry.registered).toEqual([GlobalModel, ProbeModel, ThemeManage]);
    expect(registry.isCreated(GlobalModel) && registry.isCreated(ThemeManage)).toBe(true);
  });

  test("none of the lazily created models is built before a screen asks for it, and then only once", () => {
    ProbeModel.built = 0;
    const registry = new AppModelRegistry();
    const lazy = [...LAZY_APP_MODELS, lazyAppModel(ProbeModel, () => new ProbeModel())];
    registerAppModels(registry, { globalModel: AppConfig.globalModel, themeManage: new ThemeManage() }, lazy);
    routeStack.replaceAll(<MainPage />, { name: "mainPage" });
    render(<AppRoot registry={registry} />);
    expect(screen.getByTestId("main-page")).toBeTruthy();
    for (const m of lazy) expect(registry.isCreated(m.type)).toBe(false);
    expect(ProbeModel.built).toBe(0);

    act(() => void routeStack.push(<ProbeScreen />));
    act(() => void routeStack.push(<ProbeScreen />));
    expect(screen.getAllByTestId("probe-screen")).toHaveLength(2);
    expect(ProbeModel.built).toBe(1);
  });
});

describe("MyApp", () => {
  test("lays the document out right to left for Arabic and Urdu only, without leaving the screen", () => {
    const gm = AppConfig.globalModel;
    const registry = registerAppModels(new AppModelRegistry(), { globalModel: gm, themeManage: new ThemeManage() }, []);
    routeStack.replaceAll(<MainPage />, { name: "mainPage" });
    render(<AppRoot registry={registry} />);
    const page = screen.getByTestId("main-page");
    for (const [languageCode, countryCode, dir] of [
      ["ar", "AR", "rtl"],
      ["en", "US", "ltr"],
      ["ur", "PK", "rtl"],
      ["de", "DE", "ltr"],
    ] as const) {
      act(() => {
        gm.lang = { languageCode, countryCode };
        gm.notifyListeners();
      });
      expect(document.documentElement.dir).toBe(dir);
      expect(screen.getByTestId("app-root").getAttribute("dir")).toBe(dir);
      expect(screen.getByTestId("main-page")).toBe(page);
    }
    act(() => {
      gm.lang = { languageCode: "en", countryCode: "US" };
      gm.notifyListeners();
    });
  });
});
