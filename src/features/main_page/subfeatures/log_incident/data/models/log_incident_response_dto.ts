import { recordField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, readTableJson, type JsonStyle } from '@/features/activities/subfeatures/incidents/data/models/table_record';
import { ExceptionDTO } from '@/core/models/exception';

export const LOG_INCIDENT_RESPONSE_DTO_FIELDS = {
  incidentId: truncatedIntField,
  exception: recordField(ExceptionDTO, (json, path) => ExceptionDTO.fromJson(json, path), (e) => e.toJson()),
};

export type LogIncidentResponseDTOValues = FieldValues<typeof LOG_INCIDENT_RESPONSE_DTO_FIELDS>;

export interface LogIncidentResponseDTO extends LogIncidentResponseDTOValues {}

/** The answer of the new-incident request. */
export class LogIncidentResponseDTO extends TableRecord<typeof LOG_INCIDENT_RESPONSE_DTO_FIELDS> {
  constructor(values: LogIncidentResponseDTOValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof LOG_INCIDENT_RESPONSE_DTO_FIELDS {
    return LOG_INCIDENT_RESPONSE_DTO_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'presentKeys';
  }

  static fromJson(json: unknown, path = '$'): LogIncidentResponseDTO {
    return new LogIncidentResponseDTO(readTableJson(LOG_INCIDENT_RESPONSE_DTO_FIELDS, json, path));
  }
}
