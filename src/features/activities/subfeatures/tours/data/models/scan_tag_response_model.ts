import { JsonFields, nullFilledJson, type JsonMap } from '@/core/models/json_fields';
import { ExceptionDTO } from '@/core/models/exception';

/** The backend's answer to a scanned tag; `exceptionDTO` present means it was refused. */
export class ScanTagResponseModel {
  constructor(
    readonly id?: string,
    readonly message?: string,
    readonly adhoc?: boolean,
    readonly exceptionDTO?: ExceptionDTO,
  ) {}

  static fromJson(json: unknown): ScanTagResponseModel {
    const f = JsonFields.of(json);
    return new ScanTagResponseModel(f.optString('id'), f.optString('message'), f.optBool('adhoc'), ExceptionDTO.ofAnswer(f));
  }

  /** Every key in the answer's order, absent values as null. */
  toJson(): JsonMap {
    return nullFilledJson({ id: this.id, message: this.message, adhoc: this.adhoc, exceptionDTO: this.exceptionDTO?.toJson() });
  }
}
