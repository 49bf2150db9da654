import { useState } from "react";
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { StorageManager } from "#/manager/storage_manager";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { ViewStateModel } from "#/view_model/provider/view_state_model";

const START_COUNT_KEY = "shellCheckStarts";

class ShellCheckModel extends ViewStateModel {
  starts = 0;
  load() {
    this.starts = (StorageManager.getInt(START_COUNT_KEY) ?? 0) + 1;
    StorageManager.setInt(START_COUNT_KEY, this.starts);
    this.setIdle();
  }
  fail() {
    this.setError(new Error("Shell check failure"));
  }
}

/** First screen until the real start-up screens exist: proves storage, view state and toasts. */
export function ShellCheckPage() {
  const [model] = useState(() => new ShellCheckModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.load()}
      builder={(m) => {
        if (m.isError) m.showErrorMessage();
        return (
          <>
            <IonHeader>
              <IonToolbar>
                <IonTitle>Tamber Zentra</IonTitle>
              </IonToolbar>
            </IonHeader>
            <IonContent className="ion-padding">
              <p data-testid="starts">{m.starts}</p>
              <IonButton onClick={() => m.fail()}>Toast</IonButton>
            </IonContent>
          </>
        );
      }}
    />
  );
}
