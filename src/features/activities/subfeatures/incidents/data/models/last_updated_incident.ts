import { boolField, realField, recordListField, textField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, TableRecordAdapter, readTableJson, textListField, type JsonStyle } from './table_record';
import { IncidentEmployee } from './incident_employee';
import { IncidentNote } from './incident_note';
import { QuestionsTemplate } from './questions_template';
import { UpdateIncidentTask } from './update_incident_task';

export const LAST_UPDATED_INCIDENT_FIELDS = {
  createdBy: textField,
  incidentId: textField,
  customerId: truncatedIntField,
  incidentClassificationId: textField,
  incidentClassificationName: textField,
  incidentCategoryId: textField,
  incidentCategoryName: textField,
  dateTimeStarted: truncatedIntField,
  status: textField,
  recordedPersonName: textField,
  dateTimeRecorded: truncatedIntField,
  recordedPersonRole: textField,
  recordedPersonEmail: textField,
  employeeId: truncatedIntField,
  narrativeText: textField,
  notesTypes: recordListField(IncidentNote, (json, path) => IncidentNote.fromJson(json, path), (n) => n.toJson()),
  imageUrl: textField,
  draft: boolField,
  countryIso: textField,
  deleted: boolField,
  importantOccurance: boolField,
  customerName: textField,
  locationId: textField,
  imageUrlList: textListField,
  createdDateTime: truncatedIntField,
  awiatingMoreInformation: boolField,
  resolved: boolField,
  reopen: boolField,
  summary: textField,
  questionsTemplate: recordListField(QuestionsTemplate, (json, path) => QuestionsTemplate.fromJson(json, path), (q) => q.toJson()),
  employee: recordListField(IncidentEmployee, (json, path) => IncidentEmployee.fromJson(json, path), (e) => e.toJson()),
  priority: textField,
  priorityName: textField,
  incidentTasks: recordListField(UpdateIncidentTask, (json, path) => UpdateIncidentTask.fromJson(json, path), (t) => t.toJson()),
  latitude: realField,
  longitude: realField,
  employeeExternalId: truncatedIntField,
  mobilePhoneNumer: textField,
  locationDetails: textField,
  postId: truncatedIntField,
  postName: textField,
  dailyActivity: boolField,
};

export type LastUpdatedIncidentValues = FieldValues<typeof LAST_UPDATED_INCIDENT_FIELDS>;

export interface LastUpdatedIncident extends LastUpdatedIncidentValues {}

/**
 * An incident in its current state, as listed and as the incident page opens it. The backend's
 * spellings ("awiatingMoreInformation", "importantOccurance", "mobilePhoneNumer") are its keys.
 * A position with a fraction is taken as sent: one such incident must not fail the whole list.
 */
export class LastUpdatedIncident extends TableRecord<typeof LAST_UPDATED_INCIDENT_FIELDS> {
  constructor(values: LastUpdatedIncidentValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof LAST_UPDATED_INCIDENT_FIELDS {
    return LAST_UPDATED_INCIDENT_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'everyKey';
  }

  static fromJson(json: unknown, path = '$'): LastUpdatedIncident {
    return new LastUpdatedIncident(readTableJson(LAST_UPDATED_INCIDENT_FIELDS, json, path));
  }
}

export class LastUpdatedIncidentAdapter extends TableRecordAdapter<LastUpdatedIncident, typeof LAST_UPDATED_INCIDENT_FIELDS> {
  constructor() {
    super(53, LastUpdatedIncident, LAST_UPDATED_INCIDENT_FIELDS);
  }
}
