import { IonApp, IonContent, IonNav } from '@ionic/react';

function EmptyPage() {
  return <IonContent className="app-page" />;
}

// The themed root page; start-up and the real screens hang off this navigator.
export function AppRoot() {
  return (
    <IonApp>
      <IonNav root={() => <EmptyPage />} />
    </IonApp>
  );
}
