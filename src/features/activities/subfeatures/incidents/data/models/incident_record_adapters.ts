import type { TypeAdapter } from '@/core/db/type_adapter';
import { IncidentAnswerAdapter } from './incident_answer';
import { IncidentDTOAdapter } from './incident_dto';
import { IncidentEmployeeAdapter } from './incident_employee';
import { IncidentNoteAdapter } from './incident_note';
import { IncidentsAdapter } from './incidents';
import { LastUpdatedIncidentAdapter } from './last_updated_incident';
import { QuestionsTemplateAdapter } from './questions_template';
import { SubIncidentListAdapter } from './sub_incident_list';
import { UpdateIncidentTaskAdapter } from './update_incident_task';

/** The adapters of the cached incident list and everything nested in it (type ids 53 to 60, and 73). */
export const incidentRecordAdapters: readonly TypeAdapter<any>[] = [
  new LastUpdatedIncidentAdapter(),
  new IncidentNoteAdapter(),
  new QuestionsTemplateAdapter(),
  new IncidentAnswerAdapter(),
  new IncidentEmployeeAdapter(),
  new UpdateIncidentTaskAdapter(),
  new IncidentDTOAdapter(),
  new IncidentsAdapter(),
  new SubIncidentListAdapter(),
];
