import { compactJson, type JsonMap } from '@/core/models/json_fields';
import type { IncidentEmployee } from '@/features/activities/subfeatures/incidents/data/models/incident_employee';
import type { IncidentNote } from '@/features/activities/subfeatures/incidents/data/models/incident_note';
import type { QuestionsTemplate } from '@/features/activities/subfeatures/incidents/data/models/questions_template';
import type { IncidentTask } from './incident_task';

/** What the new-incident request is built from; the rest is completed after construction. */
export interface LogIncidentDTOValues {
  readonly countryIso?: string;
  readonly customerId: number;
  readonly customerName?: string;
  readonly namespace?: string;
  readonly dateTimeRecorded: number;
  readonly dateTimeStarted: number;
  readonly modifiedDaeMob?: number;
  readonly employeeId: number;
  readonly importantOccurance: boolean;
  readonly incidentCategoryId?: string;
  readonly incidentCategoryName?: string;
  readonly incidentClassificationId?: string;
  readonly incidentClassificationName?: string;
  readonly createdBy?: string;
  readonly updatedBy?: string;
  readonly ipAddress?: string;
  readonly createDateMob: number;
  readonly locationId?: string;
  readonly narrativeText?: string;
  readonly postId: number;
  readonly postName?: string;
  readonly priority?: string;
  readonly recordedPersonEmail?: string;
  readonly recordedPersonName?: string;
  readonly recordedPersonRole?: string;
  readonly workOrderId?: string;
  readonly summary?: string;
  readonly managerId: number;
  readonly managerName?: string;
  readonly managerEmail?: string;
  readonly managerExternalId: number;
  readonly tempRoleIncidentId?: string;
  readonly imageUrlList: readonly string[];
  readonly incidentTasks: readonly IncidentTask[];
  readonly employee?: readonly IncidentEmployee[];
  readonly latitude: number;
  readonly longitude: number;
  readonly questionsTemplate: readonly QuestionsTemplate[];
  readonly dailyActivity: boolean;
}

/**
 * The body of the new-incident request: a new incident filed as "OPEN", one kept as a "DRAFT",
 * or an existing incident filed again under its id. Keys are written in this order; the optional
 * ones only when they hold a value, the others always ("imageUrl"
 * and "message" are always "").
 */
export class LogIncidentDTO {
  readonly countryIso?: string;
  readonly customerId: number;
  readonly customerName?: string;
  readonly namespace?: string;
  readonly dateTimeRecorded: number;
  readonly dateTimeStarted: number;
  readonly modifiedDaeMob?: number;
  draft?: boolean;
  readonly employeeId: number;
  readonly imageUrl = '';
  readonly importantOccurance: boolean;
  readonly incidentCategoryId?: string;
  readonly incidentCategoryName?: string;
  readonly incidentClassificationId?: string;
  readonly incidentClassificationName?: string;
  incidentId?: string;
  readonly createdBy?: string;
  readonly updatedBy?: string;
  readonly ipAddress?: string;
  readonly createDateMob: number;
  readonly locationId?: string;
  readonly message = '';
  readonly narrativeText?: string;
  readonly postId: number;
  readonly postName?: string;
  readonly priority?: string;
  readonly recordedPersonEmail?: string;
  readonly recordedPersonName?: string;
  readonly recordedPersonRole?: string;
  status?: string;
  readonly workOrderId?: string;
  notesTypes: readonly IncidentNote[] = [];
  readonly summary?: string;
  readonly managerId: number;
  readonly managerName?: string;
  readonly managerEmail?: string;
  readonly managerExternalId: number;
  readonly tempRoleIncidentId?: string;
  readonly imageUrlList: readonly string[];
  readonly incidentTasks: readonly IncidentTask[];
  employee: readonly IncidentEmployee[];
  readonly latitude: number;
  readonly longitude: number;
  notificationSubject?: string;
  notificationMessage?: string;
  readonly questionsTemplate: readonly QuestionsTemplate[];
  readonly dailyActivity: boolean;

