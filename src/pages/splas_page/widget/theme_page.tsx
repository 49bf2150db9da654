/*
 * Shows five setting rows, each opening an action sheet that yields an index. Skin and language
 * write that index to storage and to the live theme or model at once, while the other three put it
 * into component state for `onStart` to write. Model updates are started without waiting, so
 * leaving the page does not depend on their outcome.
 */
import { tapRow } from "#/component/tap_container";
import { LtrRuns } from "#/widget/ltr_text";
import { useState } from "react";
import { AppConfig } from "#/app_config";
import { showActionSheet } from "#/component/action_sheet";
import { LanguageDic } from "#/constant";
import { S } from "#/generated/l10n";
import { Navigator } from "#/manager/navigator";
import { StorageManager } from "#/manager/storage_manager";
import { useListenable } from "#/utils/change_notifier";
import { VelloImageAssets } from "#/widget/image_assets";
import { imageUrl } from "#/widget/image_paths";
import { useThemeManage } from "#/widget/theme_hooks";
import { LoginPage } from "#/pages/auth_pages/login_page";
import "#/pages/splas_page/splash.css";

/** Starts a settings update nobody waits for; a failure keeps the old value on screen. */
function startUnawaited(run: () => unknown): void {
  // Two kinds of failure are covered: the `try` catches what `run` throws before it returns, and a
  // promise that rejects later needs its own handler, or it would surface as an unhandled
  // rejection.
  try {
    const p = run();
    if (p instanceof Promise) p.catch((e: unknown) => console.debug("Settings update failed", e));
  } catch (e) {
    console.debug("Settings update failed", e);
  }
}

/**
 * The test id also names the value inside the row: "theme-row-skin" gives "theme-row-skin-value".
 */
function buildNavLink(value: string, label: string, onTap: () => void, testId: string) {
  return (
    <div className="zr-theme-row zr-focus-inset" data-testid={testId} {...tapRow(onTap)}>
      <span className="zr-theme-row-label">{label}</span>
      <span className="zr-theme-row-value" data-one-line data-testid={`${testId}-value`}>
        <LtrRuns text={value} />
      </span>
      <VelloImageAssets name="icon_arrow_down_black" width={12} height={12} className="zr-theme-row-arrow" />
    </div>
  );
}

/**
 * The first-run settings after the welcome carousel. Skin and language apply
 * and are stored the moment they are picked; colours, date format and time
 * display are held here until "Start", which stores all three, marks the
 * welcome as done and leaves the sign-in page alone on the stack.
 */
