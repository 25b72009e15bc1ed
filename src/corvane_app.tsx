import { IonApp, IonContent, IonHeader, IonNav, IonPage, IonTitle, IonToolbar } from '@ionic/react';

function RootPage() {
  return (
    <IonPage data-testid="root-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Corvane</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">Corvane</IonContent>
    </IonPage>
  );
}

export function CorvaneApp() {
  return (
    <IonApp>
      <IonNav root={() => <RootPage />} />
    </IonApp>
  );
}