  constructor(v: LogIncidentDTOValues) {
    this.countryIso = v.countryIso;
    this.customerId = v.customerId;
    this.customerName = v.customerName;
    this.namespace = v.namespace;
    this.dateTimeRecorded = v.dateTimeRecorded;
    this.dateTimeStarted = v.dateTimeStarted;
    this.modifiedDaeMob = v.modifiedDaeMob;
    this.employeeId = v.employeeId;
    this.importantOccurance = v.importantOccurance;
    this.incidentCategoryId = v.incidentCategoryId;
    this.incidentCategoryName = v.incidentCategoryName;
    this.incidentClassificationId = v.incidentClassificationId;
    this.incidentClassificationName = v.incidentClassificationName;
    this.createdBy = v.createdBy;
    this.updatedBy = v.updatedBy;
    this.ipAddress = v.ipAddress;
    this.createDateMob = v.createDateMob;
    this.locationId = v.locationId;
    this.narrativeText = v.narrativeText;
    this.postId = v.postId;
    this.postName = v.postName;
    this.priority = v.priority;
    this.recordedPersonEmail = v.recordedPersonEmail;
    this.recordedPersonName = v.recordedPersonName;
    this.recordedPersonRole = v.recordedPersonRole;
    this.workOrderId = v.workOrderId;
    this.summary = v.summary;
    this.managerId = v.managerId;
    this.managerName = v.managerName;
    this.managerEmail = v.managerEmail;
    this.managerExternalId = v.managerExternalId;
    this.tempRoleIncidentId = v.tempRoleIncidentId;
    this.imageUrlList = v.imageUrlList;
    this.incidentTasks = v.incidentTasks;
    this.employee = v.employee ?? [];
    this.latitude = v.latitude;
    this.longitude = v.longitude;
    this.questionsTemplate = v.questionsTemplate;
    this.dailyActivity = v.dailyActivity;
  }

  toJson(): JsonMap {
    return compactJson({
      countryIso: this.countryIso,
      customerId: this.customerId,
      customerName: this.customerName,
      namespace: this.namespace,
      dateTimeRecorded: this.dateTimeRecorded,
      dateTimeStarted: this.dateTimeStarted,
      modifiedDaeMob: this.modifiedDaeMob,
      draft: this.draft,
      employeeId: this.employeeId,
      imageUrl: this.imageUrl,
      importantOccurance: this.importantOccurance,
      incidentCategoryId: this.incidentCategoryId,
      incidentCategoryName: this.incidentCategoryName,
      incidentClassificationId: this.incidentClassificationId,
      incidentClassificationName: this.incidentClassificationName,
      incidentId: this.incidentId,
      createdBy: this.createdBy,
      updatedBy: this.updatedBy,
      ipAddress: this.ipAddress,
      createDateMob: this.createDateMob,
      locationId: this.locationId,
      message: this.message,
      narrativeText: this.narrativeText,
      postId: this.postId,
      postName: this.postName,
      priority: this.priority,
      recordedPersonEmail: this.recordedPersonEmail,
      recordedPersonName: this.recordedPersonName,
      recordedPersonRole: this.recordedPersonRole,
      status: this.status,
      workOrderId: this.workOrderId,
      notesTypes: this.notesTypes.map((x) => x.toJson()),
      summary: this.summary,
      managerId: this.managerId,
      managerName: this.managerName,
      managerEmail: this.managerEmail,
      managerExternalId: this.managerExternalId,
      tempRoleIncidentId: this.tempRoleIncidentId,
      imageUrlList: [...this.imageUrlList],
      incidentTasks: this.incidentTasks.map((x) => x.toJson()),
      employee: this.employee.map((x) => x.toJson()),
      latitude: this.latitude,
      longitude: this.longitude,
      notificationSubject: this.notificationSubject,
      notificationMessage: this.notificationMessage,
      questionsTemplate: this.questionsTemplate.map((x) => x.toJson()),
      dailyActivity: this.dailyActivity,
    });
  }
}
