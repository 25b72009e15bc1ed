/*
 * Renders the activities screen and drives the order in which its data is loaded. Tours,
 * incidents, inspections and breaks follow one another: the bloc listener adds the next event on
 * success and on failure alike, so one failed kind does not hold up those after it. Results go
 * into one lists object in React state, from which the filter counts, the single lists and the
 * merged list are drawn. A tap on a card is first checked against the job and the state of the
 * item, then opens a page whose callbacks write changes back to the lists or ask for a reload.
 */
import { AppColors } from '@/theme/app_theme';
import { useState, type ReactElement } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { useOnce, useOwnedBloc } from '@/core/bloc/use_owned_bloc';
import { CommonBloc } from '@/core/bloc/common_bloc';
import { TourCompleteEvent, TourStartedEvent } from '@/core/bloc/common_event';
import { di } from '@/core/di/di';
import { LocalNotificationsHelper } from '@/core/notifications/local_notifications_helper';
import { NotificationPayloadType } from '@/core/notifications/notification_payload_type';
import { showWarningToast } from '@/core/presentation/corvane_toast';
import { nav } from '@/core/routing/nav';
import { registeredPageView } from '@/core/routing/registered_page';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { logger } from '@/core/utils/logger';
import { StringUtils } from '@/core/utils/string_utils';
import { preloadAppPage } from '@/core/widgets/app_pages';
import { RedirectionType } from '@/core/widgets/redirection_type';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { useS } from '@/providers/locale_provider';
import type { ActivityOption } from '@/features/activities/data/models/activity_option';
import { ActivityType } from '@/features/activities/data/models/activity_type';
import { ActivityBreakCardWidget, ActivityBreaksWidget, BreakData, BreakPage } from '@/features/activities/subfeatures/breaks';
import { IncidentDTO } from '@/features/activities/subfeatures/incidents';
import { InspectionForDayListDTO, InspectionsType } from '@/features/activities/subfeatures/inspections';
import { TourNotificationData } from '@/core/models/tour_notification_data';
import { Tour, TourExecutionWords } from '@/features/activities/subfeatures/tours';
import { ActivitiesBloc } from '../bloc/activities_bloc';
import { GetBreaksEvent, GetIncidentsEvent, GetInspectionsEvent, GetOnlineActivitiesEvent, GetToursEvent } from '../bloc/activities_event';
import * as St from '../bloc/activities_state';
import { ActivitiesLists, breakTap, inspectionTap, tourTap, type ActivityLabels } from '../view_logic/activities_lists';
import { ActivitiesViewLogic } from '../view_logic/activities_view_logic';
import {
  ActivityIncidentCardWidget,
  ActivityIncidentsWidget,
  ActivityInspectionsWidget,
  ActivityTourCardWidget,
  ActivityToursWidget,
  NoDataWidget,
  OnDemandInspectionCardWidget,
  PlannedInspectionCardWidget,
} from '../widgets/activity_cards';
import { ActivitiesTopFiltrationWidget } from '../widgets/activities_top_filtration_widget';

export interface ActivitiesPageProps {
  /**
   * Chooses the first filter and, when set, is selected again whenever the breaks arrive. With
   * BREAKS the first load is of the breaks alone.
   */
  initialActivityType?: ActivityType;
  isFromJobDetails: boolean;
  isJobStarted?: boolean;
}

/**
 * A missing id becomes "0" and a missing or unreadable end time becomes 0, so the record can
 * always be built. The completion event falls back to the same "0".
 */
function tourNotificationData(tour: Tour): TourNotificationData {
  return new TourNotificationData({ tourForDayId: tour.tourForDayId ?? '0', executionEndTime: StringUtils.tryParseInt(tour.executionEndDate ?? '') ?? 0, remainingTags: tour.tagNotCompleted, tourName: tour.name ?? '' });
}

