import { ImageAssets } from "#/widget/image_assets";
import "#/pages/add_order_tracking_page/wizard.css";

/**
 * The refresh icon that turns once a second while account figures load.
 * Switched off it stops where it is, and switched on again it turns on from
 * that angle.
 */
export function RotatingImage({ rotating, size = 18 }: { rotating: boolean; size?: number }) {
  return (
    <span
      className="zr-rotating-image"
      data-testid="rotating-image"
      data-rotating={rotating}
      style={{ animationPlayState: rotating ? "running" : "paused", width: size, height: size }}
    >
      <ImageAssets name="icon_refresh" size={size} />
    </span>
  );
}
