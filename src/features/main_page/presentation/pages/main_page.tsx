import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CheckOfflineDataEvent, CleanActivitiesCacheEvent, CommonOnlineBackActionsEvent, CommonSosEvent, TourNotificationCheckEvent } from '@/core/bloc/common_event';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { di } from '@/core/di/di';
import { sharedConnectivity } from '@/core/network/connectivity';
import { ForegroundPushRouter } from '@/core/notifications/foreground_push_router';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { NotificationPayloadType } from '@/core/notifications/notification_payload_type';
import { NotificationType } from '@/core/notifications/notification_type';
import { specialDeviceChannel } from '@/core/platform/special_device_channel';
import { SosAlertPlaceholder } from '@/core/presentation/sos_alert_placeholder';
import { appPage } from '@/core/widgets/app_pages';
import { registeredPageView } from '@/core/routing/registered_page';
import { nav } from '@/core/routing/nav';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { MenuRequestOutcome } from '@/core/widgets/menu_switches';
import { PageFrame } from '@/core/widgets/page_frame';
import { PageWithBackButton } from '@/core/widgets/page_with_back_button';
import { SideMenu } from '@/core/widgets/side_menu';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';
import { BreakBloc, BreakNotificationState } from '@/features/activities/subfeatures/breaks/presentation/bloc/break_bloc';
import { CorvaneHomeBloc } from '@/features/corvane_home/presentation/bloc/corvane_home_bloc';
import { ShowInterruptingTaskNotificationEvent } from '@/features/corvane_home/presentation/bloc/corvane_home_event';
import { InterruptingNotificationReceivedState } from '@/features/corvane_home/presentation/bloc/corvane_home_state';
import { HealthCheckBloc, AppLaunchedByHealthCheckEvent, HealthCheckReceived, HealthCheckStartedTheApp, ScheduleHealthCheckPollingEvent } from '@/features/sos/presentation/bloc/health_check_bloc';
import { ManDownBloc, StartManDownCheckEvent, TriggerManDownFromNotificationState, TriggerManDownState } from '@/features/sos/presentation/bloc/man_down_bloc';
import {
  RaiseDuressEvent,
  RaiseDuressNeededState,
  SosBloc,
} from '@/features/sos/presentation/bloc/sos_bloc';
import { sharedUserDetailsBloc } from '@/features/user_details/presentation/bloc/shared_user_details_bloc';
import { ErrorState, MenuInfoSuccessState } from '@/features/user_details/presentation/bloc/user_details_state';
import { useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import type { PriorShiftDTO } from '@/features/schedules/data/models/prior_shift_dto';
import type { ToursForDay } from '@/features/main_page/subfeatures/overdue_tours/data/models/tours_for_day';
import type { AcknowledgedInstructionsDTO } from '@/features/main_page/subfeatures/post_instructions/data/models/post_instructions_model';
import { MainPageBloc } from '../bloc/main_page_bloc';
import * as E from '../bloc/main_page_event';
import * as S from '../bloc/main_page_state';
import { MainPageViewLogic } from '../view_logic/main_page_view_logic';
import { pushAppPage } from '../navigation/feature_pages';
import { DashboardPage } from './dashboard_page';

export interface MainPageProps {
  /** Offer to read the site's unread post instructions. */
  showUnreadInstructions: boolean;
  /** The page follows a fresh sign-in: the login audit is sent once. */
  isFreshLogin: boolean;
}

type Tab = 'dashboard' | 'activities';

interface ChainResults {
  unreadCount?: number;
  instructions?: readonly AcknowledgedInstructionsDTO[];
  overdueShifts: number;
  unmannedShifts: number;
  priorShifts: readonly PriorShiftDTO[];
  overdueTours: readonly ToursForDay[];
}

const NO_RESULTS: ChainResults = { overdueShifts: 0, unmannedShifts: 0, priorShifts: [], overdueTours: [] };
const NO_STATE = { state: null, subscribe: () => () => {} };

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A job alert or a bulk alert of a push message: stored and shown once; anything else is only logged. */
async function handlePushNotificationEvent(data: Record<string, unknown>): Promise<void> {
  logger.debug('Push message data', Object.keys(data));
  if (NotificationType.isTaskNotificationEvent(data)) {
    await SharedPreferenceManager.reload();
    await SharedPreferenceManager.setString(PreferenceKeys.currentJobAlert, JSON.stringify(data));
    void di.get(CorvaneHomeBloc).add(new ShowInterruptingTaskNotificationEvent(data));
    return;
  }
  if (NotificationType.isAlertsNotificationEvent(data)) {
    await SharedPreferenceManager.reload();
    await SharedPreferenceManager.setString(PreferenceKeys.alertPayload, JSON.stringify(data));
    const { title, message } = data;
    if (typeof title !== 'string' || typeof message !== 'string') return;
    await LocalNotificationsHelper.showLocalNotification(message, title, NotificationPayloadType.alerts, data);
  }
}

/** A message kept while no main page was in front: handled once, then forgotten. */
async function handleKeptPushMessage(): Promise<void> {
  await SharedPreferenceManager.reload();
  const kept = SharedPreferenceManager.getString(PreferenceKeys.backgroundNotificationData);
  if (kept === '') return;
  try {
    const data: unknown = JSON.parse(kept);
    // A bulk alert was already shown as a notification when it was kept.
    if (isJsonMap(data) && !NotificationType.isAlertsNotificationEvent(data)) await handlePushNotificationEvent(data);
  } catch (error) {
    logger.debug(`The kept push message could not be read: ${String(error)}`);
  }
  await SharedPreferenceManager.deleteKey(PreferenceKeys.backgroundNotificationData);
}

function ManDownDialog(): ReactElement {
  return (
    <div data-testid="man-down-dialog" style={{ padding: '100px 30px', boxSizing: 'border-box', width: '100vw', height: '100vh' }}>
      {appPage('sosAlert')?.(true) ?? <SosAlertPlaceholder manDown={true} />}
    </div>
  );
}

function showManDownAlert(): void {
  void nav.showDialog(() => <ManDownDialog />, { barrierDismissible: false, bare: true });
}

/** The officer's home: the start-up chain, push messages, connectivity, lone-worker button and site switch. */
export function MainPage({ showUnreadInstructions, isFreshLogin }: MainPageProps): ReactElement {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(MainPageBloc));
  const [viewLogic] = useState(() => di.get(MainPageViewLogic));
  const [shared] = useState(() => ({
    healthCheck: di.get(HealthCheckBloc),
    breaks: di.get(BreakBloc),
    home: di.get(CorvaneHomeBloc),
    common: di.get(CommonBloc),
    userDetails: sharedUserDetailsBloc(),
    sos: di.get(SosBloc),
    manDown: di.get(ManDownBloc),
  }));
  const state = useBlocState(bloc);
  const [tab, setTab] = useState<Tab>('dashboard');
  const [filterBreaks, setFilterBreaks] = useState(false);
  const [menuLoaded, setMenuLoaded] = useState(() => UserDetailsInstance.getMenuDto !== undefined || MenuRequestOutcome.failed);
  const [checkedIn] = useState(() => UserDetailsInstance.userCheckedIn);
  const [results, setResults] = useState<ChainResults>(NO_RESULTS);
  const online = useRef(true);

  const scheduleLocationUpdate = () => {
    void bloc.add(new E.ScheduleUpdateViolationEvent());
    void bloc.add(new E.ScheduleGpsTrackingEvent());
  };


  const showUnreadInstructionsDialog = () => {
    void nav.showDialog(
      () => (
        <SimpleCorvaneDialog
          message={s.unread_instruction_alert}
          cancelLabel={s.no}
          onCancel={() => nav.pop()}
          confirmLabel={s.yes}
          onConfirm={() => {
            nav.pop();
            pushAppPage('postInstructionsPage', 'PostInstructionsPage');
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof S.ValidationRulesDoneState) void bloc.add(new E.GetControlRoomEmployeeConfigEvent());
    else if (next instanceof S.ControlRoomEmployeeConfigDoneState) void bloc.add(new E.GetCountryConfigEvent());
    else if (next instanceof S.CountryConfigDoneState) {
      void bloc.add(new E.ScheduleGpsTrackingEvent());
      void bloc.add(new E.GetCountryManDownConfigEvent());
      scheduleLocationUpdate();
    } else if (next instanceof S.CountryManDownConfigDoneState) {
      void shared.manDown.add(new StartManDownCheckEvent());
      void bloc.add(new E.GetSchedulesOverdueCountEvent());
      if (!shared.healthCheck.isClosed) void shared.healthCheck.add(new AppLaunchedByHealthCheckEvent());
    } else if (next instanceof S.SchedulesOverdueCountSuccessState) {
      void bloc.add(new E.GetSchedulesUnmannedCountEvent());
      setResults((r) => ({ ...r, overdueShifts: next.count }));
    } else if (next instanceof S.SchedulesUnmannedCountSuccessState) {
      void bloc.add(new E.GetPriorShiftsEvent());
      setResults((r) => ({ ...r, unmannedShifts: next.count }));
    } else if (next instanceof S.PriorShiftsListSuccessState) {
      void bloc.add(new E.GetOverdueToursEvent());
      setResults((r) => ({ ...r, priorShifts: next.priorShifts }));
    } else if (next instanceof S.OverdueActivitiesSuccessState) {
      void bloc.add(new E.GetPostInstructionsEvent());
      setResults((r) => ({ ...r, overdueTours: next.overdueTours }));
    } else if (next instanceof S.PostInstructionsDoneState) {
      void shared.healthCheck.add(new ScheduleHealthCheckPollingEvent(s.health_check, s.touch_to_ack));
      setResults((r) => ({ ...r, unreadCount: next.unreadCount, instructions: next.instructions }));
      if (next.unreadCount > 0 && showUnreadInstructions) showUnreadInstructionsDialog();
    }
  });

  useBlocListener(shared.healthCheck, (next) => {
    // Also when a check-call notification launched the app.
    if (next instanceof HealthCheckReceived || next instanceof HealthCheckStartedTheApp) {
      void nav.showDialog(() => registeredPageView('healthCheckPage'), { barrierDismissible: false });
    }
  });
  useBlocListener(shared.home, (next) => {
    if (next instanceof InterruptingNotificationReceivedState) pushAppPage('myJobsPage', 'MyJobsPage');
  });
  useBlocListener(shared.userDetails ?? NO_STATE, (next) => {
    // A failed menu request lifts the overlay too: the page then shows the tiles everyone gets.
    if (next instanceof MenuInfoSuccessState || next instanceof ErrorState) setMenuLoaded(true);
  });
  useBlocListener(shared.breaks, (next) => {
    if (next instanceof BreakNotificationState) {
      setTab('activities');
      setFilterBreaks(true);
    }
  });
  useBlocListener(shared.manDown, (next) => {
    if (next instanceof TriggerManDownState) {
      showManDownAlert();
      void shared.manDown.add(new StartManDownCheckEvent());
    } else if (next instanceof TriggerManDownFromNotificationState) showManDownAlert();
  });
  // The duress's loader and toasts are shown over every page by the safety layer; the bloc
  // raises each alarm's duress once, so this request finds it under way.
  useBlocListener(shared.sos, (next) => {
    if (next instanceof RaiseDuressNeededState) void shared.sos.add(new RaiseDuressEvent(next.isManDown));
  });

  // After the listeners above, so that they hear every state of the steps sent here.
  useEffect(() => {
    let alive = true;
    const stopPush = ForegroundPushRouter.setHandler((data) => void handlePushNotificationEvent(data));
    void shared.common.add(new TourNotificationCheckEvent());
    if (isFreshLogin) void bloc.add(new E.SaveAuditLogEvent());
    scheduleLocationUpdate();
    void bloc.add(new E.GetValidationRuleEvent());
    void bloc.add(new E.GetActivitiesEvent());
    void bloc.add(new E.GetAvailableTagsEvent());
    void bloc.add(new E.GetAlertsEvent());

    const updateConnectionStatus = (kinds: string[]) => {
      for (const kind of kinds) {
        if (kind === 'none') {
          online.current = false;
          logger.debug('No internet connection');
        } else if (kind === 'wifi' || kind === 'cellular') {
          if (!online.current) {
            logger.debug('Internet connection on');
            void shared.common.add(new CommonOnlineBackActionsEvent());
          }
          online.current = true;
        }
      }
    };
    const connectivity = sharedConnectivity();
    connectivity
      .checkConnectivity()
      .then((kinds) => {
        if (alive) updateConnectionStatus(kinds);
      })
      .catch(() => logger.debug("Couldn't check connectivity status"));
    const stopConnectivity = connectivity.onConnectivityChanged(updateConnectionStatus);

    let stopLoneWorker: () => void = () => {};
    try {
      // The rugged device's button raises the SOS dialog without a menu test.
      stopLoneWorker = specialDeviceChannel().onLoneWorkerEvent(() => void shared.common.add(new CommonSosEvent()));
    } catch (error) {
      logger.debug(`No lone-worker button: ${String(error)}`);
    }
    scheduleLocationUpdate();

    // A message kept while no main page was open, then each return to the foreground.
    void handleKeptPushMessage();
    const onVisible = () => {
      if (document.visibilityState === 'visible') void handleKeptPushMessage();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      alive = false;
      stopPush();
      stopConnectivity();
      stopLoneWorker();
      document.removeEventListener('visibilitychange', onVisible);
    };
    // The creation sequence runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchSite = () => {
    if (!viewLogic.isHomeSectionVisible('mobilesearchsiteability')) return;
    void shared.common.add(
      new CheckOfflineDataEvent(() => {
        if (nav.topRoute?.kind === 'dialog') nav.pop();
        void shared.common.add(new CleanActivitiesCacheEvent());
        const siteSelection = appPage('siteSelectionPage');
        if (siteSelection) void nav.push(() => siteSelection(true));
        else logger.warn('The site selection page is not wired in');
      }),
    );
  };

  const selectTab = (next: Tab) => {
    setTab(next);
    setFilterBreaks(false);
  };

  const location = UserDetailsInstance.locationData;
  const loading = state instanceof S.MainPageLoadingState || !menuLoaded;
  return (
    <PageWithBackButton>
      <PageFrame drawer={<SideMenu />}>
        <IonPage data-testid="main-page">
          <IonHeader>
            <MainAppBar title={s.app_name} />
          </IonHeader>
          <IonContent>
            <div style={{ display: 'flex' }}>
              <TabButton label={s.dashboard.toUpperCase()} selected={tab === 'dashboard'} onTap={() => selectTab('dashboard')} testId="tab-dashboard" />
              <TabButton label={s.activities.toUpperCase()} selected={tab === 'activities'} onTap={() => selectTab('activities')} testId="tab-activities" badge="0" />
            </div>
            {tab === 'dashboard' ? (
              <>
                <DashboardPage
                  isUserCheckedIn={checkedIn}
                  unreadInstructionsCount={results.unreadCount}
                  overdueShiftsCount={results.overdueShifts}
                  unmannedShiftsCount={results.unmannedShifts}
                  priorShiftList={results.priorShifts}
                  overdueTourList={results.overdueTours}
                  postInstructionList={results.instructions}
                  onGoToBreaks={() => {
                    setTab('activities');
                    setFilterBreaks(true);
                  }}
                />
                <button type="button" data-testid="site-line" onClick={switchSite} style={{ display: 'block', width: '100%', textAlign: 'center', background: 'transparent', border: 'none', padding: 12 }}>
                  {`${location?.siteId ?? ''} - ${location?.siteName ?? ''}`}
                </button>
              </>
            ) : (
              <div key={filterBreaks ? 'breaks' : 'all'} data-testid="activities-tab" data-filter={filterBreaks ? 'BREAKS' : 'ALL'} style={{ height: '100%' }}>
                {registeredPageView('activitiesPage', { openOnBreaks: filterBreaks, isFromJobDetails: false })}
              </div>
            )}
          </IonContent>
          {loading && <LoaderCorvaneDialog message={s.setting_up_data_msg} />}
        </IonPage>
      </PageFrame>
    </PageWithBackButton>
  );
}

function TabButton({ label, selected, onTap, testId, badge }: { label: string; selected: boolean; onTap: () => void; testId: string; badge?: string }): ReactElement {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{ flex: 1, height: 60, border: 'none', background: '#fff', borderBottom: selected ? `3px solid ${AppColors.primary}` : '3px solid transparent', fontWeight: 600 }}
    >
      {label}
      {badge !== undefined && (
        <span style={{ marginLeft: 6, display: 'inline-block', minWidth: 20, height: 20, borderRadius: 10, background: AppColors.primary, color: '#fff', fontSize: 12, lineHeight: '20px' }}>{badge}</span>
      )}
    </button>
  );
}
