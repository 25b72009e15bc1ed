/*
 * Describes what the backend answers to an incident update, with customer, location and post
 * details as nested records. The repository and the use case hand the record on unchanged inside a
 * `Result`, and the incident bloc then decides by `exception` whether the update counts as
 * accepted. That field is declared as `json`, so null, a text and a record with a message all get
 * through reading and reach the bloc.
 */
import { bool, json, listOf, record, recordOf, text, textList, truncInt, type ValuesOf } from '@/core/models/record';
import { IncidentEmployee } from './incident_employee';

// The value records of the update's answer write every key (null when absent).
export class CustomerDetails extends record('CustomerDetails', {
  id: truncInt,
  name: text,
  acountId: truncInt,
  contractId: truncInt,
  phoneNumber: json,
  email: json,
  externalId: truncInt,
  personNumber: json,
}) {}

/**
 * Read from the key `locationDetail`. The answer also has a plain text under `locationDetails`;
 * the two keys differ by one letter and have different kinds.
 */
export class LocationDetails extends record('LocationDetails', {
  id: truncInt,
  name: text,
  workOrderId: truncInt,
  siteAddress: text,
  contractId: truncInt,
}) {}

/**
 * Unlike the answer that holds it, this record does not omit absent keys: a post with only `id` 5
 * is written with `name` and `woLocation` as null.
 */
export class PostDetails extends record('PostDetails', {
  id: truncInt,
  name: text,
  woLocation: truncInt,
}) {}

/**
 * The answer of an incident update. Its content is not used, but it is read in full: a key of the
 * wrong type makes the update a failure. Its writer leaves absent keys out.
 */
export class UpdateIncidentResponseDTO extends record(
  'UpdateIncidentResponseDTO',
  {
    action: json,
    body: json,
    createdBy: text,
    createdDate: json,
    difference: json,
    entity: json,
    exception: json,
    fieldsChanged: json,
    id: json,
    ipAddress: text,
    lastModifiedDate: text,
    moduleName: json,
    namespace: text,
    dynamicId: json,
    parentId: json,
    personNumber: json,
    reason: json,
    revisionNo: json,
    timestamp: json,
    userEmail: text,
    userId: json,
    incidentId: truncInt,
    status: text,
    dateTimeRecorded: truncInt,
    recordedPersonName: text,
    recordedPersonRole: text,
    recordedPersonEmail: text,
    employeeId: text,
    employeeExternalId: truncInt,
    mobilePhoneNumber: text,
    dateTimeStarted: truncInt,
    dateTimeEnded: json,
    incidentClassificationId: text,
    incidentCategoryId: text,
    priority: text,
    locationDetails: text,
    narrativeText: text,
    employee: listOf(IncidentEmployee),
    taskId: textList,
    resolutionId: text,
    notesType: text,
    attachmentURLs: textList,
    countryISO: text,
    deleted: truncInt,
    description: text,
    assignedTo: text,
    managerId: truncInt,
    managerName: text,
    managerEmail: text,
    comments: textList,
    managerMobilePhoneNumber: text,
    customerDetail: recordOf(CustomerDetails),
    locationDetail: recordOf(LocationDetails),
    postDetail: recordOf(PostDetails),
    summary: text,
    resolvedDateTimeEnded: json,
    awaitingMoreInformation: bool,
    resolved: bool,
    reopen: bool,
    message: json,
    workflowTaskId: text,
    actionWorkflow: json,
    processInstanceId: text,
    duplicateIncidentId: text,
    incidentHistory: json,
    notificationSubject: json,
    notificationMessage: json,
    draft: bool,
    importantOccurance: bool,
  },
  { absent: 'omit' },
) {}

/**
 * The table marks no field as required, so the record can be built from no values at all, as the
 * bloc's tests do for a plain accepted update.
 */
export type UpdateIncidentResponseDTOValues = ValuesOf<typeof UpdateIncidentResponseDTO>;
