import { JsonFields, JsonFormatError } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { IncidentCategory } from './incident_category';
import { IncidentClassificationDTO } from './incident_classification_dto';
import { IncidentEmployeeDTO } from './incident_employee_dto';
import { IncidentNoteTypesDTO } from './incident_note_types_dto';
import { IncidentRoleDTO } from './incident_role_dto';
import { Post } from './post';

/** One list of reference records; `list` is absent when the answer held none. */
abstract class ReferenceList<T> extends Equatable {
  constructor(readonly list?: readonly T[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}

/** A bare JSON list; null or empty gives no list. */
function bareList<T>(json: unknown, path: string, read: (item: unknown, path: string) => T): T[] | undefined {
  if (json === null || json === undefined) return undefined;
  if (!Array.isArray(json)) throw new JsonFormatError(path, 'a list', json);
  return json.length === 0 ? undefined : json.map((item, i) => read(item, `${path}[${i}]`));
}

export class IncidentClassifications extends ReferenceList<IncidentClassificationDTO> {
  /** The list under "data"; an empty list stays empty. */
  static fromJson(json: unknown, path = '$'): IncidentClassifications {
    return new IncidentClassifications(JsonFields.of(json, path).optList('data', (item, p) => IncidentClassificationDTO.fromJson(item, p)));
  }
}

export class IncidentCategories extends ReferenceList<IncidentCategory> {
  /** The list under "data"; an empty list counts as none. */
  static fromJson(json: unknown, path = '$'): IncidentCategories {
    const list = JsonFields.of(json, path).optList('data', (item, p) => IncidentCategory.fromJson(item, p));
    return new IncidentCategories(list && list.length > 0 ? list : undefined);
  }
}

export class IncidentRoles extends ReferenceList<IncidentRoleDTO> {
  static fromJson(json: unknown, path = '$'): IncidentRoles {
    return new IncidentRoles(bareList(json, path, (item, p) => IncidentRoleDTO.fromJson(item, p)));
  }
}

export class IncidentNoteTypes extends ReferenceList<IncidentNoteTypesDTO> {
  static fromJson(json: unknown, path = '$'): IncidentNoteTypes {
    return new IncidentNoteTypes(bareList(json, path, (item, p) => IncidentNoteTypesDTO.fromJson(item, p)));
  }
}

export class Posts extends ReferenceList<Post> {
  static fromJson(json: unknown, path = '$'): Posts {
    return new Posts(bareList(json, path, (item, p) => Post.fromJson(item, p)));
  }
}

/** One page of the employee directory; only page 0 is ever asked for. */
export class PagedCollectionEmployeeDTO extends Equatable {
  constructor(
    readonly items?: readonly IncidentEmployeeDTO[],
    readonly count?: number,
    readonly currentPage?: number,
    readonly empty?: boolean,
    readonly limit?: number,
    readonly nextPageToken?: string,
    readonly offset?: number,
    readonly totalPages?: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.items, this.count, this.currentPage, this.empty, this.limit, this.nextPageToken, this.offset, this.totalPages];
  }

  static fromJson(json: unknown, path = '$'): PagedCollectionEmployeeDTO {
    const f = JsonFields.of(json, path);
    const whole = (key: string) => {
      const n = f.optNumber(key);
      return n === undefined ? undefined : Math.trunc(n);
    };
    return new PagedCollectionEmployeeDTO(
      f.optList('items', (item, p) => IncidentEmployeeDTO.fromJson(item, p)),
      whole('count'),
      whole('currentPage'),
      f.optBool('empty'),
      whole('limit'),
      f.optString('nextPageToken'),
      whole('offset'),
      whole('totalPages'),
    );
  }
}
