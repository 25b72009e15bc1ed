import type { Result } from 'neverthrow';
import { Bloc } from '@/core/bloc/bloc';
import type { Failure } from '@/core/error/failures';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { StringUtils } from '@/core/utils/string_utils';
import { TimeForms } from '@/core/utils/time_forms';
import type { CategoryActivityDto } from '@/features/main_page/subfeatures/log_incident/data/models/category_activity_dto';
import type { EmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/employee_dto';
import type { IncidentCategory } from '@/features/main_page/subfeatures/log_incident/data/models/incident_category';
import type { IncidentClassificationDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_classification_dto';
import { IncidentParams } from '@/features/main_page/subfeatures/log_incident/data/models/incident_params';
import type { IncidentClassifications, Posts } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import { LogIncidentDTO, type LogIncidentDTOValues } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_dto';
import type { LogIncidentResponseDTO } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_response_dto';
import type { Post } from '@/features/main_page/subfeatures/log_incident/data/models/post';
import type { PrioritiesDto } from '@/features/main_page/subfeatures/log_incident/data/models/priorities_dto';
import type { GetContractManagerDetails } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_contract_manager_details';
import type { GetIncidentCategories } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_categories';
import type { GetIncidentClassification } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_classification';
import type { GetIncidentPostDetails } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_post_details';
import type { GetIncidentPriority } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_priority';
import type { LogIncident } from '@/features/main_page/subfeatures/log_incident/domain/usecases/log_incident';

/** The user's country code; the incident requests fall back to "IE". */
export function countryIso(): string {
  const code = UserDetailsInstance.countryCode;
  return code === undefined || code === '' ? 'IE' : code;
}

/** The selected site's location id as text, "0" without one. */
export function locationIdText(): string {
  const id = UserDetailsInstance.locationData?.locationId;
  return id === undefined ? '0' : String(id);
}

/** The categories of each classification, in the answer's order; those without a classification left out. */
export function groupCategories(categories: readonly IncidentCategory[] | undefined): Map<string, IncidentCategory[]> {
  const byClassification = new Map<string, IncidentCategory[]>();
  for (const category of categories ?? []) {
    if (category.classificationId === undefined) continue;
    const list = byClassification.get(category.classificationId) ?? [];
    list.push(category);
    byClassification.set(category.classificationId, list);
  }
  return byClassification;
}

/** What the incident form and the daily activity log choose and send alike. */
export interface IncidentFormChoices {
  readonly classification: IncidentClassificationDTO;
  readonly category: IncidentCategory;
  readonly contractManager: EmployeeDTO;
  readonly post: Post;
  readonly priority?: PrioritiesDto;
  readonly summary: string;
  /** Milliseconds since the epoch. */
  readonly dateTimeStarted: number;
}

/** The notice of a new incident: its subject and its HTML text, every inserted text escaped. */
export function incidentFormNotice(form: IncidentFormChoices, recorder: string, now: Date): { subject: string; message: string } {
  const site = UserDetailsInstance.siteName ?? '';
  const priority = form.priority?.name ?? '';
  const classification = form.classification.name ?? '';
  const category = form.category.categoryName ?? '';
  const html = StringUtils.escapeHtml;
  return {
    subject: `${priority}/${classification}/${category} Incident for ${site}`,
    message:
      'An incident has been raised for your location. Details below.<br/><br/> Location- ' +
      html(site) +
      '<br/> LocationId- ' +
      html(String(UserDetailsInstance.locationData?.locationId ?? '')) +
      '<br/> Date/Time Started- ' +
      TimeForms.reportTime.write(now) +
      '<br/> Classification/Category- ' +
      html(classification) +
      ' / ' +
      html(category) +
      '<br/> Priority - ' +
      html(priority) +
      '<br/> Recorded By Name- ' +
      html(recorder) +
      '<br/> Summary- ' +
      html(form.summary) +
      '<br/> link to full incident: ',
  };
}

/** How one form's save departs from the shared body. */
export interface IncidentFormSave {
  /** Who recorded it, as this form names the officer. */
  readonly recorder: string;
  readonly position: { readonly latitude: number; readonly longitude: number } | null;
  readonly now: Date;
  /** Kept as a draft: no notice goes out. */
  readonly draft: boolean;
  /** The fields this form fills its own way. */
  readonly own: Partial<LogIncidentDTOValues>;
}

/** The save request of a form: the fields both forms fill alike, then the form's own. */
export function incidentFormBody(form: IncidentFormChoices, save: IncidentFormSave): LogIncidentDTO {
  const location = UserDetailsInstance.locationData;
  const manager = form.contractManager;
  const classificationId = form.classification.countryMasterLinkId ? form.classification.countryMasterLinkId : form.classification.id;
  const at = save.now.getTime();
  const notice = save.draft ? undefined : incidentFormNotice(form, save.recorder, save.now);
  return new LogIncidentDTO({
    countryIso: countryIso(),
    customerId: location?.customerId ?? 0,
    customerName: location?.customerName ?? '',
    dateTimeRecorded: at,
    dateTimeStarted: form.dateTimeStarted,
    employeeId: UserDetailsInstance.employeeId ?? 0,
    importantOccurance: false,
    incidentCategoryId: form.category.categoryId ?? '',
    incidentCategoryName: form.category.categoryName ?? '',
    incidentClassificationId: classificationId ?? '',
    incidentClassificationName: form.classification.name ?? '',
    createdBy: UserDetailsInstance.emailID,
    createDateMob: at,
    locationId: location?.locationId === undefined ? '' : String(location.locationId),
    postId: form.post.id ?? 0,
    // The placeholder of an unchosen post carries only its label, which is no post name.
    postName: form.post.id === undefined ? '' : (form.post.name ?? ''),
    priority: form.priority?.id ?? '0',
    recordedPersonEmail: UserDetailsInstance.emailID,
    recordedPersonName: save.recorder,
    recordedPersonRole: UserDetailsInstance.role ?? '',
    workOrderId: location?.workOrderId === undefined ? '' : String(location.workOrderId),
    summary: form.summary,
    managerId: manager.id ?? 0,
    managerName: `${manager.firstName ?? ' '} ${manager.lastName ?? ' '}`,
    managerEmail: manager.workEmail ?? '',
    managerExternalId: manager.externalId ?? 0,
    imageUrlList: [],
    incidentTasks: [],
    questionsTemplate: [],
    latitude: save.position?.latitude ?? 0,
    longitude: save.position?.longitude ?? 0,
    dailyActivity: false,
    status: save.draft ? 'DRAFT' : 'OPEN',
    draft: save.draft,
    notificationSubject: notice?.subject,
    notificationMessage: notice?.message,
    ...save.own,
  });
}

/** An answer carrying an exception record filed nothing: the form stays open with the server's message. */
export function savedOrRefused<St>(result: Result<LogIncidentResponseDTO, Failure>, saved: () => St, refused: (message?: string) => St): St {
  if (result.isErr()) return refused();
  const exception = result.value.exception;
  return exception ? refused(exception.message) : saved();
}

/** The reference lists both forms choose from. */
export interface IncidentChoiceUsecases {
  readonly getIncidentClassification: GetIncidentClassification;
  readonly getIncidentPostDetails: GetIncidentPostDetails;
  readonly getIncidentCategories: GetIncidentCategories;
  readonly getContractManagerDetails: GetContractManagerDetails;
  readonly getIncidentPriority: GetIncidentPriority;
}

type Ctor<T> = abstract new (...args: any[]) => T;

/** One request of a form: the event that asks it and the three states it ends in. */
export interface FormStep<E, St, T> {
  readonly event: Ctor<E>;
  readonly loading: () => St;
  readonly success: (value: T) => St;
  readonly failed: () => St;
}

/** The states of the shared reference requests, as each form names them. */
export interface IncidentChoiceSteps<E, St> {
  readonly classification: FormStep<E, St, IncidentClassifications>;
  readonly contractManager: FormStep<E, St, EmployeeDTO>;
  readonly posts: FormStep<E, St, Posts>;
  /** Classification id → its categories, in the answer's order. */
  readonly categories: FormStep<E, St, ReadonlyMap<string, readonly IncidentCategory[]>>;
  readonly priority: FormStep<E & { readonly categoryId: string }, St, CategoryActivityDto>;
}

/** The save of a form: where the device stands, the body, the request and its outcome. */
export interface IncidentFormSaveStep<T, St> {
  readonly event: Ctor<T>;
  readonly loading: () => St;
  readonly geolocation: GeolocationWrapper;
  /** The body, once the position (none when it could not be read) is known. */
  readonly body: (event: T, position: { latitude: number; longitude: number } | null) => Promise<LogIncidentDTO> | LogIncidentDTO;
  readonly logIncident: LogIncident;
  readonly outcome: (result: Result<LogIncidentResponseDTO, Failure>) => St;
}

/**
 * The core of the incident form's and the daily activity log's blocs: their reference requests
 * and their save, each form giving its own events and states.
 */
export abstract class IncidentFormBloc<E extends object, St> extends Bloc<E, St> {
  /** A request: its loading state, then its answer folded into the success or the failed state. */
  protected onRequest<T extends E, V>(step: FormStep<T, St, V>, call: (event: T) => Promise<Result<V, Failure>>): void {
    this.on(step.event, async (event, emit) => {
      emit(step.loading());
      const result = await call(event);
      emit(result.isOk() ? step.success(result.value) : step.failed());
    });
  }

  protected onChoices(u: IncidentChoiceUsecases, steps: IncidentChoiceSteps<E, St>): void {
    const params = () => new IncidentParams(locationIdText(), countryIso());
    this.onRequest(steps.classification, () => u.getIncidentClassification.call(params()));
    this.onRequest(steps.contractManager, () => {
      const id = UserDetailsInstance.locationData?.contractManagerId;
      return u.getContractManagerDetails.call(id === undefined ? '0' : String(id));
    });
    this.onRequest(steps.posts, () => u.getIncidentPostDetails.call(locationIdText()));
    this.onRequest(steps.categories, async () => (await u.getIncidentCategories.call(params())).map((v) => groupCategories(v.list)));
    this.onRequest(steps.priority, (event) => u.getIncidentPriority.call(event.categoryId));
  }

  protected onSave<T extends E>(step: IncidentFormSaveStep<T, St>): void {
    this.on(step.event, async (event, emit) => {
      emit(step.loading());
      const position = await step.geolocation.getDeviceLocation().catch(() => null);
      const body = await step.body(event, position ? { latitude: position.coords.latitude, longitude: position.coords.longitude } : null);
      emit(step.outcome(await step.logIncident.call(body)));
    });
  }
}
