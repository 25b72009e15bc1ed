/*
 * Turns the daily activity page's events into incident requests, and the answers into the page's
 * states. The constructor hands two tables to the shared incident form base: one pairs the lookup
 * events with their loading, success and failed states, the other describes the save. For a save,
 * the submitted event goes through dailyActivityBody, which adds the recorder, the device position
 * and the current time to the form's values and flags the result as a daily activity. The recorder
 * is read from the user details singleton at that moment, so the details must be set before a save
 * for the name to appear.
 */
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import type { LogIncidentDTO } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_dto';
import type { LogIncident } from '@/features/main_page/subfeatures/log_incident/domain/usecases/log_incident';
import {
  IncidentFormBloc,
  incidentFormBody,
  incidentFormNotice,
  savedOrRefused,
  type IncidentChoiceUsecases,
} from '@/features/main_page/subfeatures/log_incident/presentation/bloc/incident_form_bloc';
import {
  GetContractManagerDetailsEvent,
  GetDailyActivityCategoriesEvent,
  GetDailyActivityClassificationEvent,
  GetDailyActivityPostDetailsEvent,
  GetDailyActivityPriorityEvent,
  LogDailyActivityActionEvent,
  type DailyActivityForm,
  type LogDailyActivityEvent,
} from './log_daily_activity_event';
import * as S from './log_daily_activity_state';

/** First name, last name and person number, blank-separated; a missing part is left empty. */
export function dailyActivityRecorder(): string {
  // Test, Officer and P7 give "Test Officer P7". The two separating blanks stay when parts are
  // missing, so without any details the result is two blanks, not an empty string.
  return `${UserDetailsInstance.firstName ?? ''} ${UserDetailsInstance.lastName ?? ''} ${UserDetailsInstance.personNumber ?? ''}`;
}

/** The daily log's notice: its subject and HTML text, every inserted text escaped. */
export function dailyActivityNotice(form: DailyActivityForm, now: Date): { subject: string; message: string } {
  return incidentFormNotice(form, dailyActivityRecorder(), now);
}

/** The daily activity as the incident save sends it: an open incident flagged as daily activity. */
export function dailyActivityBody(form: DailyActivityForm, position: { latitude: number; longitude: number } | null, now: Date): LogIncidentDTO {
  // The shared incident body does the mapping, and `own` carries the values particular to this
  // form. It has no narrative or employee fields, so these go out as an empty text and an empty
  // list.
  return incidentFormBody(form, {
    recorder: dailyActivityRecorder(),
    position,
    now,
    draft: false,
    own: { importantOccurance: form.isImportant, narrativeText: '', employee: [], dailyActivity: true },
  });
}

export interface LogDailyActivityUsecases extends IncidentChoiceUsecases {
  readonly logIncident: LogIncident;
}

/** The daily activity log's bloc: its choices through the incident requests, its save as an incident. One per page. */
export class LogDailyActivityBloc extends IncidentFormBloc<LogDailyActivityEvent, S.LogDailyActivityState> {
  /**
   * The clock is a function, not a Date, because filling in the form takes time: the moment is
   * read when a save's body is built, not when the bloc is made.
   */
  constructor(
    u: LogDailyActivityUsecases,
    geolocation: GeolocationWrapper,
    clock: () => Date = () => new Date(),
  ) {
    super(new S.LogDailyActivityInitState());
    // The page's listener tells answers apart by state class, so a row that made another row's
    // state would start the wrong follow-up request.
    this.onChoices(u, {
      classification: { event: GetDailyActivityClassificationEvent, loading: () => new S.DailyActivityClassificationLoadingState(), success: (v) => new S.DailyActivityClassificationSuccessState(v), failed: () => new S.DailyActivityClassificationFailedState() },
      contractManager: { event: GetContractManagerDetailsEvent, loading: () => new S.ContractManagerDetailsLoadingState(), success: (v) => new S.ContractManagerDetailsSuccessState(v), failed: () => new S.ContractManagerDetailsFailedState() },
      posts: { event: GetDailyActivityPostDetailsEvent, loading: () => new S.DailyActivityPostDetailsLoadingState(), success: (v) => new S.DailyActivityPostDetailsSuccessState(v), failed: () => new S.DailyActivityPostDetailsFailedState() },
      categories: { event: GetDailyActivityCategoriesEvent, loading: () => new S.DailyActivityCategoriesLoadingState(), success: (v) => new S.DailyActivityCategoriesSuccessState(v), failed: () => new S.DailyActivityCategoriesFailedState() },
      priority: { event: GetDailyActivityPriorityEvent, loading: () => new S.DailyActivityPriorityLoadingState(), success: (v) => new S.DailyActivityPrioritySuccessState(v), failed: () => new S.DailyActivityPriorityFailedState() },
    });
    this.onSave({
      event: LogDailyActivityActionEvent,
      loading: () => new S.LogDailyActivityLoadingState(),
      geolocation,
      // The submit event implements DailyActivityForm, so it serves as the form without
      // conversion.
      body: (event, position) => dailyActivityBody(event, position, clock()),
      logIncident: u.logIncident,
      // An answer carrying the server's refusal saved nothing: the officer is told why.
      outcome: (result) => savedOrRefused(result, () => new S.LogDailyActivitySuccessState(), (message) => new S.LogDailyActivityFailedState(message)),
    });
  }
}
