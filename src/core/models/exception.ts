import { RecordFields } from '@/core/db/record_fields';
import { TypeAdapter } from '@/core/db/type_adapter';
import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { Equatable } from '@/core/utils/equatable';

/**
 * The backend's error record, under "exceptionDTO" in most answers and under "exception" in a
 * tour and the answers of tour actions. An answer that carries one is a refusal even with a
 * success status.
 */
export class ExceptionDTO extends Equatable {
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
    return ExceptionDTO.read(JsonFields.of(json, path));
  }

  static read(f: JsonFields): ExceptionDTO {
    const code = f.reqInt('code');
    return new ExceptionDTO(code, f.reqString('message'), f.optString('reason'));
  }

  /** The error record under "exceptionDTO" of an answer object; none when the key is absent or null. */
  static ofAnswer(f: JsonFields): ExceptionDTO | undefined {
    return f.optObject('exceptionDTO', (r) => ExceptionDTO.read(r));
  }

  /** All three keys, reason as null when absent. */
  toJson(): JsonMap {
    return { code: this.code, message: this.message, reason: this.reason ?? null };
  }
}

/** The same record under the name the tour answers give it. */
export const Exception = ExceptionDTO;
export type Exception = ExceptionDTO;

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
