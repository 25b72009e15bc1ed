/*
 * Carries one menu item between the backend's JSON, the object the app reads and the record kept
 * in local storage. One table of field names and kinds drives all of these conversions, and a
 * row's position in it doubles as the stored field number. Items can nest through `childMenuItem`,
 * so JSON reading and writing call themselves for the children, while the adapter hands child
 * items to the storage layer as objects.
 */
import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields, compactJson, type JsonMap } from '@/core/models/json_fields';
import { RecordFields } from '@/core/db/record_fields';

/**
 * A new kind needs its own case in `fromJson` and its own arm in the adapter's `read`, where the
 * last arm takes whatever is not bool, text or int as a list of children.
 */
type Kind = 'bool' | 'text' | 'int' | 'children';

/** Field names (also the JSON keys) with their kinds, in stored field order. */
const MENU_ITEM_FIELDS = [
  ['active', 'bool'],
  ['create', 'bool'],
  ['created', 'text'],
  ['createdBy', 'text'],
  ['delete', 'bool'],
  ['emailAddress', 'text'],
  ['id', 'int'],
  ['identifier', 'text'],
  ['ipAddress', 'text'],
  ['menuId', 'text'],
  ['menuItemId', 'text'],
  ['menuItemLabel', 'text'],
  ['menuItemLink', 'text'],
  ['menuItemName', 'text'],
  ['menuItemOrder', 'text'],
  ['menuItemRoleId', 'text'],
  ['namespace', 'text'],
  ['read', 'bool'],
  ['reasonForChange', 'text'],
  ['roleName', 'text'],
  ['sidebar', 'int'],
  ['update', 'bool'],
  ['updated', 'text'],
  ['updatedBy', 'text'],
  ['visible', 'bool'],
  ['childMenuItem', 'children'],
] as const satisfies ReadonlyArray<readonly [string, Kind]>;

/**
 * The names must match the rows of the field table: the constructor copies by table through an
 * untyped view, so a field declared here without a row would compile and stay undefined.
 */
export interface MenuItemDtoValues {
  readonly active?: boolean;
  readonly create?: boolean;
  readonly created?: string;
  readonly createdBy?: string;
  readonly delete?: boolean;
  readonly emailAddress?: string;
  readonly id?: number;
  readonly identifier?: string;
  readonly ipAddress?: string;
  readonly menuId?: string;
  readonly menuItemId?: string;
  readonly menuItemLabel?: string;
  readonly menuItemLink?: string;
  readonly menuItemName?: string;
  readonly menuItemOrder?: string;
  readonly menuItemRoleId?: string;
  readonly namespace?: string;
  readonly read?: boolean;
  readonly reasonForChange?: string;
  readonly roleName?: string;
  readonly sidebar?: number;
  readonly update?: boolean;
  readonly updated?: string;
  readonly updatedBy?: string;
  readonly visible?: boolean;
  readonly childMenuItem?: readonly MenuItemDto[];
}

/** One feature switch of the user's menu; the app decides by `identifier` and `active` only. */
export class MenuItemDto implements MenuItemDtoValues {
  readonly active?: boolean;
  readonly create?: boolean;
  readonly created?: string;
  readonly createdBy?: string;
  readonly delete?: boolean;
  readonly emailAddress?: string;
  readonly id?: number;
  readonly identifier?: string;
  readonly ipAddress?: string;
  readonly menuId?: string;
  readonly menuItemId?: string;
  readonly menuItemLabel?: string;
  readonly menuItemLink?: string;
  readonly menuItemName?: string;
  readonly menuItemOrder?: string;
  readonly menuItemRoleId?: string;
  readonly namespace?: string;
  readonly read?: boolean;
  readonly reasonForChange?: string;
  readonly roleName?: string;
  readonly sidebar?: number;
  readonly update?: boolean;
  readonly updated?: string;
  readonly updatedBy?: string;
  readonly visible?: boolean;
  readonly childMenuItem?: readonly MenuItemDto[];

  constructor(v: MenuItemDtoValues = {}) {
    const self = this as Record<string, unknown>;
    const values = v as Record<string, unknown>;
    // Goes by the table, not by the keys of `v`: unknown keys are dropped, and a missing one is
    // set to undefined.
    for (const [key] of MENU_ITEM_FIELDS) self[key] = values[key];
  }

  static fromJson(json: unknown, path = '$'): MenuItemDto {
    const f = JsonFields.of(json, path);
    const values: Record<string, unknown> = {};
    for (const [key, kind] of MENU_ITEM_FIELDS) {
      switch (kind) {
        case 'bool':
          values[key] = f.optBool(key);
          break;
        case 'text':
          values[key] = f.optString(key);
          break;
        case 'int':
          values[key] = f.optInt(key);
          break;
        case 'children':
          // `p` is the path of the child within the whole answer, handed on so that reading a
          // nested item starts from its own place and not from `$`.
          values[key] = f.optList(key, (item, p) => MenuItemDto.fromJson(item, p));
          break;
      }
    }
    return new MenuItemDto(values as MenuItemDtoValues);
  }

  /** Only the fields that are present, under the same keys. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [key, kind] of MENU_ITEM_FIELDS) {
      const v = this[key];
      // Children become plain maps at any depth; an absent list stays undefined here and is then
      // dropped by `compactJson`.
      out[key] = kind === 'children' ? (v as readonly MenuItemDto[] | undefined)?.map((c) => c.toJson()) : v;
    }
    return compactJson(out);
  }
}

export class MenuItemDtoAdapter extends TypeAdapter<MenuItemDto> {
  readonly typeId = 16;
  readonly type = MenuItemDto;

  write(r: MenuItemDto): unknown[] {
    // The array index is the field number: `active` lands at 0, `identifier` at 7 and
    // `childMenuItem` at 25. The child list is copied, but its items are the same objects.
    return MENU_ITEM_FIELDS.map(([key, kind]) => {
      const v = r[key];
      return kind === 'children' && v !== undefined ? [...(v as readonly MenuItemDto[])] : v;
    });
  }

  read(fields: ReadonlyMap<number, unknown>): MenuItemDto {
    const f = new RecordFields('MenuItemDto', fields);
    const values: Record<string, unknown> = {};
    // `n` must mean the same field as when the record was written, so new rows belong at the end.
    // A row inserted before `identifier` would move it from 7 to 8, where older records hold
    // `ipAddress`; both are text, so the kind would not give the mix-up away.
    MENU_ITEM_FIELDS.forEach(([key, kind], n) => {
      values[key] =
        kind === 'bool' ? f.optBool(n) : kind === 'text' ? f.optText(n) : kind === 'int' ? f.optInt(n) : f.optRecordList(n, MenuItemDto);
    });
    return new MenuItemDto(values as MenuItemDtoValues);
  }
}
