/*
 * Turns the quick-action screens' events into requests and emits their outcome as states. Each
 * handler emits a loading state, builds its request from the event and the signed-in user's
 * details, awaits one use case and emits a success or failed state. Tasks and survey states also
 * name what was asked for, because several sections or pages listen to the same bloc. The
 * tolerance handler does not ask for counts itself; the screen does that with the day counts it
 * received.
 */
import { Bloc } from '@/core/bloc/bloc';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { QuickActionsCountBody, QuickActionsRequestBody } from '../../data/models/quick_actions_count_body';
import type { GetPnrTolerance } from '../../domain/usecases/get_pnr_tolerance';
import type { GetQuickActions } from '../../domain/usecases/get_quick_actions';
import type { GetQuickActionsCount } from '../../domain/usecases/get_quick_actions_count';
import type { GetSurveyQuestionList } from '../../domain/usecases/get_survey_question_list';
import * as E from './quick_actions_event';
import * as S from './quick_actions_state';

/**
 * The two ends of a time range, sent as the start and end times of a request.
 */
export interface Window {
  readonly start: number;
  readonly end: number;
}

/** The Pending window: `days` days back (1 when absent) to yesterday. */
export function pendingWindow(days?: number): Window {
  // Only an absent count becomes 1: undefined gives 1, 3 stays 3, and 0 stays 0 because ?? does
  // not replace it.
  return { start: DateTimeUtils.getPendingTaskStartTime(days ?? 1), end: DateTimeUtils.getPendingTaskEndTime() };
}

export function todayWindow(): Window {
  return { start: DateTimeUtils.getTodayTaskStartTime(), end: DateTimeUtils.getTodayTaskEndTime() };
}

/** The Upcoming window: tomorrow to `days` days ahead (1 when absent). */
export function upcomingWindow(days?: number): Window {
  return { start: DateTimeUtils.getUpcomingTaskStartTime(), end: DateTimeUtils.getUpcomingTaskEndTime(days ?? 1) };
}

/** Whose tasks and where: the employee id as text ("null" without user details), the selected site if any. */
function identity(): { employeeId: string; locationId?: number } {
  const locationId = UserDetailsInstance.locationData?.locationId;
  // The key is left out altogether when there is no site, so the spread adds nothing to the body.
  // A locationId of 0 is still sent, as only undefined and null are checked.
  return { employeeId: String(UserDetailsInstance.employeeId ?? null), ...(locationId === undefined || locationId === null ? {} : { locationId }) };
}

/** The quick-action screens' bloc: tolerance, window counts, the tasks of a window or a day, a task's survey. */
export class QuickActionsBloc extends Bloc<E.QuickActionsEvent, S.QuickActionsState> {
  /**
   * The use cases come in as one object, and the handlers are registered here, once per bloc.
   */
  constructor(
    private readonly d: {
      getPnrTolerance: GetPnrTolerance;
      getQuickActions: GetQuickActions;
      getQuickActionsCount: GetQuickActionsCount;
      getSurveyQuestionList: GetSurveyQuestionList;
    },
  ) {
    super(new S.QuickActionsInitState());
    this.on(E.GetQuickActionsCountEvent, async (e, emit) => {
      emit(new S.GetQuickActionsLoadingState());
      // The windows are worked out when the event is handled, so a refresh after midnight uses the
      // new day.
      const pending = pendingWindow(e.pendingDays);
      const today = todayWindow();
      const upcoming = upcomingWindow(e.upcomingDays);
      const body = new QuickActionsCountBody({
        viewType: e.viewType.value,
        pendingTaskStartTime: pending.start,
        pendingTaskEndTime: pending.end,
        todayTaskStartTime: today.start,
        upcomingTaskStartTime: upcoming.start,
        todayTaskEndTime: today.end,
        upcomingTaskEndTime: upcoming.end,
        ...identity(),
      });
      const result = await this.d.getQuickActionsCount.call(body);
      // The Failure itself is not passed on; the state merely says that the counts did not arrive.
      emit(result.isOk() ? new S.GetQuickActionsCountSuccessState(result.value) : new S.GetQuickActionsCountFailedState());
    });
    // A list of one window answers its latest query; the windows go side by side.
    this.onLatest(
      E.GetQuickActionsEvent,
      async (e, emit) => {
        emit(new S.GetQuickActionsLoadingState());
        // The types are compared by identity, which holds because their constructor is private and
        // the three instances are static. Whatever is neither pending nor upcoming gets the Today
        // window, which needs no day count.
        const w = e.type === E.QuickActionsType.pending ? pendingWindow(e.pendingDays) : e.type === E.QuickActionsType.upcoming ? upcomingWindow(e.upcomingDays) : todayWindow();
        const result = await this.d.getQuickActions.call(new QuickActionsRequestBody({ viewType: e.viewType.value, taskStartTime: w.start, taskEndTime: w.end, ...identity() }));
        // The answer names its section, since Pending and Today may both be under way and finish
        // in either order.
        const asked = { type: e.type };
        emit(result.isOk() ? new S.GetQuickActionsSuccessState(result.value, asked) : new S.GetQuickActionsFailedState(asked));
      },
      (e) => `window:${e.type}`,
    );
    // Registered without a key function, unlike the list windows: choosing another day makes the
    // earlier day's request outdated.
    this.onLatest(E.GetCalendarQuickActionsEvent, async (e, emit) => {
      emit(new S.GetCalendarQuickActionsLoadingState());
      // Used twice: as the start of the request's range and as the dayStart by which the answer
      // can be matched to its day.
      const start = DateTimeUtils.getTaskStartTime(e.date);
      const body = new QuickActionsRequestBody({ viewType: 'Calendar', taskStartTime: start, taskEndTime: DateTimeUtils.getTaskEndTime(e.date), ...identity() });
      const result = await this.d.getQuickActions.call(body);
      const asked = { dayStart: start };
      // The early return also narrows the type, so result.value can be read below.
      if (result.isErr()) {
        emit(new S.GetQuickActionsFailedState(asked));
        return;
      }
      const { message, quickActionTask } = result.value;
      // A notice replaces the list only when there are no tasks. A message with 0 tasks, or with
      // no task list at all, gives the message state; the same message with 2 tasks gives the
      // success state, where it stays in the response.
      emit(message !== undefined && (quickActionTask?.length ?? 0) === 0 ? new S.QuickActionMessageState(message, asked) : new S.GetQuickActionsSuccessState(result.value, asked));
    });
    this.on(E.GetPnrToleranceEvent, async (_e, emit) => {
      emit(new S.GetQuickActionsLoadingState());
      // Without a country code in the user details, the tolerances of GB are asked for.
      const result = await this.d.getPnrTolerance.call(UserDetailsInstance.countryCode ?? 'GB');
      emit(result.isOk() ? new S.GetPnrToleranceSuccessState(result.value) : new S.GetPnrToleranceFailedState());
    });
    // One survey is asked for at a time: an answer that comes back after a newer request is dropped.
    this.onLatest(E.GetSurveyQuestionListEvent, async (e, emit) => {
      emit(new S.GetSurveyQuestionListLoadingState());
      const result = await this.d.getSurveyQuestionList.call(e.taskId);
      // An answer without a template counts as a success with an empty question list. Both
      // outcomes carry the task id, so a detail page can tell its own answer from another's.
      emit(result.isOk() ? new S.GetSurveyQuestionListSuccessState(result.value.questionsTemplate ?? [], e.taskId) : new S.GetSurveyQuestionListFailedState(e.taskId));
    });
  }
}
