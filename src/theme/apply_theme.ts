import { useLayoutEffect } from "react";
import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";
import { AppColors, type TextStyleData, type ThemeData, type ThemeManage } from "#/theme_manage";
import { useListenable } from "#/utils/change_notifier";

/** How long a change of skin fades the colours, as the root animates its theme. */
export const THEME_TRANSITION_MS = 200;

/** Class that carries Ionic's dark palette (imported by the app's entry). */
export const IONIC_DARK_CLASS = "ion-palette-dark";
const SWITCHING_CLASS = "zr-theme-switching";

function textVars(prefix: string, t: TextStyleData): Array<[string, string]> {
  return [
    [`${prefix}-size`, `${t.fontSize}px`],
    [`${prefix}-weight`, String(t.fontWeight)],
    [`${prefix}-color`, t.color],
  ];
}

/** The CSS custom properties of a theme; every control reads its colours from these. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const vars: Array<[string, string]> = [
    ["--zr-background", theme.scaffoldBackground],
    ["--zr-text", theme.primaryText.displayLarge.color],
    ["--zr-card", theme.cardColor],
    ["--zr-card-radius", `${theme.cardRadius}px`],
    ["--zr-divider", theme.dividerColor],
    ["--zr-dialog-background", theme.dialogBackground],
    ["--zr-dialog-background-legacy", theme.legacyDialogBackground],
    ["--zr-secondary-header", theme.secondaryHeaderColor],
    ["--zr-accent", theme.accent],
    ["--zr-primary-text-color", AppColors.primaryText],
    ["--zr-appbar-background", theme.appBar.background],
    ["--zr-appbar-icon", theme.appBar.iconColor],
    ["--zr-bottombar-background", theme.bottomBar.background],
    ["--zr-bottombar-selected", theme.bottomBar.selected],
    ["--zr-bottombar-unselected", theme.bottomBar.unselected],
    ["--zr-text-primary", theme.primaryText.displayLarge.color],
    ["--zr-text-secondary", theme.secondaryText.displayLarge.color],
    ["--zr-text-small-label", theme.smallLabel.color],
    ...textVars("--zr-primary-display-large", theme.primaryText.displayLarge),
    ...textVars("--zr-primary-display-medium", theme.primaryText.displayMedium),
    ...textVars("--zr-primary-display-small", theme.primaryText.displaySmall),
    ...textVars("--zr-primary-headline-large", theme.primaryText.headlineLarge),
    ...textVars("--zr-primary-headline-medium", theme.primaryText.headlineMedium),
    ...textVars("--zr-secondary-display-large", theme.secondaryText.displayLarge),
    ...textVars("--zr-secondary-display-medium", theme.secondaryText.displayMedium),
    ...textVars("--zr-secondary-display-small", theme.secondaryText.displaySmall),
    ...textVars("--zr-secondary-headline-large", theme.secondaryText.headlineLarge),
    ...textVars("--zr-secondary-headline-medium", theme.secondaryText.headlineMedium),
    // The keyboard's focus ring: the accent stands out on the dark skin's surfaces, the text colour on the light one's.
    ["--zr-focus-ring", theme.dark ? theme.accent : theme.primaryText.displayLarge.color],
    ["--zr-toast-background", theme.toast.background],
    ["--zr-toast-text", theme.toast.textColor],
    // Ionic's own controls follow the skin too.
    ["--ion-background-color", theme.scaffoldBackground],
    ["--ion-text-color", theme.primaryText.displayLarge.color],
    ["--ion-toolbar-background", theme.appBar.background],
    ["--ion-item-background", theme.cardColor],
    ["--ion-card-background", theme.cardColor],
    ["--ion-border-color", theme.dividerColor],
    ["--ion-color-primary", theme.accent],
    ["--ion-color-primary-contrast", AppColors.primaryText],
  ];
  return Object.fromEntries(vars);
}

/**
 * Puts a theme on the document: the custom properties, Ionic's dark palette for
 * the dark skin and, when the skin changes, a 200 ms colour transition.
 */
export function applyThemeToDocument(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  const wasDark = root.classList.contains(IONIC_DARK_CLASS);
  const hadTheme = root.dataset.zrSkin !== undefined;
  if (hadTheme && wasDark !== theme.dark) {
    root.classList.add(SWITCHING_CLASS);
    const timers = switchingTimers.get(root);
    if (timers !== undefined) clearTimeout(timers);
    switchingTimers.set(
      root,
      setTimeout(() => {
        root.classList.remove(SWITCHING_CLASS);
        switchingTimers.delete(root);
      }, THEME_TRANSITION_MS),
    );
  }
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
  root.classList.toggle(IONIC_DARK_CLASS, theme.dark);
  root.dataset.zrSkin = theme.dark ? "dark" : "light";
  root.style.colorScheme = theme.dark ? "dark" : "light";
}

const switchingTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/** Status bar colour and icon brightness on the phone; nothing in a browser. */
export async function applySystemBars(theme: ThemeData): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setBackgroundColor({ color: theme.appBar.systemBarColor });
    // Style.Dark means light icons, for a dark bar.
    await StatusBar.setStyle({ style: theme.appBar.systemBarLightIcons ? Style.Dark : Style.Light });
  } catch (e) {
    console.debug("Status bar style not applied", e);
  }
}

/** Keeps the document and the system bars in the current skin; mounted once at the root. */
export function useThemeApplier(themeManage: ThemeManage): void {
  useListenable(themeManage);
  const dark = themeManage.darkMode;
  useLayoutEffect(() => {
    const theme = themeManage.themeData;
    applyThemeToDocument(theme);
    void applySystemBars(theme);
  }, [themeManage, dark]);
}

/** The component form of `useThemeApplier`, for roots that prefer an element. */
export function ThemeApplier({ themeManage }: { themeManage: ThemeManage }): null {
  useThemeApplier(themeManage);
  return null;
}
