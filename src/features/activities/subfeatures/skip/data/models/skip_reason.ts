import { RecordFields } from '@/core/db/record_fields';
import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields, JsonFormatError, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

/** What a skip page skips; the name is also a reason's category. */
export enum SkipType {
  TAG = 'TAG',
  TOUR = 'TOUR',
}

export const SKIP_REASONS_BOX = 'skipReasons';
export const SKIP_REASONS_KEY = 'tourTagSkipReason';

// Field name, JSON key and kind, in the order of the stored fields.
const FIELDS = [
  ['revisionNo', 'revision_no', 'text'],
  ['moduleName', 'module_name', 'text'],
  ['entity', 'entity', 'text'],
  ['objectId', 'object_id', 'text'],
  ['namespace', 'namespace', 'text'],
  ['timestamp', 'timestamp', 'text'],
  ['ipAddress', 'ip_address', 'text'],
  ['userId', 'user_id', 'text'],
  ['userEmail', 'user_email', 'text'],
  ['reason', 'reason', 'text'],
  ['parentId', 'parent_id', 'text'],
  ['personNumber', 'person_number', 'text'],
  ['id', 'id', 'text'],
  ['skipReasonName', 'skipReasonName', 'text'],
  ['countryIso', 'countryIso', 'text'],
  ['deleted', 'deleted', 'int'],
  ['categoryId', 'categoryId', 'int'],
  ['skipReasonCategory', 'skipReasonCategory', 'text'],
] as const;

type Field = (typeof FIELDS)[number];
export type SkipReasonValues = { -readonly [F in Field as F[0]]?: F[2] extends 'int' ? number : string };

export interface SkipReason extends SkipReasonValues {}

/** One reason for skipping a tag or a tour; equal by category and id. */
export class SkipReason extends Equatable {
  constructor(values: SkipReasonValues = {}) {
    super();
    Object.assign(this, values);
  }

  override get props(): readonly unknown[] {
    return [this.skipReasonCategory, this.id];
  }

  static fromJson(json: unknown, path = '$'): SkipReason {
    const f = JsonFields.of(json, path);
    const values: Record<string, unknown> = {};
    for (const [name, key, kind] of FIELDS) {
      if (kind === 'int') {
        const v = f.optNumber(key);
        values[name] = v === undefined ? undefined : Math.trunc(v);
      } else values[name] = f.optString(key);
    }
    return new SkipReason(values as SkipReasonValues);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [name, key] of FIELDS) out[key] = this[name] ?? null;
    return out;
  }
}

export class SkipReasonAdapter extends TypeAdapter<SkipReason> {
  readonly typeId = 27;
  readonly type = SkipReason;

  write(r: SkipReason): unknown[] {
    return FIELDS.map(([name]) => r[name]);
  }

  read(stored: ReadonlyMap<number, unknown>): SkipReason {
    const f = new RecordFields('SkipReason', stored);
    const values: Record<string, unknown> = {};
    FIELDS.forEach(([name, , kind], n) => {
      values[name] = kind === 'int' ? f.optInt(n) : f.optText(n);
    });
    return new SkipReason(values as SkipReasonValues);
  }
}

/** The country's skip reasons of both categories, as the backend lists them. */
export class SkipReasonList extends Equatable {
  constructor(readonly reasons?: readonly SkipReason[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reasons];
  }

  static fromJson(json: unknown, path = '$'): SkipReasonList {
    if (!Array.isArray(json)) throw new JsonFormatError(path, 'a list', json);
    return new SkipReasonList(json.map((item, i) => SkipReason.fromJson(item, `${path}[${i}]`)));
  }
}

export class SkipReasonListAdapter extends TypeAdapter<SkipReasonList> {
  readonly typeId = 26;
  readonly type = SkipReasonList;

  write(r: SkipReasonList): unknown[] {
    return [r.reasons ? [...r.reasons] : undefined];
  }

  read(stored: ReadonlyMap<number, unknown>): SkipReasonList {
    return new SkipReasonList(new RecordFields('SkipReasonList', stored).optRecordList(0, SkipReason));
  }
}

/** The country whose reasons are asked for, and whether a cached list may answer. */
export class SkipReasonParam {
  constructor(
    readonly countryCode: string,
    readonly loadFromCache: boolean,
  ) {}
}
