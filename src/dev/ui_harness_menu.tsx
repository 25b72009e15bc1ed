// Test equipment: a signed-in page frame with the side menu, for the shared UI's journeys.
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageFrame } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';

/** Stands in for the main page: app bar and side menu over the menu the user holds (none here). */
export function HarnessMenuPage() {
  return (
    <PageFrame drawer={<SideMenu />}>
      <IonPage data-testid="harness-side-menu">
        <IonHeader>
          <MainAppBar title="Dashboard" />
        </IonHeader>
        <IonContent className="ion-padding">
          <p>Dashboard</p>
        </IonContent>
      </IonPage>
    </PageFrame>
  );
}
