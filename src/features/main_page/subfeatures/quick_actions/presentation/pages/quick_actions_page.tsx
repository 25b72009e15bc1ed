/*
 * Shows the quick actions as a list of windows or as a calendar, and drives the requests behind
 * the list's counts. On opening it asks for the tolerances; when that ends, well or badly, it asks
 * for the counts with the day numbers it has. Counts and tolerances are kept in state and passed
 * to the list. The list, the calendar and the opened detail pages all work with the one bloc
 * created here.
 */
import { useRef, useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { calendar, checkmarkCircle } from 'ionicons/icons';
import { di } from '@/core/di/di';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { nav } from '@/core/routing/nav';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageFrame } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';
import type { PnrToleranceResponse } from '../../data/models/pnr_tolerance_response';
import type { QuickActionTask } from '../../data/models/quick_action_task';
import type { QuickActionsCountResponse } from '../../data/models/quick_actions_count_body';
import { QuickActionsBloc } from '../bloc/quick_actions_bloc';
import { GetPnrToleranceEvent, GetQuickActionsCountEvent, QuickActionsViewType } from '../bloc/quick_actions_event';
import { GetPnrToleranceFailedState, GetPnrToleranceSuccessState, GetQuickActionsCountSuccessState, GetQuickActionsLoadingState } from '../bloc/quick_actions_state';
import { CalendarViewWidget } from '../widgets/calendar_view_widget';
import { QuickActionsListWidget } from '../widgets/quick_actions_list_widget';
import { QuickActionDetailPage } from './quick_action_detail_page';

type View = 'list' | 'calendar';

/** The officer's quick actions: by window (Pending, Today, Upcoming) with their counts, or by calendar day. */
export function QuickActionsPage(): ReactElement {
  const s = useS();
  // Handed on to both views and the detail pages, so a state emitted for one of them is heard by
  // the others too.
  const bloc = useOwnedBloc(() => di.get(QuickActionsBloc));
  const state = useBlocState(bloc);
  const [view, setView] = useState<View>('list');
  // A new list view after the calendar: all sections closed, nothing held.
  const [listKey, setListKey] = useState(0);
  // Undefined until the first counts arrive. A failed counts request has no branch in the
  // listener, so the previous numbers stay.
  const [counts, setCounts] = useState<QuickActionsCountResponse>();
  const [tolerance, setTolerance] = useState<PnrToleranceResponse>();
  // The same response as the tolerance state, but in a ref: callbacks read the latest value at
  // once, without waiting for a render.
  const held = useRef<PnrToleranceResponse | undefined>(undefined);

  // Tolerances of 3 and 7 ask for 3 days back and 7 ahead. Without a tolerance both arguments are
  // undefined and the bloc falls back to 1 day each way.
  const askCounts = (t: PnrToleranceResponse | undefined) => void bloc.add(new GetQuickActionsCountEvent(QuickActionsViewType.list, t?.pendingQuickAction, t?.upcomingQuickAction));
  useBlocListener(bloc, (st) => {
    if (st instanceof GetPnrToleranceSuccessState) {
      held.current = st.response;
      setTolerance(st.response);
      // Uses the response directly, since the tolerance variable of this render still has its old
      // value after setTolerance.
      askCounts(st.response);
    } else if (st instanceof GetPnrToleranceFailedState) askCounts(held.current);
    else if (st instanceof GetQuickActionsCountSuccessState) setCounts(st.response);
  });
  // Only the tolerances are asked for here; asking for the counts now as well would use the
  // one-day windows before the real ones are known.
  useOnce(() => void bloc.add(new GetPnrToleranceEvent()));

  const showList = () => {
    // A changed key makes React discard the old list and mount a fresh one. Coming from the
    // calendar, 0 becomes 1; pressing List while it is already showing keeps the key, and with it
    // the open sections, but still refreshes the counts below.
    if (view !== 'list') setListKey((k) => k + 1);
    setView('list');
    askCounts(held.current);
  };
  // The detail page gets this bloc because its survey tab sends its request through it and listens
  // there for the answer.
  const openDetails = (task: QuickActionTask) => void nav.push(() => <QuickActionDetailPage task={task} quickActionsBloc={bloc} />);
  // Builds one of the two view buttons. The transparent border of the unselected one has the same
  // 3px as the coloured one, so the label does not shift when the view changes.
  const toggle = (which: View, icon: string, label: string, onPress: () => void) => {
    const on = view === which;
    return (
      <button
        type="button"
        data-testid={`view-${which}`}
        aria-pressed={on}
        onClick={onPress}
        style={{ flex: 1, height: 60, border: 'none', background: '#fff', color: on ? AppColors.primary : '#757575', borderBottom: on ? `3px solid ${AppColors.primary}` : '3px solid transparent' }}
      >
        <CorvaneIcon icon={icon} style={{ fontSize: 22, display: 'block', margin: '0 auto' }} />
        {label.toUpperCase()}
      </button>
    );
  };
  // The loader covers the tolerance, counts and window requests, which share one loading state. A
  // calendar day emits a loading state of its own, so it does not bring up this loader.
  return (
    <PageFrame drawer={<SideMenu />}>
      <IonPage data-page="QuickActionsPage" data-testid="quick-actions-page">
        <IonHeader>
          <MainAppBar title={s.mobilequickactions} />
        </IonHeader>
        <IonContent>
          <div style={{ display: 'flex', background: '#fff' }}>
            {toggle('list', checkmarkCircle, s.list, showList)}
            {toggle('calendar', calendar, s.calendar, () => setView('calendar'))}
          </div>
          {view === 'list' ? (
            <QuickActionsListWidget key={listKey} counts={counts} bloc={bloc} tolerance={tolerance} onDetails={openDetails} />
          ) : (
            <CalendarViewWidget bloc={bloc} onDetails={openDetails} />
          )}
        </IonContent>
        {state instanceof GetQuickActionsLoadingState && <LoaderCorvaneDialog message={s.loading_quick_action_tasks} />}
      </IonPage>
    </PageFrame>
  );
}
