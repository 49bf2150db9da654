import { useEffect, useRef } from "react";
import { useIonToast } from "@ionic/react";
import { toastQueue } from "#/utils/toast";
import { useListenable } from "#/utils/change_notifier";
import "#/theme/toast.css";

/**
 * Shows queued toasts one after another, above every route.
 *
 * Toasts are presented through Ionic's controller rather than rendered inline:
 * Ionic moves an inline overlay's element to the app's root, and React then
 * fails to remove it when the toast closes, blanking the whole app.
 */
export function ToastHost() {
  useListenable(toastQueue);
  const [present] = useIonToast();
  // StrictMode runs effects twice; the id shown keeps one toast from being presented twice.
  const showing = useRef<number | null>(null);
  const item = toastQueue.items[0];
  useEffect(() => {
    if (!item || showing.current === item.id) return;
    showing.current = item.id;
    void present({
      message: item.text,
      duration: item.durationMs,
      position: "bottom",
      cssClass: "zr-toast",
      onDidDismiss: () => {
        showing.current = null;
        toastQueue.remove(item.id);
      },
    });
  }, [item, present]);
  return null;
}
