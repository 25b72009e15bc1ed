/*
 * Shows the lone-worker test page and decides when the user may go on. Start opens the countdown
 * as a dialog; a pass there only sends the report, and the bloc's success state is what unlocks
 * Next. A failed countdown or a refused report shows a toast and leaves the page ready for another
 * try. Once a report has been accepted, the pass holds for as long as the page lives.
 */
import { createElement, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { di } from '@/core/di/di';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { showFailureToast, showToast } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { registeredPageView } from '@/core/routing/registered_page';
import { openMainPageAfterSignIn } from '@/core/routing/sign_in_navigation';
import { BackButton } from '@/core/widgets/back_button';
import { startSignOut } from '@/core/widgets/sign_out';
import { useS } from '@/providers/locale_provider';
import { S } from '@/generated/l10n';
import { AppColors } from '@/theme/app_theme';
import { LoneWorkerCheckEvent, TestLoneWorkerBloc, TestLoneWorkerErrorState, TestLoneWorkerLoadingdState, TestLoneWorkerSuccessState } from '../bloc/test_lone_worker_bloc';
import { CountdownWidget } from '../widgets/countdown_widget';

const GREY = '#9E9E9E';

/**
 * Grey only signals that a button is inactive; the click still arrives, so each handler checks its
 * own condition.
 */
function buttonStyle(active: boolean, wide = false): React.CSSProperties {
  return { background: active ? AppColors.primary : GREY, color: '#fff', border: 'none', borderRadius: 8, minHeight: 48, padding: '12px 24px', fontSize: 16, width: wide ? '100%' : undefined };
}

/** The daily test of the rugged device's lone-worker button, before the app opens. */
export function TestLoneWorkerPage({ isLocationSelected }: { isLocationSelected: boolean }): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(TestLoneWorkerBloc));
  const state = useBlocState(bloc);
  const [passed, setPassed] = useState(false);
  // Read by the listener, which may hear two states before the page draws again.
  const passedRef = useRef(false);

  useBlocListener(bloc, (next) => {
    if (next instanceof TestLoneWorkerSuccessState) {
      showToast(S.current.test_complete);
      // The ref changes at once, while setPassed takes effect at the next render. An error state
      // that follows directly must already see the pass.
      passedRef.current = true;
      setPassed(true);
    } else if (next instanceof TestLoneWorkerErrorState && !passedRef.current) {
      // A pass already accepted stays: the backend holds it.
      showFailureToast(S.current.please_try_again);
    }
  });

  // While a report is being sent, a second test would only race it.
  const canStart = !passed && !(state instanceof TestLoneWorkerLoadingdState);
  const start = () => {
    // The button carries aria-disabled, which does not stop clicks, so this check is what prevents
    // a second countdown after a pass or during a report.
    if (!canStart) return;
    void nav.showDialog(
      () =>
        createElement(CountdownWidget, {
          onFailure: () => {
            // Closes the countdown first, so the toast appears over the page. CountdownWidget
            // calls just one of the two callbacks, and only once, so pop cannot run twice and
            // remove the page below.
            nav.pop();
            showFailureToast(S.current.please_try_again);
          },
          onSuccess: () => {
            nav.pop();
            // The page does not count as passed yet; that waits for the bloc's success state, so a
            // refused report means another test.
            void bloc.add(new LoneWorkerCheckEvent());
          },
        }),
      { barrierDismissible: false, bare: true },
    );
  };

  // With a location already selected the main page opens directly. Otherwise site selection
  // replaces the whole stack, which leaves no way back to this test.
  const next = () => {
    if (!passed) return;
    if (isLocationSelected) openMainPageAfterSignIn({ showUnreadInstructions: true, freshSignIn: true });
    else void nav.replaceAll(() => registeredPageView('siteSelectionPage', false));
  };

  return (
    <IonPage data-testid="test-lone-worker-page">
      <IonHeader>
        <IonToolbar style={{ '--background': AppColors.surfaceVariant } as React.CSSProperties}>
          {/* The app opens only after the test: the way back out of it is the sign-out, which asks first. */}
          <div slot="start">
            <BackButton onBack={startSignOut} testId="lone-worker-back" />
          </div>
          <IonTitle style={{ color: '#FDFDFD' }}>{s.lwp_button_check}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%', gap: 16 }}>
          <img src="assets/images/test_checkbox.png" alt="" style={{ width: 96, height: 96 }} />
          <p style={{ textAlign: 'center' }}>{s.lwp_button_expl}</p>
          <button type="button" data-testid="lone-worker-start" data-active={!passed} aria-disabled={passed} style={buttonStyle(!passed)} onClick={start}>
            {s.start.toUpperCase()}
          </button>
          <div style={{ flex: 1 }} />
          <button type="button" data-testid="lone-worker-next" data-active={passed} aria-disabled={!passed} style={buttonStyle(passed, true)} onClick={next}>
            {s.next.toUpperCase()}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
