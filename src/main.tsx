import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { IonApp, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/palettes/dark.class.css";
import "#/theme/app.css";
import { StorageManager } from "#/manager/storage_manager";
import { NavigatorHost, routeStack } from "#/manager/navigator";
import { ToastHost } from "#/component/toast_host";
import { S } from "#/generated/l10n";
import { ShellCheckPage } from "#/pages/shell_check_page";

setupIonicReact({ mode: "md" });

async function main() {
  await StorageManager.init();
  await S.load({ languageCode: "en", countryCode: "US" });
  routeStack.replaceAll(<ShellCheckPage />, { name: "root" });
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <IonApp>
        <NavigatorHost />
        <ToastHost />
      </IonApp>
    </StrictMode>,
  );
}

void main();
