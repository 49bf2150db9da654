import { S } from "#/generated/l10n";
import { logGuideUrl } from "#/pages/documentary_page/command_log";
import { openH5Page } from "#/pages/h5_page/h5_page";
import { ImageAssets } from "#/widget/image_assets";
import "#/pages/documentary_page/log.css";

/** The title bar's question mark of the logs and the command detail: the guide to the logs. */
export function LogGuideAction() {
  return (
    <button
      type="button"
      className="zr-filter-action"
      aria-label={S.current.HomePage_Guide}
      data-testid="log-guide"
      onClick={() => void openH5Page(logGuideUrl())}
    >
      <ImageAssets name="icon_problem" size={24} />
    </button>
  );
}
