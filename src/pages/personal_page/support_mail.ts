import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";
import { DialogComponent } from "#/component/dialog_component";
import { SUPPORT_EMAIL, supportMailUrl } from "#/pages/personal_page/personal_rules";

/** Opens a new mail to the support mailbox, or names the address when no mail app takes it. */
export async function sendSupportEmail(): Promise<void> {
  const url = supportMailUrl();
  try {
    if (Capacitor.isNativePlatform()) {
      const { value } = await AppLauncher.canOpenUrl({ url });
      if (!value) throw new Error("No mail app");
      await AppLauncher.openUrl({ url });
    } else {
      window.location.href = url;
    }
  } catch {
    DialogComponent.showTips(`ContactUs: ${SUPPORT_EMAIL}`);
  }
}

/** Opens a web address outside the app (the system browser); only http(s) addresses. */
export function openOutside(url: string): void {
  if (!/^https?:\/\//i.test(url)) return;
  if (Capacitor.isNativePlatform()) void Browser.open({ url }).catch((e: unknown) => console.debug("Not opened", e));
  else window.open(url, "_blank", "noopener,noreferrer");
}
