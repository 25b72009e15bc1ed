import { bool, int, listOf, record, text, textList, type ValuesOf } from '@/core/models/record';
import { IncidentEmployee } from './incident_employee';
import { IncidentNote } from './incident_note';
import { QuestionsTemplate } from './questions_template';
import { UpdateIncidentTask } from './update_incident_task';

/**
 * The body of the update of a stored incident (a draft saved for later). Its own keys come
 * first; the edited summary, narrative and answers follow under the new-incident request's keys,
 * so that the edits of a draft are kept.
 */
export class UpdateIncidentDTO extends record(
  'UpdateIncidentDTO',
  {
    attachmentURLs: textList,
    awaitingMoreInformation: bool.withDefault(false),
    countryISO: text,
    createdBy: text,
    createdDate: int,
    dateTimeRecorded: int.required(),
    employeeId: text,
    incidentId: int.required(),
    locationDetails: text,
    namespace: text,
    priority: text,
    recordedPersonEmail: text,
    recordedPersonName: text,
    recordedPersonRole: text,
    reopen: bool,
    resolved: bool,
    incidentCategoryId: text,
    incidentClassificationId: text,
    status: text,
    updated: bool.withDefault(true),
    dateTimeStarted: int,
    user_email: text,
    notesTypes: listOf(IncidentNote).required(),
    employee: listOf(IncidentEmployee).required(),
    incidentTasks: listOf(UpdateIncidentTask).required(),
    summary: text,
    narrativeText: text,
    questionsTemplate: listOf(QuestionsTemplate).required(),
  },
  { absent: 'omit', equality: 'identity' },
) {}

export type UpdateIncidentDTOValues = ValuesOf<typeof UpdateIncidentDTO>;
