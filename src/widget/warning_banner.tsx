import { VelloImageAssets } from "#/widget/image_assets";
import { useThemeData } from "#/widget/theme_hooks";
import "#/widget/copy_widgets.css";

/** The band's background by skin. */
export function warningBannerBackground(dark: boolean): string {
  return dark ? "#2E2020" : "#FEEDE7";
}

/** The full-width warning band of the set-up screens, placed just above the pinned action button. */
export function WarningBanner({ text, testId = "warning-banner" }: { text: string; testId?: string }) {
  const theme = useThemeData();
  return (
    <div
      className="zr-warning-banner"
      role="alert"
      data-testid={testId}
      style={{ background: warningBannerBackground(theme.dark) }}
    >
      <VelloImageAssets name="icon_warn" width={14} height={14} />
      <span className="zr-warning-banner-text">{text}</span>
    </div>
  );
}
