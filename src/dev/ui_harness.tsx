// Test equipment, never part of a production build: the journeys of the shared UI open these
// stand-in screens with ?harness=<name> where the app's own screen does not exist yet.
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { format } from 'date-fns';
import { nav } from '@/core/routing/nav';
import { AnimatedPassedPage } from '@/core/widgets/animated_passed_page';
import { RedirectionType } from '@/core/widgets/redirection_type';
import { getCurrentLocaleName } from '@/generated/l10n';
import { currentDateLocale } from '@/generated/intl/date_locales';
import { useS } from '@/providers/locale_provider';
import { showChangeLanguageDialog } from '@/utils/change_language_dialog';
import { restoreLocaleAtStart } from '@/utils/locale_utils';
import { HarnessMenuPage } from './ui_harness_menu';

// A fixed day, so the localised date is the same on every run.
const SAMPLE_DAY = new Date(2024, 0, 15, 9, 30);

/** Stands in for the first-start country page: its gear button opens the language dialog. */
function LanguageHarness() {
  const s = useS();
  return (
    <IonPage data-testid="harness-language">
      <IonHeader>
        <IonToolbar style={{ '--background': '#607D8B' } as React.CSSProperties}>
          <IonTitle style={{ color: '#FDFDFD' }}>{s.select_country_label}</IonTitle>
          <IonButton slot="end" fill="clear" data-testid="open-language" onClick={() => showChangeLanguageDialog()} style={{ color: '#FDFDFD' }}>
            ⚙
          </IonButton>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="harness-locale">{getCurrentLocaleName()}</p>
        <p data-testid="harness-date">{format(SAMPLE_DAY, 'EEEE d MMMM yyyy', { locale: currentDateLocale() })}</p>
        <p data-testid="harness-text">{s.select_language}</p>
      </IonContent>
    </IonPage>
  );
}

function QuestionnaireStandIn() {
  return (
    <IonPage data-testid="harness-questionnaire">
      <IonContent className="ion-padding">
        <p>Questionnaire</p>
        <AnimatedPassedPage isCheckOut={false} redirection={RedirectionType.activities} />
      </IonContent>
    </IonPage>
  );
}

/** A page beneath a success screen that closes back to it. */
function SuccessHarness() {
  return (
    <IonPage data-testid="harness-success">
      <IonContent className="ion-padding">
        <p data-testid="harness-beneath">Activities</p>
        <IonButton data-testid="open-success" onClick={() => void nav.push(() => <QuestionnaireStandIn />)}>
          Complete
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

const HARNESSES: Record<string, () => React.ReactElement> = {
  language: () => <LanguageHarness />,
  success: () => <SuccessHarness />,
  'side-menu': () => <HarnessMenuPage />,
};

/** The stand-in page named by ?harness=, or null. */
export function harnessPage(name: string): (() => React.ReactElement) | null {
  return Object.prototype.hasOwnProperty.call(HARNESSES, name) ? HARNESSES[name] : null;
}

export function UiHarness({ name }: { name: string }) {
  // The stand-ins open in the stored language, as the home page does at start.
  useEffect(() => restoreLocaleAtStart(), []);
  const page = harnessPage(name);
  return page ? page() : <p data-testid="harness-unknown">Unknown harness {name}</p>;
}
