import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields, compactJson, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { RecordFields } from '@/core/db/record_fields';

/** One enrolled finger: its template and which hand and finger it belongs to. */
export class EmployeeFingerDTO extends Equatable {
  constructor(
    readonly fingerPrint?: string,
    readonly handAndFingerIndex?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.fingerPrint, this.handAndFingerIndex];
  }

  static fromJson(json: unknown, path = '$'): EmployeeFingerDTO {
    const f = JsonFields.of(json, path);
    return new EmployeeFingerDTO(f.optString('fingerPrint'), f.optString('handAndFingerIndex'));
  }

  toJson(): JsonMap {
    return compactJson({ fingerPrint: this.fingerPrint, handAndFingerIndex: this.handAndFingerIndex });
  }
}

export class EmployeeFingerDTOAdapter extends TypeAdapter<EmployeeFingerDTO> {
  readonly typeId = 69;
  readonly type = EmployeeFingerDTO;

  write(r: EmployeeFingerDTO): unknown[] {
    return [r.fingerPrint, r.handAndFingerIndex];
  }

  read(fields: ReadonlyMap<number, unknown>): EmployeeFingerDTO {
    const f = new RecordFields('EmployeeFingerDTO', fields);
    return new EmployeeFingerDTO(f.optText(0), f.optText(1));
  }
}
