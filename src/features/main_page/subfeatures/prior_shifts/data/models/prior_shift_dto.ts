import { RecordFields } from '@/core/db/record_fields';
import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFormatError } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { boxAdapter, int, record, text, type ValuesOf } from '@/core/models/record';

export const PRIOR_SHIFTS_BOX = 'priorShiftsBoxName';
export const PRIOR_SHIFTS_KEY = 'priorShifts';

/** One entry of the prior-shift log. */
export class PriorShiftDTO extends record(
  'PriorShiftDTO',
  {
    categoryName: text,
    classificationName: text,
    description: text,
    recordedDateTime: int,
  },
  { equality: 'identity' },
) {}

export type PriorShiftDTOValues = ValuesOf<typeof PriorShiftDTO>;

export class PriorShiftDTOAdapter extends boxAdapter(PriorShiftDTO, 64) {}

/** The log's answer: a bare JSON array; null or empty gives no items. */
export class PriorShiftsList extends Equatable {
  constructor(readonly items?: readonly PriorShiftDTO[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.items];
  }

  static fromJson(json: unknown, path = '$'): PriorShiftsList {
    if (json === null || json === undefined) return new PriorShiftsList();
    if (!Array.isArray(json)) throw new JsonFormatError(path, 'a list of prior shifts', json);
    return new PriorShiftsList(json.length === 0 ? undefined : json.map((item, i) => PriorShiftDTO.fromJson(item, `${path}[${i}]`)));
  }
}

export class PriorShiftsListAdapter extends TypeAdapter<PriorShiftsList> {
  readonly typeId = 65;
  readonly type = PriorShiftsList;

  write(record: PriorShiftsList): unknown[] {
    return [record.items ? [...record.items] : undefined];
  }

  read(fields: ReadonlyMap<number, unknown>): PriorShiftsList {
    return new PriorShiftsList(new RecordFields('PriorShiftsList', fields).optRecordList(0, PriorShiftDTO));
  }
}
