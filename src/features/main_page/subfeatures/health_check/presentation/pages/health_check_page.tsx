import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { checkmarkCircle, lockClosed } from 'ionicons/icons';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { di } from '@/core/di/di';
import type { Bloc } from '@/core/bloc/bloc';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { nav, useBackHandler, useNavRoute } from '@/core/routing/nav';
import { useWhenClosed } from '@/core/routing/use_when_closed';
import { appPage } from '@/core/widgets/app_pages';
import { dismissKeyboard } from '@/core/widgets/dismiss_keyboard';
import { CorvaneButton } from '@/core/widgets/corvane_button';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageFrame } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { S } from '@/generated/l10n';
import { useS } from '@/providers/locale_provider';
import { screenFraction } from '@/theme/screen_util';
import {
  HealthCheckBloc,
  HealthCheckDone,
  HealthCheckError,
  HealthCheckFailedDeviceLocationState,
  HealthCheckGeneralErrorState,
  HealthCheckLoadingState,
  HealthCheckRetry,
  HealthCheckSubmitEvent,
  HealthCheckValidationFailed,
  type HealthCheckState,
} from '@/features/sos/presentation/bloc/health_check_bloc';
import { healthCheckPagePresence } from './health_check_presence';

export const EMPLOYEE_ID_ENTRY_ASSET = 'assets/images/icon_employee_id_entry.png';
/** The complete dialog stays this long before a fresh main page replaces everything. */
export const HEALTH_CHECK_DONE_MS = 2_000;

function message(text: string): void {
  void nav.showDialog(() => <SimpleCorvaneDialog message={text} confirmLabel="OK" />);
}

function CompleteDialog() {
  const s = useS();
  // The check call is recorded: the page beneath must not come back for a second Submit.
  useBackHandler(() => false);
  return (
    <div className="corvane-dialog-box" data-testid="health-check-complete" style={{ textAlign: 'center' }}>
      <CorvaneIcon icon={checkmarkCircle} style={{ fontSize: 100, color: 'green' }} />
      <p>{s.health_check_complete}</p>
    </div>
  );
}

/**
 * The loader, which holds the back action while it is shown: leaving now would drop the outcome
 * unsaid. Once idle the page closes on back as before (and Escape still leaves it open).
 */
function WhileRecording({ message: text }: { message: string }) {
  useBackHandler(() => false);
  return <LoaderCorvaneDialog message={text} />;
}

function freshMainPage(): void {
  const mainPage = appPage('mainPage');
  if (mainPage) void nav.setRoot(() => mainPage({ showUnreadInstructions: false, freshSignIn: false }));
  else nav.popToRoot();
}

/** The check call: the officer confirms by typing the person number. */
export function HealthCheckPage() {
  const s = useS();
  const route = useNavRoute();
  const [bloc] = useState(() => di.get(HealthCheckBloc));
  const [personNumber, setPersonNumber] = useState('');
  const state = useBlocState(bloc as unknown as Bloc<object, HealthCheckState>);
  // Open from mount until the page leaves the navigator or the view goes, whichever comes first.
  const release = useRef<() => void>(undefined);
  useEffect(() => {
    release.current = healthCheckPagePresence.mark();
    return release.current;
  }, []);
  useWhenClosed(() => release.current?.());
  const close = () => {
    if (route) nav.remove(route);
  };

  useBlocListener(bloc as unknown as Bloc<object, HealthCheckState>, (next) => {
    if (next instanceof HealthCheckDone) {
      void nav.showDialog(() => <CompleteDialog />, { barrierDismissible: false });
      setTimeout(freshMainPage, HEALTH_CHECK_DONE_MS);
    } else if (next instanceof HealthCheckRetry || next instanceof HealthCheckValidationFailed) {
      // The third wrong entry in a row starts a fresh count; the officer is told and can try again,
      // so the check call is never dropped without a word.
      message(S.current.incorrect_id);
    } else if (next instanceof HealthCheckFailedDeviceLocationState) {
      close();
      message(S.current.job_location_error);
    } else if (next instanceof HealthCheckError) {
      close();
      message(next.message ?? S.current.unknown_failure);
    } else if (next instanceof HealthCheckGeneralErrorState) {
      // Not recorded: said, and the officer may try again.
      message(next.message ?? S.current.something_wrong);
    }
  });

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    dismissKeyboard();
    void bloc.add(new HealthCheckSubmitEvent(personNumber));
  };

  const side = screenFraction(1 / 6);
  return (
    <PageFrame drawer={<SideMenu />}>
      <IonPage data-testid="health-check-page">
        <IonHeader>
          <MainAppBar title={s.title_health_check} />
        </IonHeader>
        <IonContent className="ion-padding">
          <form onSubmit={submit} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <img src={EMPLOYEE_ID_ENTRY_ASSET} alt="" style={{ width: side }} />
              <CorvaneIcon icon={lockClosed} style={{ fontSize: 32 }} />
              <span style={{ width: side }} />
            </div>
            <p>{s.enter_person_no}</p>
            <input
              type="password"
              data-testid="person-number"
              placeholder={s.person_no}
              aria-label={s.person_no}
              value={personNumber}
              onChange={(e) => setPersonNumber(e.target.value)}
              autoComplete="off"
              style={{ padding: 12, fontSize: 16, border: '1px solid #9e9e9e', borderRadius: 7 }}
            />
            <CorvaneButton onPress={() => submit()} testId="health-check-submit">
              {s.submit}
            </CorvaneButton>
          </form>
        </IonContent>
        {state instanceof HealthCheckLoadingState && <WhileRecording message={s.marking_attendance} />}
      </IonPage>
    </PageFrame>
  );
}
