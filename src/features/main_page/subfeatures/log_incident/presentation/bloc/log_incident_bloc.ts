/*
 * Connects the events of the incident form to the use cases that answer them, and names the states
 * that report how each request is going. Lookups, contact saves and the final submit are
 * registered through helpers inherited from IncidentFormBloc, while the photo upload has its
 * handler written out here. The exported functions hold no bloc state: contactsOf and
 * logIncidentBody turn an event or a form into request data, and logIncidentOutcome turns the
 * reply into a state. The person details come from the UserDetailsInstance singleton at call time,
 * so it has to be filled before a submit.
 */
import type { Result } from 'neverthrow';
import { NetworkFailure, OnlineFailure, type Failure } from '@/core/error/failures';
import type { GeolocationWrapper } from '@/core/geolocation/geolocation_wrapper';
import type { IPWrapper } from '@/core/network/ip_wrapper';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { IncidentEmployee } from '@/features/activities/subfeatures/incidents/data/models/incident_employee';
import { UploadImageParam } from '@/features/activities/subfeatures/tours/data/models/upload_image_param';
import type { UploadImageUsecase } from '@/features/activities/subfeatures/tours/domain/usecases/upload_image_usecase';
import type { IncidentEmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_employee_dto';
import type { PagedCollectionEmployeeDTO } from '@/features/main_page/subfeatures/log_incident/data/models/incident_reference_lists';
import { IncidentEmployeeParams } from '@/features/main_page/subfeatures/log_incident/data/models/incident_params';
import type { LogIncidentDTO } from '@/features/main_page/subfeatures/log_incident/data/models/log_incident_dto';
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
import { countryIso, IncidentFormBloc, incidentFormBody, incidentFormNotice, locationIdText, savedOrRefused } from './incident_form_bloc';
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

/**
 * A missing part becomes empty text but the separators stay: Ann, Lee and 42 give "Ann Lee (42)",
 * while no details at all give two spaces followed by "()". The notice and the submitted body both
 * take the recorder from here, so they name the person in the same way.
 */
export function recordedPersonName(): string {
  return `${UserDetailsInstance.firstName ?? ''} ${UserDetailsInstance.lastName ?? ''} (${UserDetailsInstance.personNumber ?? ''})`;
}

/** The contacts to save: one per directory entry, under the role. */
export function contactsOf(event: SaveRoleInIncidentEvent): IncidentEmployee[] {
  // Entries keep their order and duplicates are not merged. The role comes from the event, so
  // every contact of one save shares the same role id and name; an empty list gives an empty
  // result.
  return event.employees.map((entry: IncidentEmployeeDTO) => {
    // parseInt reads leading digits only, so "17" gives 17 and "17b" also gives 17. Text with no
    // leading digits, such as "b17" or an empty string, gives NaN, which the isFinite check below
    // turns into 0; a missing id gives 0 through the default.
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
  // The time is a parameter rather than read here, so a caller can give the notice and the body
  // the same moment.
  return incidentFormNotice(form, recordedPersonName(), now);
}

/** The new-incident body of the form, as the submit sends it. */
export function logIncidentBody(form: LogIncidentForm, position: { latitude: number; longitude: number }, ipAddress: string, now: Date): LogIncidentDTO {
  // Both uses of the time, the one handed to incidentFormBody and the epoch milliseconds in
  // modifiedDaeMob, come from the single value passed in, so they cannot drift apart. The fields
  // under "own" are the ones this form adds to the shared body. Empty lists of notes or contacts
  // become undefined instead of empty arrays, and a missing dailyActivity becomes false. A form
  // with no notes and two contacts thus has notesTypes undefined and employee holding the two
  // contacts.
  const country = countryIso();
  return incidentFormBody(form, {
    recorder: recordedPersonName(),
    position,
    now,
    draft: form.saveLater,
    own: {
      namespace: country,
      modifiedDaeMob: now.getTime(),
      updatedBy: UserDetailsInstance.personNumber,
      ipAddress,
      // An empty narrative field is no narrative: the key stays out of the request.
      narrativeText: form.narrativeText === '' ? undefined : form.narrativeText,
      tempRoleIncidentId: form.roleInIncidentHistory.incidentId,
      imageUrlList: form.imageUrlList,
      incidentTasks: form.incidentTasks,
      questionsTemplate: form.questionsTemplate,
      dailyActivity: form.classification.dailyActivity ?? false,
      incidentId: form.incidentId,
      notesTypes: form.notes.length > 0 ? form.notes : undefined,
      employee: form.contacts.length > 0 ? form.contacts : undefined,
    },
  });
}

/**
 * An answer carrying an exception record filed nothing: the form stays open with the server's
 * message.
 */
export function logIncidentOutcome(result: Result<LogIncidentResponseDTO, Failure>): S.LogIncidentState {
  // The success state takes nothing from the response, so a listener learns only that the incident
  // was saved; the failed state carries the message to show.
  return savedOrRefused(result, () => new S.LogIncidentSuccessState(), (message) => new S.LogIncidentFailedState(message));
}

/** What the bloc is made of, in this order. */
export interface LogIncidentComponents {
  /**
   * This use case and those for categories, posts, priority and the contract manager are not
   * called by name in the bloc below: they reach onChoices inside the whole components object.
   * Renaming one of these fields therefore also affects what that helper expects.
   */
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
  /**
   * Handed to onSave, which passes a position, possibly none, to the body callback.
   */
  readonly geolocation: GeolocationWrapper;
  readonly getContractManagerDetails: GetContractManagerDetails;
  readonly getInspectionTemplates: GetInspectionTemplates;
  /**
   * Asked again for every submit, so the address in the body is the one found at that time and not
   * when the form opened.
   */
  readonly ip: IPWrapper;
}

/** A failure for want of a network, queued or not. */
function offline(failure: Failure): boolean {
  // Either class counts, as does any subclass of them. The result travels as a flag in the failed
  // upload state, so the page can tell a missing connection from another error.
  return failure instanceof NetworkFailure || failure instanceof OnlineFailure;
}

/** The incident form's bloc: one per form page. */
export class LogIncidentBloc extends IncidentFormBloc<LogIncidentEvent, S.LogIncidentState> {
  /**
   * The clock can be replaced, which lets a caller fix the time that goes into a submitted body;
   * by default each call gives the current time.
   */
  constructor(
    private readonly u: LogIncidentComponents,
    private readonly clock: () => Date = () => new Date(),
  ) {
    // Has to come first: the registrations below use "this", which does not exist before the base
    // constructor has run.
    super(new S.LogIncidentInitState());
    // Pairs each choice list with its event and its three states. The failed states take no
    // argument, so the reason for a failure does not reach the page through them.
    this.onChoices(u, {
      classification: { event: GetIncidentClassificationEvent, loading: () => new S.IncidentClassificationLoadingState(), success: (v) => new S.IncidentClassificationSuccessState(v), failed: () => new S.IncidentClassificationFailedState() },
      contractManager: { event: GetContractManagerDetailsEvent, loading: () => new S.ContractManagerDetailsLoadingState(), success: (v) => new S.ContractManagerDetailsSuccessState(v), failed: () => new S.ContractManagerDetailsFailedState() },
      posts: { event: GetIncidentPostDetailsEvent, loading: () => new S.IncidentPostDetailsLoadingState(), success: (v) => new S.IncidentPostDetailsSuccessState(v), failed: () => new S.IncidentPostDetailsFailedState() },
      categories: { event: GetIncidentCategoriesEvent, loading: () => new S.IncidentCategoriesLoadingState(), success: (v) => new S.IncidentCategoriesSuccessState(v), failed: () => new S.IncidentCategoriesFailedState() },
      priority: { event: GetIncidentPriorityEvent, loading: () => new S.IncidentPriorityLoadingState(), success: (v) => new S.IncidentPrioritySuccessState(v), failed: () => new S.IncidentPriorityFailedState() },
    });
    // The country is read inside the callback and not while the bloc is built, so a request uses
    // the country current at that moment. The roles request below does the same.
    this.onRequest({ event: GetIncidentNoteTypesEvent, loading: () => new S.IncidentNoteTypesLoadingState(), success: (v) => new S.IncidentNoteTypesSuccessState(v), failed: () => new S.IncidentNoteTypesFailedState() }, () =>
      u.getIncidentNoteTypes.call(countryIso()),
    );
    this.onRequest({ event: GetIncidentRolesEvent, loading: () => new S.IncidentRolesLoadingState(), success: (v) => new S.IncidentRolesSuccessState(v), failed: () => new S.IncidentRolesFailedState() }, () =>
      u.getIncidentRoles.call(countryIso()),
    );
    // The success state receives the whole paged collection, not just its employees, so paging
    // details stay available to the page.
    this.onRequest(
      { event: GetIncidentEmployeesEvent, loading: () => new S.IncidentEmployeesLoadingState(), success: (v: PagedCollectionEmployeeDTO) => new S.IncidentEmployeesSuccessState(v), failed: () => new S.IncidentEmployeesFailedState() },
      (event) => u.getIncidentEmployees.call(new IncidentEmployeeParams(event.searchText, event.searchParameter)),
    );
    // Adding and removing contacts share this one request, told apart by isDeleted. The flag acts
    // twice: it is sent as a parameter, and it makes contactsOf leave out the mobile number.
    this.onRequest(
      { event: SaveRoleInIncidentEvent, loading: () => new S.SaveRoleInIncidentLoadingState(), success: (v: RoleInIncidentHistoryDTO) => new S.SaveRoleInIncidentSuccessState(v), failed: () => new S.SaveRoleInIncidentFailedState() },
      (event) => u.saveRoleInIncident.call(new SaveRoleInIncidentParams(event.isDeleted, new RoleInIncidentHistoryDTO({ incidentId: event.incidentId, employee: contactsOf(event) }))),
    );
    // One handler serves both photo events, since the questionnaire event extends this one.
    // Returning the promise keeps the handler pending until the upload has finished and its last
    // state is out.
    this.on(UploadIncidentImageEvent, (event, emit) => {
      // Chosen up front from the event's class, because only the success state differs: a
      // questionnaire photo must not be reported as a photo of the incident itself. Loading and
      // failure use the same states for both.
      const success = event instanceof UploadIncidentQuestionnaireImageEvent ? (url: string) => new S.UploadIncidentQuestionnaireImageSuccessState(url) : (url: string) => new S.UploadIncidentImageSuccessState(url);
      emit(new S.UploadIncidentImageLoadingState());
      return u.uploadImageUsecase
        .call(new UploadImageParam({ imagePath: event.file, inspectionId: '', questionId: '', tagId: '', skipTagForDayId: '' }))
        .then((result) => emit(result.isOk() ? success(result.value) : new S.UploadIncidentImageFailedState(offline(result.error))));
    });
    // The submit goes through the inherited save flow; this class supplies the body and the
    // reading of the answer.
    this.onSave({
      event: LogIncidentActionEvent,
      loading: () => new S.LogIncidentLoadingState(),
      geolocation: u.geolocation,
      // Without a position the incident is still given a body, with latitude 0 and longitude 0.
      // Arguments are evaluated from left to right, so the clock is read only after the IP lookup
      // has completed, and a slow lookup moves the recorded time with it.
      body: async (event, position) => logIncidentBody(event.form, position ?? { latitude: 0, longitude: 0 }, await u.ip.getIP(), this.clock()),
      logIncident: u.logIncident,
      outcome: logIncidentOutcome,
    });
    // Success is reported without the templates themselves: the state says that the request went
    // through and carries no value.
    this.onRequest({ event: GetTemplatesEvent, loading: () => new S.GetTemplatesLoadingState(), success: () => new S.GetTemplatesSuccessState(), failed: () => new S.GetTemplatesFailedState() }, () =>
      u.getInspectionTemplates.call(locationIdText()),
    );
  }
}
