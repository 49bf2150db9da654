import { useEffect, useState } from "react";
import { App as CapApp } from "@capacitor/app";
import { S } from "#/generated/l10n";
import { NotificationService } from "#/utils/notification_service";
import { VelloImageAssets } from "#/widget/image_assets";
import "#/theme/controls.css";

/** Which strip the editors that send notices show above their Save button. */
export const NotificationBannerKind = {
  none: "none",
  /** No push token: the device has no Google services, so nothing can be delivered offline. */
  noGoogle: "noGoogle",
  /** A token, but the system does not let the app show notifications. */
  permission: "permission",
} as const;
export type NotificationBannerKind = (typeof NotificationBannerKind)[keyof typeof NotificationBannerKind];

export function notificationBannerKind(pushToken: string, permissionGranted: boolean | null): NotificationBannerKind {
  if (pushToken === "") return NotificationBannerKind.noGoogle;
  if (permissionGranted === false) return NotificationBannerKind.permission;
  return NotificationBannerKind.none;
}

/**
 * The warning strip of the editors that send messages or push notices. The
 * permission is asked when the editor opens and again on every return to the
 * foreground, so the strip goes once the user has allowed notifications in
 * the system settings.
 */
export function NotificationBanner() {
  const [granted, setGranted] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    const ask = () => {
      void NotificationService.permissionGranted()
        .then((g) => {
          if (live) setGranted(g);
        })
        .catch(() => undefined);
    };
    ask();
    const sub = CapApp.addListener("appStateChange", (s) => {
      if (s.isActive) ask();
    }).catch(() => null);
    return () => {
      live = false;
      void sub.then((s) => s?.remove());
    };
  }, []);
  const kind = notificationBannerKind(NotificationService.pushToken, granted);
  if (kind === NotificationBannerKind.none) return null;
  return (
    <div className="zr-notification-banner" data-testid="notification-banner" data-kind={kind}>
      <VelloImageAssets name="icon_prompt_red" width={16} height={16} />
      <span className="zr-notification-banner-text">
        {kind === NotificationBannerKind.noGoogle
          ? S.current.Activate_Notification_NoGoogle_Content
          : S.current.Activate_Notification_Content}
      </span>
      {kind === NotificationBannerKind.permission && (
        <button
          type="button"
          className="zr-notification-banner-button"
          data-testid="notification-banner-enable"
          onClick={() => void NotificationService.requestPermissions().catch(() => undefined)}
        >
          {S.current.Activate_Notification_Button}
        </button>
      )}
    </div>
  );
}
