import type { Result } from 'neverthrow';
import { Bloc } from '@/core/bloc/bloc';
import type { Failure } from '@/core/error/failures';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { StringUtils } from '@/core/utils/string_utils';
import { TimeForms } from '@/core/utils/time_forms';
import { IncidentParams } from '@/features/main_page/subfeatures/log_incident/data/models/incident_params';
import { LogIncidentDTO } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_dto';
import type { GetContractManagerDetails } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_contract_manager_details';
import type { GetIncidentCategories } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_categories';
import type { GetIncidentClassification } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_classification';
import type { GetIncidentPostDetails } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_post_details';
import type { GetIncidentPriority } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_priority';
import type { LogIncident } from '@/features/main_page/subfeatures/log_incident/domain/usecases/log_incident';
import { groupCategories } from '@/features/main_page/subfeatures/log_incident/presentation/bloc/log_incident_bloc';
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

/** The selected site's location id as text, "0" without one. */
function locationIdText(): string {
  const id = UserDetailsInstance.locationData?.locationId;
  return id === undefined ? '0' : String(id);
}

/** The user's country code; the requests fall back to "IE". */
function countryIso(): string {
  const code = UserDetailsInstance.countryCode;
  return code === undefined || code === '' ? 'IE' : code;
}

/** First name, last name and person number, blank-separated; a missing part is left empty. */
export function dailyActivityRecorder(): string {
  return `${UserDetailsInstance.firstName ?? ''} ${UserDetailsInstance.lastName ?? ''} ${UserDetailsInstance.personNumber ?? ''}`;
}

/** The daily log's notice: its subject and HTML text, every inserted text escaped. */
export function dailyActivityNotice(form: DailyActivityForm, now: Date): { subject: string; message: string } {
  const site = UserDetailsInstance.siteName ?? '';
  const priority = form.priority?.name ?? '';
  const classification = form.classification.name ?? '';
  const category = form.category.categoryName ?? '';
  const location = UserDetailsInstance.locationData?.locationId;
  const html = StringUtils.escapeHtml;
  return {
    subject: `${priority}/${classification}/${category} Incident for ${site}`,
    message:
      'An incident has been raised for your location. Details below.<br/><br/> Location- ' +
      html(site) +
      '<br/> LocationId- ' +
      (location === undefined ? '' : String(location)) +
      '<br/> Date/Time Started- ' +
      TimeForms.reportTime.write(now) +
      '<br/> Classification/Category- ' +
      html(classification) +
      ' / ' +
      html(category) +
      '<br/> Priority - ' +
      html(priority) +
      '<br/> Recorded By Name- ' +
      html(dailyActivityRecorder()) +
      '<br/> Summary- ' +
      html(form.summary) +
      '<br/> link to full incident: ',
  };
}

/** The daily activity as the incident save sends it: an open incident flagged as daily activity. */
export function dailyActivityBody(form: DailyActivityForm, position: { latitude: number; longitude: number } | null, now: Date): LogIncidentDTO {
  const location = UserDetailsInstance.locationData;
  const manager = form.contractManager;
  const classificationId = form.classification.countryMasterLinkId ? form.classification.countryMasterLinkId : form.classification.id;
  const at = now.getTime();
  const dto = new LogIncidentDTO({
    countryIso: countryIso(),
    customerId: location?.customerId ?? 0,
    customerName: location?.customerName ?? '',
    dateTimeRecorded: at,
    dateTimeStarted: form.dateTimeStarted,
    employeeId: UserDetailsInstance.employeeId ?? 0,
    importantOccurance: form.isImportant,
    incidentCategoryId: form.category.categoryId ?? '',
    incidentCategoryName: form.category.categoryName ?? '',
    incidentClassificationId: classificationId ?? '',
    incidentClassificationName: form.classification.name ?? '',
    createdBy: UserDetailsInstance.emailID,
    createDateMob: at,
    locationId: location?.locationId === undefined ? '' : String(location.locationId),
    narrativeText: '',
    postId: form.post.id ?? 0,
    // The placeholder of an unchosen post carries only its label, which is no post name.
    postName: form.post.id === undefined ? '' : (form.post.name ?? ''),
    priority: form.priority?.id ?? '0',
    recordedPersonEmail: UserDetailsInstance.emailID,
    recordedPersonName: dailyActivityRecorder(),
    recordedPersonRole: UserDetailsInstance.role ?? '',
    workOrderId: location?.workOrderId === undefined ? '' : String(location.workOrderId),
    summary: form.summary,
    managerId: manager.id ?? 0,
    managerName: `${manager.firstName ?? ' '} ${manager.lastName ?? ' '}`,
    managerEmail: manager.workEmail ?? '',
    managerExternalId: manager.externalId ?? 0,
    imageUrlList: [],
    incidentTasks: [],
    employee: [],
    latitude: position?.latitude ?? 0,
    longitude: position?.longitude ?? 0,
    questionsTemplate: [],
    dailyActivity: true,
  });
  const notice = dailyActivityNotice(form, now);
  dto.notificationSubject = notice.subject;
  dto.notificationMessage = notice.message;
  dto.status = 'OPEN';
  dto.draft = false;
  return dto;
}

