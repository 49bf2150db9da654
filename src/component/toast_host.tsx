import { useEffect, useRef } from "react";
import { useIonToast } from "@ionic/react";
import { toastQueue } from "#/utils/toast";
import { useListenable } from "#/utils/change_notifier";
import "#/theme/toast.css";

/** Bars and sheets at the bottom of the screen that a toast must not cover; an open sheet is one. */
const BOTTOM_FURNITURE = "[data-toast-anchor], .zr-overlay.zr-sheet > .zr-overlay-body";

/**
 * The highest visible piece of bottom furniture (the tab bar, an open sheet):
 * the toast stands above it. Null when nothing is at the bottom.
 */
export function toastAnchor(doc: Document = document): HTMLElement | null {
  let best: HTMLElement | null = null;
  let bestTop = Infinity;
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>(BOTTOM_FURNITURE))) {
    // Hidden with its page (a lower route, a tab page kept alive) or not laid out.
    if (el.offsetParent === null || el.closest("[hidden]")) continue;
    const top = el.getBoundingClientRect().top;
    if (top < bestTop) {
      best = el;
      bestTop = top;
    }
  }
  return best;
}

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
    const anchor = toastAnchor();
    void present({
      message: item.text,
      duration: item.durationMs,
      position: "bottom",
      // Over a tab bar or a sheet the toast rises above it rather than covering its last entries.
      positionAnchor: anchor ?? undefined,
      cssClass: anchor ? "zr-toast zr-toast-anchored" : "zr-toast",
      onDidDismiss: () => {
        showing.current = null;
        toastQueue.remove(item.id);
      },
    });
  }, [item, present]);
  return null;
}
