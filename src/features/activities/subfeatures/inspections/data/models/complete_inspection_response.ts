import { JsonFields } from '@/core/models/json_fields';
import { ExceptionDTO } from '@/core/models/exception';

/** The answer to a saved inspection; `exceptionDTO` (sent as "exceptionDto") present means it was refused. */
export class CompleteInspectionResponse {
  constructor(
    readonly id: string,
    readonly message?: string,
    readonly exceptionDTO?: ExceptionDTO,
    readonly adhoc?: boolean,
  ) {}

  static fromJson(json: unknown): CompleteInspectionResponse {
    const f = JsonFields.of(json);
    return new CompleteInspectionResponse(
      f.reqString('id'),
      f.optString('message'),
      f.optObject('exceptionDto', (r) => ExceptionDTO.read(r)),
      f.optBool('adhoc'),
    );
  }
}
