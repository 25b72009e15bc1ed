import { textField, truncatedIntField, type FieldValues } from '@/core/models/field_table';
import { TableRecord, readTableJson, type JsonStyle } from '@/features/activities/subfeatures/incidents/data/models/table_record';

export const POST_FIELDS = {
  id: truncatedIntField,
  name: textField,
};

export type PostValues = FieldValues<typeof POST_FIELDS>;

export interface Post extends PostValues {}

/** A post of the location. */
export class Post extends TableRecord<typeof POST_FIELDS> {
  constructor(values: PostValues = {}) {
    super();
    this.assign(values);
  }

  protected fieldTable(): typeof POST_FIELDS {
    return POST_FIELDS;
  }

  protected jsonStyle(): JsonStyle {
    return 'presentKeys';
  }

  static fromJson(json: unknown, path = '$'): Post {
    return new Post(readTableJson(POST_FIELDS, json, path));
  }
}
