/*
 * Counts the loads of this screen in storage and offers two buttons. One puts the model into its
 * error state, and the other pushes a detail route and shows the value that route was popped with.
 * The count and the view state live in the model, which the builder reads, while the route's
 * result is plain component state.
 */
import { useState } from "react";
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import { StorageManager } from "#/manager/storage_manager";
import { Navigator } from "#/manager/navigator";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { ViewStateModel } from "#/view_model/provider/view_state_model";
import { S } from "#/generated/l10n";

const START_COUNT_KEY = "shellCheckStarts";

class ShellCheckModel extends ViewStateModel {
  starts = 0;
  load() {
    // A missing counter counts as 0, so the first load stores and shows 1, and a stored 4 becomes
    // 5.
    this.starts = (StorageManager.getInt(START_COUNT_KEY) ?? 0) + 1;
    StorageManager.setInt(START_COUNT_KEY, this.starts);
    // The count is in place before the state changes, so whatever reacts to idle reads the new
    // number.
    this.setIdle();
  }
  fail() {
    this.setError(new Error("Shell check failure"));
  }
}

function ShellCheckDetail() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{S.current.Confirm}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton data-testid="close" onClick={() => Navigator.pop("closed")}>
          {S.current.Cancel}
        </IonButton>
      </IonContent>
    </>
  );
}

/** First screen until the real start-up screens exist: proves storage, view state, toasts and routes. */
export function ShellCheckPage() {
  // The initialiser function keeps one model for as long as the page is mounted. A plain `new`
  // here would make another on every render.
  const [model] = useState(() => new ShellCheckModel());
  // Empty until a detail route returns. The result goes through `String`, so "closed" shows as it
  // is and an undefined result would read "undefined".
  const [lastResult, setLastResult] = useState("");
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
              <p data-testid="result">{lastResult}</p>
              <IonButton data-testid="toast" onClick={() => m.fail()}>
                {S.current.NetError}
              </IonButton>
              <IonButton
                data-testid="open"
                onClick={async () => setLastResult(String(await Navigator.push(<ShellCheckDetail />, { name: "detail" })))}
              >
                {S.current.Confirm}
              </IonButton>
            </IonContent>
          </>
        );
      }}
    />
  );
}
