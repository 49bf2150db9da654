import { ChangeNotifier } from "#/utils/change_notifier";
import { StorageManager } from "#/manager/storage_manager";
import { AppConfig } from "#/app_config";

/** A colour as CSS understands it ("#RRGGBB", or "transparent"). */
export type Color = string;

/** Colours that do not depend on the skin. */
export const AppColors = {
  /** Selected items of the dark bottom bar and the main buttons of dialogs and pages. */
  accent: "#FFDA21",
  red: "#E80841",
  green: "#00BB96",
  /** App bar titles and texts on the white cards that look the same in both skins. */
  primaryText: "#1E1E1E",
  transparent: "transparent",
} as const;

/** Text of one role: size in px, weight, colour. */
export interface TextStyleData {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Color;
}

/** The five sizes of a text set, largest role first. */
export interface TextSet {
  readonly displayLarge: TextStyleData;
  readonly displayMedium: TextStyleData;
  readonly displaySmall: TextStyleData;
  readonly headlineLarge: TextStyleData;
  readonly headlineMedium: TextStyleData;
}

export interface ToastStyle {
  readonly background: Color;
  readonly textColor: Color;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly borderRadius: number;
  readonly bottomOffset: number;
  readonly fadeMs: number;
  readonly durationMs: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
}

/** Everything the screens take from the skin. Built anew on every read of `themeData`. */
export interface ThemeData {
  readonly dark: boolean;
  readonly scaffoldBackground: Color;
  readonly cardColor: Color;
  readonly cardRadius: number;
  readonly dividerColor: Color;
  readonly dialogBackground: Color;
  /** The older dialog background setting, still read by a few sheets. */
  readonly legacyDialogBackground: Color;
  readonly secondaryHeaderColor: Color;
  readonly splashColor: Color;
  readonly highlightColor: Color;
  readonly appBar: {
    readonly background: Color;
    readonly titleColor: Color;
    readonly titleSize: number;
    readonly titleWeight: number;
    readonly iconColor: Color;
    /** Status bar and system navigation bar. */
    readonly systemBarColor: Color;
    /** True when the system bars carry light icons (on a dark bar). */
    readonly systemBarLightIcons: boolean;
  };
  readonly bottomBar: {
    readonly background: Color;
    readonly selected: Color;
    readonly unselected: Color;
    readonly iconSize: number;
    readonly labelSize: number;
    readonly labelWeight: number;
  };
  readonly primaryText: TextSet;
  readonly secondaryText: TextSet;
  /** The smallest label, 10 px. */
  readonly smallLabel: TextStyleData;
  readonly accent: Color;
  readonly toast: ToastStyle;
}

function textSet(sizes: readonly [number, number, number, number, number], color: Color): TextSet {
  const s = (fontSize: number): TextStyleData => ({ fontSize, fontWeight: 400, color });
  return {
    displayLarge: s(sizes[0]),
    displayMedium: s(sizes[1]),
    displaySmall: s(sizes[2]),
    headlineLarge: s(sizes[3]),
    headlineMedium: s(sizes[4]),
  };
}

const toastCommon = {
  fontSize: 14,
  fontWeight: 500,
  borderRadius: 10,
  bottomOffset: 30,
  fadeMs: 250,
  durationMs: 2300,
  paddingHorizontal: 8,
  paddingVertical: 4,
} as const;

