import { recordField, recordListField, type FieldValues } from '@/core/models/field_table';
import { ExceptionDTO } from '@/core/models/exception';
import { LastUpdatedIncident } from './last_updated_incident';
import { SubIncidentList } from './sub_incident_list';
import { TableRecord, TableRecordAdapter, readTableJson, type JsonStyle } from './table_record';

export const INCIDENT_DTO_FIELDS = {
  lastUpdatedIncident: recordField(LastUpdatedIncident, (json, path) => LastUpdatedIncident.fromJson(json, path), (i) => i.toJson()),
  subIncidentList: recordListField(SubIncidentList, (json, path) => SubIncidentList.fromJson(json, path), (s) => s.toJson()),
  exceptionDTO: recordField(ExceptionDTO, (json, path) => ExceptionDTO.fromJson(json, path), (e) => e.toJson()),
};

export type IncidentDTOValues = FieldValues<typeof INCIDENT_DTO_FIELDS>;

export interface IncidentDTO extends IncidentDTOValues {}

/** One listed incident: the incident itself, its sub-incident entries and a business error. */
export class IncidentDTO extends TableRecord<typeof INCIDENT_DTO_FIELDS> {
  constructor(values: IncidentDTOValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof INCIDENT_DTO_FIELDS {
    return INCIDENT_DTO_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'everyKey';
  }

  static fromJson(json: unknown, path = '$'): IncidentDTO {
    return new IncidentDTO(readTableJson(INCIDENT_DTO_FIELDS, json, path));
  }
}

export class IncidentDTOAdapter extends TableRecordAdapter<IncidentDTO, typeof INCIDENT_DTO_FIELDS> {
  constructor() {
    super(59, IncidentDTO, INCIDENT_DTO_FIELDS);
  }
}
