/*
 * Shows a single button which starts the refresh, and leaves for the main page once it has
 * succeeded. The click adds an event to the page's own bloc, whose states come back in two ways:
 * as rendered state for the loader, and through the listener for the toast and the navigation. An
 * ErrorState takes the loader away and keeps the user on the page, where the button can be pressed
 * again.
 */
import type { ReactElement } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CommonOnlineBackActionsEvent } from '@/core/bloc/common_event';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { di } from '@/core/di/di';
import { showWarningToast } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { mainPageView } from '@/core/routing/sign_in_navigation';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { useS } from '@/providers/locale_provider';
import { GetRefreshDataEvent, LoadedState, LoadingState, RefreshDataBloc } from '../bloc/refresh_data_bloc';

/** Reloads everything the app keeps about the site and the user, and sends the offline work. */
export function RefreshDataPage(): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(RefreshDataBloc));
  const state = useBlocState(bloc);

  useBlocListener(bloc, (next) => {
    if (!(next instanceof LoadedState)) return;
    // Shown over the new main page when some reference data kept its old copy.
    if (next.incomplete) showWarningToast(s.some_data_not_refreshed);
    void nav.replaceAll(() => mainPageView({ showUnreadInstructions: true, freshSignIn: false }));
  });

  const refresh = () => {
    // Sent to CommonBloc and not awaited: the navigation above waits for the refresh bloc alone,
    // so this work may still be running when the main page opens.
    void di.get(CommonBloc).add(new CommonOnlineBackActionsEvent());
    void bloc.add(new GetRefreshDataEvent());
  };

  return (
    <IonPage data-testid="refresh-data-page">
      <IonHeader>
        <MainAppBar title={s.settings} />
      </IonHeader>
      <IonContent>
        <button type="button" data-testid="refresh-data-button" onClick={refresh} style={{ width: '100%', padding: 20, fontSize: 22, background: 'transparent', border: 'none', color: '#000' }}>
          {s.setup_data}
        </button>
      </IonContent>
      {state instanceof LoadingState && <LoaderCorvaneDialog message={s.setting_up_data_msg} />}
    </IonPage>
  );
}
