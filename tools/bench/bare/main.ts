// The yardstick of the start-up benchmark: the least an Ionic React app shows,
// one page with a header, two inputs and a button, on the same React, Ionic
// and Vite as the app. Written without JSX so the tools' type check needs no
// React settings.
import { createElement as h, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

setupIonicReact({ mode: "md" });

function BarePage() {
  return h(
    IonPage,
    null,
    h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, "Sign in"))),
    h(
      IonContent,
      { className: "ion-padding" },
      h(
        IonList,
        null,
        h(IonItem, null, h(IonInput, { label: "E-mail", labelPlacement: "stacked", type: "email" })),
        h(IonItem, null, h(IonInput, { label: "Password", labelPlacement: "stacked", type: "password" })),
      ),
      h(IonButton, { expand: "block" }, "Continue"),
    ),
  );
}

createRoot(document.getElementById("root")!).render(h(StrictMode, null, h(IonApp, null, h(BarePage))));
