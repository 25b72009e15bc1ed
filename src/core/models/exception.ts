import { JsonFields, type JsonMap } from '@/core/models/json_fields';
import { writeExceptionJson, type ExceptionFields } from '@/core/models/exception_json';
import { Equatable } from '@/core/utils/equatable';

/** The backend's error record under "exception" in a tour and in the answers of tour actions. */
export class Exception extends Equatable implements ExceptionFields {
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

  static fromJson(json: unknown, path = '$'): Exception {
    const f = JsonFields.of(json, path);
    const code = f.reqInt('code');
    return new Exception(code, f.reqString('message'), f.optString('reason'));
  }

  toJson(): JsonMap {
    return writeExceptionJson(this);
  }
}
