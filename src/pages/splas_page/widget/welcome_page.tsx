import { useState } from "react";
import { AppConfig } from "#/app_config";
import { imageUrl } from "#/widget/image_paths";
import { ScrollBox } from "#/widget/keyboard_scroll";

/**
 * The banner of a carousel page by the UI locale: English for "en_US" (and so
 * for every language but Chinese), Traditional Chinese for "zh_TW", and
 * Simplified Chinese for anything else.
 */
export function activityBannerPath(page: 2 | 3 | 4, localeName: string): string {
  if (localeName === "en_US") return `assets/icon_welcome_${page}_en.png`;
  if (localeName === "zh_TW") return `assets/icon_welcome_${page}_zhTW.png`;
  return `assets/icon_welcome_${page}_zhCN.png`;
}

/** One carousel page: the banner, then the title and the text, centred, in the skin's text colours. */
export function WelcomePage({
  banner,
  title,
  content,
  testId,
}: {
  banner: string;
  title: string;
  content: string;
  testId: string;
}) {
  return (
    <ScrollBox className="zr-splash-page zr-focus-around" testId={testId}>
      <img className="zr-splash-banner" src={imageUrl(banner)} alt="" data-asset={banner} draggable={false} />
      <div className="zr-splash-title">{title}</div>
      <div className="zr-splash-content">{content}</div>
    </ScrollBox>
  );
}

/** The banner of pages 2 to 4 is chosen once, when the page is first built. */
export function useActivityImageName(page: 2 | 3 | 4): string {
  const [activityImageName] = useState(() => activityBannerPath(page, AppConfig.globalModel.getLocaleName()));
  return activityImageName;
}