export interface LogDailyActivityUsecases {
  readonly getIncidentClassification: GetIncidentClassification;
  readonly getIncidentPostDetails: GetIncidentPostDetails;
  readonly getIncidentCategories: GetIncidentCategories;
  readonly getContractManagerDetails: GetContractManagerDetails;
  readonly getIncidentPriority: GetIncidentPriority;
  readonly logIncident: LogIncident;
}

type Emit = (state: S.LogDailyActivityState) => void;

/** The daily activity log's bloc: its choices through the incident requests, its save as an incident. One per page. */
export class LogDailyActivityBloc extends Bloc<LogDailyActivityEvent, S.LogDailyActivityState> {
  constructor(
    u: LogDailyActivityUsecases,
    private readonly geolocation: GeolocationWrapper,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(new S.LogDailyActivityInitState());
    const run = async <T>(emit: Emit, loading: S.LogDailyActivityState, call: () => Promise<Result<T, Failure>>, success: (value: T) => S.LogDailyActivityState, failed: S.LogDailyActivityState) => {
      emit(loading);
      const result = await call();
      emit(result.isOk() ? success(result.value) : failed);
    };
    const params = () => new IncidentParams(locationIdText(), countryIso());
    this.on(GetDailyActivityClassificationEvent, (_, emit) =>
      run(emit, new S.DailyActivityClassificationLoadingState(), () => u.getIncidentClassification.call(params()), (v) => new S.DailyActivityClassificationSuccessState(v), new S.DailyActivityClassificationFailedState()),
    );
    this.on(GetContractManagerDetailsEvent, (_, emit) => {
      const id = UserDetailsInstance.locationData?.contractManagerId;
      return run(emit, new S.ContractManagerDetailsLoadingState(), () => u.getContractManagerDetails.call(id === undefined ? '0' : String(id)), (v) => new S.ContractManagerDetailsSuccessState(v), new S.ContractManagerDetailsFailedState());
    });
    this.on(GetDailyActivityPostDetailsEvent, (_, emit) =>
      run(emit, new S.DailyActivityPostDetailsLoadingState(), () => u.getIncidentPostDetails.call(locationIdText()), (v) => new S.DailyActivityPostDetailsSuccessState(v), new S.DailyActivityPostDetailsFailedState()),
    );
    this.on(GetDailyActivityCategoriesEvent, (_, emit) =>
      run(emit, new S.DailyActivityCategoriesLoadingState(), () => u.getIncidentCategories.call(params()), (v) => new S.DailyActivityCategoriesSuccessState(groupCategories(v.list)), new S.DailyActivityCategoriesFailedState()),
    );
    this.on(LogDailyActivityActionEvent, async (event, emit) => {
      emit(new S.LogDailyActivityLoadingState());
      const position = await this.geolocation.getDeviceLocation().catch(() => null);
      const body = dailyActivityBody(event, position ? { latitude: position.coords.latitude, longitude: position.coords.longitude } : null, this.clock());
      const result = await u.logIncident.call(body);
      // An answer carrying the server's refusal saved nothing: the officer is told why.
      const refusal = result.isOk() ? result.value.exception : undefined;
      if (result.isOk() && !refusal) emit(new S.LogDailyActivitySuccessState());
      else emit(new S.LogDailyActivityFailedState(refusal?.message));
    });
    this.on(GetDailyActivityPriorityEvent, (event, emit) =>
      run(emit, new S.DailyActivityPriorityLoadingState(), () => u.getIncidentPriority.call(event.categoryId), (v) => new S.DailyActivityPrioritySuccessState(v), new S.DailyActivityPriorityFailedState()),
    );
  }
}
