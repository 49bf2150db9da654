import { IonToast } from "@ionic/react";
import { toastQueue } from "#/utils/toast";
import { useListenable } from "#/utils/change_notifier";
import "#/theme/toast.css";

/** Shows queued toasts one after another, above every route. */
export function ToastHost() {
  useListenable(toastQueue);
  const item = toastQueue.items[0];
  if (!item) return null;
  return (
    <IonToast
      key={item.id}
      isOpen
      message={item.text}
      duration={item.durationMs}
      position="bottom"
      cssClass="zr-toast"
      onDidDismiss={() => toastQueue.remove(item.id)}
    />
  );
}
