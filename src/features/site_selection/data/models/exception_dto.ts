import { TypeAdapter } from '@/core/db/type_adapter';
import { writeExceptionJson, type ExceptionFields } from '@/core/models/exception_json';
import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';
import { RecordFields } from '@/core/db/record_fields';

/** The backend's error record inside an answer; an answer that carries one is a refusal even with a success status. */
export class ExceptionDTO extends Equatable implements ExceptionFields {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly reason?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.code, this.message, this.reason];
  }

  static fromJson(json: unknown, path = '$'): ExceptionDTO {
    const f = JsonFields.of(json, path);
    return ExceptionDTO.read(f);
  }

  static read(f: JsonFields): ExceptionDTO {
    const code = f.reqInt('code');
    return new ExceptionDTO(code, f.reqString('message'), f.optString('reason'));
  }

  /** The error record under "exceptionDTO" of an answer object; none when the key is absent or null. */
  static ofAnswer(f: JsonFields): ExceptionDTO | undefined {
    return f.optObject('exceptionDTO', (r) => ExceptionDTO.read(r));
  }

  toJson(): JsonMap {
    return writeExceptionJson(this);
  }
}

export class ExceptionDTOAdapter extends TypeAdapter<ExceptionDTO> {
  readonly typeId = 0;
  readonly type = ExceptionDTO;

  write(r: ExceptionDTO): unknown[] {
    return [r.code, r.message, r.reason];
  }

  read(fields: ReadonlyMap<number, unknown>): ExceptionDTO {
    const f = new RecordFields('ExceptionDTO', fields);
    return new ExceptionDTO(f.int(0), f.text(1), f.optText(2));
  }
}