/** The theme of a skin. Pure, so tests and the gallery can build either skin side by side. */
export function buildThemeData(dark: boolean): ThemeData {
  if (dark) {
    return {
      dark: true,
      scaffoldBackground: "#171B21",
      cardColor: "#20242B",
      cardRadius: 8,
      dividerColor: "#2B2F39",
      dialogBackground: "#1A1F26",
      legacyDialogBackground: "#2A2F38",
      secondaryHeaderColor: "#181A20",
      splashColor: AppColors.transparent,
      highlightColor: AppColors.transparent,
      appBar: {
        background: "#171B21",
        titleColor: AppColors.primaryText,
        titleSize: 17,
        titleWeight: 600,
        iconColor: "#FFFFFF",
        systemBarColor: "#171B21",
        systemBarLightIcons: true,
      },
      bottomBar: {
        background: "#171B21",
        selected: AppColors.accent,
        unselected: "#F5F5F5",
        iconSize: 24,
        labelSize: 10,
        labelWeight: 700,
      },
      primaryText: textSet([22, 17, 16, 14, 12], "#F5F5F5"),
      secondaryText: textSet([16, 15, 14, 12, 10], "#80849F"),
      smallLabel: { fontSize: 10, fontWeight: 400, color: "#505364" },
      accent: AppColors.accent,
      toast: { ...toastCommon, background: "#171B21", textColor: "#DADADA" },
    };
  }
  return {
    dark: false,
    scaffoldBackground: "#F9F9F9",
    cardColor: "#FFFFFF",
    cardRadius: 8,
    dividerColor: "#F5F5F5",
    dialogBackground: "#FFFFFF",
    legacyDialogBackground: "#666666",
    secondaryHeaderColor: "#FFFFFF",
    splashColor: AppColors.transparent,
    highlightColor: AppColors.transparent,
    appBar: {
      background: "#FFFFFF",
      titleColor: AppColors.primaryText,
      titleSize: 17,
      titleWeight: 600,
      iconColor: "#000000",
      systemBarColor: "#FFFFFF",
      systemBarLightIcons: false,
    },
    bottomBar: {
      background: "#FFFFFF",
      selected: "#191D24",
      unselected: "#191D24",
      iconSize: 24,
      labelSize: 10,
      labelWeight: 700,
    },
    primaryText: textSet([22, 17, 16, 14, 12], "#191D24"),
    secondaryText: textSet([16, 15, 14, 12, 10], "#7D7D7E"),
    smallLabel: { fontSize: 10, fontWeight: 400, color: "#AAAAAA" },
    accent: AppColors.accent,
    toast: { ...toastCommon, background: "#F9F9F9", textColor: "#191D24" },
  };
}

/** Rise colour of a colour scheme: red in scheme 0 (the default), green in any other. */
export function riseColorOf(colorSchemeIndex: number | null | undefined): Color {
  return (colorSchemeIndex ?? 0) === 0 ? AppColors.red : AppColors.green;
}

/** Fall colour of a colour scheme: green in scheme 0, red in any other. */
export function downColorOf(colorSchemeIndex: number | null | undefined): Color {
  return (colorSchemeIndex ?? 0) === 0 ? AppColors.green : AppColors.red;
}

/** The colour of a value that neither rose nor fell. */
export function neutralColorOf(dark: boolean): Color {
  return dark ? "#F5F5F5" : "#191D24";
}

function currentColorScheme(): number {
  try {
    return AppConfig.globalModel.colorSchemeIndex ?? 0;
  } catch {
    // Before the settings model exists there is only the default scheme.
    return 0;
  }
}

/**
 * The skin of the app: dark (the default) or light. The skin pickers write the
 * preference themselves and then set `darkMode`; the setter never writes it.
 */
export class ThemeManage extends ChangeNotifier {
  private _darkMode: boolean;

  constructor() {
    super();
    this._darkMode = StorageManager.getBool(StorageManager.darkModeKey) ?? true;
  }

  static get primaryTextColor(): Color {
    return AppColors.primaryText;
  }

  static get accentColor(): Color {
    return AppColors.accent;
  }

  get darkMode(): boolean {
    return this._darkMode;
  }

  set darkMode(value: boolean) {
    if (value === this._darkMode) return;
    this._darkMode = value;
    this.notifyListeners();
  }

  get themeData(): ThemeData {
    return buildThemeData(this._darkMode);
  }

  /** Read at each call, so a change of colour scheme shows at the next build. */
  get rise(): Color {
    return riseColorOf(currentColorScheme());
  }

  get down(): Color {
    return downColorOf(currentColorScheme());
  }

  get neutral(): Color {
    return neutralColorOf(this._darkMode);
  }
}
