import type { Result } from 'neverthrow';
import { Bloc } from '@/core/bloc/bloc';
import { NetworkFailure, OnlineFailure, type Failure } from '@/core/error/failures';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { IPWrapper } from '@/core/network/ip_wrapper';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { StringUtils } from '@/core/utils/string_utils';
import { TimeForms } from '@/core/utils/time_forms';
import { IncidentEmployee } from '@/features/activities/subfeatures/incidents/data/models/incident_employee';
import { UploadImageParam } from '@/features/activities/subfeatures/tours/data/models/upload_image_param';
import type { UploadImageUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/upload_image_usecase';
import type { IncidentCategory } from '@/features/main_page/subfeatures/log_incident/data/models/incident_category';
import type { IncidentEmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_employee_dto';
import { IncidentEmployeeParams, IncidentParams } from '@/features/main_page/subfeatures/log_incident/data/models/incident_params';
import { LogIncidentDTO } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_dto';
import type { LogIncidentResponseDTO } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_response_dto';
import { RoleInIncidentHistoryDTO, SaveRoleInIncidentParams } from '@/features/main_page/subfeatures/log_incident/data/models/role_in_incident_history_dto';
import type { GetContractManagerDetails } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_contract_manager_details';
import type { GetIncidentCategories } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_categories';
import type { GetIncidentClassification } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_classification';
import type { GetIncidentEmployees } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_employees';
import type { GetIncidentNoteTypes } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_note_types';
import type { GetIncidentPostDetails } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_post_details';
import type { GetIncidentPriority } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_priority';
import type { GetIncidentRoles } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_incident_roles';
import type { GetInspectionTemplates } from '@/features/main_page/subfeatures/log_incident/domain/usecases/get_inspection_templates';
import type { LogIncident } from '@/features/main_page/subfeatures/log_incident/domain/usecases/log_incident';
import type { SaveRoleInIncident } from '@/features/main_page/subfeatures/log_incident/domain/usecases/save_role_in_incident';
import {
  GetContractManagerDetailsEvent,
  GetIncidentCategoriesEvent,
  GetIncidentClassificationEvent,
  GetIncidentEmployeesEvent,
  GetIncidentNoteTypesEvent,
  GetIncidentPostDetailsEvent,
  GetIncidentPriorityEvent,
  GetIncidentRolesEvent,
  GetTemplatesEvent,
  LogIncidentActionEvent,
  SaveRoleInIncidentEvent,
  UploadIncidentImageEvent,
  UploadIncidentQuestionnaireImageEvent,
  type LogIncidentEvent,
  type LogIncidentForm,
} from './log_incident_event';
import * as S from './log_incident_state';

/** The user's country code; the incident requests fall back to "IE". */
function countryIso(): string {
  const code = UserDetailsInstance.countryCode;
  return code === undefined || code === '' ? 'IE' : code;
}

function locationIdText(): string {
  const id = UserDetailsInstance.locationData?.locationId;
  return id === undefined ? '0' : String(id);
}

export function recordedPersonName(): string {
  return `${UserDetailsInstance.firstName ?? ''} ${UserDetailsInstance.lastName ?? ''} (${UserDetailsInstance.personNumber ?? ''})`;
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

/** The contacts to save: one per directory entry, under the role. */
export function contactsOf(event: SaveRoleInIncidentEvent): IncidentEmployee[] {
  return event.employees.map((entry: IncidentEmployeeDTO) => {
    const externalId = Number.parseInt(entry.externalId ?? '0', 10);
    return new IncidentEmployee({
      roleIncidentName: event.roleIncidentName,
      roleIncidentId: event.roleIncidentId,
      firstName: entry.firstName,
      lastName: entry.lastName,
      personNumber: entry.personNumber,
      // An outside contact's only address; the backend would not know it otherwise.
      workEmail: entry.workEmail,
      externalId: Number.isFinite(externalId) ? externalId : 0,
      // A contact typed in by hand has only the phone number of the form.
      mobileNumber: event.isDeleted ? undefined : (entry.mobilePhoneNumber ?? entry.workPhoneNumber),
    });
  });
}

/** The notice of a new incident: its subject and its HTML text, every inserted text escaped. */
export function incidentNotice(form: LogIncidentForm, now: Date): { subject: string; message: string } {
  const site = UserDetailsInstance.siteName ?? '';
  const priority = form.priority?.name ?? '';
  const classification = form.classification.name ?? '';
  const category = form.category.categoryName ?? '';
  const html = StringUtils.escapeHtml;
  const subject = `${priority}/${classification}/${category} Incident for ${site}`;
  const message =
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
    html(recordedPersonName()) +
    '<br/> Summary- ' +
    html(form.summary) +
    '<br/> link to full incident: ';
  return { subject, message };
}

/** The new-incident body of the form, as the submit sends it. */
export function logIncidentBody(form: LogIncidentForm, position: { latitude: number; longitude: number }, ipAddress: string, now: Date): LogIncidentDTO {
  const location = UserDetailsInstance.locationData;
  const country = countryIso();
  const manager = form.contractManager;
  const classificationId = form.classification.countryMasterLinkId ? form.classification.countryMasterLinkId : form.classification.id;
  const at = now.getTime();
  const dto = new LogIncidentDTO({
    countryIso: country,
    customerId: location?.customerId ?? 0,
    customerName: location?.customerName ?? '',
    namespace: country,
    dateTimeRecorded: at,
    dateTimeStarted: form.dateTimeStarted,
    modifiedDaeMob: at,
    employeeId: UserDetailsInstance.employeeId ?? 0,
    importantOccurance: false,
    incidentCategoryId: form.category.categoryId ?? '',
    incidentCategoryName: form.category.categoryName ?? '',
    incidentClassificationId: classificationId ?? '',
    incidentClassificationName: form.classification.name ?? '',
    createdBy: UserDetailsInstance.emailID,
    updatedBy: UserDetailsInstance.personNumber,
    ipAddress,
    createDateMob: at,
    locationId: location?.locationId === undefined ? '' : String(location.locationId),
    // An empty narrative field is no narrative: the key stays out of the request.
    narrativeText: form.narrativeText === '' ? undefined : form.narrativeText,
    postId: form.post.id ?? 0,
    // The placeholder of an unchosen post carries only its label, which is no post name.
    postName: form.post.id === undefined ? '' : (form.post.name ?? ''),
    priority: form.priority?.id ?? '0',
    recordedPersonEmail: UserDetailsInstance.emailID,
    recordedPersonName: recordedPersonName(),
    recordedPersonRole: UserDetailsInstance.role ?? '',
    workOrderId: location?.workOrderId === undefined ? '' : String(location.workOrderId),
    summary: form.summary,
    managerId: manager.id ?? 0,
    managerName: `${manager.firstName ?? ' '} ${manager.lastName ?? ' '}`,
    managerEmail: manager.workEmail ?? '',
    managerExternalId: manager.externalId ?? 0,
    tempRoleIncidentId: form.roleInIncidentHistory.incidentId,
    imageUrlList: form.imageUrlList,
    incidentTasks: form.incidentTasks,
    latitude: position.latitude,
    longitude: position.longitude,
    questionsTemplate: form.questionsTemplate,
    dailyActivity: form.classification.dailyActivity ?? false,
  });
  if (form.saveLater) {
    dto.status = 'DRAFT';
    dto.draft = true;
  } else {
    dto.status = 'OPEN';
    dto.draft = false;
    const notice = incidentNotice(form, now);
    dto.notificationSubject = notice.subject;
    dto.notificationMessage = notice.message;
  }
  if (form.incidentId !== undefined) dto.incidentId = form.incidentId;
  if (form.notes.length > 0) dto.notesTypes = form.notes;
  if (form.contacts.length > 0) dto.employee = form.contacts;
  return dto;
}

/**
 * An answer carrying an exception record filed nothing: the form stays open with the server's
 * message.
 */
export function logIncidentOutcome(result: Result<LogIncidentResponseDTO, Failure>): S.LogIncidentState {
  if (result.isErr()) return new S.LogIncidentFailedState();
  const exception = result.value.exception;
  return exception ? new S.LogIncidentFailedState(exception.message) : new S.LogIncidentSuccessState();
}

/** What the bloc is made of, in this order. */
export interface LogIncidentComponents {
  readonly getIncidentClassification: GetIncidentClassification;
  readonly getIncidentCategories: GetIncidentCategories;
  readonly getIncidentNoteTypes: GetIncidentNoteTypes;
  readonly getIncidentPostDetails: GetIncidentPostDetails;
  readonly getIncidentRoles: GetIncidentRoles;
  readonly getIncidentPriority: GetIncidentPriority;
  readonly getIncidentEmployees: GetIncidentEmployees;
  readonly saveRoleInIncident: SaveRoleInIncident;
  readonly uploadImageUsecase: UploadImageUsecase;
  readonly logIncident: LogIncident;
  readonly geolocation: GeolocationWrapper;
  readonly getContractManagerDetails: GetContractManagerDetails;
  readonly getInspectionTemplates: GetInspectionTemplates;
  readonly ip: IPWrapper;
}

/** A failure for want of a network, queued or not. */
function offline(failure: Failure): boolean {
  return failure instanceof NetworkFailure || failure instanceof OnlineFailure;
}

type Emit = (state: S.LogIncidentState) => void;

/** The incident form's bloc: one per form page. */
export class LogIncidentBloc extends Bloc<LogIncidentEvent, S.LogIncidentState> {
  constructor(
    private readonly u: LogIncidentComponents,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(new S.LogIncidentInitState());
    const run = <T>(emit: Emit, loading: S.LogIncidentState, call: Promise<Result<T, Failure>>, success: (value: T) => S.LogIncidentState, failed: S.LogIncidentState) => {
      emit(loading);
      return call.then((result) => emit(result.isOk() ? success(result.value) : failed));
    };
    const params = () => new IncidentParams(locationIdText(), countryIso());
    this.on(GetIncidentClassificationEvent, (_, emit) =>
      run(emit, new S.IncidentClassificationLoadingState(), u.getIncidentClassification.call(params()), (v) => new S.IncidentClassificationSuccessState(v), new S.IncidentClassificationFailedState()),
    );
    this.on(GetContractManagerDetailsEvent, (_, emit) => {
      const id = UserDetailsInstance.locationData?.contractManagerId;
      return run(emit, new S.ContractManagerDetailsLoadingState(), u.getContractManagerDetails.call(id === undefined ? '0' : String(id)), (v) => new S.ContractManagerDetailsSuccessState(v), new S.ContractManagerDetailsFailedState());
    });
    this.on(GetIncidentNoteTypesEvent, (_, emit) =>
      run(emit, new S.IncidentNoteTypesLoadingState(), u.getIncidentNoteTypes.call(countryIso()), (v) => new S.IncidentNoteTypesSuccessState(v), new S.IncidentNoteTypesFailedState()),
    );
    this.on(GetIncidentPostDetailsEvent, (_, emit) =>
      run(emit, new S.IncidentPostDetailsLoadingState(), u.getIncidentPostDetails.call(locationIdText()), (v) => new S.IncidentPostDetailsSuccessState(v), new S.IncidentPostDetailsFailedState()),
    );
    this.on(GetIncidentRolesEvent, (_, emit) =>
      run(emit, new S.IncidentRolesLoadingState(), u.getIncidentRoles.call(countryIso()), (v) => new S.IncidentRolesSuccessState(v), new S.IncidentRolesFailedState()),
    );
    this.on(GetIncidentCategoriesEvent, (_, emit) =>
      run(emit, new S.IncidentCategoriesLoadingState(), u.getIncidentCategories.call(params()), (v) => new S.IncidentCategoriesSuccessState(groupCategories(v.list)), new S.IncidentCategoriesFailedState()),
    );
    this.on(GetIncidentPriorityEvent, (event, emit) =>
      run(emit, new S.IncidentPriorityLoadingState(), u.getIncidentPriority.call(event.categoryId), (v) => new S.IncidentPrioritySuccessState(v), new S.IncidentPriorityFailedState()),
    );
    this.on(GetIncidentEmployeesEvent, (event, emit) =>
      run(
        emit,
        new S.IncidentEmployeesLoadingState(),
        u.getIncidentEmployees.call(new IncidentEmployeeParams(event.searchText, event.searchParameter)),
        (v) => new S.IncidentEmployeesSuccessState(v),
        new S.IncidentEmployeesFailedState(),
      ),
    );
    this.on(SaveRoleInIncidentEvent, (event, emit) => {
      const record = new RoleInIncidentHistoryDTO(event.incidentId, contactsOf(event));
      return run(emit, new S.SaveRoleInIncidentLoadingState(), u.saveRoleInIncident.call(new SaveRoleInIncidentParams(event.isDeleted, record)), (v) => new S.SaveRoleInIncidentSuccessState(v), new S.SaveRoleInIncidentFailedState());
    });
    this.on(UploadIncidentImageEvent, (event, emit) => {
      const success = event instanceof UploadIncidentQuestionnaireImageEvent ? (url: string) => new S.UploadIncidentQuestionnaireImageSuccessState(url) : (url: string) => new S.UploadIncidentImageSuccessState(url);
      emit(new S.UploadIncidentImageLoadingState());
      return u.uploadImageUsecase
        .call(new UploadImageParam(event.file))
        .then((result) => emit(result.isOk() ? success(result.value) : new S.UploadIncidentImageFailedState(offline(result.error))));
    });
    this.on(LogIncidentActionEvent, async (event, emit) => {
      emit(new S.LogIncidentLoadingState());
      const position = await u.geolocation.getDeviceLocation().catch(() => null);
      const coords = { latitude: position?.coords.latitude ?? 0, longitude: position?.coords.longitude ?? 0 };
      const ipAddress = await u.ip.getIP();
      const body = logIncidentBody(event.form, coords, ipAddress, this.clock());
      const result = await u.logIncident.call(body);
      emit(logIncidentOutcome(result));
    });
    this.on(GetTemplatesEvent, (_, emit) =>
      run(emit, new S.GetTemplatesLoadingState(), u.getInspectionTemplates.call(locationIdText()), () => new S.GetTemplatesSuccessState(), new S.GetTemplatesFailedState()),
    );
  }
}
