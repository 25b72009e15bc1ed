import { boxAdapter, listOf, record, recordOf, type ValuesOf } from '@/core/models/record';
import { ExceptionDTO } from '@/core/models/exception';
import { LastUpdatedIncident } from './last_updated_incident';
import { SubIncidentList } from './sub_incident_list';

/** One listed incident: the incident itself, its sub-incident entries and a business error. */
export class IncidentDTO extends record('IncidentDTO', {
  lastUpdatedIncident: recordOf(LastUpdatedIncident),
  subIncidentList: listOf(SubIncidentList),
  exceptionDTO: recordOf(ExceptionDTO),
}) {}

export type IncidentDTOValues = ValuesOf<typeof IncidentDTO>;

export class IncidentDTOAdapter extends boxAdapter(IncidentDTO, 59) {}