/** The officer's day at the site: the activities merged or by kind, with counts, each opened from its card. */
export function ActivitiesPage({ initialActivityType, isFromJobDetails, isJobStarted }: ActivitiesPageProps): ReactElement {
  const s = useS();
  const labels: ActivityLabels = s;
  const bloc = useOwnedBloc(() => di.get(ActivitiesBloc));
  const state = useBlocState(bloc);
  // Kept in state without a setter so that one instance serves every render.
  const [logic] = useState(() => new ActivitiesViewLogic());
  const [lists, setLists] = useState(() => ActivitiesLists.initial(labels));
  const [selected, setSelected] = useState<ActivityType>(initialActivityType ?? ActivityType.ALL);

  // The breaks are the last link of the chain, so starting there loads nothing else; starting with
  // the tours runs all four loads.
  useOnce(() => {
    void bloc.add(initialActivityType === ActivityType.BREAKS ? new GetBreaksEvent() : new GetToursEvent());
  });

  // An event added halfway also runs the rest of the chain: a reload of the incidents brings the
  // inspections and the breaks with it, but not the tours.
  useBlocListener(bloc, (next) => {
    if (next instanceof St.ToursLoadedState) {
      // A tour's QR tags can then be read without a connection too.
      preloadAppPage('qrCodeScanPage');
      setLists((l) => l.toursLoaded(next.tourList, labels, UserDetailsInstance.userCheckedIn));
      void bloc.add(new GetIncidentsEvent());
    } else if (next instanceof St.ToursErrorState) {
      // The lists are left alone on an error, so tours from an earlier load stay on screen.
      void bloc.add(new GetIncidentsEvent());
    } else if (next instanceof St.IncidentsLoadedState) {
      setLists((l) => l.incidentsLoaded(next.incidents, labels));
      void bloc.add(new GetInspectionsEvent());
    } else if (next instanceof St.IncidentsErrorState) {
      void bloc.add(new GetInspectionsEvent());
    } else if (next instanceof St.InspectionsLoadedState) {
      // An inspection can then be carried out (and queued) without a connection too.
      preloadAppPage('inspectionQuestionnairePage');
      setLists((l) => l.inspectionsLoaded(next.onDemandInspections, next.plannedInspections, labels));
      void bloc.add(new GetBreaksEvent());
    } else if (next instanceof St.InspectionsErrorState) {
      void bloc.add(new GetBreaksEvent());
    } else if (next instanceof St.BreaksLoadedState) {
      setLists((l) => l.breaksLoaded(next.breaksResponse, labels));
      // Without an initial type the user's own filter survives a reload. With one, a page opened
      // on BREAKS and switched to ALL goes back to BREAKS here. A failed load of the breaks has no
      // branch: the chain ends and the selection stays.
      if (initialActivityType !== undefined) setSelected(initialActivityType);
    } else if (next instanceof St.GetToursState) {
      // Comes only from a refresh that found a connection. Offline, the chain is not started and
      // the lists keep their contents.
      void bloc.add(new GetToursEvent());
    } else if (next instanceof St.OfflineMessageState) {
      showWarningToast(s.connect_internet_to_proceed);
    }
  });

  const jobAllows = (): boolean => {
    // Only an explicit false blocks the tap; when the flag is left out, the job counts as allowing
    // it.
    if (isFromJobDetails && isJobStarted === false) {
      showWarningToast(s.start_task_to_execute);
      return false;
    }
    return true;
  };

  // The reminder record is stored before the tour page asks for the reminders.
  const tourStarted = (tour: Tour): Promise<void> => {
    // The tour page holds on to this callback while the lists may change underneath, so the update
    // starts from the latest lists and not from those of the render that opened the page. The
    // other callbacks do the same.
    setLists((l) => l.tourStatusChanged(tour, TourExecutionWords.inProgress));
    // The promise is returned so that the tour page can wait for it, unlike the completion event
    // below, which is sent without waiting.
    return di.get(CommonBloc).add(new TourStartedEvent(tourNotificationData(tour)));
  };
  const tourTagDone = (tour: Tour, tagId: string, skipped: boolean) => setLists((l) => l.tourTagDone(tour.tourForDayId, tagId, skipped));
  const tourCompleted = (tour: Tour) => {
    void di.get(CommonBloc).add(new TourCompleteEvent(tour.tourForDayId ?? '0'));
    setLists((l) => l.tourStatusChanged(tour, TourExecutionWords.complete));
  };

  // The job is checked before the tour, so a job not yet started gives its own warning whatever
  // state the tour is in. The tour page opens only when the tap is neither unscheduled nor missed.
  const selectTour = (tour: Tour) => {
    if (!jobAllows()) return;
    const outcome = tourTap(tour);
    if (outcome === 'notScheduled') {
      showWarningToast(s.no_tour_scheduled);
      return;
    }
    if (outcome === 'missed') {
      showWarningToast(s.tour_missed);
      // After the missed-tour warning, a local notification names the next tour with its start and
      // end. If there is no upcoming tour, the warning is all the user gets.
      const next = logic.getUpcomingTour(lists.tours);
      if (!next) return;
      const body = s.tour_missed_msg(next.name ?? '', DateTimeUtils.executionDate(next.executionStartDate), DateTimeUtils.executionDate(next.executionEndDate));
      // A rejected notification is only logged, since the warning has already been shown.
      LocalNotificationsHelper.showLocalNotification(body, s.tour_missed, NotificationPayloadType.tourMissed).catch((error: unknown) =>
        logger.debug(`The missed-tour notice was not shown: ${String(error)}`),
      );
      return;
    }
    // The bloc goes along with the callbacks, so the tour page works with the same instance as
    // this one.
    void nav.push(() => registeredPageView('tourPage', tour, tourStarted, tourCompleted, bloc, tourTagDone));
  };

  const skipTour = (tour: Tour) => {
    void nav.push(() =>
      registeredPageView('skipTourPage', tour, (skipped) => {
        // The skip page is closed first; the status is then set on the tour it handed back, not on
        // the one that was tapped.
        nav.pop();
        setLists((l) => l.tourStatusChanged(skipped, TourExecutionWords.skipped));
      }),
    );
  };

  const selectInspection = (inspection: InspectionForDayListDTO) => {
    if (!jobAllows()) return;
    const outcome = inspectionTap(inspection);
    if (outcome === 'noQuestions') return showWarningToast(s.no_ques_found);
    if (outcome === 'completed') return showWarningToast(s.inspection_completed);
    if (outcome === 'notScheduled') return showWarningToast(s.no_inspection_scheduled);
    // Marks the inspection in the lists straight away, without asking for a reload.
    const onCompleted = () => setLists((l) => l.inspectionCompleted(inspection));
    void nav.push(() => registeredPageView('inspectionQuestionnairePage', { inspection, redirection: RedirectionType.activities, onCompleted }));
  };

  const selectBreak = (b: BreakData) => {
    if (!jobAllows()) return;
    let outcome;
    // Reading the start of the break can throw; the tap then does nothing visible and the page
    // stays usable.
    try {
      outcome = breakTap(b, UserDetailsInstance.userCheckedIn, UserDetailsInstance.getCurrentBreak);
    } catch (error) {
      logger.debug(`The break's start could not be read: ${String(error)}`);
      return;
    }
    // A kind not named in these branches does nothing. When the break page is done, the breaks are
    // loaded again, and as the last link of the chain they start no further load.
    if (outcome.kind === 'notCheckedIn') showWarningToast(s.checkin_shift_before_break);
    else if (outcome.kind === 'otherBreak') showWarningToast(s.mark_return_error(outcome.name));
    else if (outcome.kind === 'tooEarly') showWarningToast(s.break_time_remain(outcome.minutes));
    else if (outcome.kind === 'open') void nav.push(() => <BreakPage breakData={b} onDone={() => void bloc.add(new GetBreaksEvent())} />);
  };

  // Serves both uses of the form. Without an incident it opens empty with a back button; with one
  // it opens for editing, filled from the incident's last update and without that button. Saving
  // reloads the incidents and so the kinds after them.
  const openIncidentForm = (incident: IncidentDTO | undefined) => {
    const onIncidentSaved = () => void bloc.add(new GetIncidentsEvent());
    void nav.push(() =>
      registeredPageView('logIncidentFormPage', { isEdit: incident !== undefined, incident: incident?.lastUpdatedIncident, onIncidentSaved, showBackButton: incident === undefined }),
    );
  };

  const selectIncident = (incident: IncidentDTO) => {
    if (!jobAllows()) return;
    // The flag is read at the time of the tap, so a check-in made since the last render counts.
    if (UserDetailsInstance.userCheckedIn) openIncidentForm(incident);
    else showWarningToast(s.checkin_to_update_incident);
  };

  // On the breaks filter only the breaks are asked for, with no connection check in the bloc. Any
  // other filter goes through that check and, when connected, runs the whole chain from the tours.
  const onRefresh = () => void bloc.add(selected === ActivityType.BREAKS ? new GetBreaksEvent() : new GetOnlineActivitiesEvent());

  const onFilter = (option: ActivityOption): Promise<ActivityType> | undefined => {
    // The unscheduled scans have a page of their own and no list here, so they are never kept as
    // the selection. Once the push resolves, the page and the filter widget both go to ALL; for
    // the other options there is nothing to wait for and undefined is returned.
    if (option.type === ActivityType.UNSCHEDULE_SCANS) {
      return nav.push(() => registeredPageView('unscheduledScansPage')).then(() => {
        setSelected(ActivityType.ALL);
        return ActivityType.ALL;
      });
    }
    setSelected(option.type);
    return undefined;
  };

  const body = (): ReactElement => {
    // Counts all kinds together, so this placeholder appears only when nothing at all is loaded. A
    // chosen kind that is empty while others are not is left to its own widget.
    if (lists.totalCount === 0) return <NoDataWidget isKiosk={false} />;
    switch (selected) {
      case ActivityType.TOURS:
        return <ActivityToursWidget tours={lists.tours} onSelect={selectTour} onSkip={skipTour} />;
      case ActivityType.INCIDENTS:
        return <ActivityIncidentsWidget incidents={lists.incidents} onTap={selectIncident} />;
      case ActivityType.BREAKS:
        return (
          <div data-testid="activitiesBreakCard">
            <ActivityBreaksWidget breaks={lists.breaks} onTap={selectBreak} />
          </div>
        );
      case ActivityType.ON_DEMAND_INSPECTION:
        return <ActivityInspectionsWidget testId="activitiesOnDemandInspectionCard" inspections={lists.onDemandInspections} type={InspectionsType.ON_DEMAND} onSelect={selectInspection} />;
      case ActivityType.PLANNED_INSPECTION:
        return <ActivityInspectionsWidget testId="activitiesPlannedInspectionCard" inspections={lists.plannedInspections} type={InspectionsType.PLANNED} onSelect={selectInspection} />;
      // ALL lands here, as does any type without a list of its own.
      default:
        return (
          <div data-testid="activities-merged">
            {lists.merged().map((w) => {
              // The class of the item decides the card. Keys start with a letter per kind, so
              // equal JSON of two kinds cannot clash, and they contain the whole item: a change
              // that shows in the JSON gives a new key, and React mounts the card afresh.
              const item = w.item;
              if (item instanceof Tour)
                return <ActivityTourCardWidget key={`t${JSON.stringify(item.toJson())}`} item={logic.convertTourItem(s.s_hours_duration, item)} tour={item} onSelect={selectTour} onSkip={skipTour} />;
              if (item instanceof IncidentDTO) return <ActivityIncidentCardWidget key={`i${JSON.stringify(item.toJson())}`} incident={item} onTap={selectIncident} />;
              if (item instanceof BreakData) return <ActivityBreakCardWidget key={`b${JSON.stringify(item.toJson())}`} breakData={item} onTap={selectBreak} />;
              if (item instanceof InspectionForDayListDTO) {
                const key = `n${JSON.stringify(item.toJson())}`;
                // Only the exact text "ON DEMAND" gets the on-demand card; any other value, a
                // missing one included, is drawn as planned.
                return item.inspectionType === 'ON DEMAND' ? (
                  <OnDemandInspectionCardWidget key={key} inspection={item} onSelect={selectInspection} />
                ) : (
                  <PlannedInspectionCardWidget key={key} inspection={item} onSelect={selectInspection} />
                );
              }
              // An item of a class not listed above draws nothing.
              return null;
            })}
          </div>
        );
    }
  };

  // The lists stay mounted under the loader, which is shown during each link of the chain because
  // every load begins with the loading state. The data-filter attribute holds the name of the
  // selected type, such as BREAKS, and the page test reads it.
  return (
    <div data-testid="activities-page" data-page="ActivitiesPage" data-filter={ActivityType[selected]} style={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <ActivitiesTopFiltrationWidget activityOptions={lists.activityOptions} onSelect={onFilter} onRefresh={onRefresh} shownType={selected} />
      <div style={{ flex: 1 }}>{body()}</div>
      {/* A bar of its own at the bottom: the cards end above it and pass under it, never under the button. */}
      <div style={{ position: 'sticky', bottom: 0, zIndex: 5, display: 'flex', justifyContent: 'flex-end', padding: '8px 10px', background: 'var(--ion-background-color, #f2f2f2)' }}>
        <button
          type="button"
          className="corvane-fab"
          data-testid="activities-new-incident"
          aria-label={s.incidents}
          onClick={() => openIncidentForm(undefined)}
          style={{ position: 'static', background: AppColors.primary, fontSize: 28 }}
        >
          +
        </button>
      </div>
      {state instanceof St.ActivitiesLoadingState && <LoaderCorvaneDialog message={s.setting_up_data_msg} />}
    </div>
  );
}
