import { JsonFormatError } from '@/core/models/json_fields';
import { int, listOf, record, recordOf, text } from '@/core/models/record';

/** A safe's type; only "Reactive" safes may be taken off a vehicle by the officer. */
export class SafeTypeModel extends record('SafeTypeModel', {
  id: int,
  name: text,
  description: text,
}) {}

/** A key safe that is, or may be put, on a patrol vehicle. */
export class SafeListEntryModel extends record('SafeListEntryModel', {
  id: int,
  description: text,
  safeType: recordOf(SafeTypeModel),
}) {
  /** The officer may remove it; the backend decides in the end. */
  get isReactive(): boolean {
    return this.safeType?.name === 'Reactive';
  }
}

/** The safes of a vehicle, or the safes found: a bare JSON array, or null for none. */
export class SafeListModel extends record('SafeListModel', { items: listOf(SafeListEntryModel) }, { jsonReader: 'own' }) {
  static fromJson(json: unknown): SafeListModel {
    if (json === null) return new SafeListModel({});
    if (!Array.isArray(json)) throw new JsonFormatError('$', 'a list', json);
    return new SafeListModel({ items: json.map((item, i) => SafeListEntryModel.fromJson(item, `$[${i}]`)) });
  }
}
