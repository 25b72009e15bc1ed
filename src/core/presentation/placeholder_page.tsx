import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/**
 * PLACEHOLDER: stands in for a screen whose feature is not in the app yet, so that a route that
 * names it still opens something. The feature's own page replaces it in the route table.
 */
export function PlaceholderPage({ name }: { name: string }) {
  return (
    <IonPage data-testid="placeholder-page" data-page={name}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">This screen is not in the app yet.</IonContent>
    </IonPage>
  );
}
