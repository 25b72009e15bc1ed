import { compactJson, type JsonMap } from '@/core/models/json_fields';
import type { IncidentEmployee } from './incident_employee';
import type { IncidentNote } from './incident_note';
import type { QuestionsTemplate } from './questions_template';
import type { UpdateIncidentTask } from './update_incident_task';

export interface UpdateIncidentDTOValues {
  readonly attachmentURLs?: readonly string[];
  readonly countryISO?: string;
  readonly createdBy?: string;
  readonly createdDate?: number;
  readonly dateTimeRecorded: number;
  readonly employeeId?: string;
  readonly incidentId: number;
  readonly locationDetails?: string;
  readonly namespace?: string;
  readonly priority?: string;
  readonly recordedPersonEmail?: string;
  readonly recordedPersonName?: string;
  readonly recordedPersonRole?: string;
  readonly reopen?: boolean;
  readonly resolved?: boolean;
  readonly incidentCategoryId?: string;
  readonly incidentClassificationId?: string;
  readonly status?: string;
  readonly dateTimeStarted?: number;
  readonly user_email?: string;
  readonly notesTypes: readonly IncidentNote[];
  readonly employee: readonly IncidentEmployee[];
  readonly incidentTasks: readonly UpdateIncidentTask[];
  readonly summary?: string;
  readonly narrativeText?: string;
  readonly questionsTemplate: readonly QuestionsTemplate[];
}

/**
 * The body of the update of a stored incident (a draft saved for later). Its own keys come
 * first; the edited summary, narrative and answers follow under the new-incident request's keys,
 * so that the edits of a draft are kept.
 */
export class UpdateIncidentDTO {
  readonly attachmentURLs?: readonly string[];
  readonly awaitingMoreInformation = false;
  readonly countryISO?: string;
  readonly createdBy?: string;
  readonly createdDate?: number;
  readonly dateTimeRecorded: number;
  readonly employeeId?: string;
  readonly incidentId: number;
  readonly locationDetails?: string;
  readonly namespace?: string;
  readonly priority?: string;
  readonly recordedPersonEmail?: string;
  readonly recordedPersonName?: string;
  readonly recordedPersonRole?: string;
  readonly reopen?: boolean;
  readonly resolved?: boolean;
  readonly incidentCategoryId?: string;
  readonly incidentClassificationId?: string;
  readonly status?: string;
  readonly updated = true;
  readonly dateTimeStarted?: number;
  readonly user_email?: string;
  readonly notesTypes: readonly IncidentNote[];
  readonly employee: readonly IncidentEmployee[];
  readonly incidentTasks: readonly UpdateIncidentTask[];
  readonly summary?: string;
  readonly narrativeText?: string;
  readonly questionsTemplate: readonly QuestionsTemplate[];

  constructor(v: UpdateIncidentDTOValues) {
    this.attachmentURLs = v.attachmentURLs;
    this.countryISO = v.countryISO;
    this.createdBy = v.createdBy;
    this.createdDate = v.createdDate;
    this.dateTimeRecorded = v.dateTimeRecorded;
    this.employeeId = v.employeeId;
    this.incidentId = v.incidentId;
    this.locationDetails = v.locationDetails;
    this.namespace = v.namespace;
    this.priority = v.priority;
    this.recordedPersonEmail = v.recordedPersonEmail;
    this.recordedPersonName = v.recordedPersonName;
    this.recordedPersonRole = v.recordedPersonRole;
    this.reopen = v.reopen;
    this.resolved = v.resolved;
    this.incidentCategoryId = v.incidentCategoryId;
    this.incidentClassificationId = v.incidentClassificationId;
    this.status = v.status;
    this.dateTimeStarted = v.dateTimeStarted;
    this.user_email = v.user_email;
    this.notesTypes = v.notesTypes;
    this.employee = v.employee;
    this.incidentTasks = v.incidentTasks;
    this.summary = v.summary;
    this.narrativeText = v.narrativeText;
    this.questionsTemplate = v.questionsTemplate;
  }

  toJson(): JsonMap {
    return compactJson({
      attachmentURLs: this.attachmentURLs ? [...this.attachmentURLs] : undefined,
      awaitingMoreInformation: this.awaitingMoreInformation,
      countryISO: this.countryISO,
      createdBy: this.createdBy,
      createdDate: this.createdDate,
      dateTimeRecorded: this.dateTimeRecorded,
      employeeId: this.employeeId,
      incidentId: this.incidentId,
      locationDetails: this.locationDetails,
      namespace: this.namespace,
      priority: this.priority,
      recordedPersonEmail: this.recordedPersonEmail,
      recordedPersonName: this.recordedPersonName,
      recordedPersonRole: this.recordedPersonRole,
      reopen: this.reopen,
      resolved: this.resolved,
      incidentCategoryId: this.incidentCategoryId,
      incidentClassificationId: this.incidentClassificationId,
      status: this.status,
      updated: this.updated,
      dateTimeStarted: this.dateTimeStarted,
      user_email: this.user_email,
      notesTypes: this.notesTypes.map((x) => x.toJson()),
      employee: this.employee.map((x) => x.toJson()),
      incidentTasks: this.incidentTasks.map((x) => x.toJson()),
      summary: this.summary,
      narrativeText: this.narrativeText,
      questionsTemplate: this.questionsTemplate.map((x) => x.toJson()),
    });
  }
}
