/*
 * Checks how the skin and the colour scheme turn into concrete colours, from a stored preference
 * through the theme tables to CSS variables. Each test starts on a fresh in-memory store with
 * scheme 0, then builds its own theme object or calls the pure builder directly. The store has to
 * be open before a theme object is constructed, because the constructor reads the skin once and
 * keeps it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ThemeManage, buildThemeData } from "#/theme_manage";
import { StorageManager } from "#/manager/storage_manager";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";
import { AppConfig } from "#/app_config";
import { FormatType, VelloTextStyle } from "#/utils/vello_text_style";
import { themeCssVariables } from "#/theme/apply_theme";

const RED = "#E80841";
const GREEN = "#00BB96";

async function openStore(initial: Record<string, string> = {}) {
  setPreferencesFacility(new MemoryPreferences(initial));
  await StorageManager.init();
}

beforeEach(async () => {
  await openStore();
  // The settings model is shared by all tests, so a scheme left at 1 by a failed test would swap
  // the colours in the next one.
  AppConfig.globalModel.colorSchemeIndex = 0;
});

describe("ThemeManage", () => {
  it("starts dark with rise red and fall green on a first start", () => {
    const t = new ThemeManage();
    expect(t.darkMode).toBe(true);
    expect([t.rise, t.down]).toEqual([RED, GREEN]);
    expect(t.themeData.scaffoldBackground).toBe("#171B21");
  });

  it("starts in the stored skin", async () => {
    // Preferences are seeded as text; "false" has to come back as a boolean, or the fallback to
    // dark would win.
    await openStore({ SP_DARK_MODE: "false" });
    const t = new ThemeManage();
    expect(t.darkMode).toBe(false);
    expect(t.themeData.scaffoldBackground).toBe("#F9F9F9");
  });

  it("swaps rise and fall under colour scheme 1, read at each call", () => {
    const t = new ThemeManage();
    AppConfig.globalModel.colorSchemeIndex = 1;
    expect([t.rise, t.down]).toEqual([GREEN, RED]);
    // These are plain strings taken while scheme 1 is active: index 1 is not 0, so rise is green
    // and "3" formats green, "-3" red.
    const colors = { rise: t.rise, down: t.down, neutral: t.neutral };
    expect(VelloTextStyle.format("3", FormatType.moneyUpDown, { colors }).color).toBe(GREEN);
    expect(VelloTextStyle.format("-3", FormatType.moneyUpDown, { colors }).color).toBe(RED);
    expect(VelloTextStyle.amount("1.00", colors).color).toBe(GREEN);
    AppConfig.globalModel.colorSchemeIndex = 0;
    expect([t.rise, t.down]).toEqual([RED, GREEN]);
  });

  it("notifies only on a real change and never writes the preference", async () => {
    const t = new ThemeManage();
    let calls = 0;
    t.addListener(() => calls++);
    // The empty store already gave dark, so this assignment returns before notifying.
    t.darkMode = true;
    expect(calls).toBe(0);
    t.darkMode = false;
    expect(calls).toBe(1);
    expect(t.themeData.dark).toBe(false);
    t.darkMode = false;
    expect(calls).toBe(1);
    // Flushed before reading, so that a write still pending would show up; null means no value is
    // stored.
    await StorageManager.flush();
    expect(StorageManager.getBool(StorageManager.darkModeKey)).toBeNull();
  });

  it("gives each skin its own table and the fixed toast style", () => {
    const dark = buildThemeData(true);
    const light = buildThemeData(false);
    expect([dark.cardColor, dark.dividerColor, dark.dialogBackground, dark.secondaryText.displayLarge.color]).toEqual([
      "#20242B",
      "#2B2F39",
      "#1A1F26",
      "#80849F",
    ]);
    expect([
      light.cardColor,
      light.dividerColor,
      light.dialogBackground,
      light.secondaryText.displayLarge.color,
    ]).toEqual(["#FFFFFF", "#F5F5F5", "#FFFFFF", "#7D7D7E"]);
    expect([dark.primaryText.displayLarge.fontSize, dark.primaryText.headlineMedium.fontSize]).toEqual([22, 12]);
    expect([dark.toast.background, dark.toast.textColor, light.toast.background, light.toast.textColor]).toEqual([
      "#171B21",
      "#DADADA",
      "#F9F9F9",
      "#191D24",
    ]);
    expect(themeCssVariables(light)["--zr-divider"]).toBe("#F5F5F5");
    expect(themeCssVariables(dark)["--ion-background-color"]).toBe("#171B21");
  });
});
