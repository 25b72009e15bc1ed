import { bool, int, listOf, real, record, text, textList, type ValuesOf } from '@/core/models/record';
import { IncidentEmployee, IncidentNote, QuestionsTemplate } from '@/features/activities/subfeatures/incidents';
import { IncidentTask } from './incident_task';

/**
 * The body of the new-incident request: a new incident filed as "OPEN", one kept as a "DRAFT",
 * or an existing incident filed again under its id. Keys are written in this order; the optional
 * ones only when they hold a value, the others always ("imageUrl" and "message" are always "").
 * The bloc completes the draft mark, id, status, notes, employees and notification after
 * construction.
 */
export class LogIncidentDTO extends record(
  'LogIncidentDTO',
  {
    countryIso: text,
    customerId: int.required(),
    customerName: text,
    namespace: text,
    dateTimeRecorded: int.required(),
    dateTimeStarted: int.required(),
    modifiedDaeMob: int,
    draft: bool,
    employeeId: int.required(),
    imageUrl: text.withDefault(''),
    importantOccurance: bool.required(),
    incidentCategoryId: text,
    incidentCategoryName: text,
    incidentClassificationId: text,
    incidentClassificationName: text,
    incidentId: text,
    createdBy: text,
    updatedBy: text,
    ipAddress: text,
    createDateMob: int.required(),
    locationId: text,
    message: text.withDefault(''),
    narrativeText: text,
    postId: int.required(),
    postName: text,
    priority: text,
    recordedPersonEmail: text,
    recordedPersonName: text,
    recordedPersonRole: text,
    status: text,
    workOrderId: text,
    notesTypes: listOf(IncidentNote).withDefault([]),
    summary: text,
    managerId: int.required(),
    managerName: text,
    managerEmail: text,
    managerExternalId: int.required(),
    tempRoleIncidentId: text,
    imageUrlList: textList.required(),
    incidentTasks: listOf(IncidentTask).required(),
    employee: listOf(IncidentEmployee).withDefault([]),
    latitude: real.required(),
    longitude: real.required(),
    notificationSubject: text,
    notificationMessage: text,
    questionsTemplate: listOf(QuestionsTemplate).required(),
    dailyActivity: bool.required(),
  },
  { absent: 'omit', equality: 'identity', mutable: true },
) {}

/** What the new-incident request is built from; the rest is completed after construction. */
export type LogIncidentDTOValues = ValuesOf<typeof LogIncidentDTO>;
