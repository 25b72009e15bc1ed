import { useEffect, useRef, useState, type ReactElement } from 'react';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { CommonOnlineBackActionsEvent, CommonSosEvent, TourNotificationCheckEvent } from '@/core/bloc/common_event';
import { useBlocListener } from '@/core/bloc/use_bloc';
import { useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { di } from '@/core/di/di';
import { sharedConnectivity } from '@/core/network/connectivity';
import { ForegroundPushRouter } from '@/core/notifications/foreground_push_router';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { NotificationPayloadType } from '@/core/notifications/notification_payload_type';
import { NotificationType } from '@/core/notifications/notification_type';
import { specialDeviceChannel } from '@/core/platform/special_device_channel';
import { registeredPageView } from '@/core/routing/registered_page';
import { nav } from '@/core/routing/nav';
import { PreferenceKeys } from '@/core/singletons/preference_keys';
import { SharedPreferenceManager } from '@/core/singletons/shared_preference_manager';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { logger } from '@/core/utils/logger';
import { SimpleCorvaneDialog } from '@/core/widgets/simple_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import { BreakBloc, BreakNotificationState } from '@/features/activities/subfeatures/breaks';
import { CorvaneHomeBloc } from '@/features/corvane_home/presentation/bloc/corvane_home_bloc';
import { ShowInterruptingTaskNotificationEvent } from '@/features/corvane_home/presentation/bloc/corvane_home_event';
import { InterruptingNotificationReceivedState } from '@/features/corvane_home/presentation/bloc/corvane_home_state';
import { HealthCheckBloc, AppLaunchedByHealthCheckEvent, HealthCheckReceived, HealthCheckStartedTheApp, ScheduleHealthCheckPollingEvent } from '@/features/sos/presentation/bloc/health_check_bloc';
import { ManDownBloc, StartManDownCheckEvent, TriggerManDownFromNotificationState, TriggerManDownState } from '@/features/sos/presentation/bloc/man_down_bloc';
import { RaiseDuressEvent, RaiseDuressNeededState, SosBloc } from '@/features/sos/presentation/bloc/sos_bloc';
import { healthCheckPagePresence } from '@/features/main_page/subfeatures/health_check';
import { isMyJobsPageOpen } from '../navigation/my_jobs_presence';
import { MainPageBloc } from '../bloc/main_page_bloc';
import * as E from '../bloc/main_page_event';
import * as S from '../bloc/main_page_state';
import { pushAppPage } from '../navigation/feature_pages';
import type { ChainResults } from './chain_results';

function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a job alert names an employee other than the signed-in one: the phone's push token
 * outlives a sign-out, so a message kept then (or sent just before it) may be the last officer's.
 */
function jobAlertForAnotherEmployee(data: Record<string, unknown>): boolean {
  const named = data.employeeId;
  const signedIn = UserDetailsInstance.employeeId;
  if (signedIn === undefined || signedIn === null) return false;
  if (typeof named === 'number') return named !== signedIn;
  return typeof named === 'string' && /^\s*[+-]?\d+\s*$/.test(named) && Number.parseInt(named, 10) !== signedIn;
}

/** A job alert or a bulk alert of a push message: stored and shown once; anything else is only logged. */
async function handlePushNotificationEvent(data: Record<string, unknown>): Promise<void> {
  logger.debug('Push message data', Object.keys(data));
  if (NotificationType.isTaskNotificationEvent(data)) {
    if (jobAlertForAnotherEmployee(data)) {
      logger.info('A job alert for another employee is not shown');
      return;
    }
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
      {registeredPageView('sosAlert', true)}
    </div>
  );
}

function showManDownAlert(): void {
  void nav.showDialog(() => <ManDownDialog />, { barrierDismissible: false, bare: true, staysOnTop: true });
}

export interface MainPageControllerProps {
  /** Offer to read the site's unread post instructions. */
  showUnreadInstructions: boolean;
  /** The page follows a fresh sign-in: the login audit is sent once. */
  isFreshLogin: boolean;
  /** The chain's results for the dashboard, as they arrive. */
  onResults: (update: (results: ChainResults) => ChainResults) => void;
  /** Whether a step of the chain is under way. */
  onLoadingChange: (loading: boolean) => void;
  /** A break notification asks for the breaks of the activities tab. */
  onShowBreaks: () => void;
}

/**
 * The main page's work behind its screen: the start-up chain, push messages, connectivity, the
 * lone-worker button and the shared safety blocs. Renders nothing; lives and dies with its page.
 */
export function MainPageController({ showUnreadInstructions, isFreshLogin, onResults, onLoadingChange, onShowBreaks }: MainPageControllerProps): null {
  const s = useS();
  const bloc = useOwnedBloc(() => di.get(MainPageBloc));
  const [shared] = useState(() => ({
    healthCheck: di.get(HealthCheckBloc),
    breaks: di.get(BreakBloc),
    home: di.get(CorvaneHomeBloc),
    common: di.get(CommonBloc),
    sos: di.get(SosBloc),
    manDown: di.get(ManDownBloc),
  }));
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
            pushAppPage('postInstructionsPage');
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  useBlocListener(bloc, (next) => {
    onLoadingChange(next instanceof S.MainPageLoadingState);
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
      onResults((r) => ({ ...r, overdueShifts: next.count }));
    } else if (next instanceof S.SchedulesUnmannedCountSuccessState) {
      void bloc.add(new E.GetPriorShiftsEvent());
      onResults((r) => ({ ...r, unmannedShifts: next.count }));
    } else if (next instanceof S.PriorShiftsListSuccessState) {
      void bloc.add(new E.GetOverdueToursEvent());
      onResults((r) => ({ ...r, priorShifts: next.priorShifts }));
    } else if (next instanceof S.OverdueActivitiesSuccessState) {
      void bloc.add(new E.GetPostInstructionsEvent());
      // Check calls are a safety feature: a failed notice-board request must not keep them off.
      void shared.healthCheck.add(new ScheduleHealthCheckPollingEvent(s.health_check, s.touch_to_ack));
      onResults((r) => ({ ...r, overdueTours: next.overdueTours }));
    } else if (next instanceof S.PostInstructionsDoneState) {
      onResults((r) => ({ ...r, unreadCount: next.unreadCount, instructions: next.instructions }));
      if (next.unreadCount > 0 && showUnreadInstructions) showUnreadInstructionsDialog();
    }
  });

  useBlocListener(shared.healthCheck, (next) => {
    // Also when a check-call notification launched the app; an open check-call page stays in front.
    if ((next instanceof HealthCheckReceived || next instanceof HealthCheckStartedTheApp) && !healthCheckPagePresence.isOpen) {
      void nav.showDialog(() => registeredPageView('healthCheckPage'), { barrierDismissible: false });
    }
  });
  useBlocListener(shared.home, (next) => {
    // An open My Jobs page reloads itself: a second one beneath would count down and decline on its own.
    if (next instanceof InterruptingNotificationReceivedState && !isMyJobsPageOpen()) pushAppPage('myJobsPage');
  });
  useBlocListener(shared.breaks, (next) => {
    if (next instanceof BreakNotificationState) onShowBreaks();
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
    onLoadingChange(bloc.state instanceof S.MainPageLoadingState);
    const stopPush = ForegroundPushRouter.setHandler((data) => void handlePushNotificationEvent(data));
    void shared.common.add(new TourNotificationCheckEvent());
    if (isFreshLogin) void bloc.add(new E.SaveAuditLogEvent());
    scheduleLocationUpdate();
    void bloc.add(new E.GetValidationRuleEvent());
    void bloc.add(new E.GetActivitiesEvent());
    void bloc.add(new E.GetAvailableTagsEvent());
    void bloc.add(new E.GetAlertsEvent());
    // Fetched now, while the officer is online, so that work queued later can be replayed.
    void shared.common.fetchReplayCodeAhead();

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

  return null;
}
