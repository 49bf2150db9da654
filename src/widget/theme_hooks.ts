import { useSyncExternalStore } from "react";
import { appModels, useAppModel } from "#/model/app_models";
import { AppConfig } from "#/app_config";
import { ThemeManage, neutralColorOf, type ThemeData } from "#/theme_manage";
import type { SignColors } from "#/utils/vello_text_style";
import type { ChangeNotifier } from "#/utils/change_notifier";

/** The app-wide skin, re-rendering the caller when it changes. */
export function useThemeManage(): ThemeManage {
  return useAppModel(ThemeManage);
}

export function useThemeData(): ThemeData {
  return useThemeManage().themeData;
}

function settingsModel(): ChangeNotifier | null {
  try {
    return AppConfig.globalModel;
  } catch {
    return null;
  }
}

/** Re-renders the caller when the settings model notifies (locale, colour scheme, date format). */
export function useGlobalSettings(): void {
  const model = settingsModel();
  useSyncExternalStore(
    (onChange) => {
      if (!model) return () => {};
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    () => (model ? model.revision : 0),
    () => (model ? model.revision : 0),
  );
}

/** Rise, fall and neutral colours of the current skin and colour scheme. */
export function useSignColors(): SignColors {
  const theme = useThemeManage();
  useGlobalSettings();
  return { rise: theme.rise, down: theme.down, neutral: neutralColorOf(theme.darkMode) };
}

/** Registers the skin model when nothing has yet (the gallery before the real root exists). */
export function ensureThemeManageRegistered(): ThemeManage {
  if (!appModels.registered.includes(ThemeManage)) appModels.registerInstance(ThemeManage, new ThemeManage());
  return appModels.get(ThemeManage);
}
