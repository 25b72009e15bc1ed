import { boolField, recordField, recordListField, textField, truncatedIntField, type FieldTable, type FieldValues } from '@/core/models/field_table';
import { IncidentEmployee } from './incident_employee';
import { TableRecord, anyJsonField, readTableJson, textListField, type JsonStyle } from './table_record';

/** A value record of the update's answer, every key written (null when absent). */
abstract class AnswerPart<T extends FieldTable> extends TableRecord<T> {
  protected jsonStyle(): JsonStyle {
    return 'everyKey';
  }
}

export const CUSTOMER_DETAILS_FIELDS = {
  id: truncatedIntField,
  name: textField,
  acountId: truncatedIntField,
  contractId: truncatedIntField,
  phoneNumber: anyJsonField,
  email: anyJsonField,
  externalId: truncatedIntField,
  personNumber: anyJsonField,
};

export interface CustomerDetails extends FieldValues<typeof CUSTOMER_DETAILS_FIELDS> {}

export class CustomerDetails extends AnswerPart<typeof CUSTOMER_DETAILS_FIELDS> {
  constructor(values: FieldValues<typeof CUSTOMER_DETAILS_FIELDS> = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof CUSTOMER_DETAILS_FIELDS {
    return CUSTOMER_DETAILS_FIELDS;
  }

  static fromJson(json: unknown, path = '$'): CustomerDetails {
    return new CustomerDetails(readTableJson(CUSTOMER_DETAILS_FIELDS, json, path));
  }
}

export const LOCATION_DETAILS_FIELDS = {
  id: truncatedIntField,
  name: textField,
  workOrderId: truncatedIntField,
  siteAddress: textField,
  contractId: truncatedIntField,
};

export interface LocationDetails extends FieldValues<typeof LOCATION_DETAILS_FIELDS> {}

export class LocationDetails extends AnswerPart<typeof LOCATION_DETAILS_FIELDS> {
  constructor(values: FieldValues<typeof LOCATION_DETAILS_FIELDS> = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof LOCATION_DETAILS_FIELDS {
    return LOCATION_DETAILS_FIELDS;
  }

  static fromJson(json: unknown, path = '$'): LocationDetails {
    return new LocationDetails(readTableJson(LOCATION_DETAILS_FIELDS, json, path));
  }
}

export const POST_DETAILS_FIELDS = {
  id: truncatedIntField,
  name: textField,
  woLocation: truncatedIntField,
};

export interface PostDetails extends FieldValues<typeof POST_DETAILS_FIELDS> {}

export class PostDetails extends AnswerPart<typeof POST_DETAILS_FIELDS> {
  constructor(values: FieldValues<typeof POST_DETAILS_FIELDS> = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof POST_DETAILS_FIELDS {
    return POST_DETAILS_FIELDS;
  }

  static fromJson(json: unknown, path = '$'): PostDetails {
    return new PostDetails(readTableJson(POST_DETAILS_FIELDS, json, path));
  }
}

export const UPDATE_INCIDENT_RESPONSE_FIELDS = {
  action: anyJsonField,
  body: anyJsonField,
  createdBy: textField,
  createdDate: anyJsonField,
  difference: anyJsonField,
  entity: anyJsonField,
  exception: anyJsonField,
  fieldsChanged: anyJsonField,
  id: anyJsonField,
  ipAddress: textField,
  lastModifiedDate: textField,
  moduleName: anyJsonField,
  namespace: textField,
  dynamicId: anyJsonField,
  parentId: anyJsonField,
  personNumber: anyJsonField,
  reason: anyJsonField,
  revisionNo: anyJsonField,
  timestamp: anyJsonField,
  userEmail: textField,
  userId: anyJsonField,
  incidentId: truncatedIntField,
  status: textField,
  dateTimeRecorded: truncatedIntField,
  recordedPersonName: textField,
  recordedPersonRole: textField,
  recordedPersonEmail: textField,
  employeeId: textField,
  employeeExternalId: truncatedIntField,
  mobilePhoneNumber: textField,
  dateTimeStarted: truncatedIntField,
  dateTimeEnded: anyJsonField,
  incidentClassificationId: textField,
  incidentCategoryId: textField,
  priority: textField,
  locationDetails: textField,
  narrativeText: textField,
  employee: recordListField(IncidentEmployee, (json, path) => IncidentEmployee.fromJson(json, path), (e) => e.toJson()),
  taskId: textListField,
  resolutionId: textField,
  notesType: textField,
  attachmentURLs: textListField,
  countryISO: textField,
  deleted: truncatedIntField,
  description: textField,
  assignedTo: textField,
  managerId: truncatedIntField,
  managerName: textField,
  managerEmail: textField,
  comments: textListField,
  managerMobilePhoneNumber: textField,
  customerDetail: recordField(CustomerDetails, (json, path) => CustomerDetails.fromJson(json, path), (c) => c.toJson()),
  locationDetail: recordField(LocationDetails, (json, path) => LocationDetails.fromJson(json, path), (l) => l.toJson()),
  postDetail: recordField(PostDetails, (json, path) => PostDetails.fromJson(json, path), (p) => p.toJson()),
  summary: textField,
  resolvedDateTimeEnded: anyJsonField,
  awaitingMoreInformation: boolField,
  resolved: boolField,
  reopen: boolField,
  message: anyJsonField,
  workflowTaskId: textField,
  actionWorkflow: anyJsonField,
  processInstanceId: textField,
  duplicateIncidentId: textField,
  incidentHistory: anyJsonField,
  notificationSubject: anyJsonField,
  notificationMessage: anyJsonField,
  draft: boolField,
  importantOccurance: boolField,
};

export type UpdateIncidentResponseDTOValues = FieldValues<typeof UPDATE_INCIDENT_RESPONSE_FIELDS>;

export interface UpdateIncidentResponseDTO extends UpdateIncidentResponseDTOValues {}

/**
 * The answer of an incident update. Its content is not used, but it is read in full: a key of the
 * wrong type makes the update a failure. Its writer leaves absent keys out.
 */
export class UpdateIncidentResponseDTO extends TableRecord<typeof UPDATE_INCIDENT_RESPONSE_FIELDS> {
  constructor(values: UpdateIncidentResponseDTOValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof UPDATE_INCIDENT_RESPONSE_FIELDS {
    return UPDATE_INCIDENT_RESPONSE_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'presentKeys';
  }

  static fromJson(json: unknown, path = '$'): UpdateIncidentResponseDTO {
    return new UpdateIncidentResponseDTO(readTableJson(UPDATE_INCIDENT_RESPONSE_FIELDS, json, path));
  }
}
