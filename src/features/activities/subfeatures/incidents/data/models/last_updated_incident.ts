import { bool, boxAdapter, listOf, real, record, text, textList, truncInt, type ValuesOf } from '@/core/models/record';
import { IncidentEmployee } from './incident_employee';
import { IncidentNote } from './incident_note';
import { QuestionsTemplate } from './questions_template';
import { UpdateIncidentTask } from './update_incident_task';

/**
 * An incident in its current state, as listed and as the incident page opens it. The backend's
 * spellings ("awiatingMoreInformation", "importantOccurance", "mobilePhoneNumer") are its keys.
 * A position with a fraction is taken as sent: one such incident must not fail the whole list.
 */
export class LastUpdatedIncident extends record('LastUpdatedIncident', {
  createdBy: text,
  incidentId: text,
  customerId: truncInt,
  incidentClassificationId: text,
  incidentClassificationName: text,
  incidentCategoryId: text,
  incidentCategoryName: text,
  dateTimeStarted: truncInt,
  status: text,
  recordedPersonName: text,
  dateTimeRecorded: truncInt,
  recordedPersonRole: text,
  recordedPersonEmail: text,
  employeeId: truncInt,
  narrativeText: text,
  notesTypes: listOf(IncidentNote),
  imageUrl: text,
  draft: bool,
  countryIso: text,
  deleted: bool,
  importantOccurance: bool,
  customerName: text,
  locationId: text,
  imageUrlList: textList,
  createdDateTime: truncInt,
  awiatingMoreInformation: bool,
  resolved: bool,
  reopen: bool,
  summary: text,
  questionsTemplate: listOf(QuestionsTemplate),
  employee: listOf(IncidentEmployee),
  priority: text,
  priorityName: text,
  incidentTasks: listOf(UpdateIncidentTask),
  latitude: real,
  longitude: real,
  employeeExternalId: truncInt,
  mobilePhoneNumer: text,
  locationDetails: text,
  postId: truncInt,
  postName: text,
  dailyActivity: bool,
}) {}

export type LastUpdatedIncidentValues = ValuesOf<typeof LastUpdatedIncident>;

export class LastUpdatedIncidentAdapter extends boxAdapter(LastUpdatedIncident, 53) {}