export function ThemePage() {
  // The language row reads `localeIndex` from this model and not from local state, so it shows a
  // new language only once the model has changed, not when the index is saved.
  const model = useListenable(AppConfig.globalModel);
  const themeManage = useThemeManage();
  // These three initialisers run on the first render only, so a later change of the model does not
  // overwrite a pick that is still waiting for "Start".
  const [preferredColorSchemeIndex, setColorScheme] = useState(() => model.colorSchemeIndex);
  const [preferredDataTypeIndex, setDataType] = useState(() => model.dateTypeIndex);
  const [timeConfiguration, setTimeConfiguration] = useState(() => model.timeConfiguration);

  // The position in each list is the value that gets stored: picking the third date type stores 2.
  // Reordering a list would change the meaning of indexes already saved.
  const dateTypes = [
    S.current.DateTypePage_type1,
    S.current.DateTypePage_type2,
    S.current.DateTypePage_type3,
    S.current.DateTypePage_type4,
  ];
  const languageNames = LanguageDic.values.map((l) => l.displayName);
  const colourNames = [S.current.SettingPage_RedRiseGreenFall, S.current.SettingPage_GreenRiseRedFall];
  const timeNames = [S.current.TimeConfigurationPage_title_1, S.current.TimeConfigurationPage_title_2];

  const showCupertino1 = async () => {
    const i = await showActionSheet({
      title: S.current.SettingPage_Skin,
      items: [S.current.SkinPage_blue, S.current.SkinPage_white],
    });
    // Undefined means nothing was picked. The test has to name it, because index 0 is a real
    // choice that a plain falsy check would drop.
    if (i === undefined) return;
    // The item order above decides this: 0 is the blue skin and means dark, 1 is the white one.
    // The row's label uses the same pairing, so the two must change together.
    const dark = i === 0;
    StorageManager.setBool(StorageManager.darkModeKey, dark);
    themeManage.darkMode = dark;
  };

  const showCupertino = async (names: readonly string[]) => {
    const i = await showActionSheet({ title: S.current.SettingPage_Language, items: names });
    if (i === undefined) return;
    // The update below is passed no index, so the choice has to be in storage before it runs.
    StorageManager.savePreferredLocaleIndex(i);
    startUnawaited(() => AppConfig.globalModel.updateLocale());
  };

  // Serves the three rows whose choice is only held: `set` is a state setter, so nothing reaches
  // storage here, and a dismissed sheet leaves the earlier pick.
  const pick = async (title: string, items: readonly string[], set: (i: number) => void) => {
    const i = await showActionSheet({ title, items });
    if (i !== undefined) set(i);
  };

  const onStart = () => {
    const m = AppConfig.globalModel;
    // Each value is saved before its update starts, as with the language. All three are written
    // even if untouched, so the values read at mount become stored choices.
    StorageManager.savePreferredColorSchemeIndex(preferredColorSchemeIndex);
    startUnawaited(() => m.updateColorScheme());
    StorageManager.savePreferredDataTypeIndex(preferredDataTypeIndex);
    startUnawaited(() => m.updateDataType());
    StorageManager.saveTimeConfiguration(timeConfiguration);
    startUnawaited(() => m.updateTimeConfiguration());
    StorageManager.saveIsWelcome();
    // The mark is set in storage and on the running app before the stack is replaced, so the next
    // screen already finds both.
    AppConfig.isWelcome = true;
    void Navigator.replaceAll(<LoginPage />, { name: "loginPage" });
  };

  // The rows cope with an index outside their lists: an unknown language shows empty text, an
  // unknown date type the first format, and a colour or time value other than 0 the second name. A
  // date index of 7, for example, finds no entry among the four and shows the first.
  return (
    <div className="zr-theme-page" data-testid="theme-page">
      <div className="zr-theme-body">
        <div className="zr-theme-hero">
          <img src={imageUrl("assets/icon_profile_pictures.png")} alt="" />
          <div className="zr-theme-title1">{S.current.ThemePage_title1}</div>
        </div>
        <div className="zr-theme-title2">{S.current.ThemePage_title2}</div>
        <div className="zr-theme-card">
          {buildNavLink(
            themeManage.darkMode ? S.current.SkinPage_blue : S.current.SkinPage_white,
            S.current.SettingPage_Skin,
            () => void showCupertino1(),
            "theme-row-skin",
          )}
          {buildNavLink(
            languageNames[model.localeIndex] ?? "",
            S.current.SettingPage_Language,
            () => void showCupertino(languageNames),
            "theme-row-language",
          )}
          {buildNavLink(
            colourNames[preferredColorSchemeIndex === 0 ? 0 : 1],
            S.current.SettingPage_ColorScheme,
            () => void pick(S.current.SettingPage_ColorScheme, colourNames, setColorScheme),
            "theme-row-color",
          )}
          {buildNavLink(
            dateTypes[preferredDataTypeIndex] ?? dateTypes[0],
            S.current.DateTypePage_title,
            () => void pick(S.current.DateTypePage_title, dateTypes, setDataType),
            "theme-row-date",
          )}
          {buildNavLink(
            timeNames[timeConfiguration === 0 ? 0 : 1],
            S.current.TimeConfigurationPage_title,
            () => void pick(S.current.TimeConfigurationPage_title, timeNames, setTimeConfiguration),
            "theme-row-time",
          )}
        </div>
        <button type="button" className="zr-theme-start" data-testid="theme-start" onClick={onStart}>
          {S.current.ThemePage_start}
        </button>
      </div>
    </div>
  );
}
