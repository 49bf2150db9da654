/*
 * Provides the five preference pages as thin wrappers around one shared PickerPage. Each wrapper
 * reads its starting row from an app-wide model and passes an apply function that stores the
 * choice and then updates that model. The tick lives in PickerPage alone, so tapping rows changes
 * nothing outside until Done is pressed, and leaving without Done drops the choice. Row positions
 * are the common currency: the index of a label is what apply receives, so the order of the labels
 * must match the meaning of the stored values.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { LanguageDic } from "#/constant";
import { errorLog } from "#/errorLog";
import { StorageManager } from "#/manager/storage_manager";
import { useAppModel } from "#/model/app_models";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { ThemeManage } from "#/theme_manage";
import { GlobalModel } from "#/view_model/global_model";
import { ImageAssets } from "#/widget/image_assets";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/protection_page/protection.css";
import "#/pages/personal_page/personal.css";

/** The remote-log stream of a failed save: prefix, start-up date, "_" and the uid ("null" when signed out). */
export function preferenceLogStream(prefix: string): string {
  const uid = AppConfig.userInfo ? String(AppConfig.userInfo.uid) : "null";
  return `${prefix}${AppConfig.logDate}_${uid}`;
}

interface PickerProps {
  readonly title: string;
  readonly rows: readonly string[];
  readonly initial: number;
  /** Stores the choice and updates the app-wide model; a throw keeps the page open. */
  readonly apply: (index: number) => void;
  /** The remote-log prefix of a failed `apply`; without one a failure is not caught. */
  readonly logPrefix?: string;
  readonly testId: string;
}

/** One choice list with a tick; "Done" stores the ticked choice, applies it at once and closes. */
function PickerPage({ title, rows, initial, apply, logPrefix, testId }: PickerProps) {
  useGlobalSettings();
  const theme = useThemeManage();
  // Closing goes by this page's own route id, so Done names the page it belongs to rather than
  // whichever route happens to be on top.
  const ownRoute = useOwnPageRouteId();
  // The initial row seeds the state on the first render only; a different value passed later does
  // not move the tick.
  const [chosen, setChosen] = useState(initial);
  const done = () => {
    // Without a prefix an error from apply leaves the click handler before the close is reached,
    // so the page stays open and nothing is logged here.
    if (logPrefix === undefined) {
      apply(chosen);
      closePageRoute(ownRoute);
      return;
    }
    try {
      apply(chosen);
    } catch (e) {
      // Logging is not awaited and its own rejection is swallowed, so a failed log cannot add a
      // second error. The return skips the close and leaves the tick in place for another try.
      void errorLog.log(preferenceLogStream(logPrefix), String(e)).catch(() => undefined);
      return;
    }
    closePageRoute(ownRoute);
  };
  const doneColor = theme.darkMode ? theme.themeData.accent : theme.themeData.primaryText.displayLarge.color;
  return (
    <BasePage
      title={title}
      testId={testId}
      actions={
        <button
          type="button"
          className="zr-title-action"
          data-testid="picker-done"
          style={{ color: doneColor }}
          onClick={done}
        >
          {S.current.Complete}
        </button>
      }
    >
      {rows.map((label, i) => (
        <button
          type="button"
          key={i}
          className="zr-pick-row zr-focus-row"
          data-testid="picker-row"
          aria-pressed={i === chosen}
          onClick={() => setChosen(i)}
        >
          <span>{label}</span>
          <ImageAssets name={i === chosen ? "icon_is_select" : "icon_no_select"} size={20} />
        </button>
      ))}
    </BasePage>
  );
}

/**
 * The rows follow LanguageDic.values, and the settings page looks up the current language by the
 * same index, so reordering that list changes what a stored index means.
 */
export function LanguagePage() {
  const global = useAppModel(GlobalModel);
  // Taken once: a later notification of the model never moves the tick.
  const [initial] = useState(() => global.localeIndex);
  return (
    <PickerPage
      testId="language-page"
      title={S.current.SettingPage_Language}
      rows={LanguageDic.values.map((l) => l.displayName)}
      initial={initial}
      logPrefix="getLanguage_"
      apply={(i) => {
        // Saved before updateLocale, which is called without the index and so has to find the
        // choice already in place.
        StorageManager.savePreferredLocaleIndex(i);
        // The update finishes after the picker has closed. Its rejection therefore never reaches
        // the picker's try block and is handled here, and the language-changed mark is reset only
        // once the update succeeds.
        void global.updateLocale().then(
          () => global.resetLanguageChanged(),
          (e: unknown) => console.debug("locale not applied", e),
        );
      }}
    />
  );
}

/**
 * Built anew on every call so the labels follow the current language. The settings page indexes
 * this list with the same dateTypeIndex, so both places depend on its order.
 */
export function dateTypeLabels(): string[] {
  const s = S.current;
  return [s.DateTypePage_type1, s.DateTypePage_type2, s.DateTypePage_type3, s.DateTypePage_type4];
}

export function DateTypePage() {
  const global = useAppModel(GlobalModel);
  const [initial] = useState(() => global.dateTypeIndex);
  return (
    <PickerPage
      testId="date-type-page"
      title={S.current.DateTypePage_title}
      rows={dateTypeLabels()}
      initial={initial}
      logPrefix="getDataType_"
      apply={(i) => {
        StorageManager.savePreferredDataTypeIndex(i);
        global.updateDataType();
      }}
    />
  );
}

export function TimeConfigurationPage() {
  const global = useAppModel(GlobalModel);
  // Any value other than 0 ticks the second row, matching how the settings page words the current
  // value. Done then stores exactly 0 or 1.
  const [initial] = useState(() => (global.timeConfiguration === 0 ? 0 : 1));
  return (
    <PickerPage
      testId="time-configuration-page"
      title={S.current.TimeConfigurationPage_title}
      rows={[S.current.TimeConfigurationPage_title_1, S.current.TimeConfigurationPage_title_2]}
      initial={initial}
      logPrefix="getTimeConfiguration_"
      apply={(i) => {
        StorageManager.saveTimeConfiguration(i);
        global.updateTimeConfiguration();
        // Screens already built show trade times anew only when something notifies.
        global.notifyListeners();
      }}
    />
  );
}

export function SkinPage() {
  const theme = useAppModel(ThemeManage);
  // Row 0 is the dark skin, so the index runs opposite to a boolean: dark mode on gives 0, off
  // gives 1. The apply function turns it back with i === 0.
  const [initial] = useState(() => (theme.darkMode ? 0 : 1));
  return (
    <PickerPage
      testId="skin-page"
      title={S.current.SettingPage_Skin}
      rows={[S.current.SkinPage_blue, S.current.SkinPage_white]}
      initial={initial}
      apply={(i) => {
        // Storage comes first: if it throws, the running theme is left unchanged.
        StorageManager.setBool(StorageManager.darkModeKey, i === 0);
        theme.darkMode = i === 0;
      }}
    />
  );
}

export function ColorSchemePage() {
  const global = useAppModel(GlobalModel);
  // Folds every non-zero scheme onto the second row, as the settings page does for its value.
  const [initial] = useState(() => (global.colorSchemeIndex === 0 ? 0 : 1));
  return (
    <PickerPage
      testId="color-scheme-page"
      title={S.current.SettingPage_ColorScheme}
      rows={[S.current.SettingPage_RedRiseGreenFall, S.current.SettingPage_GreenRiseRedFall]}
      initial={initial}
      apply={(i) => {
        StorageManager.savePreferredColorSchemeIndex(i);
        global.updateColorScheme();
      }}
    />
  );
}
