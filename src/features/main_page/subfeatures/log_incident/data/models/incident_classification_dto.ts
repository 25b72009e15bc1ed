/*
 * Models an incident classification with a field table shared by its types, its constructor and
 * its JSON reading. fromJson first reads the raw JSON into plain values by that table, then hands
 * them to the constructor, which assigns them to the record.
 */
import { boolField, textField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, readTableJson, type JsonStyle } from '@/features/activities/subfeatures/incidents/data/models/table_record';

/**
 * `id` is the value that a category's classificationId refers to, and the key under which the form
 * looks up its categories.
 */
export const INCIDENT_CLASSIFICATION_DTO_FIELDS = {
  action: textField,
  body: textField,
  contractId: textField,
  contractName: textField,
  contractStatus: textField,
  countryIso: textField,
  delete: truncatedIntField,
  difference: textField,
  entity: textField,
  fieldsChanged: textField,
  id: textField,
  ipAddress: textField,
  message: textField,
  moduleName: textField,
  name: textField,
  namespace: textField,
  objectId: textField,
  parentId: textField,
  personNumber: textField,
  reason: textField,
  revisionNo: textField,
  timestamp: textField,
  userEmail: textField,
  userId: textField,
  countryMasterLinkId: textField,
  dailyActivity: boolField,
};

export type IncidentClassificationDTOValues = FieldValues<typeof INCIDENT_CLASSIFICATION_DTO_FIELDS>;

/**
 * Declaration merging: the class gets its property types from here, so they follow the table.
 */
export interface IncidentClassificationDTO extends IncidentClassificationDTOValues {}

/** A classification of incidents at a location; the drop-down shows its `name`. */
export class IncidentClassificationDTO extends TableRecord<typeof INCIDENT_CLASSIFICATION_DTO_FIELDS> {
  /**
   * With no values every field is left unset; the form relies on this, as a selection whose `id`
   * is undefined counts as not chosen.
   */
  constructor(values: IncidentClassificationDTOValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof INCIDENT_CLASSIFICATION_DTO_FIELDS {
    return INCIDENT_CLASSIFICATION_DTO_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'presentKeys';
  }

  static fromJson(json: unknown, path = '$'): IncidentClassificationDTO {
    return new IncidentClassificationDTO(readTableJson(INCIDENT_CLASSIFICATION_DTO_FIELDS, json, path));
  }
}
