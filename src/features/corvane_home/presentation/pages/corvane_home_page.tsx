import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useBlocState } from '@/core/bloc/use_bloc';
import { PushNotification } from '@/core/notifications/push_notification';
import { logger } from '@/core/utils/logger';
import { CorvaneLoader } from '@/core/widgets/corvane_loader';
import { CorvaneTamselPage } from '@/core/widgets/corvane_tamsel_page';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { di } from '@/core/di/di';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';
import { restoreLocaleAtStart } from '@/utils/locale_utils';
import { captureBrowserReturn } from '@/features/authentication/data/oauth/browser_return';
import { registeredPageView } from '@/core/routing/registered_page';
import { CorvaneHomeBloc } from '@/features/corvane_home/presentation/bloc/corvane_home_bloc';
import { CheckFirstTimeLoginEvent } from '@/features/corvane_home/presentation/bloc/corvane_home_event';
import {
  CorvaneHomeDataLoadingState,
  CorvaneHomeErrorState,
  CorvaneHomeFirstLoginState,
  CorvaneHomeSecondLoginState,
  CorvaneHomeUserLoggedInState,
  CorvaneLoadingState,
  InterruptingNotificationReceivedState,
  type CorvaneHomeState,
} from '@/features/corvane_home/presentation/bloc/corvane_home_state';
import { mainPageView } from '@/core/routing/sign_in_navigation';

function EmptyScreen(): ReactElement {
  return <div data-testid="corvane-home-empty" style={{ position: 'absolute', inset: 0, background: AppColors.primaryContainer || AppColors.primary }} />;
}

// The decision on the first screen (for a signed-in officer, the restore) may begin with the UI,
// before the page's first frames are built; the home page that then mounts takes it over instead
// of asking again. Any later home page (after a sign-out) asks itself.
let decisionStartedFor: CorvaneHomeBloc | undefined;

/** Starts the home bloc's decision now; the first home page to mount does not start it again. */
export function startHomeDecision(): void {
  const bloc = di.get(CorvaneHomeBloc);
  // As the page does first: the return of a browser sign-in is taken before anything else.
  captureBrowserReturn();
  decisionStartedFor = bloc;
  void bloc.add(new CheckFirstTimeLoginEvent());
}

/**
 * The state whose screen the page shows. A tap on a job alert passes the bloc through the restore's
 * loader and the alert's state; over a main page already shown, both keep that main page, which
 * opens the jobs above itself and must stay alive beneath them for its safety duties.
 */
function shownHomeState(shown: CorvaneHomeState, next: CorvaneHomeState): CorvaneHomeState {
  const tapStep = next instanceof CorvaneHomeDataLoadingState || next instanceof InterruptingNotificationReceivedState;
  return tapStep && shown instanceof CorvaneHomeUserLoggedInState ? shown : next;
}

/** The app's home page: decides the first screen and restores a signed-in user on restart. */
export function CorvaneHomePage(): ReactElement {
  const s = useS();
  // Taken before anything else reads the address: the return of a browser sign-in.
  useState(() => captureBrowserReturn());
  const [bloc] = useState(() => di.get(CorvaneHomeBloc));
  const latest = useBlocState(bloc);
  const shown = useRef(latest);
  shown.current = shownHomeState(shown.current, latest);
  const state = shown.current;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    restoreLocaleAtStart(undefined, undefined, () => mounted.current);
    if (decisionStartedFor === bloc) decisionStartedFor = undefined;
    else void bloc.add(new CheckFirstTimeLoginEvent());
    const frame = requestAnimationFrame(() => {
      try {
        void di
          .get(PushNotification)
          .initialise()
          .catch((error: unknown) => logger.debug(`Push start failed: ${String(error)}`));
      } catch (error) {
        logger.debug(`Push start failed: ${String(error)}`);
      }
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [bloc]);

  if (state instanceof CorvaneLoadingState) return <CorvaneLoader />;
  if (state instanceof CorvaneHomeDataLoadingState) {
    return (
      <div data-testid="corvane-home-restoring" style={{ position: 'absolute', inset: 0 }}>
        <CorvaneTamselPage />
        <LoaderCorvaneDialog message={s.setting_up_data_msg} />
      </div>
    );
  }
  if (state instanceof CorvaneHomeUserLoggedInState) return mainPageView({ showUnreadInstructions: true, freshSignIn: false });
  if (state instanceof CorvaneHomeErrorState || state instanceof CorvaneHomeSecondLoginState) return registeredPageView('splashPage');
  if (state instanceof CorvaneHomeFirstLoginState) return registeredPageView('introPage');
  return <EmptyScreen />;
}
